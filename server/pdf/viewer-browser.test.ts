/*
 * Drives the PDF viewer in a real Chromium against a Fastify server on loopback, and judges the
 * result by canvas pixels, element widths and the state that the page puts on its body. One
 * server, one browser and one temporary folder serve all tests, while each test opens a page of
 * its own and closes it even when it fails. The drawing and framing tests also require that the
 * page met no errors. Without a Chromium executable the whole suite is skipped.
 */
import { existsSync, mkdtempSync } from 'node:fs';
import { mkdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import Fastify, { type FastifyInstance } from 'fastify';
import { chromium, type Browser, type Page } from 'playwright-core';

import { repoRoot } from '../settings';
import { registerWebApp } from '../web/static';
import { listenOnLoopback } from '../web/test-http';
import { registerReportRoutes } from './routes';
import { sampleRecord } from './test-fixtures';

const chromiumPath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
/**
 * Checked synchronously while the module loads, because Jest needs to know then whether to
 * register or skip the suite.
 */
const hasBrowser = existsSync(chromiumPath);
const screenshotDir = path.join(repoRoot, 'e2e', 'artifacts', 'pdf-viewer');
/**
 * The encoded slash keeps the id 2023-05/01호 within one path segment, so the route's id parameter
 * can take all of it.
 */
const viewerPath = '/api/reports/2023-05%2F01%ED%98%B8/viewer/';

if (!hasBrowser) {
  console.warn(`PDF viewer browser tests skipped: no Chromium at ${chromiumPath}`);
}

const describeWithBrowser = hasBrowser ? describe : describe.skip;

describeWithBrowser('PDF viewer in Chromium', () => {
  // Starting the browser and rendering the sample can outlast Jest's default of five seconds.
  jest.setTimeout(60_000);
  const root = mkdtempSync(path.join(tmpdir(), 'nuvra-viewer-browser-'));
  let app: FastifyInstance;
  let origin: string;
  let browser: Browser;

  beforeAll(async () => {
    const webDir = path.join(root, 'dist');
    const reportsFile = path.join(root, 'reports.jsonl');
    await mkdir(webDir, { recursive: true });
    // Only the record is written and no PDF, so the first request for this report makes the server
    // render the sample.
    await writeFile(reportsFile, JSON.stringify(sampleRecord));
    // Stands in for the app page: an inline script that the policy admits by its hash, and the
    // viewer in a frame as the web build shows it.
    await writeFile(
      path.join(webDir, 'index.html'),
      `<!doctype html><html lang="ko"><head><meta charset="utf-8">
<script>document.documentElement.dataset.boot = 'ran';</script>
</head><body style="margin:0"><iframe id="viewer" title="원문 PDF" src="${viewerPath}"
 style="display:block;width:100vw;height:100vh;border:0"></iframe></body></html>`,
    );
    // Fastify limits a path parameter to 100 characters by default; longer report ids need more.
    app = Fastify({ routerOptions: { maxParamLength: 2048 } });
    await app.register(registerReportRoutes, { pdfDir: path.join(root, 'pdfs'), reportsFile });
    await app.register(registerWebApp, { webDir });
    origin = await listenOnLoopback(app);
    browser = await chromium.launch({ executablePath: chromiumPath });
  });

  afterAll(async () => {
    // The setup may have failed before the browser or the app was assigned, and the folder must
    // still be removed.
    await browser?.close();
    await app?.close();
    await rm(root, { recursive: true, force: true });
  });

  /** Opens a page that records every policy violation and failed request it meets. */
  async function openPage(width: number): Promise<{ page: Page; problems: string[] }> {
    // Windows under 600 pixels get a phone's pixel density: 360 CSS pixels become 1080 device
    // pixels.
    const page = await browser.newPage({
      viewport: { width, height: 800 },
      deviceScaleFactor: width < 600 ? 3 : 1,
    });
    const problems: string[] = [];
    // The listeners are in place before the caller navigates, so problems during the first load
    // are caught too.
    page.on('console', (message) => {
      // Failed loads are told apart by address below; the browser's own favicon request is not
      // the viewer's.
      if (/^Failed to load resource/.test(message.text())) {
        return;
      }
      // Policy messages are matched by their text as well, whatever level the browser logs them
      // at.
      if (message.type() === 'error' || /Content Security Policy/i.test(message.text())) {
        problems.push(message.text());
      }
    });
    page.on('pageerror', (error) => problems.push(error.message));
    page.on('response', (response) => {
      if (response.status() >= 400 && !response.url().endsWith('/favicon.ico')) {
        problems.push(`${response.status()} ${response.url()}`);
      }
    });
    return { page, problems };
  }

  it.each([360, 390, 1280])('draws every page fitted to a %i px wide window', async (width) => {
    const { page, problems } = await openPage(width);
    try {
      await page.goto(origin + viewerPath);
      // Waits for any state but the initial one, so a failed load is reported by the state check
      // below and not as a timeout.
      await page.waitForFunction(() => document.body.dataset.state !== 'loading');
      const drawn = await page.evaluate(() => {
        const canvases = [...document.querySelectorAll('canvas')];
        return {
          state: document.body.dataset.state,
          scrollWidth: document.documentElement.scrollWidth,
          pages: canvases.map((canvas) => {
            const pixels = canvas
              .getContext('2d')
              ?.getImageData(0, 0, canvas.width, canvas.height).data;
            let inked = 0;
            for (let index = 0; pixels !== undefined && index < pixels.length; index += 4) {
              // Counts dark pixels, four bytes each with alpha ignored. The body ink (27, 31, 38)
              // passes, while white and the red of the sample marks (179, 38, 30) do not, so the
              // marks alone cannot satisfy the check.
              if (pixels[index] < 128 && pixels[index + 1] < 128 && pixels[index + 2] < 160) {
                inked += 1;
              }
            }
            return { cssWidth: canvas.getBoundingClientRect().width, inked };
          }),
        };
      });
      // Taken before the assertions, so a failing run leaves a picture as well.
      await page.screenshot({ path: path.join(screenshotDir, `viewer-${width}.png`) });
      expect(drawn.state).toBe('rendered');
      expect(drawn.pages.length).toBeGreaterThan(0);
      // A wider document would mean that the page scrolls sideways.
      expect(drawn.scrollWidth).toBeLessThanOrEqual(width);
      for (const { cssWidth, inked } of drawn.pages) {
        // A page must fill over 85 percent of the window, counted up to 980 pixels: more than 306
        // at 360 and more than 833 at 1280.
        expect(cssWidth).toBeGreaterThan(Math.min(width, 980) * 0.85);
        expect(cssWidth).toBeLessThanOrEqual(width);
        expect(inked).toBeGreaterThan(1000);
      }
      expect(problems).toEqual([]);
    } finally {
      await page.close();
    }
  });

  it('draws the pages again for the new width when the window turns narrow', async () => {
    const { page, problems } = await openPage(1280);
    try {
      await page.goto(origin + viewerPath);
      await page.waitForFunction(() => document.body.dataset.state === 'rendered');
      // This is the bitmap's width, not the CSS width. It shrinks only when the canvas is sized
      // again, so scaling by the style sheet would not pass for a redraw.
      const wideBitmap = await page.evaluate(() => document.querySelector('canvas')?.width ?? 0);
      await page.setViewportSize({ width: 390, height: 800 });
      // While no canvas exists the old width is used, which is not smaller, so the wait continues
      // through a replacement of the pages.
      await page.waitForFunction(
        (previous) => (document.querySelector('canvas')?.width ?? previous) < previous,
        wideBitmap,
      );
      const narrow = await page.evaluate(() => ({
        cssWidth: document.querySelector('canvas')?.getBoundingClientRect().width ?? 0,
        scrollWidth: document.documentElement.scrollWidth,
      }));
      expect(narrow.cssWidth).toBeGreaterThan(390 * 0.85);
      expect(narrow.scrollWidth).toBeLessThanOrEqual(390);
      expect(problems).toEqual([]);
    } finally {
      await page.close();
    }
  });

  it('shows the viewer inside the app page under both policies', async () => {
    const { page, problems } = await openPage(390);
    try {
      await page.goto(`${origin}/reports/detail`);
      // The mark is set by the inline script, so it shows that the app page's policy let that
      // script run.
      expect(await page.evaluate(() => document.documentElement.dataset.boot)).toBe('ran');
      const frame = page.frameLocator('#viewer');
      // The frame can load only because the viewer's frame-ancestors directive admits the server's
      // own origin.
      await frame.locator('body[data-state="rendered"]').waitFor();
      expect(await frame.locator('canvas').count()).toBeGreaterThan(0);
      await page.screenshot({ path: path.join(screenshotDir, 'app-frame-390.png') });
      expect(problems).toEqual([]);
    } finally {
      await page.close();
    }
  });

  it('shows the Korean message for a report without a PDF', async () => {
    // The problems are not collected here, since the expected 404 would be recorded as one.
    const { page } = await openPage(390);
    try {
      // The id is absent from the collection, which selects the unknown-report message over the
      // one for a missing PDF.
      const response = await page.goto(`${origin}/api/reports/NOPE/viewer/`);
      expect(response?.status()).toBe(404);
      await expect(page.locator('h1').textContent()).resolves.toBe('보고서 없음');
      await page.screenshot({ path: path.join(screenshotDir, 'missing-390.png') });
    } finally {
      await page.close();
    }
  });
});
