import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { type BrowserContext, chromium, type Page } from 'playwright-core';

import { startServer, type RunningServer } from '../server/app';
import type { IncidentReport } from '../src/domain/reports/incident-report';
import { parseReports } from '../src/domain/reports/report-repository';
import { loadSettings } from '../server/settings';

import { chromiumArgs, findChromium } from './chromium';

const root = path.resolve(__dirname, '..');
export const webDir = path.resolve(root, process.env.NUVRA_WEB_DIR ?? 'dist');
const artifactsDir = path.join(__dirname, 'artifacts');

export type Backend = {
  server: RunningServer;
  dataDir: string;
  url: string;
  stop(): Promise<void>;
};

function backendEnvironment(dataDir: string): Record<string, string> {
  return {
    NUVRA_DATA_DIR: dataDir,
    NUVRA_WEB_DIR: webDir,
    NUVRA_RATE_LIMITS: 'off',
    NUVRA_PBKDF2_ITERATIONS: '1000',
    NUVRA_LOG_LEVEL: 'silent',
  };
}

/** A real backend on a free loopback port with an empty data folder of its own. */
export async function startBackend(): Promise<Backend> {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'nuvra-e2e-'));
  const server = await startServer(
    loadSettings({ ...backendEnvironment(dataDir), HOST: '127.0.0.1', PORT: '0' }),
  );
  return {
    server,
    dataDir,
    url: server.url,
    async stop() {
      await server.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** Runs the administrator's command against the backend's data, as an operator would. */
export function admin(backend: Backend, ...args: string[]): Promise<string> {
  return new Promise((resolve, reject) => {
    const child = spawn(path.join(root, 'node_modules/.bin/tsx'), ['server/admin.ts', ...args], {
      cwd: root,
      env: { ...process.env, ...backendEnvironment(backend.dataDir) },
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += String(chunk)));
    child.stderr.on('data', (chunk) => (output += String(chunk)));
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve(output) : reject(new Error(`admin ${args.join(' ')}: ${output}`)),
    );
  });
}

/**
 * A browser profile that outlives its windows: closing and opening it again is a restart of the
 * web app with the same local storage and IndexedDB.
 */
export class BrowserProfile {
  private readonly userDataDir = mkdtempSync(path.join(os.tmpdir(), 'nuvra-profile-'));
  private context: BrowserContext | undefined;

  async open(): Promise<Page> {
    await this.close();
    this.context = await chromium.launchPersistentContext(this.userDataDir, {
      executablePath: findChromium(),
      args: chromiumArgs,
      headless: true,
      viewport: { width: 390, height: 844 },
      locale: 'ko-KR',
    });
    return this.context.pages()[0] ?? (await this.context.newPage());
  }

  async close(): Promise<void> {
    await this.context?.close();
    this.context = undefined;
  }

  async dispose(): Promise<void> {
    await this.close();
    rmSync(this.userDataDir, { recursive: true, force: true });
  }
}

const screenshotWidths = [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
];

/** Keeps the screen as it looks on a phone and on a desktop window. */
export async function keepScreenshots(page: Page, name: string): Promise<void> {
  mkdirSync(artifactsDir, { recursive: true });
  const original = page.viewportSize();
  for (const size of screenshotWidths) {
    await page.setViewportSize(size);
    await settle(page);
    await page.screenshot({ path: path.join(artifactsDir, `${name}-${size.width}.png`) });
  }
  if (original) await page.setViewportSize(original);
}

/** Waits for the fonts and for Paper's script-driven animations to end. */
export async function settle(page: Page): Promise<void> {
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.waitForTimeout(600);
}

/**
 * What `read` gives once two reads a quarter second apart agree. A list draws the rows near a new
 * scroll place in batches, over several frames, sooner or later as the machine is busy.
 */
export async function steadyReading<T>(read: () => Promise<T>): Promise<T> {
  let last = await read();
  for (let reading = 0; reading < 40; reading += 1) {
    await new Promise((resolve) => setTimeout(resolve, 250));
    const next = await read();
    if (JSON.stringify(next) === JSON.stringify(last)) return next;
    last = next;
  }
  return last;
}

export function pathOf(page: Page): string {
  return new URL(page.url()).pathname;
}

/**
 * An approved account of its own and a page signed in with it, on the shell: the start that every
 * signed-in journey shares.
 */
export async function signInApproved(
  page: Page,
  backend: Backend,
  employeeNo: string,
  password = 'reactor-6',
): Promise<void> {
  const response = await fetch(`${backend.url}/api/v1/auth/register/`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ employee_no: employeeNo, name: '김원전', password }),
  });
  if (response.status !== 201 && response.status !== 200) {
    throw new Error(`sign-up of ${employeeNo} answered ${response.status}`);
  }
  await admin(backend, 'approve', employeeNo);
  // A fresh browser starts on the sign-up page, as a new user's does.
  await page.goto(backend.url);
  await page.getByRole('button', { name: '이미 계정이 있으신가요? 로그인' }).click();
  await page.waitForURL((url) => url.pathname === '/login');
  await page.getByLabel('사번 (직원번호)', { exact: true }).fill(employeeNo);
  await page.getByLabel('비밀번호', { exact: true }).fill(password);
  await page.getByRole('button', { name: '로그인' }).click();
  await page.getByTestId('nuvra-shell').waitFor({ timeout: 30_000 });
}

/** The shipped collection as the app loads it: lines it drops are dropped here too. */
export function shippedReports(): IncidentReport[] {
  return parseReports(
    readFileSync(path.join(root, 'assets/data/reports_structured.jsonl'), 'utf8'),
  );
}

export type SignedInSession = { backend: Backend; profile: BrowserProfile; page: Page };

/**
 * The start that a test file's journeys share: a backend, a browser profile and an approved
 * account of the file's own, signed in before its first test and removed after its last.
 */
export function signedInSession(employeeNo: string, password?: string): SignedInSession {
  const session = {} as SignedInSession;
  beforeAll(async () => {
    session.backend = await startBackend();
    session.profile = new BrowserProfile();
    session.page = await session.profile.open();
    await signInApproved(session.page, session.backend, employeeNo, password);
  });
  afterAll(async () => {
    await session.profile?.dispose();
    await session.backend?.stop();
  });
  return session;
}

export type ShellPageKey = 'search' | 'statistics' | 'bookmarks' | 'about' | 'settings';

/** Waits until the shell shows this page and hides the others. */
export async function waitForShellPage(page: Page, key: ShellPageKey): Promise<void> {
  await page.locator(`[data-testid="shell-page-${key}"]:not([aria-hidden="true"])`).waitFor();
}

/** Switches pages with the bottom bar, as a thumb would. */
export async function showShellPage(page: Page, key: ShellPageKey): Promise<void> {
  await page.getByTestId(`tab-${key}`).click();
  await waitForShellPage(page, key);
}
