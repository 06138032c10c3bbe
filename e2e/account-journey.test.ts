/*
 * Takes one account from sign-up through approval, log-in and a restart to suspension, in a real
 * browser against a backend started for the suite. The tests share that backend, one browser
 * profile and the `page` variable, and each later test starts from the screen and account state
 * the one before it left, so their order matters and a later one cannot run alone. A listener
 * attached before the first navigation collects request addresses, and the tests read them to tell
 * what was sent and what was not.
 */
import type { Page } from 'playwright-core';

import { findChromium } from './chromium';
import {
  admin,
  type Backend,
  BrowserProfile,
  keepScreenshots,
  pathOf,
  settle,
  startBackend,
} from './harness';

const describeInBrowser = findChromium() ? describe : describe.skip;

// Holds for each test and hook in this file. It has to stay well above the 10 and 20 second waits
// below, so that a stuck step fails with its own message first.
jest.setTimeout(120_000);

const employeeNo = 'E2E-1001';
const password = 'reactor-6';

/**
 * Compares the path alone, so a query or hash does not matter. A failed wait is rethrown with the
 * path the page is really at, which a bare timeout would not tell.
 */
async function waitForPath(page: Page, path: string): Promise<void> {
  try {
    await page.waitForURL((url) => url.pathname === path, { timeout: 20_000 });
  } catch {
    throw new Error(`expected to be at ${path}, but the page is at ${pathOf(page)}`);
  }
}

/**
 * The match is exact because '비밀번호' is also the beginning of '비밀번호 (6자 이상)' and '비밀번호 확인'; a
 * substring match would find several fields on the sign-up page and fail.
 */
function field(page: Page, label: string) {
  return page.getByLabel(label, { exact: true });
}

async function snackText(page: Page, text: string) {
  await page.getByText(text, { exact: true }).waitFor({ timeout: 10_000 });
}

// Given as source text: the test file is compiled with helpers that do not exist in the page.
const readStoredSecrets = `new Promise((resolve, reject) => {
  const opening = indexedDB.open('nuvra-credentials');
  opening.onerror = () => reject(opening.error);
  opening.onsuccess = () => {
    const database = opening.result;
    const reading = database.transaction('secrets').objectStore('secrets').getAll();
    reading.onerror = () => reject(reading.error);
    reading.onsuccess = () => {
      database.close();
      const decoded = reading.result.map((sealed) => new TextDecoder().decode(sealed.data));
      resolve({
        count: reading.result.length,
        text: decoded.concat(JSON.stringify(localStorage)).join('\\n'),
      });
    };
  };
})`;

