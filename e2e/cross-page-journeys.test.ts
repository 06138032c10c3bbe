/*
 * Follows a signed-in user between the shell's pages and the report detail screen, and checks that
 * bookmarks, the search, the scroll position and the settings agree wherever they show. The tests
 * share one session, and before each of them the app is started again with its bookmarks removed.
 * Expected titles, order and dates are worked out from the shipped reports rather than read off
 * the page. The helpers end by waiting for a visible sign that their step is done, because many
 * checks after them read the page once without retrying.
 */
import type { Locator, Page } from 'playwright-core';

import { bookmarksKey } from '../src/domain/search/bookmark-store';
import { newestOrderDate } from '../src/domain/search/search-sort';

import { findChromium } from './chromium';
import {
  type Backend,
  keepScreenshots,
  pathOf,
  shippedReports,
  showShellPage,
  signedInSession,
  steadyReading,
  waitForShellPage,
} from './harness';

const describeInBrowser = findChromium() ? describe : describe.skip;

jest.setTimeout(240_000);

const shipped = shippedReports();
/** Ids that name one record only, so that a card, a bookmark row and an address agree. */
const singleIds = (() => {
  // For the ids A, B, B and an empty one the counts are 1, 2 and 1, and only A is kept: B is
  // ambiguous and the empty id names nothing.
  const counts = new Map<string, number>();
  for (const { reportId } of shipped) counts.set(reportId, (counts.get(reportId) ?? 0) + 1);
  return new Set([...counts].filter(([id, count]) => id !== '' && count === 1).map(([id]) => id));
})();
/**
 * `findIndex` stops at the first match, so the result is unambiguous for members of `singleIds`
 * only. An id that is not shipped gives -1, and `shippedReport` then gives undefined.
 */
const collectionIndex = (id: string) => shipped.findIndex(({ reportId }) => reportId === id);
const shippedReport = (id: string) => shipped[collectionIndex(id)];

const cardOf = (page: Page, id: string) =>
  page.getByTestId('home-screen').getByTestId(`result-card-${id}`);
/**
 * Matches the end of the heading, as in `"EDG" 검색 결과 · 12건`, whatever the query before it.
 */
const resultsHeading = (page: Page) => page.getByTestId('results-toolbar').getByText(/ · \d+건$/);
const detail = (page: Page) => page.getByTestId('report-detail');

/** A new start of the app with nothing bookmarked and the search as a first start leaves it. */
async function restartClean(page: Page, backend: Backend): Promise<void> {
  // Local storage belongs to an origin, so the page must already be on the app's address here.
  // Removing the key before the navigation lets the new start read an empty state. The key goes in
  // as an argument because the function runs in the page, where this module's imports do not
  // exist.
  await page.evaluate((key) => window.localStorage.removeItem(key), bookmarksKey);
  await page.goto(backend.url);
  await page.getByTestId('home-screen').waitFor({ timeout: 30_000 });
  await page.getByTestId('landing-overview').waitFor();
}

async function search(page: Page, query: string): Promise<void> {
  const field = page.getByTestId('query-field');
  // `pressSequentially` types at the cursor and does not replace, so an earlier query has to be
  // cleared first.
  await field.fill('');
  await field.pressSequentially(query, { delay: 20 });
  // The heading follows the text at once, the cards only after the pause: submitting searches now.
  await field.press('Enter');
  // Focus leaving the field shows that the submission was handled.
  await page.waitForFunction(
    () => document.activeElement?.getAttribute('data-testid') !== 'query-field',
  );
  // The query goes into the pattern as it is, so callers pass plain words without regular
  // expression characters.
  await page.getByText(new RegExp(`^"${query}" 검색 결과 · \\d+건$`)).waitFor();
}

/** A search narrowed by one option of the filter sheet. */
async function searchWithFilter(page: Page, query: string, option: string): Promise<void> {
  await search(page, query);
  await page.getByTestId('open-filters').click();
  await page.getByTestId(`filter-option-${option}`).click();
  await page.getByTestId('filter-apply').click();
  // The sheet must be gone before the page behind it is used; the chip named after the option then
  // proves that the filter took effect.
  await page.getByTestId('filter-sheet').waitFor({ state: 'detached' });
  await page.getByRole('button', { name: `${option} 삭제` }).waitFor();
}

