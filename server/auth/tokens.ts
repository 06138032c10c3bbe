import { randomUUID } from 'node:crypto';

import { jwtVerify, SignJWT } from 'jose';

export const TOKEN_TYPES = ['access', 'refresh'] as const;
export type TokenType = (typeof TOKEN_TYPES)[number];

export type TokenClaims = { userId: string; familyId: string; jti: string; expiresAt: number };

const ALGORITHM = 'HS256';
const ISSUER = 'nuvra';
const AUDIENCE = 'nuvra-api';

export type TokenIssuerOptions = {
  secret: Uint8Array;
  accessTokenSeconds: number;
  refreshTokenSeconds: number;
  nowSeconds?: () => number;
};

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

  private sign(type: TokenType, claims: TokenClaims): Promise<string> {
    return new SignJWT({ token_type: type, fam: claims.familyId })
      .setProtectedHeader({ alg: ALGORITHM, typ: 'JWT' })
      .setIssuer(ISSUER)
      .setAudience(AUDIENCE)
      .setSubject(claims.userId)
      .setJti(claims.jti)
      .setIssuedAt(this.nowSeconds())
      .setExpirationTime(claims.expiresAt)
      .sign(this.options.secret);
  }

  issueAccess(userId: string, familyId: string): Promise<string> {
    const expiresAt = this.nowSeconds() + this.options.accessTokenSeconds;
    return this.sign('access', { userId, familyId, jti: this.newJti(), expiresAt });
  }

  issueRefresh(claims: TokenClaims): Promise<string> {
    return this.sign('refresh', claims);
  }

  /** Undefined for anything but a valid, unexpired token of the given type. */
  async verify(token: string, type: TokenType): Promise<TokenClaims | undefined> {
    try {
      const { payload } = await jwtVerify(token, this.options.secret, {
        algorithms: [ALGORITHM],
        issuer: ISSUER,
        audience: AUDIENCE,
        currentDate: new Date(this.nowSeconds() * 1000),
        requiredClaims: ['sub', 'jti', 'exp'],
      });
      if (payload.token_type !== type || typeof payload.fam !== 'string') return undefined;
      return {
        userId: payload.sub as string,
        familyId: payload.fam,
        jti: payload.jti as string,
        expiresAt: payload.exp as number,
      };
    } catch {
      return undefined;
    }
  }
}
