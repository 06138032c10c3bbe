import type { Page } from 'playwright-core';

import { findChromium } from '../../e2e/chromium';
import { BrowserProfile, signInApproved, startBackend, steadyReading } from '../../e2e/harness';
import { generateCollection } from '../generate-reports';
import { ms, table } from './measure';
import { plainTextFieldPage } from './plain-pages';
import { spread } from './spread';

/** DevTools' stand-in for a mid-range phone: the CPU four times slower. */
const cpuSlowdown = 4;
const typedQuery = '비상디젤발전기 기동';

type Check = (label: string, value: number, limit: number) => string;

type ScreenFigures = {
  keystrokeMs: number[];
  longestTaskMs: number;
  openSheetMs: number;
  applyMs: number;
  resultCount: number;
  drawnCards: number;
  drawnCardsScrolled: number;
};

type PageProbe = {
  keystrokes: number[];
  longestTask: number;
  untilPainted(isDone: () => boolean): Promise<number>;
};

/**
 * In the page: each input event's delay to the frame painted after it, the longest task, and a
 * helper that waits for a condition of the page and for the painted frame that first meets it.
 */
function installProbe(): void {
  const probe: PageProbe = {
    keystrokes: [],
    longestTask: 0,
    untilPainted(isDone) {
      const started = performance.now();
      return new Promise((resolve) => {
        // Checked in each frame's callback; a task queued from the first frame that shows it runs
        // once that frame has been painted.
        const poll = () => {
          if (isDone()) setTimeout(() => resolve(performance.now() - started));
          else requestAnimationFrame(poll);
        };
        requestAnimationFrame(poll);
      });
    },
  };
  (window as unknown as { probe: PageProbe }).probe = probe;
  document.addEventListener('input', (event) => {
    const typedAt = event.timeStamp;
    requestAnimationFrame(() =>
      setTimeout(() => probe.keystrokes.push(performance.now() - typedAt)),
    );
  });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      probe.longestTask = Math.max(probe.longestTask, entry.duration);
  }).observe({ type: 'longtask' });
}

/** The browser reports only tasks at least this long as long tasks. */
const longTaskMs = 50;

const cardCount = (page: Page) => page.locator('[data-testid^="result-card-"]').count();

/** The cards drawn once the list shows the place scrolled to and has stopped adding rows there. */
async function steadyCardCount(page: Page): Promise<number> {
  await page.waitForFunction(
    () =>
      document.querySelector('[data-testid="home-results"]')!.scrollTop > 0 &&
      Array.from(document.querySelectorAll('[data-testid^="result-card-"]')).some((card) => {
        const box = card.getBoundingClientRect();
        return box.bottom > 0 && box.top < innerHeight;
      }),
  );
  return steadyReading(() => cardCount(page));
}

/** Clicks `testID` in the page and times it to the painted frame that shows `doneSelector`. */
function clickUntilPainted(page: Page, testID: string, doneSelector: string): Promise<number> {
  return page.evaluate(
    ([id, selector]) => {
      const probe = (window as unknown as { probe: PageProbe }).probe;
      const target = document.querySelector<HTMLElement>(`[data-testid="${id}"]`);
      if (!target) throw new Error(`no ${id} on the page`);
      const clicked = probe.untilPainted(() => document.querySelector(selector) !== null);
      target.click();
      return clicked;
    },
    [testID, doneSelector],
  );
}

type Typing = { keystrokes: number[]; longestTask: number };

/** Types the query into the page's field a character at a time, until `isTyped` holds. */
async function typeQuery(page: Page, isTyped: () => Promise<unknown>): Promise<Typing> {
  // tsx keeps function names through a helper that the functions sent to the page call.
  await page.evaluate('globalThis.__name = (target) => target');
  await page.evaluate(installProbe);
  const field = page.getByTestId('query-field');
  await field.click();
  await page.evaluate(() => {
    const probe = (window as unknown as { probe: PageProbe }).probe;
    probe.keystrokes.length = 0;
    probe.longestTask = 0;
  });
  await field.pressSequentially(typedQuery, { delay: 120 });
  await isTyped();
  return page.evaluate(() => {
    const probe = (window as unknown as { probe: PageProbe }).probe;
    return { keystrokes: [...probe.keystrokes], longestTask: probe.longestTask };
  });
}

/** The same typing into the plain page, in a browser of its own at the same slow-down. */
async function measurePlainTyping(): Promise<number[]> {
  const profile = new BrowserProfile();
  try {
    const page = await profile.open();
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.setContent(plainTextFieldPage);
    const session = await page.context().newCDPSession(page);
    await session.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    const typing = await typeQuery(page, () =>
      page.waitForFunction(
        (count) => (window as unknown as { probe: PageProbe }).probe.keystrokes.length >= count,
        typedQuery.length,
      ),
    );
    return typing.keystrokes;
  } finally {
    await profile.dispose();
  }
}

