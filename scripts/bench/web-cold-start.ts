import { readdirSync, statSync } from 'node:fs';
import path from 'node:path';

import { findChromium } from '../../e2e/chromium';
import { admin, BrowserProfile, startBackend, webDir } from '../../e2e/harness';

export type WebColdStartResult = {
  /** Navigation to the shown shell, for each cold start, in milliseconds. */
  coldStartMs: number[];
  medianMs: number;
  /** The JavaScript bundles of the web build. */
  bundleBytes: number;
};

const employeeNo = 'BENCH-0001';
const password = 'bench-password';

function bundleBytes(): number {
  const dir = path.join(webDir, '_expo', 'static', 'js', 'web');
  return readdirSync(dir)
    .filter((name) => name.endsWith('.js'))
    .reduce((total, name) => total + statSync(path.join(dir, name)).size, 0);
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/**
 * Cold start of the web build for a signed-in user: a fresh browser window on the stored session,
 * from navigation until the shell shows the loaded sample collection. Needs a current web build
 * (`npm run build:web`) and Chromium.
 */
export async function measureWebColdStart(runs = 5): Promise<WebColdStartResult> {
  if (!findChromium()) throw new Error('Chromium not found (set NUVRA_CHROMIUM)');
  const backend = await startBackend();
  const profile = new BrowserProfile();
  try {
    const register = await fetch(`${backend.url}/api/v1/auth/register/`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Origin: backend.url },
      body: JSON.stringify({ employee_no: employeeNo, name: '벤치', password }),
    });
    if (register.status !== 201) throw new Error(`sign-up failed: ${register.status}`);
    await admin(backend, 'approve', employeeNo);

    const first = await profile.open();
    await first.goto(backend.url);
    await first.getByRole('button', { name: '이미 계정이 있으신가요? 로그인' }).click();
    await first.getByLabel('사번 (직원번호)', { exact: true }).fill(employeeNo);
    await first.getByLabel('비밀번호', { exact: true }).fill(password);
    await first.getByRole('button', { name: '로그인' }).click();
    await first.getByTestId('nuvra-shell').waitFor({ timeout: 60_000 });

    const coldStartMs: number[] = [];
    for (let run = 0; run < runs; run += 1) {
      const page = await profile.open();
      const started = performance.now();
      await page.goto(backend.url);
      await page.getByTestId('nuvra-shell').waitFor({ timeout: 60_000 });
      coldStartMs.push(Math.round(performance.now() - started));
    }
    return { coldStartMs, medianMs: median(coldStartMs), bundleBytes: bundleBytes() };
  } finally {
    await profile.dispose();
    await backend.stop();
  }
}
