/*
 * Checks the issuer against tokens it made itself, which must verify, and tokens assembled by
 * hand, which must fail wherever they stray from its form. All tests share one issuer and one
 * clock that is moved by hand and never set back, so an expiry fixed up front has to outlast the
 * seconds added by earlier tests.
 */
import { createHmac } from 'node:crypto';

import { TokenIssuer } from './tokens';

const secret = Buffer.alloc(32, 7);
let now = 1_800_000_000;
const issuer = new TokenIssuer({
  secret,
  accessTokenSeconds: 900,
  refreshTokenSeconds: 14 * 86_400,
  nowSeconds: () => now,
});

/**
 * `JSON.stringify` drops a key whose value is undefined, so the case without a family sends no
 * `fam` at all.
 */
const base64url = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');

/**
 * Signs with HMAC-SHA256 whatever `alg` the header names, so the HS512 case carries a matching
 * signature and is refused for its header alone.
 */
function forge(header: object, payload: object, key: Buffer = secret): string {
  const input = `${base64url(header)}.${base64url(payload)}`;
  return `${input}.${createHmac('sha256', key).update(input).digest('base64url')}`;
}

describe('tokens', () => {
  const claims = { userId: 'user-1', familyId: 'family-1', jti: 'jti-1', expiresAt: now + 60 };

  it('accepts its own tokens of the asked type only', () => {
    const refresh = issuer.issueRefresh(claims);
    const access = issuer.issueAccess('user-1', 'family-1');
    expect(issuer.verify(refresh, 'refresh')).toEqual(claims);
    expect(issuer.verify(access, 'access')).toMatchObject({
      userId: 'user-1',
      familyId: 'family-1',
    });
    expect(issuer.verify(refresh, 'access')).toBeUndefined();
    expect(issuer.verify(access, 'refresh')).toBeUndefined();
  });

  it('ends an access token after its lifetime', () => {
    const access = issuer.issueAccess('user-1', 'family-1');
    now += 899;
    // At 899 of 900 seconds the token still holds; one second later `exp` equals the clock, which
    // already counts as expired.
    expect(issuer.verify(access, 'access')).toBeDefined();
    now += 1;
    expect(issuer.verify(access, 'access')).toBeUndefined();
  });

  const payload = {
    iss: 'nuvra',
    aud: 'nuvra-api',
    sub: 'user-1',
    jti: 'j',
    fam: 'f',
    token_type: 'access',
    exp: now + 10_000,
  };
  // Split so that cases can swap single parts. The header keys must keep this order, because
  // `verify` compares the encoded text.
  const [genuineHeader, genuineBody, genuineSignature] = forge(
    { alg: 'HS256', typ: 'JWT' },
    payload,
  ).split('.');

  it.each([
    ['the genuine form, as a control', `${genuineHeader}.${genuineBody}.${genuineSignature}`, true],
    ['alg none', `${base64url({ alg: 'none', typ: 'JWT' })}.${genuineBody}.`, false],
    ['another algorithm', forge({ alg: 'HS512', typ: 'JWT' }, payload), false],
    ['another key', forge({ alg: 'HS256', typ: 'JWT' }, payload, Buffer.alloc(32, 8)), false],
    [
      'a changed payload',
      `${genuineHeader}.${base64url({ ...payload, sub: 'admin' })}.${genuineSignature}`,
      false,
    ],
    ['a cut signature', `${genuineHeader}.${genuineBody}.${genuineSignature.slice(0, 20)}`, false],
    ['an extra segment', `${genuineHeader}.${genuineBody}.${genuineSignature}.x`, false],
    ['another audience', forge({ alg: 'HS256', typ: 'JWT' }, { ...payload, aud: 'other' }), false],
    ['no family', forge({ alg: 'HS256', typ: 'JWT' }, { ...payload, fam: undefined }), false],
    [
      'a text expiry',
      forge({ alg: 'HS256', typ: 'JWT' }, { ...payload, exp: String(payload.exp) }),
      false,
    ],
    ['an empty text', '', false],
  ])('treats a token with %s as genuine: %s', (_case, token, isGenuine) => {
    expect(issuer.verify(token, 'access') !== undefined).toBe(isGenuine);
  });
});
