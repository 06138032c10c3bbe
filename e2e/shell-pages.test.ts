/*
 * Checks in a real Chromium that the app shell keeps its five page slots built and shows one at a
 * time. A slot out of view carries `inert`, and one that has been seen and left also gets
 * `content-visibility: hidden`. The tests share one signed-in page and must run in order: the
 * second expects visibilities that depend on which tabs were opened before it. The suite is
 * skipped when no Chromium is found.
 */
import type { Page } from 'playwright-core';

import { findChromium } from './chromium';
import { keepScreenshots, settle, signedInSession } from './harness';

const describeInBrowser = findChromium() ? describe : describe.skip;

jest.setTimeout(120_000);

/** Each page slot's `content-visibility`, in destination order. */
function slotVisibilities(page: Page) {
  return page
    .locator('[data-testid^="shell-page-"]')
    .evaluateAll((slots) => slots.map((slot) => getComputedStyle(slot).contentVisibility));
}

/** The scroll offset of the nearest scrolling box in and around a page's test id. */
function scrollOffset(page: Page, testId: string) {
  return page.getByTestId(testId).evaluate((element) => {
    // The walk starts at the element itself and climbs. A box counts only if its content is taller
    // than its client height and its overflow-y is not `visible`.
    for (let node: Element | null = element; node !== null; node = node.parentElement) {
      if (node.scrollHeight > node.clientHeight && getComputedStyle(node).overflowY !== 'visible') {
        return node.scrollTop;
      }
    }
    // No scrolling box gives -1, so it cannot be mistaken for a box resting at the top, which
    // gives 0.
    return -1;
  });
}

describeInBrowser('the shell keeps its pages alive in the web build', () => {
  const session = signedInSession('E2E-2101');
  let page: Page;

  beforeAll(async () => {
    page = session.page;
  });

  it('builds every page once the first is shown, and shows one at a time', async () => {
    const slots = page.locator('[data-testid^="shell-page-"]');
    // Four inert slots beside the one shown mean that all five are built; `count()` below reads at
    // once and would not wait for them.
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid^="shell-page-"][inert]').length === 4,
    );
    expect(await slots.count()).toBe(5);
    await expect(page.getByTestId('shell-page-search').getAttribute('inert')).resolves.toBeNull();
    await expect(
      page.getByRole('tab', { name: '검색' }).getAttribute('aria-selected'),
    ).resolves.toBe('true');
    // Pages built out of sight stay laid out as they fill in; none has been seen yet.
    await page.getByTestId('statistics-page').getByText('본부별 사건 수').waitFor({
      state: 'attached',
    });
    expect(await slotVisibilities(page)).toEqual(Array(5).fill('visible'));
  });

  it('keeps a page where it was scrolled while another is shown', async () => {
    await page.getByTestId('tab-statistics').click();
    const dashboard = page.getByTestId('statistics-page');
    await dashboard.getByText('본부별 사건 수').waitFor();
    // Wheel events go to whatever lies under the pointer, so the pointer must be over the
    // dashboard first.
    await dashboard.getByText('본부별 사건 수').hover();
    await page.mouse.wheel(0, 600);
    await settle(page);
    const scrolled = await scrollOffset(page, 'statistics-page');
    expect(scrolled).toBeGreaterThan(0);

    await page.getByTestId('tab-about').click();
    await page.getByTestId('about-page').getByText('앱 소개', { exact: true }).waitFor();
    // A present `inert` attribute reads as an empty string and an absent one as null.
    await expect(page.getByTestId('shell-page-statistics').getAttribute('inert')).resolves.toBe('');
    // Only the pages seen and left are skipped by the browser.
    expect(await slotVisibilities(page)).toEqual([
      'hidden',
      'hidden',
      'visible',
      'visible',
      'visible',
    ]);
    await page.getByTestId('tab-statistics').click();
    await settle(page);
    expect(await scrollOffset(page, 'statistics-page')).toBe(scrolled);
    await expect(dashboard.getByText('원인 유형 빈도', { exact: true }).isVisible()).resolves.toBe(
      true,
    );
    await expect(
      page.getByRole('tab', { name: '통계' }).getAttribute('aria-selected'),
    ).resolves.toBe('true');
    await keepScreenshots(page, 'shell-statistics-scrolled');
  });

  it('takes the focus neither to the bar item pressed nor along into the page left', async () => {
    const focusedTestId = () =>
      page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);
    await page.getByTestId('tab-search').click();
    await page.getByTestId('query-field').click();
    await page.keyboard.type('EDG');
    await page.getByTestId('suggestions').waitFor();

    await page.getByTestId('tab-bookmarks').click();
    // `and` asks for both conditions on the same element. Waiting for `attached` is enough, as a
    // page left is no longer visible.
    await page.getByTestId('shell-page-search').and(page.locator('[inert]')).waitFor({
      state: 'attached',
    });
    await page.waitForFunction(() => document.activeElement === document.body);
    await page.getByTestId('tab-search').click();
    await settle(page);
    // The body has no test id, so null means that neither the tab pressed nor the query field
    // holds the focus.
    expect(await focusedTestId()).toBeNull();
    expect(await page.getByTestId('suggestions').count()).toBe(0);
    // The keyboard still reaches and presses the items.
    await page.getByTestId('tab-about').focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('about-page').getByText('앱 소개', { exact: true }).waitFor();
    expect(await focusedTestId()).toBe('tab-about');
  });
});
