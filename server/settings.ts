import path from 'node:path';
import type { Writable } from 'node:stream';

import { defaultPbkdf2Iterations } from './crypto/passwords';

export const repoRoot = path.resolve(__dirname, '..');

export type RateLimitRule = { limit: number; windowSeconds: number };

export type RateLimitSettings = {
  isEnabled: boolean;
  login: RateLimitRule;
  register: RateLimitRule;
  refresh: RateLimitRule;
};

export type AccountThrottleSettings = {
  /** Failed log-ins of one employee number that pass before replies slow down. */
  freeFailures: number;
  baseDelayMs: number;
  maxDelayMs: number;
  /** A quiet period after which the count of failures starts again. */
  forgetAfterSeconds: number;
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
  accessTokenSeconds: number;
  refreshTokenSeconds: number;
  rateLimits: RateLimitSettings;
  accountThrottle: AccountThrottleSettings;
  /** Origins besides the server's own that may send POST requests (a separate dev server). */
  allowedOrigins: string[];
  trustProxy: boolean;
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
    accessTokenSeconds: integer(env, 'NUVRA_ACCESS_TOKEN_SECONDS', 15 * 60, 1),
    refreshTokenSeconds: integer(env, 'NUVRA_REFRESH_TOKEN_SECONDS', 14 * 24 * 60 * 60, 1),
    rateLimits: {
      isEnabled: flag(env, 'NUVRA_RATE_LIMITS', true),
      login: rule(env, 'NUVRA_RATE_LIMIT_LOGIN', 20),
      register: rule(env, 'NUVRA_RATE_LIMIT_REGISTER', 10),
      refresh: rule(env, 'NUVRA_RATE_LIMIT_REFRESH', 60),
    },
    accountThrottle: {
      freeFailures: 5,
      baseDelayMs: 500,
      maxDelayMs: 8000,
      forgetAfterSeconds: 15 * 60,
    },
    allowedOrigins: (text(env, 'NUVRA_ALLOWED_ORIGINS') ?? '')
      .split(',')
      .map((origin) => origin.trim())
      .filter((origin) => origin.length > 0),
    trustProxy: flag(env, 'NUVRA_TRUST_PROXY', false),
    logLevel: text(env, 'NUVRA_LOG_LEVEL') ?? 'info',
  };
}
