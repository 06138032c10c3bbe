/*
 * Drives the statistics and about pages of the web build against a live backend, in one signed-in
 * page that both tests share. The first checks that the dashboard has figures and charts and is
 * still there after a tab switch; the second checks the facts, guide and portal link of the about
 * page. It is skipped when no Chromium is found.
 */
import { findChromium } from './chromium';
import { keepScreenshots, settle, signedInSession } from './harness';

const describeInBrowser = findChromium() ? describe : describe.skip;

jest.setTimeout(120_000);

describeInBrowser('the statistics and about pages in the web build', () => {
  const session = signedInSession('E2E-1301');

  it('draws the dashboard over the whole collection and keeps it while switching pages', async () => {
    const { page } = session;
    await page.getByTestId('tab-statistics').click();
    const dashboard = page.getByTestId('statistics-page');
    await dashboard.getByText('본부별 주요 결과 매트릭스').waitFor();
    // The figure is the element just before its label. Text that is not a plain number becomes
    // NaN, which fails the check below.
    const total = Number(
      await dashboard.getByText('전체 보고서').locator('xpath=preceding-sibling::*[1]').innerText(),
    );
    expect(total).toBeGreaterThan(0);
    for (const title of ['본부별 사건 수', '원인 유형 빈도', '최근 연도 추세', '사건 결과 구성']) {
      await expect(dashboard.getByText(title, { exact: true }).isVisible()).resolves.toBe(true);
    }
    expect(await dashboard.getByTestId('column').count()).toBe(10 + 5);
    await keepScreenshots(page, 'statistics');

    await page.getByTestId('tab-search').click();
    await page.getByTestId('tab-statistics').click();
    // `isVisible` answers at once without waiting, so the dashboard must already be drawn when the
    // tab is shown again.
    await expect(
      dashboard.getByText('파싱 신뢰도 분포', { exact: true }).isVisible(),
    ).resolves.toBe(true);
  });

  it('shows the about page, opens a guide entry and the portal in a new window', async () => {
    const { page, backend } = session;
    await page.getByTestId('tab-about').click();
    const about = page.getByTestId('about-page');
    await about.getByText('앱 소개', { exact: true }).waitFor();
    await expect(about.getByText(/^\d+건$/).isVisible()).resolves.toBe(true);
    await expect(about.getByText(/^\d{4}-\d{4}$/).isVisible()).resolves.toBe(true);
    const backendHost = new URL(backend.url).host;
    await expect(about.getByText(`\`${backendHost}\``, { exact: false }).isVisible()).resolves.toBe(
      true,
    );

    await about.getByRole('button', { name: '검색', exact: true }).click();
    await about
      .getByText('균형: 직접 일치와 관련어 확장을 함께 반영하는 기본 추천 모드입니다.')
      .waitFor();
    await settle(page);
    await keepScreenshots(page, 'about');

    // The machine has no outside network: the portal answers from here.
    await page
      .context()
      .route('https://opis.example.org/**', (route) =>
        route.fulfill({ contentType: 'text/html', body: '<title>OPIS</title>' }),
      );
    // The wait starts before the click, or the new window could open unnoticed. The route above is
    // set on the context, so it covers that window too.
    const opened = page.context().waitForEvent('page');
    await about.getByTestId('about-open-portal').click();
    const portal = await opened;
    await portal.waitForLoadState();
    expect(portal.url()).toMatch(/^https:\/\/opis\.example\.org\/?$/);
    await portal.close();
    await expect(about.getByText('앱 소개', { exact: true }).isVisible()).resolves.toBe(true);
  });
});
