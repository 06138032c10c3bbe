import { isIP } from 'node:net';
import { availableParallelism } from 'node:os';
import path from 'node:path';
import type { Writable } from 'node:stream';

import { defaultPbkdf2Iterations } from './crypto/passwords';

export const repoRoot = path.resolve(__dirname, '..');

export type RateLimitRule = { limit: number; windowSeconds: number };

export type RateLimitSettings = {
  isEnabled: boolean;
  /** Failed log-ins per address, whatever the account: successes never count. */
  login: RateLimitRule;
  register: RateLimitRule;
  refresh: RateLimitRule;
};

export type AccountGuardSettings = {
  /** Failed log-ins of one account that may come at once, from any number of addresses. */
  failureBurst: number;
  /** One more failure is allowed after each such interval, in milliseconds. */
  refillMs: number;
};

/** How long a client may take before its connection is closed, in milliseconds. */
export type TimeoutSettings = {
  /** From the connection (or the previous request) to the end of the request headers. */
  headersMs: number;
  /** From the connection to the end of the request body. */
  requestMs: number;
  /** Silence on a connection in the middle of a request or reply. */
  idleMs: number;
  /** Silence on a kept-alive connection between requests. */
  keepAliveMs: number;
};

/** Set through the environment only; absent members come from the key file. */
export type KeySettings = {
  fernetKey?: string;
  blindIndexKey?: string;
  tokenSecret?: string;
};

export type ServerSettings = {
  host: string;
  port: number;
  dataDir: string;
  pdfDir: string;
  reportsFile: string;
  webDir: string;
  databaseUrl?: string;
  keyFile: string;
  keys: KeySettings;
  pbkdf2Iterations: number;
  /** Threads that hash passwords, and how many hashings may wait for one before 503. */
  passwordThreads: number;
  passwordQueue: number;
  accessTokenSeconds: number;
  refreshTokenSeconds: number;
  /** How long a just-replaced refresh token still gets its successor (a retry, a second tab). */
  refreshGraceMs: number;
  rateLimits: RateLimitSettings;
  accountGuard: AccountGuardSettings;
  timeouts: TimeoutSettings;
  /** Origins besides the server's own that may send POST requests (a separate dev server). */
  allowedOrigins: string[];
  /**
   * Host names a request may name besides IP addresses. Any other name reaching the server is
   * one that somebody else's DNS points at it (DNS rebinding).
   */
  allowedHosts: string[];
  /**
   * Which forwarding hops name the client: none, the given number of proxies in front of the
   * server, or proxies at the given addresses. Never every hop, which anyone could write.
   */
  trustProxy: false | number | string[];
  logLevel: string;
  logStream?: Writable;
};

export type Environment = Readonly<Record<string, string | undefined>>;

export class SettingsError extends Error {}

function text(env: Environment, name: string): string | undefined {
  const value = env[name]?.trim();
  return value ? value : undefined;
}

function integer(env: Environment, name: string, fallback: number, min: number): number {
  const value = text(env, name);
  if (value === undefined) return fallback;
  if (!/^[0-9]+$/.test(value) || Number(value) < min) {
    throw new SettingsError(`${name} must be a whole number of at least ${min}`);
  }
  return Number(value);
}

function flag(env: Environment, name: string, fallback: boolean): boolean {
  const value = text(env, name)?.toLowerCase();
  if (value === undefined) return fallback;
  if (['1', 'true', 'on', 'yes'].includes(value)) return true;
  if (['0', 'false', 'off', 'no'].includes(value)) return false;
  throw new SettingsError(`${name} must be on or off`);
}

const proxyNames = new Set(['loopback', 'linklocal', 'uniquelocal']);

function isProxyAddress(value: string): boolean {
  if (proxyNames.has(value)) return true;
  const [address, prefix, ...rest] = value.split('/');
  const family = isIP(address ?? '');
  if (family === 0 || rest.length > 0) return false;
  if (prefix === undefined) return true;
  return /^[0-9]{1,3}$/.test(prefix) && Number(prefix) <= (family === 4 ? 32 : 128);
}

