import type { CDPSession, Page } from 'playwright-core';

import { findChromium } from '../../e2e/chromium';
import { BrowserProfile, settle, signInApproved, startBackend } from '../../e2e/harness';
import { shellDestinations } from '@/domain/routing/shell-destinations';
import { generateCollection } from '../generate-reports';
import { ms, table } from './measure';
import { plainShellPage } from './plain-pages';
import { spread } from './spread';

/** The slow-down of the web bench: a mid-range phone beside this machine. */
const cpuSlowdown = 4;
const rounds = 7;
const targetMs = 100;
const employeeNo = 'BENCH-0002';

type Collection = { label: string; text?: string; longTaskLimitMs: number };

/**
 * Records every long task from the page's first script on, into `window.nuvraLongTasks` as
 * [start, duration] pairs. Plain text, as the timer below.
 */
const longTaskRecorder = `(() => {
  const tasks = (window.nuvraLongTasks = []);
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) tasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
})()`;

type LongTask = [start: number, duration: number];
type StartUp = { longestUntilShell: number; longestAfterShell: number };

/**
 * Times the next tap in the page, until the frame in which the destination's page is first shown
 * has been painted: from the release, where a tap becomes a tap rather than the start of a scroll,
 * and from the touch. Plain text, so that the page runs it as written rather than as this file's
 * compiler emits it.
 */
const tapTimer = `(destination) => {
  const shown = document.querySelector('[data-testid="shell-page-' + destination + '"]');
  if (!shown) throw new Error('no page for ' + destination);
  let pressedAt = 0;
  let releasedAt = 0;
  window.nuvraTap = new Promise((resolve, reject) => {
    const abandon = setTimeout(() => reject(new Error(destination + ' never showed')), 10000);
    const watch = () =>
      requestAnimationFrame(() => {
        if (getComputedStyle(shown).opacity !== '1') return watch();
        // A task queued from the frame's callback runs once that frame has been painted.
        setTimeout(() => {
          clearTimeout(abandon);
          const paintedAt = performance.now();
          resolve([paintedAt - releasedAt, paintedAt - pressedAt]);
        }, 0);
      });
    const options = { capture: true, once: true };
    addEventListener('pointerdown', (event) => (pressedAt = event.timeStamp), options);
    addEventListener('pointerup', (event) => ((releasedAt = event.timeStamp), watch()), options);
  });
}`;

type TapTimes = [fromRelease: number, fromTouch: number];

/** How long a finger rests on the screen in a quick tap. */
const tapHoldMs = 80;

/**
 * A finger's tap on the destination's bar item: touched, held as a quick tap is, and lifted. Not
 * the pointer's click, which moves, presses and releases in one go: a touch brings no hover, and
 * the pressed look that comes with the touch is drawn while the finger rests, before the release
 * the time runs from.
 */
async function tap(page: Page, cdp: CDPSession, key: string): Promise<TapTimes> {
  const box = await page.getByTestId(`tab-${key}`).boundingBox();
  if (!box) throw new Error(`no bar item for ${key}`);
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await page.evaluate(`(${tapTimer})(${JSON.stringify(key)})`);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await page.waitForTimeout(tapHoldMs);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  const elapsed = (await page.evaluate('window.nuvraTap')) as TapTimes;
  // The next tap starts from a quiet page, as a person's does.
  await page.waitForTimeout(150);
  return elapsed;
}

/** Opens the app at the slow-down and waits until its start-up work, the statistics among it, is done. */
async function startUp(page: Page, url: string, cdp: CDPSession): Promise<StartUp> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
  await page.goto(url);
  await page.getByTestId('nuvra-shell').waitFor({ timeout: 120_000 });
  const shellAt = (await page.evaluate('performance.now()')) as number;
  await page.getByTestId('statistics-page').getByText('본부별 사건 수').waitFor({
    state: 'attached',
    timeout: 120_000,
  });
  await settle(page);
  const tasks = (await page.evaluate('window.nuvraLongTasks')) as LongTask[];
  const longest = (inWindow: (task: LongTask) => boolean) =>
    Math.max(0, ...tasks.filter(inWindow).map(([, duration]) => duration));
  return {
    longestUntilShell: longest(([start]) => start < shellAt),
    longestAfterShell: longest(([start]) => start >= shellAt),
  };
}

/** Every destination tapped in bar order, from the one before it, for all the rounds. */
async function tapRounds(page: Page, cdp: CDPSession): Promise<Map<string, TapTimes[]>> {
  const order = [...shellDestinations.slice(1), shellDestinations[0]].map(({ key }) => key);
  const samples = new Map<string, TapTimes[]>(order.map((key) => [key, []]));
  for (let round = 0; round < rounds; round += 1) {
    for (const key of order) samples.get(key)!.push(await tap(page, cdp, key));
  }
  return samples;
}