// One user's way from a fresh browser to the shell and back, against a real backend. The steps
// build on each other, as they do for the person at the screen.
describeInBrowser('the account journey in the web build', () => {
  let backend: Backend;
  let profile: BrowserProfile;
  let page: Page;
  // Both lists grow across tests and are never emptied, so an expected count covers everything
  // since the first navigation.
  const registerRequests: string[] = [];
  const foreignRequests: string[] = [];

  beforeAll(async () => {
    backend = await startBackend();
    profile = new BrowserProfile();
    page = await profile.open();
    // The listener belongs to this page object. Pages opened by the later restart tests do not add
    // to the lists.
    page.on('request', (request) => {
      if (request.url().includes('/api/v1/auth/register/')) registerRequests.push(request.url());
      // The slash after the origin matters: without it a port such as 40001 would pass as an
      // address on port 4000.
      if (!request.url().startsWith(`${backend.url}/`)) foreignRequests.push(request.url());
    });
  });

  afterAll(async () => {
    // This hook also runs when `beforeAll` failed, and then either variable may still be unset.
    await profile?.dispose();
    await backend?.stop();
  });

  it('sends a first start to the sign-up page', async () => {
    await page.goto(backend.url);
    await waitForPath(page, '/signup');
    await page.getByText('NUVRA 가입 신청').waitFor();
    await keepScreenshots(page, '01-first-start-signup');
  });

  it('draws text in the shipped Korean font without asking any other origin', async () => {
    const faces = (await page.evaluate(
      `[...document.fonts].filter((face) => face.family.includes('NotoSansKR')).map((face) => face.status)`,
    )) as string[];
    // `every` is true for an empty list, so this count is what proves that the font faces exist at
    // all.
    expect(faces.length).toBeGreaterThanOrEqual(5);
    expect(faces.every((status) => status === 'loaded')).toBe(true);
    expect(foreignRequests).toEqual([]);
  });

  it('refuses a sign-up without the privacy consent and sends nothing', async () => {
    // The spaces around the number are deliberate input; the later steps name the account without
    // them.
    await field(page, '사번 (직원번호)').fill(`  ${employeeNo}  `);
    await field(page, '이름').fill('김원전');
    await field(page, '비밀번호 (6자 이상)').fill(password);
    // Each text field is filled acceptably, which leaves the missing consent as the reason for the
    // refusal.
    await field(page, '비밀번호 확인').fill(password);
    await page.getByRole('button', { name: '가입 신청' }).click();
    await snackText(page, '개인정보처리방침 동의가 필요합니다.');
    await keepScreenshots(page, '02-signup-without-consent');
    // Checked after the message has appeared, when the app has already reacted to the click.
    // Checked earlier, it would pass whatever the app did.
    expect(registerRequests).toHaveLength(0);
    expect(pathOf(page)).toBe('/signup');
  });

  it('lands on the pending page after a sign-up', async () => {
    // The form still holds what the previous test typed, so ticking the box is all that is left to
    // do.
    await page.getByRole('checkbox').first().click();
    await page.getByRole('button', { name: '가입 신청' }).click();
    await waitForPath(page, '/pending');
    await page.getByText('승인 대기 중').waitFor();
    // One in total, counting the refused attempt before it as well.
    expect(registerRequests).toHaveLength(1);
    await keepScreenshots(page, '03-pending');
  });

  it("shows the backend's message for a wrong password", async () => {
    // The account has to be approved before the next test can log in with the right password.
    await admin(backend, 'approve', employeeNo);
    await page.getByRole('button', { name: '로그인 화면으로 가기' }).click();
    await waitForPath(page, '/login');
    // Only the password is typed here; the employee number is left as the log-in page shows it.
    await field(page, '비밀번호').fill('not-the-password');
    await page.getByRole('button', { name: '로그인' }).click();
    const message = page.getByText(/^\[401\] /);
    await message.waitFor({ timeout: 10_000 });
    expect(await message.innerText()).not.toBe('네트워크 오류가 발생했습니다. 다시 시도해 주세요.');
    expect(pathOf(page)).toBe('/login');
    await keepScreenshots(page, '04-login-wrong-password');
  });

  it('logs an approved user in, shows the loading text, then the shell', async () => {
    // Holding the collection back for a moment makes the loading page observable.
    let releaseCollection: () => void = () => undefined;
    const collectionHeld = new Promise<void>((resolve) => (releaseCollection = resolve));
    // The route has to be in place before the log-in click, because the collection is requested
    // once the user is signed in.
    await page.route('**/*.jsonl', async (route) => {
      await collectionHeld;
      await route.continue();
    });
    // `fill` replaces the rejected password left in the field by the previous test.
    await field(page, '비밀번호').fill(password);
    await page.getByRole('button', { name: '로그인' }).click();
    await waitForPath(page, '/');
    await page.getByText('ZODI 사고·고장 보고서를 불러오는 중').waitFor();
    await keepScreenshots(page, '05-loading');
    releaseCollection();
    await page.getByTestId('nuvra-shell').waitFor({ timeout: 20_000 });
    await page.unroute('**/*.jsonl');
    await keepScreenshots(page, '06-shell');
  });

  it('keeps no readable token at rest in the browser', async () => {
    const atRest = (await page.evaluate(readStoredSecrets)) as { count: number; text: string };
    expect(atRest.count).toBe(2);
    // Finding the employee number shows that the dump really holds readable content. Without this,
    // the check for tokens would also pass on an empty text.
    expect(atRest.text).toContain(employeeNo);
    // Signed tokens start with an encoded JSON header; none may appear in the clear.
    expect(atRest.text).not.toMatch(/eyJ[\w-]{10,}/);
  });

  it('keeps the session across a restart', async () => {
    // The same profile is opened again, so its stored session is still there; `page` now points to
    // the new page for the tests that follow.
    page = await profile.open();
    await page.goto(backend.url);
    await page.getByTestId('nuvra-shell').waitFor({ timeout: 20_000 });
    expect(pathOf(page)).toBe('/');
    await settle(page);
    await page.getByTestId('shell-page-search').getByTestId('shell-open-drawer').click();
    await page.getByTestId('shell-drawer').waitFor();
    await keepScreenshots(page, '07-restart-shell-drawer');
  });

  it('switches pages from the drawer and the bottom bar', async () => {
    await page.getByTestId('drawer-settings').click();
    await page.getByTestId('shell-drawer').waitFor({ state: 'detached' });
    await page.getByTestId('shell-page-settings').getByText('설정').waitFor();
    await page.getByTestId('tab-statistics').click();
    await page.getByTestId('shell-page-statistics').getByText('통계').waitFor();
    await keepScreenshots(page, '08-shell-statistics');
  });

  it('moves an account suspended meanwhile to the log-in page, pre-filled, at the next start', async () => {
    // The suspension happens while the browser still holds the stored session, so the next start
    // is what has to notice it.
    await admin(backend, 'suspend', employeeNo);
    page = await profile.open();
    await page.goto(backend.url);
    await waitForPath(page, '/login');
    await expect(field(page, '사번 (직원번호)').inputValue()).resolves.toBe(employeeNo);
    await keepScreenshots(page, '09-suspended-login');
  });
});