function proxyTrust(env: Environment, name: string): false | number | string[] {
  const value = text(env, name)?.toLowerCase();
  if (value === undefined || ['0', 'false', 'off', 'no'].includes(value)) return false;
  // One reverse proxy in front is what "on" has always been set for.
  if (['true', 'on', 'yes'].includes(value)) return 1;
  if (/^[0-9]+$/.test(value)) return Number(value);
  const addresses = value.split(',').map((address) => address.trim());
  if (!addresses.every(isProxyAddress)) {
    throw new SettingsError(
      `${name} must be off, a number of proxies, or a list of proxy addresses or ranges`,
    );
  }
  return addresses;
}

function list(env: Environment, name: string): string[] {
  return (text(env, name) ?? '')
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item.length > 0);
}

function rule(env: Environment, name: string, limit: number): RateLimitRule {
  return { limit: integer(env, name, limit, 1), windowSeconds: 60 };
}

export function loadSettings(env: Environment = process.env): ServerSettings {
  const dataDir = path.resolve(repoRoot, text(env, 'NUVRA_DATA_DIR') ?? 'data');
  return {
    host: text(env, 'HOST') ?? '127.0.0.1',
    port: integer(env, 'PORT', 8080, 0),
    dataDir,
    pdfDir: path.resolve(repoRoot, text(env, 'NUVRA_PDF_DIR') ?? path.join(dataDir, 'pdfs')),
    reportsFile: path.resolve(
      repoRoot,
      text(env, 'NUVRA_REPORTS_FILE') ?? 'assets/data/reports_structured.jsonl',
    ),
    webDir: path.resolve(repoRoot, text(env, 'NUVRA_WEB_DIR') ?? 'dist'),
    databaseUrl: text(env, 'DATABASE_URL'),
    keyFile: path.resolve(repoRoot, text(env, 'NUVRA_KEY_FILE') ?? path.join(dataDir, 'keys.json')),
    keys: {
      fernetKey: text(env, 'NUVRA_FERNET_KEY'),
      blindIndexKey: text(env, 'NUVRA_BLIND_INDEX_KEY'),
      tokenSecret: text(env, 'NUVRA_TOKEN_SECRET'),
    },
    pbkdf2Iterations: integer(env, 'NUVRA_PBKDF2_ITERATIONS', defaultPbkdf2Iterations, 1),
    passwordThreads: integer(
      env,
      'NUVRA_PASSWORD_THREADS',
      Math.max(1, Math.min(4, availableParallelism() - 1)),
      1,
    ),
    passwordQueue: integer(env, 'NUVRA_PASSWORD_QUEUE', 64, 0),
    accessTokenSeconds: integer(env, 'NUVRA_ACCESS_TOKEN_SECONDS', 15 * 60, 1),
    refreshTokenSeconds: integer(env, 'NUVRA_REFRESH_TOKEN_SECONDS', 14 * 24 * 60 * 60, 1),
    refreshGraceMs: 1000 * integer(env, 'NUVRA_REFRESH_GRACE_SECONDS', 10, 0),
    rateLimits: {
      isEnabled: flag(env, 'NUVRA_RATE_LIMITS', true),
      login: rule(env, 'NUVRA_RATE_LIMIT_LOGIN', 100),
      register: rule(env, 'NUVRA_RATE_LIMIT_REGISTER', 10),
      refresh: rule(env, 'NUVRA_RATE_LIMIT_REFRESH', 60),
    },
    accountGuard: {
      failureBurst: integer(env, 'NUVRA_ACCOUNT_FAILURE_BURST', 10, 1),
      refillMs: 1000 * integer(env, 'NUVRA_ACCOUNT_FAILURE_REFILL_SECONDS', 6, 1),
    },
    timeouts: {
      headersMs: 1000 * integer(env, 'NUVRA_HEADERS_TIMEOUT_SECONDS', 10, 1),
      requestMs: 1000 * integer(env, 'NUVRA_REQUEST_TIMEOUT_SECONDS', 30, 1),
      idleMs: 1000 * integer(env, 'NUVRA_IDLE_TIMEOUT_SECONDS', 30, 1),
      keepAliveMs: 1000 * integer(env, 'NUVRA_KEEP_ALIVE_SECONDS', 5, 1),
    },
    allowedOrigins: list(env, 'NUVRA_ALLOWED_ORIGINS'),
    allowedHosts: ['localhost', ...list(env, 'NUVRA_ALLOWED_HOSTS')].map((host) =>
      host.toLowerCase(),
    ),
    trustProxy: proxyTrust(env, 'NUVRA_TRUST_PROXY'),
    logLevel: text(env, 'NUVRA_LOG_LEVEL') ?? 'info',
  };
}
