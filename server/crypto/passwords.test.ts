/*
 * Pins down the stored password format and the rules around it: which hashes verify, which are due
 * for re-hashing, and how long a password may be. Tests that don't check the default cost pass
 * tiny iteration counts, since the time taken grows with the count.
 */
import { loadSettings } from '../settings';
import {
  defaultPbkdf2Iterations,
  dummyHash,
  hashPassword,
  isPasswordTooLong,
  needsRehash,
  verifyPassword,
} from './passwords';

describe('password hashes', () => {
  it('use PBKDF2-SHA256 with 600,000 iterations and a 16-byte salt unless told otherwise', async () => {
    // Settings and constant are checked separately, because `hashPassword` takes its count from
    // the caller.
    expect(loadSettings({}).pbkdf2Iterations).toBe(600_000);
    const stored = await hashPassword('비밀번호123', defaultPbkdf2Iterations);
    const [algorithm, iterations, salt, hash] = stored.split('$');
    expect([algorithm, iterations]).toEqual(['pbkdf2_sha256', '600000']);
    expect(Buffer.from(salt, 'base64')).toHaveLength(16);
    expect(Buffer.from(hash, 'base64')).toHaveLength(32);
    expect(await verifyPassword('비밀번호123', stored)).toBe(true);
  });

  it('salts every hash and tells passwords apart however long their common start', async () => {
    const long = 'a'.repeat(1000);
    const [first, second] = await Promise.all([hashPassword(long, 10), hashPassword(long, 10)]);
    expect(first).not.toBe(second);
    expect(await verifyPassword(long, second)).toBe(true);
    expect(await verifyPassword(`${long}b`, first)).toBe(false);
    expect(await verifyPassword(long.slice(1), first)).toBe(false);
  });

  // `needsRehash` never looks at the hash part, so `AAAA` will do there. As a salt, `AAAA` is only
  // 3 bytes, short of 16.
  it.each([
    ['fewer iterations', 'pbkdf2_sha256$999$AAAAAAAAAAAAAAAAAAAAAA==$AAAA', true],
    ['the configured iterations', 'pbkdf2_sha256$1000$AAAAAAAAAAAAAAAAAAAAAA==$AAAA', false],
    ['more iterations', 'pbkdf2_sha256$2000$AAAAAAAAAAAAAAAAAAAAAA==$AAAA', false],
    ['a short salt', 'pbkdf2_sha256$1000$AAAA$AAAA', true],
    ['another scheme', 'bcrypt$1000$AAAAAAAAAAAAAAAAAAAAAA==$AAAA', true],
  ])('a hash with %s needs re-hashing: %s', (_case, stored, expected) => {
    expect(needsRehash(stored, 1000)).toBe(expected);
  });

  // Parsing or the hash length check turns these away before any key is derived, so the answer is
  // false and not an exception. An iteration count of 0 fails because the first digit must be 1 to
  // 9.
  it.each(['', 'pbkdf2_sha256$x$y$z', 'pbkdf2_sha256$0$AAAA$AAAA', 'plain text'])(
    'never matches the malformed hash %j',
    async (stored) => {
      expect(await verifyPassword('anything', stored)).toBe(false);
    },
  );

  it('never matches the dummy hash', async () => {
    // The dummy is well formed, so the full derivation runs before the comparison fails.
    expect(await verifyPassword('', dummyHash(10))).toBe(false);
  });

  // `가` takes 3 bytes in UTF-8: 341 of them make 1023, within the limit of 1024, and 342 make
  // 1026.
  it.each([
    ['a'.repeat(1024), false],
    ['a'.repeat(1025), true],
    ['가'.repeat(341), false],
    ['가'.repeat(342), true],
  ])('counts the 1 KB limit in UTF-8 bytes (%#)', (password, expected) => {
    expect(isPasswordTooLong(password)).toBe(expected);
  });
});
