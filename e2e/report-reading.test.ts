import type { Page } from 'playwright-core';

import { encodeUrlComponent } from '../src/domain/auth/api-config';

import { findChromium } from './chromium';
import {
  type Backend,
  BrowserProfile,
  keepScreenshots,
  pathOf,
  settle,
  shippedReports,
  signInApproved,
  startBackend,
} from './harness';

const describeInBrowser = findChromium() ? describe : describe.skip;

jest.setTimeout(180_000);

/**
 * Two report ids of the shipped collection as the app will load them: the first, and the first
 * other one with a character that a path component cannot hold (a slash, say), else the second.
 */
function shippedReportIds(): [string, string] {
  const ids = shippedReports()
    .map(({ reportId }) => reportId)
    .filter((id) => id !== '');
  const [first, ...others] = ids;
  return [first, others.find((id) => /[/?#%]/.test(id)) ?? others[0]];
}

const tabLabels = ['요약', '타임라인', '원인', '영향 기기', '재발방지'];

describeInBrowser('reading a report in the web build', () => {
  let backend: Backend;
  let profile: BrowserProfile;
  let page: Page;
  const [reportId, otherId] = shippedReportIds();
  const reportAddress = (id: string) => `/reports/${encodeUrlComponent(id)}`;

  beforeAll(async () => {
    backend = await startBackend();
    profile = new BrowserProfile();
    page = await profile.open();
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: backend.url,
    });
    await signInApproved(page, backend, 'E2E-1901');
  });

  afterAll(async () => {
    await profile?.dispose();
    await backend?.stop();
  });

  async function openByAddress(id: string) {
    await page.goto(`${backend.url}${reportAddress(id)}`);
    await page.getByTestId('report-detail').waitFor({ timeout: 30_000 });
    await settle(page);
  }

  const readClipboard = () => page.evaluate(() => navigator.clipboard.readText());

  it('walks the five tabs of a report opened by its address, which shows no similarity', async () => {
    await openByAddress(reportId);
    expect(pathOf(page)).toBe(reportAddress(reportId));
    const tabs = page.getByRole('tab');
    expect(
      await tabs.evaluateAll((nodes) => nodes.map((n) => n.getAttribute('aria-label'))),
    ).toEqual(tabLabels);
    const summary = page.getByTestId('summary-info');
    await expect(summary.getByText('보고서 번호').count()).resolves.toBe(1);
    await expect(summary.getByText('검색 유사도').count()).resolves.toBe(0);
    await keepScreenshots(page, 'report-summary');
    const tabNames = ['timeline', 'causes', 'components', 'actions'];
    for (const [index, label] of tabLabels.slice(1).entries()) {
      await page.getByRole('tab', { name: label }).click();
      await settle(page);
      await expect(
        page.getByRole('tab', { name: label }).getAttribute('aria-selected'),
      ).resolves.toBe('true');
      await keepScreenshots(page, `report-${tabNames[index]}`);
    }
  });

  it('keeps a bookmark toggled on the detail screen through going back, reopening and a reload of an encoded address', async () => {
    await openByAddress(otherId);
    await page.getByRole('button', { name: '즐겨찾기 추가' }).click();
    await page.getByRole('button', { name: '즐겨찾기 해제' }).waitFor();
    await page.getByRole('button', { name: '뒤로' }).click();
    await page.getByTestId('nuvra-shell').waitFor();
    expect(pathOf(page)).toBe('/');
    await openByAddress(otherId);
    await page.getByRole('button', { name: '즐겨찾기 해제' }).waitFor();
    await page.reload();
    await page.getByTestId('report-detail').waitFor({ timeout: 30_000 });
    expect(pathOf(page)).toBe(reportAddress(otherId));
    await page.getByRole('button', { name: '즐겨찾기 해제' }).waitFor();
    await page.getByRole('button', { name: '즐겨찾기 해제' }).click();
    await page.getByRole('button', { name: '즐겨찾기 추가' }).waitFor();
    await page.getByRole('button', { name: '원문 PDF' }).click();
    await page.getByTestId('pdf-viewer').waitFor();
    expect(pathOf(page)).toBe(`${reportAddress(otherId)}/pdf`);
    await page.reload();
    await page.getByTestId('pdf-viewer').waitFor({ timeout: 30_000 });
    expect(pathOf(page)).toBe(`${reportAddress(otherId)}/pdf`);
  });

  it('shows the original PDF drawn by the viewer and copies its address', async () => {
    await openByAddress(reportId);
    const viewerPath = `/api/reports/${encodeUrlComponent(reportId)}/viewer/`;
    // A new frame reports its address only once it has navigated, which may come before or
    // after the screen is found: listen from before the click.
    const viewerLoaded = page.waitForEvent('framenavigated', {
      predicate: (frame) => frame.url().endsWith(viewerPath),
      timeout: 30_000,
    });
    await page.getByRole('button', { name: '원문 PDF' }).click();
    // Off the app bar, whose action under the pointer would keep its tooltip up meanwhile.
    await page.mouse.move(200, 600);
    await page.getByTestId('pdf-viewer').waitFor();
    expect(pathOf(page)).toBe(`${reportAddress(reportId)}/pdf`);
    const viewer = await viewerLoaded;
    await viewer.waitForFunction(() => document.body.dataset.state === 'rendered', undefined, {
      timeout: 30_000,
    });
    const inkedPages = await viewer.evaluate(
      () =>
        [...document.querySelectorAll('canvas')].filter((canvas) => {
          const pixels = canvas
            .getContext('2d')
            ?.getImageData(0, 0, canvas.width, canvas.height).data;
          if (!pixels) return false;
          for (let i = 0; i < pixels.length; i += 4) if (pixels[i] < 128) return true;
          return false;
        }).length,
    );
    expect(inkedPages).toBeGreaterThan(0);
    await page.getByTestId('pdf-progress').waitFor({ state: 'detached' });
    await keepScreenshots(page, 'report-pdf');

    await page.getByRole('button', { name: 'URL 복사' }).click();
    await page.getByText('PDF URL을 클립보드에 복사했습니다.').waitFor();
    expect(await readClipboard()).toBe(
      `${backend.url}/api/reports/${encodeUrlComponent(reportId)}/pdf/`,
    );

    const [outside] = await Promise.all([
      page.context().waitForEvent('page'),
      page.getByRole('button', { name: '외부 앱에서 열기' }).click(),
    ]);
    await outside.waitForLoadState();
    expect(outside.url()).toBe(`${backend.url}/api/reports/${encodeUrlComponent(reportId)}/pdf/`);
    expect(await outside.evaluate(() => window.opener)).toBeNull();
    await outside.close();

    await page.getByRole('button', { name: '뒤로' }).click();
    await page.getByTestId('report-detail').waitFor();
    expect(pathOf(page)).toBe(reportAddress(reportId));
  });

  it('offers the links instead when the viewer page cannot be reached', async () => {
    await page.route('**/api/reports/*/viewer/', (route) => route.abort('connectionrefused'));
    try {
      await page.goto(`${backend.url}${reportAddress(reportId)}/pdf`);
      await page.getByTestId('external-pdf-actions').waitFor({ timeout: 30_000 });
      await keepScreenshots(page, 'report-pdf-fallback');
      await page.getByRole('button', { name: '링크 복사' }).click();
      await page.getByText('뷰어 URL을 클립보드에 복사했습니다.').waitFor();
      expect(await readClipboard()).toBe(
        `${backend.url}/api/reports/${encodeUrlComponent(reportId)}/viewer/`,
      );
    } finally {
      await page.unroute('**/api/reports/*/viewer/');
    }
  });

  it('says so for an id outside the collection, also on its PDF address', async () => {
    for (const address of ['/reports/%EC%97%86%EC%9D%8C', '/reports/%EC%97%86%EC%9D%8C/pdf']) {
      await page.goto(`${backend.url}${address}`);
      await page.getByText('이 주소의 보고서를 찾을 수 없습니다.').waitFor({ timeout: 30_000 });
    }
  });
});
