/*
 * Seals bytes into Fernet tokens and opens them again. A token is a 25-byte header (version, time,
 * IV), then AES-128-CBC ciphertext, then an HMAC-SHA256 over everything before it. Encryption
 * signs last and decryption checks the MAC first, so the time and the ciphertext are used only
 * once they are known to be unaltered.
 */
import {
  createCipheriv,
  createDecipheriv,
  createHmac,
  randomBytes,
  timingSafeEqual,
} from 'node:crypto';

const fernetVersion = 0x80;
/**
 * Version at offset 0, big-endian seconds at 1 to 8, IV at 9 to 24; the literal offsets in
 * `encrypt` and `decrypt` depend on this layout.
 */
const headerBytes = 1 + 8 + 16;
const macBytes = 32;
const blockBytes = 16;
const maxClockSkewSeconds = 60;

export class FernetError extends Error {}

export type FernetDecryptOptions = {
  /** Seconds a token stays valid after it was made; unlimited when absent. */
  ttlSeconds?: number;
  nowSeconds?: number;
};

export type FernetEncryptOptions = {
  nowSeconds?: number;
  /** Only for reproducing published vectors; production tokens take a fresh random IV. */
  iv?: Buffer;
};

/**
 * `Buffer.from` skips characters outside the alphabet without an error, so they have to be refused
 * here. Padding is optional on input.
 */
const strictBase64Url = /^[A-Za-z0-9_-]*={0,2}$/;

function decodeBase64Url(text: string): Buffer {
  if (!strictBase64Url.test(text)) throw new FernetError('invalid base64');
  return Buffer.from(text, 'base64url');
}

/**
 * Node's own `base64url` output leaves off the `=` padding, which the published tokens carry;
 * hence plain base64 with two characters replaced.
 */
function encodeBase64Url(bytes: Buffer): string {
  return bytes.toString('base64').replaceAll('+', '-').replaceAll('/', '_');
}

function currentSeconds(): number {
  return Math.floor(Date.now() / 1000);
}

export class Fernet {
  private readonly signingKey: Buffer;
  private readonly encryptionKey: Buffer;

  constructor(key: string) {
    const raw = decodeBase64Url(key);
    if (raw.length !== 32) throw new FernetError('a Fernet key is 32 bytes, base64url-encoded');
    // The first half signs and the second encrypts; swapping them would make existing tokens
    // unreadable.
    this.signingKey = raw.subarray(0, 16);
    this.encryptionKey = raw.subarray(16);
  }

  static generateKey(): string {
    return encodeBase64Url(randomBytes(32));
  }

  encrypt(plaintext: string | Buffer, options: FernetEncryptOptions = {}): string {
    const iv = options.iv ?? randomBytes(16);
    if (iv.length !== 16) throw new FernetError('the IV is 16 bytes');
    const header = Buffer.alloc(headerBytes);
    header[0] = fernetVersion;
    header.writeBigUInt64BE(BigInt(options.nowSeconds ?? currentSeconds()), 1);
    iv.copy(header, 9);
    const cipher = createCipheriv('aes-128-cbc', this.encryptionKey, iv);
    const data = typeof plaintext === 'string' ? Buffer.from(plaintext, 'utf8') : plaintext;
    // `final` always adds padding, 1 to 16 bytes: 9 bytes of text become one block, and so does an
    // empty text.
    const signed = Buffer.concat([header, cipher.update(data), cipher.final()]);
    const mac = createHmac('sha256', this.signingKey).update(signed).digest();
    return encodeBase64Url(Buffer.concat([signed, mac]));
  }

  decrypt(token: string, options: FernetDecryptOptions = {}): Buffer {
    const raw = decodeBase64Url(token);
    // The shortest token is 25 + 16 + 32 = 73 bytes. This also guarantees a full 32-byte MAC, as
    // `timingSafeEqual` throws on unequal lengths.
    if (raw.length < headerBytes + blockBytes + macBytes) throw new FernetError('too short');
    if (raw[0] !== fernetVersion) throw new FernetError('unknown version');
    const signed = raw.subarray(0, raw.length - macBytes);
    const mac = raw.subarray(raw.length - macBytes);
    const expected = createHmac('sha256', this.signingKey).update(signed).digest();
    if (!timingSafeEqual(mac, expected)) throw new FernetError('incorrect mac');

    // The time matters only for a lifetime: a stored value stays readable whatever the clock of
    // the server that wrote it said.
    if (options.ttlSeconds !== undefined) {
      const issuedAt = Number(raw.readBigUInt64BE(1));
      const now = options.nowSeconds ?? currentSeconds();
      if (issuedAt > now + maxClockSkewSeconds) throw new FernetError('timestamp in the future');
      // Both limits are inclusive: issued at 1000 with a lifetime of 60, a token is accepted while
      // the clock reads 940 to 1060.
      if (issuedAt + options.ttlSeconds < now) throw new FernetError('expired');
    }

    const ciphertext = signed.subarray(headerBytes);
    if (ciphertext.length % blockBytes !== 0) throw new FernetError('payload size');
    const decipher = createDecipheriv('aes-128-cbc', this.encryptionKey, raw.subarray(9, 25));
    try {
      return Buffer.concat([decipher.update(ciphertext), decipher.final()]);
    } catch {
      // `final` throws Node's own error on bad padding; callers get a `FernetError` as for the
      // other refusals.
      throw new FernetError('padding');
    }
  }

  decryptText(token: string, options: FernetDecryptOptions = {}): string {
    return this.decrypt(token, options).toString('utf8');
  }
}