/** The same taps on the plain shell page, in a browser of its own at the same slow-down. */
async function measurePlainTaps(): Promise<Map<string, TapTimes[]>> {
  const profile = new BrowserProfile();
  try {
    const page = await profile.open();
    await page.setContent(plainShellPage(shellDestinations.map(({ key }) => key)));
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
    return await tapRounds(page, cdp);
  } finally {
    await profile.dispose();
  }
}

async function measureCollection(page: Page, url: string, collection: Collection) {
  await page.unroute('**/*.jsonl');
  if (collection.text !== undefined) {
    const body = collection.text;
    await page.route('**/*.jsonl', (route) =>
      route.fulfill({ contentType: 'application/octet-stream', body }),
    );
  }
  const cdp = await page.context().newCDPSession(page);
  try {
    const startUpTasks = await startUp(page, url, cdp);
    return { samples: await tapRounds(page, cdp), startUpTasks };
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: false });
    await cdp.detach();
  }
}

const destinationName = (key: string) =>
  `${shellDestinations.find((destination) => destination.key === key)!.label} (${key})`;

/** A table row: p50 and p95 from the lift, the p95 judged against the target, p95 from the touch. */
function tapRow(
  title: string,
  values: readonly TapTimes[],
  judge?: (p95: number) => string,
): string[] {
  const { p50, p95 } = spread(values.map(([fromRelease]) => fromRelease));
  const fromTouch = spread(values.map(([, touch]) => touch)).p95;
  return [
    title,
    ms(p50),
    ms(p95),
    judge ? `${targetMs}` : '',
    judge ? judge(p95) : '',
    ms(fromTouch),
  ];
}

/**
 * Tap on each shell destination to its first painted frame, in the web build with the CPU slowed
 * down, at the shipped collection and at a generated one of 10,000 reports. Needs a current web
 * build and Chromium; `check` records each destination's p95 against the target.
 */
export async function benchWebDestinations(
  check: (label: string, value: number, limit: number) => string,
): Promise<void> {
  console.log(
    `\n=== web build: tap on a destination to its first painted frame (CPU ${cpuSlowdown}x slower) ===`,
  );
  if (!findChromium()) {
    console.log('not measured: Chromium not found (set NUVRA_CHROMIUM)');
    return;
  }
  const collections: Collection[] = [
    { label: 'shipped collection', longTaskLimitMs: 50 },
    {
      label: '10,000 reports',
      text: generateCollection({ count: 10_000, seed: 1 }),
      longTaskLimitMs: 100,
    },
  ];
  const backend = await startBackend();
  const profile = new BrowserProfile();
  try {
    const page = await profile.open();
    await signInApproved(page, backend, employeeNo);
    await page.addInitScript(longTaskRecorder);
    const rows: string[][] = [];
    const startUpRows: string[][] = [];
    for (const collection of collections) {
      // Beside each run of the app, so that both meet the machine as it is; the app's page is
      // left meanwhile, so that its background work does not slow the plain page.
      await page.goto('about:blank');
      const plainSamples = await measurePlainTaps();
      const { samples, startUpTasks } = await measureCollection(page, backend.url, collection);
      for (const [part, value] of [
        ['until the shell shows', startUpTasks.longestUntilShell],
        ['from the shell to its idle work done', startUpTasks.longestAfterShell],
      ] as const) {
        const limit = collection.longTaskLimitMs;
        startUpRows.push([
          `${collection.label}: ${part}`,
          ms(value),
          `${limit}`,
          check(`${collection.label} start-up longest task ${part}`, value, limit),
        ]);
      }
      for (const [key, values] of samples) {
        rows.push(
          tapRow(`${collection.label}: ${destinationName(key)}`, values, (p95) =>
            check(`${collection.label} tap ${key} p95`, p95, targetMs),
          ),
        );
      }
      for (const [key, values] of plainSamples) {
        rows.push(
          tapRow(`${collection.label}, plain page beside it: ${destinationName(key)}`, values),
        );
      }
    }
    console.log(
      table(['destination', 'p50 ms', 'p95 ms', 'target ms', '', 'p95 from the touch'], rows),
    );
    console.log(
      `${rounds} taps on each destination, each from the page before it in the bar; touched, held ${tapHoldMs} ms and lifted; times run from the lift to the painted frame.`,
    );
    console.log(
      `\n=== web build: longest task while the app starts, from the address to the shell's idle work done (CPU ${cpuSlowdown}x slower) ===`,
    );
    console.log(table(['start-up', 'longest task ms', 'target ms', ''], startUpRows));
  } catch (error) {
    console.log(`not measured: ${error instanceof Error ? error.message : String(error)}`);
  } finally {
    await profile.dispose();
    await backend.stop();
  }
}
