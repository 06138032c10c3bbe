/*
 * Checks that a signed-in user who starts on a report address stays on that route even when the
 * report does not exist, and can return to the search page.
 */
import { findChromium } from './chromium';
import { pathOf, signedInSession } from './harness';

const describeInBrowser = findChromium() ? describe : describe.skip;

jest.setTimeout(120_000);

describeInBrowser('the signed-in area in the web build', () => {
  const session = signedInSession('E2E-2001');

  it('ends a fresh start on a report address there, not on the search page', async () => {
    const { backend, profile } = session;
    // A newly opened page loads the app from scratch at the address.
    const page = await profile.open();
    await page.goto(`${backend.url}/reports/no-such-report`);
    await page.getByText('이 주소의 보고서를 찾을 수 없습니다.').waitFor({ timeout: 30_000 });
    expect(pathOf(page)).toBe('/reports/no-such-report');
    await page.getByRole('button', { name: '검색으로 돌아가기' }).click();
    await page.getByTestId('nuvra-shell').waitFor();
    expect(pathOf(page)).toBe('/');
  });
});
