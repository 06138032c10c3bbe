import { pbkdf2, randomBytes, timingSafeEqual } from 'node:crypto';
import { promisify } from 'node:util';

/** PBKDF2-SHA256 of a password: Node's own by default, or a pool of threads of the server's. */
export type DeriveKey = (
  password: string,
  salt: Buffer,
  iterations: number,
  length: number,
) => Promise<Buffer>;

const pbkdf2Async = promisify(pbkdf2);
const deriveOnNodePool: DeriveKey = (password, salt, iterations, length) =>
  pbkdf2Async(password, salt, iterations, length, 'sha256');

export const defaultPbkdf2Iterations = 600_000;
export const maxPasswordBytes = 1024;

const hashAlgorithm = 'pbkdf2_sha256';
const saltBytes = 16;
const hashBytes = 32;

type ParsedHash = { iterations: number; salt: Buffer; hash: Buffer };

function parseHash(stored: string): ParsedHash | undefined {
  const [algorithm, iterations, salt, hash, ...rest] = stored.split('$');
  if (
    algorithm !== hashAlgorithm ||
    rest.length > 0 ||
    !/^[1-9][0-9]{0,8}$/.test(iterations ?? '')
  ) {
    return undefined;
  }
  return {
    iterations: Number(iterations),
    salt: Buffer.from(salt ?? '', 'base64'),
    hash: Buffer.from(hash ?? '', 'base64'),
  };
}

export function isPasswordTooLong(password: string): boolean {
  return Buffer.byteLength(password, 'utf8') > maxPasswordBytes;
}

/** Stored as `pbkdf2_sha256$<iterations>$<salt>$<hash>`, salt and hash in base64. */
export async function hashPassword(
  password: string,
  iterations: number,
  derive: DeriveKey = deriveOnNodePool,
): Promise<string> {
  const salt = randomBytes(saltBytes);
  const hash = await derive(password, salt, iterations, hashBytes);
  return [hashAlgorithm, iterations, salt.toString('base64'), hash.toString('base64')].join('$');
}

export async function verifyPassword(
  password: string,
  stored: string,
  derive: DeriveKey = deriveOnNodePool,
): Promise<boolean> {
  const parsed = parseHash(stored);
  if (!parsed || parsed.hash.length !== hashBytes) return false;
  const candidate = await derive(password, parsed.salt, parsed.iterations, hashBytes);
  return timingSafeEqual(candidate, parsed.hash);
}

export function needsRehash(stored: string, iterations: number): boolean {
  const parsed = parseHash(stored);
  return !parsed || parsed.iterations < iterations || parsed.salt.length < saltBytes;
}

/**
 * A hash that no password matches, checked when the employee number is unknown so that the reply
 * takes as long as for a known number with a wrong password.
 */
export function dummyHash(iterations: number): string {
  return [
    hashAlgorithm,
    iterations,
    randomBytes(saltBytes).toString('base64'),
    randomBytes(hashBytes).toString('base64'),
  ].join('$');
}
