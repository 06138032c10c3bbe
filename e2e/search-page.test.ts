import type { Page } from 'playwright-core';

import { findChromium } from './chromium';
import { keepScreenshots, pathOf, settle, signedInSession } from './harness';

const describeInBrowser = findChromium() ? describe : describe.skip;

jest.setTimeout(180_000);

const resultCards = (page: Page) => page.locator('[data-testid^="result-card-"]');

describeInBrowser('the search page in the web build', () => {
  const session = signedInSession('E2E-1801');
  let page: Page;

  beforeAll(async () => {
    page = session.page;
    await page.getByTestId('home-screen').waitFor();
  });

  it('lands on the waiting state with up to six highlight cards and no results heading', async () => {
    await page.getByText('상태 대기').waitFor();
    const landing = page.getByTestId('landing-overview');
    await landing.waitFor();
    const count = await resultCards(page).count();
    expect(count).toBeGreaterThan(0);
    expect(count).toBeLessThanOrEqual(6);
    expect(await page.getByTestId('results-toolbar').count()).toBe(0);
    await keepScreenshots(page, 'search-landing');
  });

  it('shows suggestions while typing, then ranked results after the pause', async () => {
    const field = page.getByTestId('query-field');
    await field.click();
    await field.pressSequentially('EDG', { delay: 30 });
    await page.getByTestId('suggestions').waitFor();
    expect(await page.getByTestId('suggestion').count()).toBeGreaterThan(0);
    await page.getByTestId('results-toolbar').waitFor();
    await page.getByText(/^"EDG" 검색 결과 · \d+건$/).waitFor();
    await keepScreenshots(page, 'search-results');
  });

  it('switches the search mode and marks the chosen one', async () => {
    await page.getByRole('button', { name: '키워드 검색' }).click();
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="mode-keyword"]')?.getAttribute('aria-selected') ===
        'true',
    );
    await page.getByRole('button', { name: '균형 검색' }).click();
  });

  it('edits filters in the sheet, applies them and removes them chip by chip', async () => {
    await page.getByTestId('open-filters').click();
    const sheet = page.getByTestId('filter-sheet');
    await sheet.waitFor();
    await settle(page);
    await keepScreenshots(page, 'search-filter-sheet');
    const apply = page.getByTestId('filter-apply');
    expect(await apply.innerText()).toBe('적용하기 (0개)');
    await page.getByTestId('filter-option-한빛본부').click();
    await page.getByTestId('filter-option-OPR1000').click();
    expect(await apply.innerText()).toBe('적용하기 (2개)');
    // Closing without applying changes nothing.
    await page.getByTestId('filter-close').click();
    await sheet.waitFor({ state: 'detached' });
    expect(await page.getByRole('button', { name: /삭제$/ }).count()).toBe(0);

    await page.getByTestId('open-filters').click();
    await sheet.waitFor();
    await page.getByTestId('filter-option-한빛본부').click();
    await dragStartThumb(page, 120);
    const yearChip = (await page.getByText(/^발생 연도 \d{4} - \d{4}$/).innerText()).match(
      /\d{4}/g,
    );
    expect(Number(yearChip?.[0])).toBeGreaterThan(1978);
    expect(await apply.innerText()).toBe('적용하기 (2개)');
    await apply.click();
    await sheet.waitFor({ state: 'detached' });
    await page.getByText('필터 2개').waitFor();
    expect(await page.getByRole('button', { name: /삭제$/ }).count()).toBe(2);

    // Reopened, the sheet shows what is in force; its reset applies nothing by itself.
    await page.getByTestId('open-filters').click();
    await sheet.waitFor();
    expect(await apply.innerText()).toBe('적용하기 (2개)');
    await page.getByTestId('filter-reset').click();
    expect(await apply.innerText()).toBe('적용하기 (0개)');
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });
    await page.getByText('필터 2개').waitFor();

    await page.getByRole('button', { name: '한빛본부 삭제' }).click();
    await page.getByText('필터 1개').waitFor();
  });

  it('drags the sheet by its heading down to its lowest height, then away without applying', async () => {
    const filterChips = page.getByRole('button', { name: /삭제$/ });
    const chipsBefore = await filterChips.count();
    await page.getByTestId('open-filters').click();
    const heading = page.getByTestId('filter-sheet');
    await heading.waitFor();
    await settle(page);
    await page.getByTestId('filter-option-CE').click();
    const apply = page.getByTestId('filter-apply');
    const edited = await apply.innerText();
    const windowHeight = page.viewportSize()!.height;
    // The sheet's top, from the heading below its drag handle: 0.88 of the window when opened.
    const sheetTop = async () => (await heading.boundingBox())!.y - dragHandleHeight;
    expect(windowHeight - (await sheetTop())).toBeCloseTo(0.88 * windowHeight, 0);

    await dragHeading(page, 0.2 * windowHeight);
    await settle(page);
    expect(windowHeight - (await sheetTop())).toBeCloseTo(0.55 * windowHeight, 0);
    expect(await apply.innerText()).toBe(edited);

    await dragHeading(page, 0.4 * windowHeight);
    await heading.waitFor({ state: 'detached' });
    expect(await filterChips.count()).toBe(chipsBefore);
  });

  it('sorts, bookmarks a card without opening it, and opens a card and comes back', async () => {
    await page.getByTestId('sort-selector').click();
    await page.getByTestId('sort-oldest').click();
    await page.getByRole('button', { name: '정렬: 오래된순' }).waitFor();

    const firstCard = resultCards(page).first();
    const cardId = (await firstCard.getAttribute('data-testid'))!.replace('result-card-', '');
    await page.getByTestId(`bookmark-${cardId}`).click();
    await page.getByTestId(`bookmark-${cardId}`).and(page.getByLabel('즐겨찾기 해제')).waitFor();
    expect(pathOf(page)).toBe('/');

    await firstCard.click();
    await page.waitForURL((url) => url.pathname.startsWith('/reports/'));
    await page.getByTestId('report-detail').waitFor();
    await page.goBack();
    await page.waitForURL((url) => url.pathname === '/');
    // The report's page leaves with an animation; typing starts once it is gone.
    await page.getByTestId('report-detail').waitFor({ state: 'detached' });
    await page.getByRole('button', { name: '정렬: 오래된순' }).waitFor();
    expect(await page.getByTestId('query-field').inputValue()).toBe('EDG');
  });

  it('offers the filter reset on an empty result and shows the landing section again', async () => {
    const field = page.getByTestId('query-field');
    await field.fill('');
    await field.pressSequentially('존재하지않는검색어', { delay: 10 });
    expect(await field.inputValue()).toBe('존재하지않는검색어');
    await page.getByTestId('empty-results').waitFor();
    await keepScreenshots(page, 'search-empty');
    await page.getByTestId('empty-results-reset').click();
    await page.getByTestId('query-clear').click();
    await page.getByTestId('landing-overview').waitFor();
    await page.getByText('상태 대기').waitFor();
  });

  it('keeps the number of drawn cards bounded when every report matches', async () => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.getByTestId('open-filters').click();
    await page.getByTestId('filter-option-WH').click();
    await page.getByTestId('filter-apply').click();
    await page.getByText(/^필터 적용 결과 · \d+건$/).waitFor();
    const count = Number(
      (await page.getByText(/^필터 적용 결과 · \d+건$/).innerText()).match(/(\d+)건/)?.[1],
    );
    expect(count).toBeGreaterThan(30);
    expect(await resultCards(page).count()).toBeLessThan(count);
    await keepScreenshots(page, 'search-two-columns');
  });
});

/** The gap above the drag handle and the handle's box, over the sheet's heading. */
const dragHandleHeight = 14;

/** Drags the filter sheet's heading down by `pixels`, resting before the release as a hand would. */
async function dragHeading(page: Page, pixels: number) {
  const box = (await page.getByText('상세 필터').boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + pixels, { steps: 10 });
  await page.waitForTimeout(200);
  await page.mouse.up();
}

/** Drags the year slider's start thumb to the right by `pixels`, as a mouse would. */
async function dragStartThumb(page: Page, pixels: number) {
  const slider = page.getByTestId('year-slider');
  const box = (await slider.boundingBox())!;
  const y = box.y + box.height - 14;
  const x = box.x + 10;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + pixels / 2, y, { steps: 4 });
  await page.mouse.move(x + pixels, y, { steps: 4 });
  await page.mouse.up();
}
