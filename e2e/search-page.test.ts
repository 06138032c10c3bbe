import type { Page } from 'playwright-core';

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

jest.setTimeout(180_000);

const resultCards = (page: Page) => page.locator('[data-testid^="result-card-"]');

describeInBrowser('the search page in the web build', () => {
  let backend: Backend;
  let profile: BrowserProfile;
  let page: Page;

  beforeAll(async () => {
    backend = await startBackend();
    profile = new BrowserProfile();
    page = await profile.open();
    await signInApproved(page, backend, 'E2E-1801');
    await page.getByTestId('home-screen').waitFor();
  });

  afterAll(async () => {
    await profile?.dispose();
    await backend?.stop();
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
});
