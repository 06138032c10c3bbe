/*
 * Checks what a browser profile without stored state meets on the way into the app: the boot mark,
 * the account pages, the collection download with its speed and failures, and keyboard access in
 * the shell. One backend serves all tests, while `freshPage` gives each test a profile of its own,
 * so the accounts signed in need different employee numbers. For the speed test an observer placed
 * in the page records script runs in a window property, and the test reads them back and keeps
 * those inside the loading period. Listeners, routes and the observer must be set up before the
 * navigation they are meant to catch.
 */
import type { Page } from 'playwright-core';

import { generateCollection } from '../scripts/generate-reports';
import { findChromium } from './chromium';
import {
  type Backend,
  BrowserProfile,
  keepScreenshots,
  pathOf,
  settle,
  signInApproved,
  startBackend,
} from './harness';

const describeInBrowser = findChromium() ? describe : describe.skip;

// The speed test may start the app three times on a slowed CPU within a single test, which needs
// far more than the default.
jest.setTimeout(180_000);

/**
 * Looks at the path alone, so a query string or extra characters in the file name do not matter.
 */
const isCollection = (url: string) => new URL(url).pathname.includes('reports_structured');

/** Every request for the collection file the page makes from now on. */
function countCollectionRequests(page: Page): string[] {
  const requests: string[] = [];
  page.on('request', (request) => {
    if (isCollection(request.url())) requests.push(request.url());
  });
  return requests;
}

/**
 * Times are in milliseconds on the page's own performance clock, which starts anew with each
 * document.
 */
type ScriptRun = { start: number; duration: number; invoker: string };

/**
 * A value of -1 in `loadStart` or `loadingGone` means that the event was not seen.
 */
type LoadRecord = { loadStart: number; loadingGone: number; scripts: ScriptRun[] };

// Runs in the page before its own scripts. Long animation frames name each script run in them:
// the page's own work, apart from what the browser does beside it (reading a response body,
// which the test's DevTools connection makes heavier than a user's browser would).
function watchLoading() {
  // The function is sent to the page as text, so it can use browser globals and its own variables
  // but no value from this module.
  const record = { loadingGone: -1, scripts: [] as ScriptRun[] };
  (window as unknown as { __nuvraLoad: typeof record }).__nuvraLoad = record;
  type FrameEntry = PerformanceEntry & {
    scripts: { startTime: number; duration: number; invoker: string }[];
  };
  // The browser reports an animation frame here only when it took longer than 50 ms, so shorter
  // ones leave no record.
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as FrameEntry[]) {
      // One frame can hold several scripts. They are recorded one by one, because the limit
      // applies to a single run and not to their sum.
      for (const script of entry.scripts) {
        record.scripts.push({
          start: script.startTime,
          duration: script.duration,
          invoker: script.invoker,
        });
      }
    }
  }).observe({ type: 'long-animation-frame', buffered: true });
  // A start passes "/" on its way to the splash page, so the last time the page goes counts.
  let wasShown = false;
  // Watches the whole document, as the app's elements do not exist yet. If the loading page goes
  // at 900, comes back and goes again at 2400, `loadingGone` ends as 2400.
  new MutationObserver(() => {
    const isShown = document.querySelector('[data-testid="bootstrap-loading"]') !== null;
    if (wasShown && !isShown) record.loadingGone = performance.now();
    wasShown = isShown;
  }).observe(document, { childList: true, subtree: true });
}

/**
 * Has to be read before the page navigates again, since a new document starts with a new record.
 */
async function loadRecord(page: Page): Promise<LoadRecord> {
  return page.evaluate(() => {
    const { loadingGone, scripts } = (
      window as unknown as { __nuvraLoad: { loadingGone: number; scripts: ScriptRun[] } }
    ).__nuvraLoad;
    // A resource's `startTime` runs on the same clock as `performance.now()`, so it can be
    // compared with the times of the script runs.
    const resource = performance
      .getEntriesByType('resource')
      .find((entry) => entry.name.includes('reports_structured'));
    return { loadStart: resource?.startTime ?? -1, loadingGone, scripts };
  });
}

/**
 * Starts the page at `url` on a CPU slowed four times and gives the script runs over `limitMs`
 * from the collection's request until the loading page goes; `collection`, when given, is served
 * in place of the shipped file.
 */
