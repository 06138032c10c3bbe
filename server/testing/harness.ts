/*
 * Gives the server tests their surroundings: a backend, a temporary data folder, an environment, a
 * running server and accounts to log in with. startTestServer chains these, turning the
 * environment into settings through the same loadSettings that the server uses. PostgreSQL
 * databases made on the way are remembered in a module-level list until dropTestDatabases removes
 * them, so a suite that uses that backend has to call it at the end.
 */
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import pg from 'pg';

import { logoutPath } from '@/domain/auth/api-config';

import { startServer, type RunningServer } from '../app';
import { loadSettings, type Environment, type ServerSettings } from '../settings';

export const testIterations = 1000;

/**
 * Without databaseUrl the backend is SQLite in the data folder. With it, each call creates a
 * database, so call it once per server and keep the result.
 */
export type Backend = { name: 'sqlite' | 'postgres'; databaseUrl?: () => Promise<string> };

/** PostgreSQL takes part when NUVRA_TEST_DATABASE_URL names a server (always in CI). */
export function testBackends(): Backend[] {
  const baseUrl = process.env.NUVRA_TEST_DATABASE_URL;
  if (!baseUrl) {
    // In CI a missing server is an error, because otherwise the PostgreSQL tests would drop out
    // without a failure.
    if (process.env.CI === 'true') {
      throw new Error('NUVRA_TEST_DATABASE_URL must name a PostgreSQL server in CI');
    }
    return [{ name: 'sqlite' }];
  }
  return [{ name: 'sqlite' }, { name: 'postgres', databaseUrl: () => createDatabase(baseUrl) }];
}

const createdDatabases: { baseUrl: string; name: string }[] = [];

/** A fresh database on the test server, so that suites in parallel workers never meet. */
async function createDatabase(baseUrl: string): Promise<string> {
  // A database name cannot be passed as a query parameter, so it is written into the SQL. Twelve
  // hex digits after a lower-case prefix need no quoting.
  const name = `nuvra_test_${randomBytes(6).toString('hex')}`;
  const client = new pg.Client({ connectionString: baseUrl });
  await client.connect();
  try {
    await client.query(`CREATE DATABASE ${name}`);
  } finally {
    await client.end();
  }
  // Recorded only after the creation succeeded, so the clean-up does not look for databases that
  // were never made.
  createdDatabases.push({ baseUrl, name });
  const url = new URL(baseUrl);
  // Only the path changes; user, host, port and query stay those of the base address.
  url.pathname = `/${name}`;
  return url.toString();
}

export async function dropTestDatabases(): Promise<void> {
  // splice empties the list while handing over its entries, so a second call does not go through
  // the same databases again.
  for (const { baseUrl, name } of createdDatabases.splice(0)) {
    const client = new pg.Client({ connectionString: baseUrl });
    await client.connect();
    try {
      // FORCE ends connections that are still open, which would otherwise make the drop fail.
      await client.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`);
    } finally {
      await client.end();
    }
  }
}

export function temporaryDataDir(): string {
  return fs.mkdtempSync(path.join(os.tmpdir(), 'nuvra-server-test-'));
}

/** The environment a test server (or admin command) gets: its own data folder, few iterations. */
export function testEnvironment(dataDir: string, databaseUrl?: string): Record<string, string> {
  // Port 0 lets the system choose a free port, so servers in parallel workers do not collide;
  // tests take the address from server.url.
  return {
    NUVRA_DATA_DIR: dataDir,
    PORT: '0',
    HOST: '127.0.0.1',
    NUVRA_PBKDF2_ITERATIONS: String(testIterations),
    NUVRA_LOG_LEVEL: 'silent',
    NUVRA_RATE_LIMITS: 'off',
    // The API alone, whether or not a web build lies in the checkout.
    NUVRA_WEB_DIR: path.join(dataDir, 'no-web-build'),
    ...(databaseUrl ? { DATABASE_URL: databaseUrl } : {}),
  };
}

/**
 * Overrides replace whole top-level members: passing timeouts means giving all four of its values,
 * as nothing is merged below that level.
 */
export function testSettings(env: Environment, overrides: Partial<ServerSettings> = {}) {
  return { ...loadSettings(env), ...overrides };
}

export type TestServer = RunningServer & {
  dataDir: string;
  env: Record<string, string>;
  post(path: string, body: unknown, headers?: Record<string, string>): Promise<Response>;
  get(path: string, token?: string): Promise<Response>;
  delete(path: string, token?: string): Promise<Response>;
};

export async function startTestServer(
  backend: Backend,
  overrides: Partial<ServerSettings> = {},
): Promise<TestServer> {
  const dataDir = temporaryDataDir();
  // For SQLite the expression is undefined and testEnvironment leaves DATABASE_URL out.
  const env = testEnvironment(dataDir, backend.databaseUrl && (await backend.databaseUrl()));
  const server = await startServer(testSettings(env, overrides));
  const bearer = (token?: string): Record<string, string> =>
    token ? { authorization: `Bearer ${token}` } : {};
  return {
    ...server,
    dataDir,
    env,
    // A string body goes out unchanged, which lets a test send malformed JSON; anything else is
    // serialized. Given headers come last and can replace the content type.
    post: (route, body, headers = {}) =>
      fetch(server.url + route, {
        method: 'POST',
        headers: { 'content-type': 'application/json', ...headers },
        body: typeof body === 'string' ? body : JSON.stringify(body),
      }),
    get: (route, token) => fetch(server.url + route, { headers: bearer(token) }),
    delete: (route, token) =>
      fetch(server.url + route, { method: 'DELETE', headers: bearer(token) }),
  };
}

export const routes = {
  login: '/api/v1/auth/token/',
  register: '/api/v1/auth/register/',
  refresh: '/api/v1/auth/token/refresh/',
  me: '/api/v1/auth/me/',
  logout: logoutPath,
} as const;

/** Registers and approves an account, returning what a log-in needs. */
export async function approvedAccount(
  server: TestServer,
  employeeNo: string,
  password = 'correct horse',
  name = '홍길동',
) {
  // Registration goes through the API, so the server's own checks and hashing apply. The approval
  // is then set directly in the repository, without needing an administrator.
  const reply = await server.post(routes.register, { employee_no: employeeNo, name, password });
  if (reply.status !== 201) throw new Error(`sign-up failed with ${reply.status}`);
  const account = await server.accounts.findByEmployeeNo(employeeNo);
  await server.accounts.setStatus(account!.id, 'approved');
  return { employeeNo, password, name, id: account!.id };
}

export async function logIn(server: TestServer, employeeNo: string, password: string) {
  const reply = await server.post(routes.login, { employee_no: employeeNo, password });
  if (reply.status !== 200) throw new Error(`log-in failed with ${reply.status}`);
  // The cast is not checked at run time; a reply of another shape would only show up where the
  // tokens are used.
  return (await reply.json()) as { access: string; refresh: string };
}
