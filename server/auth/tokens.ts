import { createHmac, randomUUID, timingSafeEqual } from 'node:crypto';

export const tokenTypes = ['access', 'refresh'] as const;
export type TokenType = (typeof tokenTypes)[number];

export type TokenClaims = { userId: string; familyId: string; jti: string; expiresAt: number };

const issuer = 'nuvra';
const audience = 'nuvra-api';
// Every token carries this very header: a token naming any other algorithm (or `none`) is refused
// before its signature is looked at, since its first segment differs.
const expectedHeader = Buffer.from(JSON.stringify({ alg: 'HS256', typ: 'JWT' })).toString(
  'base64url',
);
const segmentPattern = /^[A-Za-z0-9_-]+$/;

export type TokenIssuerOptions = {
  secret: Uint8Array;
  accessTokenSeconds: number;
  refreshTokenSeconds: number;
  nowSeconds?: () => number;
};

type Payload = {
  iss?: unknown;
  aud?: unknown;
  sub?: unknown;
  jti?: unknown;
  fam?: unknown;
  token_type?: unknown;
  iat?: unknown;
  exp?: unknown;
};

/**
 * JSON Web Tokens signed with HMAC-SHA256 (HS256), made and checked with the platform's HMAC
 * directly: synchronous and cheap, where WebCrypto costs a thread-pool round trip per token.
 */
export class TokenIssuer {
  private readonly nowSeconds: () => number;

  constructor(private readonly options: TokenIssuerOptions) {
    this.nowSeconds = options.nowSeconds ?? (() => Math.floor(Date.now() / 1000));
  }

  /** The absolute end of a session that starts now; refreshing never moves it. */
  sessionEnd(): number {
    return this.nowSeconds() + this.options.refreshTokenSeconds;
  }

  newJti(): string {
    return randomUUID();
  }

  private signature(signingInput: string): Buffer {
    return createHmac('sha256', this.options.secret).update(signingInput).digest();
  }

  private sign(type: TokenType, claims: TokenClaims, issuedAt = this.nowSeconds()): string {
    const payload = {
      iss: issuer,
      aud: audience,
      sub: claims.userId,
      jti: claims.jti,
      fam: claims.familyId,
      token_type: type,
      iat: issuedAt,
      exp: claims.expiresAt,
    };
    const signingInput = `${expectedHeader}.${Buffer.from(JSON.stringify(payload)).toString('base64url')}`;
    return `${signingInput}.${this.signature(signingInput).toString('base64url')}`;
  }

  issueAccess(userId: string, familyId: string): string {
    const expiresAt = this.nowSeconds() + this.options.accessTokenSeconds;
    return this.sign('access', { userId, familyId, jti: this.newJti(), expiresAt });
  }

  /** With `issuedAt` (seconds) the same claims always give the same token. */
  issueRefresh(claims: TokenClaims, issuedAt?: number): string {
    return this.sign('refresh', claims, issuedAt);
  }

  /** Undefined for anything but a genuine, unexpired token of the given type. */
  verify(token: string, type: TokenType): TokenClaims | undefined {
    const [header, body, signature, ...rest] = token.split('.');
    if (header !== expectedHeader || rest.length > 0 || !segmentPattern.test(body ?? ''))
      return undefined;
    if (!segmentPattern.test(signature ?? '')) return undefined;
    const expected = this.signature(`${header}.${body}`);
    const given = Buffer.from(signature, 'base64url');
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) return undefined;

    let payload: Payload;
    try {
      payload = JSON.parse(Buffer.from(body, 'base64url').toString('utf8')) as Payload;
    } catch {
      return undefined;
    }
    const { iss, aud, sub, jti, fam, token_type: tokenType, exp } = payload ?? {};
    if (iss !== issuer || aud !== audience || tokenType !== type) return undefined;
    if (typeof sub !== 'string' || typeof jti !== 'string' || typeof fam !== 'string') {
      return undefined;
    }
    if (typeof exp !== 'number' || exp <= this.nowSeconds()) return undefined;
    return { userId: sub, familyId: fam, jti, expiresAt: exp };
  }
}