async function longRunsWhileLoading(
  page: Page,
  url: string,
  limitMs: number,
  collection: string | undefined,
): Promise<ScriptRun[]> {
  if (collection !== undefined) {
    await page.route(
      (address) => isCollection(address.href),
      (route) => route.fulfill({ contentType: 'application/octet-stream', body: collection }),
    );
  }
  // An init script takes effect at the next navigation, which is why it is added before `goto`.
  await page.addInitScript(watchLoading);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(url);
  await page.getByTestId('nuvra-shell').waitFor({ timeout: 120_000 });
  // Full speed is restored before the record is read, so the reading itself is not slowed.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

  const { loadStart, loadingGone, scripts } = await loadRecord(page);
  // These three checks keep the result meaningful: with a missing time or no recorded script the
  // filter could return an empty list, which the caller takes for success.
  expect(loadStart).toBeGreaterThan(0);
  expect(loadingGone).toBeGreaterThan(loadStart);
  // With a load from 400 to 2400 and a limit of 50, a run of 80 starting at 1000 is returned. One
  // of 90 starting at 2380 ends at 2470, after the loading page has gone, and is left out.
  expect(scripts.length).toBeGreaterThan(0);
  // The run that draws the shell in place of the loading page comes after the load.
  return scripts.filter(
    (run) =>
      run.start >= loadStart && run.start + run.duration <= loadingGone && run.duration > limitMs,
  );
}

/** The element that has the keyboard focus, described by where it sits. */
function focusedPlace(page: Page) {
  return page.evaluate(() => {
    const active = document.activeElement;
    // Gives null when the focus is outside hidden parts and undefined when nothing has it; both
    // count as not hidden.
    const hiddenPage = active?.closest('[inert], [aria-hidden="true"]');
    return {
      isInHiddenPage: hiddenPage !== null && hiddenPage !== undefined,
      pageTestId: active?.closest('[data-testid^="shell-page-"]')?.getAttribute('data-testid'),
      role: active?.getAttribute('role'),
    };
  });
}

/** The elements Tab can reach that say nothing to a screen reader. */
function namelessTabStops(page: Page) {
  // A name here is an `aria-label` or some text content. The markup is cut to 120 characters,
  // enough to recognise the element in a failure message.
  return page.evaluate(() =>
    [...document.querySelectorAll('[tabindex="0"], button:not([tabindex="-1"]), a[href]')]
      .filter((element) => element.closest('[inert]') === null)
      .filter((element) => !element.getAttribute('aria-label') && !element.textContent?.trim())
      .map((element) => element.outerHTML.slice(0, 120)),
  );
}

