import type { Page } from 'playwright-core';

import { findChromium } from './chromium';
import {
  admin,
  keepScreenshots,
  pathOf,
  settle,
  shippedReports,
  showShellPage,
  signedInSession,
  waitForShellPage,
} from './harness';

const describeInBrowser = findChromium() ? describe : describe.skip;

jest.setTimeout(180_000);

const employeeNo = 'E2E-1302';
const password = 'reactor-6';
const bookmarksKey = 'nuvra.bookmarks.v1';

/** The first reports of the shipped collection, as the bookmarks page lists them. */
function firstShippedReports(count: number): { id: string; title: string }[] {
  const seen = new Set<string>();
  return shippedReports()
    .filter(({ reportId }) => !seen.has(reportId) && seen.add(reportId))
    .slice(0, count)
    .map(({ reportId, title }) => ({ id: reportId, title }));
}

/** Stores bookmarks as an earlier run of the app would have, then starts the app again. */
async function restartWithBookmarks(page: Page, ids: string[]): Promise<void> {
  const entry = { key: bookmarksKey, value: JSON.stringify([...ids].sort()) };
  await page.evaluate((stored) => window.localStorage.setItem(stored.key, stored.value), entry);
  await page.reload();
  await page.getByTestId('nuvra-shell').waitFor({ timeout: 30_000 });
}

const storedBookmarks = (page: Page) =>
  page.evaluate((key) => window.localStorage.getItem(key), bookmarksKey);

describeInBrowser('settings and bookmarks in the web build', () => {
  const session = signedInSession(employeeNo, password);
  const shipped = firstShippedReports(3);

  it('lists the bookmarks in collection order, opens one and removes them', async () => {
    const { page } = session;
    await restartWithBookmarks(page, [shipped[2].id, shipped[0].id, shipped[1].id]);
    await showShellPage(page, 'bookmarks');
    await page.getByTestId('bookmark-row-3').waitFor();
    for (const [index, report] of shipped.entries()) {
      await expect(
        page.getByTestId(`bookmark-row-${index + 1}`).getAttribute('aria-label'),
      ).resolves.toBe(report.title);
    }
    await keepScreenshots(page, 'bookmarks-list');

    await page.getByTestId('bookmark-row-1').click();
    await page.getByTestId('report-detail').waitFor();
    expect(pathOf(page)).toBe(`/reports/${encodeURIComponent(shipped[0].id)}`);
    await page.goBack();
    await page.getByTestId('report-detail').waitFor({ state: 'detached' });
    await page.getByTestId('bookmark-row-1').waitFor();

    await page.getByTestId('bookmark-remove-1').click();
    await page.getByTestId('bookmark-row-3').waitFor({ state: 'detached' });
    await expect(page.getByTestId('bookmark-row-1').getAttribute('aria-label')).resolves.toBe(
      shipped[1].title,
    );
    expect(JSON.parse((await storedBookmarks(page)) ?? '[]')).toEqual(
      [shipped[1].id, shipped[2].id].sort(),
    );

    await page.getByTestId('bookmarks-clear-all').click();
    await page.getByTestId('bookmarks-empty').waitFor();
    expect(await page.getByTestId('bookmarks-clear-all').count()).toBe(0);
    expect(await storedBookmarks(page)).toBeNull();
    await keepScreenshots(page, 'bookmarks-empty');
    await page.getByRole('button', { name: '검색으로 이동' }).click();
    await waitForShellPage(page, 'search');
  });

  it('sets the search defaults, clears the bookmarks and resets the search from settings', async () => {
    const { page, backend } = session;
    await restartWithBookmarks(page, [shipped[0].id, 'no-such-report']);
    await showShellPage(page, 'settings');
    const settings = page.getByTestId('settings-screen');
    await settings.getByText('2건 저장됨').waitFor();
    await expect(settings.getByText(backend.url, { exact: true }).count()).resolves.toBe(1);
    await keepScreenshots(page, 'settings');

    await page.getByTestId('settings-mode').click();
    await page.getByTestId('settings-mode-keyword').click();
    await page.getByRole('button', { name: '검색 모드: 키워드' }).waitFor();
    await page.getByTestId('settings-sort').click();
    await page.getByTestId('settings-sort-severity').click();
    await page.getByRole('button', { name: '정렬 기준: 심각도순' }).waitFor();

    await page.getByTestId('settings-clear-bookmarks').click();
    await settings.getByText('0건 저장됨').waitFor();
    expect(await storedBookmarks(page)).toBeNull();
    await expect(page.getByTestId('settings-clear-bookmarks').isDisabled()).resolves.toBe(true);

    await page.getByRole('button', { name: '초기화' }).click();
    await waitForShellPage(page, 'search');
    await showShellPage(page, 'settings');
    // A reset takes the sort back to similarity and keeps the mode.
    await page.getByRole('button', { name: '정렬 기준: 유사도순' }).waitFor();
    await page.getByRole('button', { name: '검색 모드: 키워드' }).waitFor();
  });

  it('asks before logging out, and logs out to the login page with the number filled in', async () => {
    const { page } = session;
    await showShellPage(page, 'settings');
    await page.getByTestId('account-card').scrollIntoViewIfNeeded();
    await keepScreenshots(page, 'settings-account');
    await page.getByRole('button', { name: '로그아웃' }).click();
    await page.getByText('로그아웃하시겠습니까?').waitFor();
    await keepScreenshots(page, 'settings-logout-dialog');
    await page.getByTestId('confirm-dialog-no').click();
    await page.getByText('로그아웃하시겠습니까?').waitFor({ state: 'detached' });
    expect(pathOf(page)).toBe('/');

    await page.getByRole('button', { name: '로그아웃' }).click();
    await page.getByTestId('confirm-dialog-yes').click();
    await page.waitForURL((url) => url.pathname === '/login');
    await expect(page.getByLabel('사번 (직원번호)', { exact: true }).inputValue()).resolves.toBe(
      employeeNo,
    );
    await page.getByLabel('비밀번호', { exact: true }).fill(password);
    await page.getByRole('button', { name: '로그인' }).click();
    await page.getByTestId('nuvra-shell').waitFor({ timeout: 30_000 });
  });

  it('deletes the account on the backend and the device, and ends on the sign-up page', async () => {
    const { page, backend } = session;
    await restartWithBookmarks(page, [shipped[0].id]);
    expect(await admin(backend, 'list')).toContain(employeeNo);
    await showShellPage(page, 'settings');
    await page.getByRole('button', { name: '탈퇴' }).click();
    await page.getByText('정말 탈퇴하시겠습니까?', { exact: false }).waitFor();
    await keepScreenshots(page, 'settings-delete-dialog');
    await page.getByTestId('confirm-dialog-yes').click();
    await page.waitForURL((url) => url.pathname === '/signup');
    expect(await storedBookmarks(page)).toBeNull();
    const nuvraKeys = await page.evaluate(() =>
      Object.keys(window.localStorage).filter((key) => key.startsWith('nuvra.')),
    );
    expect(nuvraKeys).toEqual([]);
    expect(await admin(backend, 'list')).not.toContain(employeeNo);
    await settle(page);
    expect(pathOf(page)).toBe('/signup');
  });
});