/** The ids of the result cards now drawn, top to bottom, that name one record only. */
async function drawnCardIds(page: Page): Promise<string[]> {
  // Reads all cards in one call inside the page, so the list cannot change between two ids. A test
  // id of `result-card-X` becomes `X`.
  const ids = await page
    .getByTestId('home-screen')
    .locator('[data-testid^="result-card-"]')
    .evaluateAll((cards) =>
      cards.map((card) => card.getAttribute('data-testid')!.replace('result-card-', '')),
    );
  // Cards with a shared or empty id are left out without notice, so the result can be shorter than
  // what is on screen.
  return ids.filter((id) => singleIds.has(id));
}

/** The cards drawn once the list has stopped adding rows. */
const steadyCardIds = (page: Page) => steadyReading(() => drawnCardIds(page));

/** The label of an element whose accessible name is "label value", without the label. */
async function labelledValue(scope: Locator, label: string): Promise<string | undefined> {
  // With the label '검색 유사도', six characters long, the name '검색 유사도 87%' is cut at position 7 and
  // gives '87%'.
  const rows = scope.getByLabel(new RegExp(`^${label} `));
  // `count` does not wait. A caller must first wait for the surrounding section, or a row that is
  // merely late looks like one that is absent.
  if ((await rows.count()) === 0) return undefined;
  return (await rows.getAttribute('aria-label'))!.slice(label.length + 1);
}

/**
 * Undefined means that the screen shows no similarity, which is what the tests expect for a report
 * reached without a search.
 */
const similarityShown = (page: Page) =>
  labelledValue(detail(page).getByTestId('summary-info'), '검색 유사도');

async function openReportFromCard(page: Page, id: string): Promise<void> {
  await cardOf(page, id).click();
  // Once the summary is there, `similarityShown` can be read straight away.
  await detail(page).getByTestId('summary-info').waitFor();
}

/** Back to the shell the way the app bar offers, and once the report's page has gone. */
async function backToShell(page: Page): Promise<void> {
  await detail(page).getByRole('button', { name: '뒤로' }).click();
  // Waits for removal from the document, not just for hiding, so that later lookups cannot find
  // the old detail screen.
  await detail(page).waitFor({ state: 'detached' });
}

/** Back to the shell with the browser's own back button. */
async function browserBack(page: Page): Promise<void> {
  await page.goBack();
  await detail(page).waitFor({ state: 'detached' });
}

/**
 * Screenshots of the screen itself: the pointer moves off to the margin and the tooltip that the
 * last click left (the web's tooltips stay a moment after the pointer goes) ends first.
 */
async function keepQuietScreenshots(page: Page, name: string): Promise<void> {
  await page.mouse.move(2, 420);
  // Ends at once when no tooltip exists. With `first` the wait tolerates several tooltips and
  // lasts until none is left.
  await page.getByTestId('tooltip-container').first().waitFor({ state: 'detached' });
  await keepScreenshots(page, name);
}

/**
 * Leaves the drawer open. The caller goes on with a click on an entry or with `closeDrawer`.
 */
async function drawerBookmarksLabel(page: Page): Promise<string> {
  await page.getByTestId('shell-open-drawer').click();
  const entry = page.getByTestId('drawer-bookmarks');
  await entry.waitFor();
  return entry.getByText(/^북마크/).innerText();
}

async function closeDrawer(page: Page): Promise<void> {
  // A click lands in the middle of its target by default, where the drawer may cover the scrim.
  // This point is near the right edge of the 390 pixel wide screen set before each test, so it
  // depends on that width.
  await page.getByTestId('shell-drawer-scrim').click({ position: { x: 370, y: 400 } });
  await page.getByTestId('shell-drawer').waitFor({ state: 'detached' });
}

/**
 * Rounded because browsers may report fractions of a pixel, which would break the comparisons for
 * equality.
 */
const resultsScrollTop = (page: Page) =>
  page.getByTestId('home-results').evaluate((list) => Math.round(list.scrollTop));