describeInBrowser('a first start of the web build', () => {
  let backend: Backend;
  const profiles: BrowserProfile[] = [];

  async function freshPage(): Promise<{ profile: BrowserProfile; page: Page }> {
    const profile = new BrowserProfile();
    // Registered before the browser opens, so that a profile whose start fails is disposed of at
    // the end as well.
    profiles.push(profile);
    return { profile, page: await profile.open() };
  }

  beforeAll(async () => {
    backend = await startBackend();
  });

  afterAll(async () => {
    for (const profile of profiles) await profile.dispose();
    await backend?.stop();
  });

  it('paints the NUVRA mark from the first response, before any script has arrived', async () => {
    const first = await fetch(backend.url, { headers: { 'Accept-Encoding': 'br' } });
    expect(first.headers.get('content-encoding')).toBe('br');
    const html = await first.text();
    // The mark and its animation have to be in the HTML itself, so that they need no further
    // request.
    expect(html).toMatch(/<div id="root">\s*<div class="nuvra-boot"/);
    expect(html).toMatch(/@keyframes nuvra-boot-turn/);

    const { page } = await freshPage();
    let releaseScripts: () => void = () => undefined;
    const scriptsHeld = new Promise<void>((resolve) => (releaseScripts = resolve));
    // Holds the app's scripts back until the test lets them go, which keeps the boot mark on
    // screen for as long as the checks take.
    await page.route('**/_expo/static/js/**', async (route) => {
      await scriptsHeld;
      await route.continue();
    });
    // `commit` returns as soon as the response starts to arrive. The default waits for the load
    // event, which the held scripts would keep from coming.
    await page.goto(backend.url, { waitUntil: 'commit' });
    const mark = page.locator('#nuvra-boot');
    await mark.waitFor({ state: 'visible' });
    expect((await mark.textContent())?.trim()).toBe('NUVRA');
    expect(
      await page
        .locator('.nuvra-boot-ring')
        .evaluate((ring) => getComputedStyle(ring).animationName),
    ).toBe('nuvra-boot-turn');
    await keepScreenshots(page, 'first-start-mark');
    releaseScripts();
    await page.getByRole('button', { name: '가입 신청' }).waitFor({ timeout: 30_000 });
    // `count` does not wait, so it is read after the sign-up button shows that the app has taken
    // over the page.
    expect(await mark.count()).toBe(0);
    // Requests may still be inside the handler at this point, and their late errors should not
    // fail the test.
    await page.unrouteAll({ behavior: 'ignoreErrors' });
  });

  it('downloads the collection once per signed-in start, and never before sign-in', async () => {
    const { profile, page } = await freshPage();
    const requests = countCollectionRequests(page);
    await page.goto(backend.url);
    await page.getByRole('button', { name: '가입 신청' }).waitFor({ timeout: 30_000 });
    await page.getByRole('button', { name: '이미 계정이 있으신가요? 로그인' }).click();
    await page.getByRole('button', { name: '로그인' }).waitFor();
    // Settling first gives a late request time to show up; an immediate check for none would prove
    // little.
    await settle(page);
    expect(requests).toEqual([]);

    await signInApproved(page, backend, 'F17-0001');
    await settle(page);
    expect(requests).toHaveLength(1);

    // The same profile starts already signed in, but a new page needs a counter of its own.
    const restarted = await profile.open();
    const restartRequests = countCollectionRequests(restarted);
    await restarted.goto(backend.url);
    await restarted.getByTestId('nuvra-shell').waitFor({ timeout: 30_000 });
    await settle(restarted);
    expect(pathOf(restarted)).toBe('/');
    expect(restartRequests).toHaveLength(1);
  });

  it.each([
    ['the shipped collection', 0, 50],
    ['10,000 reports', 10_000, 100],
  ])(
    'runs no script over the limit while it loads %s on a CPU slowed four times',
    async (_, count, limitMs) => {
      // A count of 0 stands for the shipped file: no collection is generated and no route is set.
      // The fixed seed gives each run the same input.
      const collection = count > 0 ? generateCollection({ count, seed: 1 }) : undefined;
      const { profile, page } = await freshPage();
      // The sign-in happens once, outside the measurement; each measured start below opens this
      // profile again.
      await signInApproved(page, backend, `F17-0002-${count}`);
      // A machine busy with other suites can stall the browser for reasons of its own; a long run
      // of the page's own shows in every start, so the test passes on the first quiet one of three.
      const longRunsOfEachStart: ScriptRun[][] = [];
      // Runs at least once and stops at the first start without long runs, or after three. Results
      // of 2 and then 0 long runs end it after the second start.
      do {
        longRunsOfEachStart.push(
          await longRunsWhileLoading(await profile.open(), backend.url, limitMs, collection),
        );
      } while (longRunsOfEachStart.at(-1)!.length > 0 && longRunsOfEachStart.length < 3);
      // A quiet start gives its empty list and passes. When all three starts had long runs, `find`
      // gives undefined and the whole record is compared instead, so the failure lists each run.
      expect(longRunsOfEachStart.find((runs) => runs.length === 0) ?? longRunsOfEachStart).toEqual(
        [],
      );
    },
  );

  it.each([
    ['a missing file', 404, '앱에 포함된 보고서 파일을 찾을 수 없습니다.'],
    ['a refused download', 503, '보고서 파일을 받는 중 서버가 요청을 거절했습니다 (HTTP 503).'],
  ])('says in Korean what went wrong with %s', async (_, status, description) => {
    const { profile, page } = await freshPage();
    // This page loads the real file. The failing answer is set up for the restarted page alone, so
    // the sign-in is not disturbed.
    await signInApproved(page, backend, `F17-1${status}`);
    const restarted = await profile.open();
    await restarted.route(
      (url) => isCollection(url.href),
      (route) => route.fulfill({ status, body: '' }),
    );
    await restarted.goto(backend.url);
    const failure = restarted.getByTestId('bootstrap-failure');
    await failure.waitFor({ timeout: 30_000 });
    // Compares the complete text, so the general sentence and the specific reason must both be
    // there, on two lines.
    expect(await failure.innerText()).toBe(`보고서 데이터를 불러오지 못했습니다.\n${description}`);
    if (status === 404) await keepScreenshots(restarted, 'first-start-load-failure');
  });

  it('keeps Tab out of hidden pages, and closes the drawer with Escape', async () => {
    const { page } = await freshPage();
    await signInApproved(page, backend, 'F17-0003');
    await settle(page);
    // Hidden pages stay in the document and are marked inert; four of them are hidden while one is
    // shown.
    expect(await page.locator('[data-testid^="shell-page-"][inert]').count()).toBe(4);

    for (const tab of ['tab-search', 'tab-statistics']) {
      await page.getByTestId(tab).click();
      await settle(page);
      const shown = await page
        .locator('[data-testid^="shell-page-"]:not([inert])')
        .getAttribute('data-testid');
      const places = [];
      // Sixteen steps are enough to pass through the shown page and the bottom bar, as the checks
      // below require.
      for (let step = 0; step < 16; step++) {
        await page.keyboard.press('Tab');
        places.push(await focusedPlace(page));
      }
      expect(places.filter((place) => place.isInHiddenPage)).toEqual([]);
      // Focus outside the shell pages, as on the bottom bar, has no page id and is allowed.
      expect(
        places.filter((place) => place.pageTestId !== undefined && place.pageTestId !== shown),
      ).toEqual([]);
      // Tab did move: it reached the page shown and the bottom bar.
      expect(places.some((place) => place.pageTestId === shown)).toBe(true);
      expect(places.some((place) => place.role === 'tab')).toBe(true);
    }

    await page.getByTestId('tab-search').click();
    expect(await namelessTabStops(page)).toEqual([]);
    // Hidden pages are out of the accessibility tree: only the shown page's menu button is found.
    await page.getByRole('button', { name: '메뉴', exact: true }).click();
    await page.getByTestId('shell-drawer').waitFor();
    // Repeated with the drawer open, because it brings tab stops of its own.
    expect(await namelessTabStops(page)).toEqual([]);
    await page.keyboard.press('Escape');
    await page.getByTestId('shell-drawer').waitFor({ state: 'detached' });

    for (const width of [390, 1280]) {
      await page.setViewportSize({ width, height: 800 });
      await settle(page);
      // A document exactly as high as the window means that the page as a whole does not scroll,
      // on the narrow or the wide screen.
      expect(await page.evaluate(() => document.scrollingElement!.scrollHeight)).toBe(800);
    }
    await keepScreenshots(page, 'first-start-shell');
  });

  it('ticks a consent box with Space, caps the snack bar and draws the account pages', async () => {
    const { page } = await freshPage();
    await page.goto(backend.url);
    const consent = page.getByRole('checkbox', { name: '(필수) 개인정보처리방침에 동의합니다.' });
    await consent.waitFor({ timeout: 30_000 });
    expect(await namelessTabStops(page)).toEqual([]);
    expect(await consent.getAttribute('aria-checked')).toBe('false');
    // Focused directly, since a click would already change the box.
    await consent.focus();
    await page.keyboard.press('Space');
    expect(await consent.getAttribute('aria-checked')).toBe('true');
    // The second press leaves the box unticked, which the refused sign-up further down depends on.
    await page.keyboard.press('Space');
    expect(await consent.getAttribute('aria-checked')).toBe('false');

    await page.setViewportSize({ width: 1280, height: 800 });
    await page.getByLabel('사번 (직원번호)', { exact: true }).fill('F17-0004');
    await page.getByLabel('이름', { exact: true }).fill('박안전');
    await page.getByLabel('비밀번호 (6자 이상)', { exact: true }).fill('reactor-6');
    await page.getByLabel('비밀번호 확인', { exact: true }).fill('reactor-6');
    await page.getByRole('button', { name: '가입 신청' }).click();
    const snack = page.getByText('개인정보처리방침 동의가 필요합니다.');
    await snack.waitFor();
    // The snack bar's place is measured once, so it has to have come to rest.
    await settle(page);
    const box = await page.locator('[data-testid="nuvra-snackbar"]').boundingBox();
    expect(box!.width).toBeLessThanOrEqual(600);
    // The centre must lie within a pixel of 640, half of the 1280 pixel wide window: a bar 600
    // wide starting at 340 gives 340 + 300 = 640.
    expect(Math.abs(box!.x + box!.width / 2 - 640)).toBeLessThanOrEqual(1);
    await keepScreenshots(page, 'first-start-signup');

    await page.getByRole('button', { name: '이미 계정이 있으신가요? 로그인' }).click();
    await page.getByRole('button', { name: '로그인' }).waitFor();
    await keepScreenshots(page, 'first-start-login');
  });
});
