import { createHmac, randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import type { KeySettings } from '../settings';
import { Fernet } from './fernet';

export type ServerKeys = {
  fernet: Fernet;
  blindIndexKey: Buffer;
  tokenSecret: Uint8Array;
  /** Identifies the data keys without revealing them; kept in the database. */
  checkValue: string;
};

type KeyMaterial = Required<KeySettings>;

export class KeyError extends Error {}

const keyNames = ['fernetKey', 'blindIndexKey', 'tokenSecret'] as const;

/** A key of one byte repeated (all zeros, say) is a placeholder, not a secret. */
function refusePlaceholder(bytes: Buffer, name: string): void {
  if (bytes.every((byte) => byte === bytes[0])) {
    throw new KeyError(`${name} is one byte repeated; generate a random key`);
  }
}

function decodeSecret(value: string, name: string): Buffer {
  const bytes = Buffer.from(value, 'base64url');
  if (bytes.length < 32) throw new KeyError(`${name} must hold at least 32 bytes (base64url)`);
  refusePlaceholder(bytes, name);
  return bytes;
}

function toKeys(material: KeyMaterial): ServerKeys {
  refusePlaceholder(Buffer.from(material.fernetKey, 'base64url'), 'fernetKey');
  const blindIndexKey = decodeSecret(material.blindIndexKey, 'blindIndexKey');
  const tokenSecret = decodeSecret(material.tokenSecret, 'tokenSecret');
  // Only the data keys enter the check value: the token secret may change without harm.
  const checkValue = createHmac('sha256', blindIndexKey)
    .update('nuvra key check\0')
    .update(material.fernetKey)
    .digest('hex');
  return { fernet: new Fernet(material.fernetKey), blindIndexKey, tokenSecret, checkValue };
}

function readKeyFile(keyFile: string): KeyMaterial | undefined {
  let content: string;
  try {
    content = fs.readFileSync(keyFile, 'utf8');
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return undefined;
    throw error;
  }
  const parsed: unknown = JSON.parse(content);
  const record = (parsed ?? {}) as Record<string, unknown>;
  for (const name of keyNames) {
    if (typeof record[name] !== 'string') throw new KeyError(`${keyFile} lacks ${name}`);
  }
  return record as KeyMaterial;
}

function writeKeyFile(keyFile: string, material: KeyMaterial): void {
  fs.mkdirSync(path.dirname(keyFile), { recursive: true, mode: 0o700 });
  const temporary = `${keyFile}.${process.pid}.tmp`;
  const fd = fs.openSync(temporary, 'wx', 0o600);
  try {
    fs.writeSync(fd, `${JSON.stringify(material, null, 2)}\n`);
    fs.fsyncSync(fd);
  } finally {
    fs.closeSync(fd);
  }
  fs.renameSync(temporary, keyFile);
}

function generateMaterial(): KeyMaterial {
  return {
    fernetKey: Fernet.generateKey(),
    blindIndexKey: randomBytes(32).toString('base64url'),
    tokenSecret: randomBytes(32).toString('base64url'),
  };
}

/**
 * Keys come from the environment when all three are set there, else from the key file. A missing
 * key file is created only for a database that holds no data yet (`isDatabaseNew`): new keys for
 * existing data would make every account unreadable.
 */
export function loadKeys(
  settings: KeySettings,
  keyFile: string,
  isDatabaseNew: boolean,
): ServerKeys {
  const fromEnvironment = keyNames.filter((name) => settings[name] !== undefined);
  if (fromEnvironment.length === keyNames.length) return toKeys(settings as KeyMaterial);
  if (fromEnvironment.length > 0) {
    throw new KeyError(
      'set NUVRA_FERNET_KEY, NUVRA_BLIND_INDEX_KEY and NUVRA_TOKEN_SECRET together, or none of them',
    );
  }
  const stored = readKeyFile(keyFile);
  if (stored) return toKeys(stored);
  if (!isDatabaseNew) {
    throw new KeyError(`the key file ${keyFile} is missing, and the database holds data`);
  }
  const material = generateMaterial();
  writeKeyFile(keyFile, material);
  return toKeys(material);
}

export function blindIndex(keys: ServerKeys, employeeNo: string): string {
  return createHmac('sha256', keys.blindIndexKey).update(employeeNo, 'utf8').digest('hex');
}
