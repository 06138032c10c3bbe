/*
 * Runs the Fernet code against published vectors read from JSON files, then against cases of its
 * own for random IVs, clocks that disagree and malformed keys. Each vector brings its own key and
 * time, so the results don't depend on the machine's clock.
 */
import fs from 'node:fs';
import path from 'node:path';

import { repoRoot } from '../settings';
import { Fernet, FernetError } from './fernet';

const vectorDir = path.resolve(repoRoot, 'test/vectors/fernet');

type Vector = {
  desc?: string;
  token: string;
  now: string;
  iv?: number[];
  src?: string;
  ttl_sec?: number;
  secret: string;
};

/**
 * Called while the tests are being collected, so a missing or empty vector file throws instead of
 * passing with nothing checked.
 */
function vectors(name: string): Vector[] {
  const file = path.join(vectorDir, `${name}.json`);
  if (!fs.existsSync(file)) throw new Error(`the published Fernet vectors are missing: ${file}`);
  const list = JSON.parse(fs.readFileSync(file, 'utf8')) as Vector[];
  if (list.length === 0) throw new Error(`${file} holds no vectors`);
  return list;
}

const seconds = (time: string) => Math.floor(Date.parse(time) / 1000);

describe('Fernet', () => {
  it.each(vectors('generate'))('generates the published token for $src', (vector) => {
    // With the time and IV both given, encryption has no random input left, so the whole token
    // text can be compared, padding included.
    const token = new Fernet(vector.secret).encrypt(vector.src!, {
      nowSeconds: seconds(vector.now),
      iv: Buffer.from(vector.iv!),
    });
    expect(token).toBe(vector.token);
  });

  it.each(vectors('verify'))('verifies the published token for $src', (vector) => {
    const plain = new Fernet(vector.secret).decryptText(vector.token, {
      nowSeconds: seconds(vector.now),
      ttlSeconds: vector.ttl_sec,
    });
    expect(plain).toBe(vector.src);
  });

  it.each(vectors('invalid'))('rejects a token with $desc', (vector) => {
    const fernet = new Fernet(vector.secret);
    expect(() =>
      fernet.decrypt(vector.token, { nowSeconds: seconds(vector.now), ttlSeconds: vector.ttl_sec }),
    ).toThrow(FernetError);
  });

  it('round-trips Korean text with a fresh IV each time and refuses another key', () => {
    const fernet = new Fernet(Fernet.generateKey());
    const first = fernet.encrypt('홍길동');
    const second = fernet.encrypt('홍길동');
    expect(first).not.toBe(second);
    expect(fernet.decryptText(first)).toBe('홍길동');
    // The other key also has another signing half, so this fails at the MAC, before anything is
    // decrypted.
    expect(() => new Fernet(Fernet.generateKey()).decrypt(first)).toThrow(FernetError);
  });

  // Stored values are read for years, by any server of the deployment: a clock that ran ahead
  // when one was written must not make it unreadable.
  it.each([
    ['an hour', 3600],
    ['a year', 365 * 24 * 3600],
  ])('reads a value written by a clock %s ahead when no lifetime is asked', (_label, ahead) => {
    const fernet = new Fernet(Fernet.generateKey());
    const now = 1_700_000_000;
    const token = fernet.encrypt('홍길동', { nowSeconds: now + ahead });
    expect(fernet.decryptText(token, { nowSeconds: now })).toBe('홍길동');
    // Asking for a lifetime brings the timestamp check back: even the hour's lead, 3600 seconds,
    // is beyond the 60 seconds of skew allowed.
    expect(() => fernet.decrypt(token, { nowSeconds: now, ttlSeconds: 60 })).toThrow(FernetError);
  });

  // `short` is valid base64url but decodes to 3 bytes, not 32; the last two break the alphabet
  // check, one of them by having a character after its padding.
  it.each(['', 'short', 'cw_0x689RpI-jtRR7oE8h_eQsKImvJapLeSbXpwF4e4=x', '%%%%'])(
    'refuses the key %j',
    (key) => {
      expect(() => new Fernet(key)).toThrow(FernetError);
    },
  );
});