async function measureScreen(page: Page): Promise<ScreenFigures> {
  const typing = await typeQuery(page, () => page.getByTestId('results-toolbar').waitFor());
  await page.getByTestId('query-clear').click();
  await page.getByTestId('landing-overview').waitFor();

  const openSheetMs = await clickUntilPainted(page, 'open-filters', '[data-testid="filter-sheet"]');
  // Every reactor type: a filter-only search that nearly every report passes.
  for (const type of ['WH', 'FRAMATOME', 'CE', 'OPR1000', 'APR1400', 'CANDU']) {
    await page.getByTestId(`filter-option-${type}`).click();
  }
  const applyMs = await clickUntilPainted(page, 'filter-apply', '[data-testid="results-toolbar"]');
  const heading = await page.getByText(/^필터 적용 결과 · \d+건$/).innerText();
  const resultCount = Number(heading.match(/(\d+)건/)?.[1] ?? 0);
  const drawnCards = await cardCount(page);
  await page.mouse.move(640, 500);
  for (let step = 0; step < 10; step += 1) await page.mouse.wheel(0, 1500);
  const drawnCardsScrolled = await steadyCardCount(page);
  return {
    keystrokeMs: typing.keystrokes,
    longestTaskMs: typing.longestTask,
    openSheetMs,
    applyMs,
    resultCount,
    drawnCards,
    drawnCardsScrolled,
  };
}

async function measureCollection(
  label: string,
  collection: string | undefined,
  employeeNo: string,
) {
  const backend = await startBackend();
  const profile = new BrowserProfile();
  try {
    const page = await profile.open();
    await page.setViewportSize({ width: 1280, height: 800 });
    if (collection !== undefined) {
      await page.route('**/reports_structured*.jsonl', (route) =>
        route.fulfill({ status: 200, contentType: 'application/octet-stream', body: collection }),
      );
    }
    await signInApproved(page, backend, employeeNo);
    await page.getByTestId('home-screen').waitFor();
    const session = await page.context().newCDPSession(page);
    await session.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    return { label, figures: await measureScreen(page) };
  } finally {
    await profile.dispose();
    await backend.stop();
  }
}

/**
 * The search page of the built web app in Chromium with the CPU slowed down, over the shipped
 * collection and a generated one of 10,000 reports. Needs a current web build.
 */
export async function benchWebSearchScreen(check: Check): Promise<void> {
  console.log(`\n=== web build: search page, CPU slowed ${cpuSlowdown}x ===`);
  if (!findChromium()) {
    console.log('not measured: Chromium not found (set NUVRA_CHROMIUM)');
    return;
  }
  // Each run of the app beside a run of the plain page, so that both meet the machine as it is.
  const runs = [];
  for (const [label, collection, employeeNo] of [
    ['shipped', undefined, 'BENCH-1801'],
    ['10,000', generateCollection({ count: 10_000, seed: 1 }), 'BENCH-1802'],
  ] as const) {
    const plainKeystrokeMs = await measurePlainTyping();
    runs.push({ ...(await measureCollection(label, collection, employeeNo)), plainKeystrokeMs });
  }
  const rows: string[][] = [];
  for (const { label, figures, plainKeystrokeMs } of runs) {
    const keystroke = spread(figures.keystrokeMs);
    const isLarge = label === '10,000';
    rows.push(
      [
        `${label}: keystroke to painted frame, p95`,
        ms(keystroke.p95),
        '50 ms',
        check(`${label} web keystroke p95`, keystroke.p95, 50),
      ],
      [
        `${label}: the same typing into a plain page beside it, p95`,
        ms(spread(plainKeystrokeMs).p95),
        '',
        '',
      ],
      [
        `${label}: longest task while typing`,
        figures.longestTaskMs === 0 ? `none over ${longTaskMs}` : ms(figures.longestTaskMs),
        '100 ms',
        check(`${label} web long task`, figures.longestTaskMs, 100),
      ],
      [`${label}: filter sheet open to painted`, ms(figures.openSheetMs), '', ''],
      [
        `${label}: apply (${figures.resultCount} results) to painted`,
        ms(figures.applyMs),
        isLarge ? '150 ms' : '',
        isLarge ? check(`${label} web filter-only search`, figures.applyMs, 150) : '',
      ],
      [
        `${label}: cards drawn, at the top / scrolled`,
        `${figures.drawnCards} / ${figures.drawnCardsScrolled}`,
        '',
        '',
      ],
    );
  }
  console.log(table(['figure', 'value', 'target', ''], rows));
}