/** Scrolls the results to `top` and waits for the list to be there. */
async function scrollResultsTo(page: Page, top: number): Promise<void> {
  await page.getByTestId('home-results').evaluate((list, offset) => {
    list.scrollTop = offset;
  }, top);
  // A missing list counts as -1 and so never matches. The browser clamps an offset beyond the end
  // of the list, so `top` has to be within reach or this wait times out.
  await page.waitForFunction(
    (offset) =>
      Math.round(document.querySelector('[data-testid="home-results"]')?.scrollTop ?? -1) ===
      offset,
    top,
  );
}

describeInBrowser('journeys across the pages of the web build', () => {
  const session = signedInSession('E2E-3001');

  beforeEach(async () => {
    // Set again for each test, since `closeDrawer` and the choice of a visible card rely on this
    // size.
    await session.page.setViewportSize({ width: 390, height: 844 });
    await restartClean(session.page, session.backend);
  });

  it('shows the similarity only for a report opened from a search result', async () => {
    const { page } = session;
    await search(page, 'EDG');
    const [id] = await drawnCardIds(page);
    const pill = await cardOf(page, id).getByTestId('score-badge').innerText();
    expect(pill).toMatch(/^\d{1,2}%$/);

    await openReportFromCard(page, id);
    const similarity = await similarityShown(page);
    // The two figures must agree up to the cap: 87% here goes with a pill of 87%, and 100% goes
    // with 99%.
    expect(similarity).toMatch(/^\d+%$/);
    // The pill stops at 99; the detail screen does not.
    expect(parseInt(pill, 10)).toBe(Math.min(99, parseInt(similarity!, 10)));
    await keepQuietScreenshots(page, 'journey-detail-from-result');

    // The same report's address on its own carries no search with it.
    await page.reload();
    await detail(page).getByTestId('summary-info').waitFor({ timeout: 30_000 });
    expect(await similarityShown(page)).toBeUndefined();
    // This bookmark is the one that the last part of the test opens from the bookmarks page.
    await detail(page).getByRole('button', { name: '즐겨찾기 추가' }).click();
    await detail(page).getByRole('button', { name: '즐겨찾기 해제' }).waitFor();
    await backToShell(page);

    await search(page, 'EDG');
    await openReportFromCard(page, id);
    // The same query has to give the same report the same similarity again, even with the report
    // now bookmarked.
    expect(await similarityShown(page)).toBe(similarity);
    await backToShell(page);

    await showShellPage(page, 'bookmarks');
    // Rows are numbered from 1, and this is the only bookmark because the test started with none.
    await page.getByTestId('bookmark-row-1').click();
    await detail(page).getByTestId('summary-info').waitFor();
    expect(pathOf(page)).toBe(`/reports/${encodeURIComponent(id)}`);
    expect(await similarityShown(page)).toBeUndefined();
    await keepQuietScreenshots(page, 'journey-detail-from-bookmark');
    await backToShell(page);
    // Back leads to the page the report was opened from, here the bookmarks and not the search.
    await waitForShellPage(page, 'bookmarks');
  });

  it('brings a bookmark set on the detail screen back to an unchanged search page', async () => {
    const { page } = session;
    await searchWithFilter(page, '정지', 'WH');
    // The heading, the scroll offset and the drawn cards are the baseline that each return from
    // the detail screen is compared with.
    const heading = await resultsHeading(page).innerText();
    const scrollTop = 1400;
    await scrollResultsTo(page, scrollTop);
    const cardsBefore = await steadyCardIds(page);
    // A card wholly on screen, as a thumb would pick it.
    const target = await page.getByTestId('home-screen').evaluate((screen, candidates) => {
      // Keeps 80 pixels clear at both ends. On the 844 pixel high screen a card from 100 to 300
      // qualifies, while one from 700 to 780 does not, as its bottom is past 764.
      const bottom = window.innerHeight - 80;
      return candidates.find((id) => {
        const box = screen
          .querySelector(`[data-testid="result-card-${CSS.escape(id)}"]`)
          ?.getBoundingClientRect();
        // A card that is no longer drawn has no box and is passed over.
        return box !== undefined && box.top > 80 && box.bottom < bottom;
      });
    }, cardsBefore);
    expect(target).toBeDefined();
    await expect(page.getByTestId(`bookmark-${target}`).getAttribute('aria-label')).resolves.toBe(
      '즐겨찾기',
    );

    // A locator looks its element up anew at each use, so this one stays valid while the app
    // leaves the search page and returns.
    const bookmark = page.getByTestId('home-screen').getByTestId(`bookmark-${target}`);
    // The order matters: the first way sets the bookmark and the second removes it, each returning
    // by a different back button. On a card '즐겨찾기' alone means not bookmarked, and '즐겨찾기 해제' means
    // bookmarked.
    const ways = [
      {
        before: '즐겨찾기 추가',
        after: '즐겨찾기 해제',
        onCard: '즐겨찾기 해제',
        back: backToShell,
      },
      { before: '즐겨찾기 해제', after: '즐겨찾기 추가', onCard: '즐겨찾기', back: browserBack },
    ];
    for (const way of ways) {
      await openReportFromCard(page, target!);
      await detail(page).getByRole('button', { name: way.before }).click();
      await detail(page).getByRole('button', { name: way.after }).waitFor();
      await way.back(page);

      // `and` asks for the label on this very button. It must be exact, because '즐겨찾기' is also
      // contained in '즐겨찾기 해제'.
      await bookmark.and(page.getByLabel(way.onCard, { exact: true })).waitFor();
      expect(await page.getByTestId('query-field').inputValue()).toBe('정지');
      expect(await resultsHeading(page).innerText()).toBe(heading);
      await expect(page.getByRole('button', { name: 'WH 삭제' }).count()).resolves.toBe(1);
      expect(await resultsScrollTop(page)).toBe(scrollTop);
      expect(await steadyCardIds(page)).toEqual(cardsBefore);
      if (way.back === backToShell) {
        await keepQuietScreenshots(page, 'journey-search-after-detail-bookmark');
        // The wide screenshot moved the list; the next way back starts from the same place.
        await scrollResultsTo(page, scrollTop);
      }
    }
  });

  it('lists bookmarks set on result cards in collection order and keeps the drawer count', async () => {
    const { page } = session;
    await search(page, 'EDG');
    const picked = (await drawnCardIds(page)).slice(0, 3);
    expect(picked).toHaveLength(3);
    // Sorted as a copy, by position in the shipped file. Cards at positions 40, 7 and 19 become 7,
    // 19, 40 and are then tapped as 40, 19, 7.
    const inCollectionOrder = [...picked].sort((a, b) => collectionIndex(a) - collectionIndex(b));
    // Set them last-in-collection first, so that the list cannot simply keep the order of taps.
    for (const id of [...inCollectionOrder].reverse()) {
      const bookmark = page.getByTestId('home-screen').getByTestId(`bookmark-${id}`);
      await bookmark.click();
      // Each tap is confirmed before the next one, so three bookmarks are certain when the count
      // is read.
      await bookmark.and(page.getByLabel('즐겨찾기 해제')).waitFor();
    }
    // Tapping the bookmark button must not open the report that the card leads to.
    expect(pathOf(page)).toBe('/');
    expect(await drawerBookmarksLabel(page)).toBe('북마크 · 3');
    await keepQuietScreenshots(page, 'journey-drawer-count');
    await page.getByTestId('drawer-bookmarks').click();
    await page.getByTestId('shell-drawer').waitFor({ state: 'detached' });
    await waitForShellPage(page, 'bookmarks');

    const titles = inCollectionOrder.map((id) => shippedReport(id).title);
    const rows = page.getByTestId('bookmark-list').locator('[data-testid^="bookmark-row-"]');
    expect(
      await rows.evaluateAll((nodes) => nodes.map((n) => n.getAttribute('aria-label'))),
    ).toEqual(titles);
    await keepQuietScreenshots(page, 'journey-bookmarks-from-results');

    await page.getByTestId('bookmark-row-2').click();
    await detail(page).getByTestId('summary-info').waitFor();
    // Row 2 is index 1, as rows count from 1 and the array from 0.
    expect(pathOf(page)).toBe(`/reports/${encodeURIComponent(inCollectionOrder[1])}`);
    await backToShell(page);
    await waitForShellPage(page, 'bookmarks');

    await page.getByTestId('bookmark-remove-1').click();
    // The rows are renumbered after a removal, so `bookmark-row-1` exists before and after it. The
    // disappearance of row 3 is the sign that three rows became two, and the second title must
    // then be in row 1.
    await page.getByTestId('bookmark-row-3').waitFor({ state: 'detached' });
    await expect(page.getByTestId('bookmark-row-1').getAttribute('aria-label')).resolves.toBe(
      titles[1],
    );
    await showShellPage(page, 'search');
    await cardOf(page, inCollectionOrder[0])
      .getByTestId(`bookmark-${inCollectionOrder[0]}`)
      .and(page.getByLabel('즐겨찾기', { exact: true }))
      .waitFor();
    expect(await drawerBookmarksLabel(page)).toBe('북마크 · 2');
    await closeDrawer(page);

    await showShellPage(page, 'bookmarks');
    await page.getByTestId('bookmarks-clear-all').click();
    await page.getByTestId('bookmarks-empty').waitFor();
    await showShellPage(page, 'search');
    // With no bookmarks left the label carries no number at all, not a zero.
    expect(await drawerBookmarksLabel(page)).toBe('북마크');
    await closeDrawer(page);
    for (const id of picked) {
      await expect(page.getByTestId(`bookmark-${id}`).getAttribute('aria-label')).resolves.toBe(
        '즐겨찾기',
      );
    }
  });

  it('applies the mode and sort chosen in settings, and its reset clears a real search', async () => {
    const { page } = session;
    await searchWithFilter(page, '정지', 'WH');
    // Takes the digits out of the heading, so ' · 12건' gives '12', to be found again on the
    // settings page.
    const count = (await resultsHeading(page).innerText()).match(/(\d+)건$/)![1];

    await showShellPage(page, 'settings');
    const settings = page.getByTestId('settings-screen');
    await settings.getByText(`현재 검색 결과 ${count}건`, { exact: true }).waitFor();
    await page.getByTestId('settings-mode').click();
    await page.getByTestId('settings-mode-keyword').click();
    await page.getByRole('button', { name: '검색 모드: 키워드' }).waitFor();
    await page.getByTestId('settings-sort').click();
    await page.getByTestId('settings-sort-newest').click();
    await page.getByRole('button', { name: '정렬 기준: 최신순' }).waitFor();
    await keepQuietScreenshots(page, 'journey-settings-active-search');

    await showShellPage(page, 'search');
    await expect(page.getByTestId('mode-keyword').getAttribute('aria-selected')).resolves.toBe(
      'true',
    );
    await page.getByRole('button', { name: '정렬: 최신순' }).waitFor();
    expect(await page.getByTestId('query-field').inputValue()).toBe('정지');
    await page.getByRole('button', { name: 'WH 삭제' }).waitFor();
    const shownDates = (await drawnCardIds(page)).map((id) => newestOrderDate(shippedReport(id)));
    // With fewer than two dates the loop below would compare nothing and pass.
    expect(shownDates.length).toBeGreaterThan(1);
    // `slice(1)` shifts the numbering, so `index` points at the date just before `date`. For 2021,
    // 2020, 2020 the pairs are 2020 with 2021 and 2020 with 2020; neither is newer than the one
    // above it, and equal dates are allowed.
    for (const [index, date] of shownDates.slice(1).entries()) {
      expect(date.compareTo(shownDates[index])).toBeLessThanOrEqual(0);
    }
    await keepQuietScreenshots(page, 'journey-search-settings-defaults');

    await showShellPage(page, 'settings');
    await page.getByRole('button', { name: '초기화' }).click();
    await waitForShellPage(page, 'search');
    await page.getByTestId('landing-overview').waitFor();
    expect(await page.getByTestId('query-field').inputValue()).toBe('');
    // Each filter chip is a button whose name ends in '삭제', so a count of zero means that no
    // filter is left.
    expect(await page.getByRole('button', { name: /삭제$/ }).count()).toBe(0);
    // The reset clears the query and the filters but keeps the chosen mode. The sort, checked
    // last, goes back to similarity.
    await expect(page.getByTestId('mode-keyword').getAttribute('aria-selected')).resolves.toBe(
      'true',
    );
    await keepQuietScreenshots(page, 'journey-search-after-settings-reset');

    await showShellPage(page, 'settings');
    await settings.getByText('현재 활성 검색 조건 없음', { exact: true }).waitFor();
    await page.getByRole('button', { name: '정렬 기준: 유사도순' }).waitFor();
  });
});
