/*
 * Registers the HTTP endpoints that open, renew and end a session, take registrations, and show or
 * delete the caller's own account. Handlers signal refusal by throwing, and one shared wrapper
 * turns those errors into JSON replies. Log-in creates a session family in the repository and
 * returns an access and a refresh token that both name it; refresh rotates that family's token id,
 * and the account endpoints look the family up again on every request. The rate limiters and the
 * account guard are built once per registration call, so requests share their counts.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { logoutPath } from '@/domain/auth/api-config';

import { PoolFullError } from '../workers/worker-pool';
import {
  type DeriveKey,
  dummyHash,
  hashPassword,
  isPasswordTooLong,
  needsRehash,
  verifyPassword,
} from '../crypto/passwords';
import type { Account, AccountRepository, StatusOwner } from '../db/accounts';
import type { AccountState } from '../db/schema';
import { messages } from '../http/messages';
import type { ServerSettings } from '../settings';
import { normalEmployeeNo, normalName } from '../text-checks';
import { AccountGuard, RateLimiter } from './limits';
import type { TokenIssuer } from './tokens';

export type AuthDependencies = {
  accounts: AccountRepository;
  /** Password hashing off Node's shared thread pool. */
  derive: DeriveKey;
  tokens: TokenIssuer;
  settings: ServerSettings;
};

const maxEmployeeNoLength = 64;
const maxNameLength = 100;
const minPasswordLength = 6;
/**
 * Excluding 'approved' makes the compiler demand a text for each other state, so a state added to
 * AccountState won't build until it has its message here.
 */
const refusalOf: Record<Exclude<AccountState, 'approved'>, string> = {
  pending: messages.pending,
  rejected: messages.rejected,
  suspended: messages.suspended,
};

type Body = Record<string, unknown>;

/**
 * The detail goes to the client word for word through handle, so it must hold only text meant for
 * users.
 */
class RequestError extends Error {
  constructor(
    readonly statusCode: number,
    readonly detail: string,
  ) {
    super(detail);
  }
}

/**
 * Both null and arrays have typeof 'object', hence the two extra tests. The cast promises only
 * that keys can be read: values stay unknown until textField checks them.
 */
function bodyOf(request: FastifyRequest): Body {
  const body = request.body;
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new RequestError(400, messages.notAnObject);
  }
  return body as Body;
}

/**
 * Returns the value untrimmed, so a password keeps its spaces. Callers that trim must test for
 * emptiness again: "  " passes here with length 2.
 */
function textField(body: Body, name: string, missing: string): string {
  const value = body[name];
  if (typeof value !== 'string' || value.length === 0) throw new RequestError(400, missing);
  return value;
}

/**
 * Log-in and registration both go through here, so a number is looked up in the same form in which
 * it was stored. The length limit applies to the normalised text, which may differ in length from
 * what was typed.
 */
function employeeNoOf(body: Body): string {
  const text = textField(body, 'employee_no', messages.employeeNoRequired).trim();
  if (text.length === 0) throw new RequestError(400, messages.employeeNoRequired);
  const employeeNo = normalEmployeeNo(text);
  if (employeeNo === undefined || employeeNo.length > maxEmployeeNoLength) {
    throw new RequestError(400, messages.employeeNoInvalid);
  }
  return employeeNo;
}

function bearerTokenOf(request: FastifyRequest): string | undefined {
  // A missing header becomes '' and fails the match like a malformed one. "Bearer a.b.c" yields
  // "a.b.c"; padding signs are accepted only at the end.
  const match = /^Bearer ([A-Za-z0-9._~+/-]+=*)$/.exec(request.headers.authorization ?? '');
  return match?.[1];
}

/**
 * Replies here carry tokens and account details, so no cache may keep them.
 */
function send(reply: FastifyReply, statusCode: number, body: object): FastifyReply {
  return reply.code(statusCode).header('cache-control', 'no-store').send(body);
}

export function registerAuthRoutes(app: FastifyInstance, deps: AuthDependencies): void {
  const { accounts, tokens, settings, derive } = deps;
  const limits = settings.rateLimits;
  const limiters = {
    login: new RateLimiter(limits.login),
    register: new RateLimiter(limits.register),
    refresh: new RateLimiter(limits.refresh),
  };
  const guard = new AccountGuard(settings.accountGuard);
  // Stands in when no account is found, so that an unknown number also goes through verifyPassword
  // instead of being answered early. Built once, not per request.
  const unknownAccountHash = dummyHash(settings.pbkdf2Iterations);

  function tooManyRequests(reply: FastifyReply, retryAfter: number): FastifyReply {
    return send(reply.header('retry-after', String(retryAfter)), 429, {
      detail: messages.tooManyRequests,
    });
  }

  // Builds an onRequest hook, which Fastify runs before parsing the body. Returning the sent reply
  // stops the request there; returning undefined lets it go on. A hit result of 30 gives a 429
  // with retry-after 30, and 0 passes. Refresh and log-out both use 'refresh' and so draw on one
  // count.
  function limit(name: 'register' | 'refresh') {
    return async (request: FastifyRequest, reply: FastifyReply) => {
      if (!limits.isEnabled) return;
      const retryAfter = limiters[name].hit(request.ip);
      if (retryAfter > 0) return tooManyRequests(reply, retryAfter);
    };
  }

  /** Failed log-ins count against the address; successes, which an office has many of, do not. */
  async function limitFailedLogins(request: FastifyRequest, reply: FastifyReply) {
    if (!limits.isEnabled) return;
    // Only asks whether the address is blocked. The counting is left to reserve in the log-in
    // handler, because at this point the outcome is still unknown.
    const retryAfter = limiters.login.blockedFor(request.ip);
    if (retryAfter > 0) return tooManyRequests(reply, retryAfter);
  }

  // The same jti and expiry go into the stored session and the refresh token, since rotation later
  // receives the token's jti to find out whether it is current. The session comes first because
  // both tokens need its family id.
  async function issueSession(user: Account) {
    const jti = tokens.newJti();
    const expiresAt = tokens.sessionEnd();
    const familyId = await accounts.createSession(user.id, jti, expiresAt);
    return {
      access: tokens.issueAccess(user.id, familyId),
      refresh: tokens.issueRefresh({ userId: user.id, familyId, jti, expiresAt }),
    };
  }

  function accessClaimsOf(request: FastifyRequest) {
    const token = bearerTokenOf(request);
    const claims = token ? tokens.verify(token, 'access') : undefined;
    if (!claims) throw new RequestError(401, messages.notAuthenticated);
    return claims;
  }

  /** The live session of an approved account behind a valid access token. */
  async function authenticate(request: FastifyRequest): Promise<StatusOwner> {
    const claims = accessClaimsOf(request);
    // A valid token alone isn't enough: the status is read afresh, so a suspension takes effect on
    // the next request, not when the token expires.
    const session = await accounts.findSession(claims.familyId, claims.userId);
    if (!session || session.status !== 'approved') {
      throw new RequestError(401, messages.notAuthenticated);
    }
    return session;
  }

  /**
   * Rejecting or suspending an account ends its sessions, yet the app must still learn the new
   * state to send the user to the log-in page: an unexpired access token of such an account may
   * read that state, and nothing else.
   */
  async function statusOwner(request: FastifyRequest): Promise<StatusOwner> {
    const claims = accessClaimsOf(request);
    const session = await accounts.findSession(claims.familyId, claims.userId);
    if (session?.status === 'approved') return session;
    const owner = session ?? (await accounts.findStatusOwner(claims.userId));
    // With no live session, a suspended account is returned with its status, while an approved one
    // gets 401: its session has simply ended, and the user must log in again.
    if (!owner || owner.status === 'approved') {
      throw new RequestError(401, messages.notAuthenticated);
    }
    return owner;
  }

  function handle(
    handler: (request: FastifyRequest, reply: FastifyReply) => Promise<FastifyReply>,
  ) {
    return async (request: FastifyRequest, reply: FastifyReply) => {
      try {
        // The await matters: returning the bare promise would let a rejection slip past this
        // catch.
        return await handler(request, reply);
      } catch (error) {
        if (error instanceof PoolFullError) {
          return send(reply.header('retry-after', '1'), 503, { detail: messages.busy });
        }
        // Unexpected errors go on to Fastify's own error handling, so their text is never put into
        // a reply here.
        if (!(error instanceof RequestError)) throw error;
        if (error.statusCode === 401) reply.header('www-authenticate', 'Bearer');
        return send(reply, error.statusCode, { detail: error.detail });
      }
    };
  }

  app.post(
    '/api/v1/auth/token/',
    { onRequest: limitFailedLogins },
    handle(async (request, reply) => {
      const body = bodyOf(request);
      const employeeNo = employeeNoOf(body);
      const password = textField(body, 'password', messages.passwordRequired);
      // A password over the limit can match no stored hash: refused unhashed and uncounted, so
      // that sending such passwords costs the account's owner nothing.
      if (isPasswordTooLong(password)) throw new RequestError(401, messages.invalidCredentials);
      // Derived from the number before any account lookup, so failed guesses at numbers without an
      // account are recorded as well.
      const guardKey = accounts.indexOf(employeeNo);
      return guard.run(guardKey, async () => {
        const retryAfter = guard.blockedFor(guardKey);
        // Returns before reserve, so an attempt refused by the guard adds nothing to the address's
        // count.
        if (retryAfter > 0) return tooManyRequests(reply, retryAfter);
        // The address's count goes up before the check, which takes long enough for a burst of
        // guesses at other accounts to arrive meanwhile; only a failure keeps it.
        const release = limits.isEnabled ? limiters.login.reserve(request.ip) : () => undefined;
        if (release === undefined) {
          return tooManyRequests(reply, limiters.login.blockedFor(request.ip));
        }
        let user: Account | undefined;
        let isMatch: boolean;
        // A failed lookup or a full hashing pool says nothing about the password, so the
        // reservation is given back and the guard records neither outcome.
        try {
          user = await accounts.findByEmployeeNo(employeeNo);
          isMatch = await verifyPassword(
            password,
            user?.passwordHash ?? unknownAccountHash,
            derive,
          );
        } catch (error) {
          release();
          throw error;
        }
        // An unknown number and a wrong password get the same answer, so the reply doesn't tell
        // which numbers exist. The reservation is kept on purpose.
        if (!user || !isMatch) {
          guard.recordFailure(guardKey);
          throw new RequestError(401, messages.invalidCredentials);
        }
        release();
        guard.recordSuccess(guardKey);
        // Checked only after the password matched, so the account's state is told only to someone
        // who knows the password. It counts as a success for the guard even though the log-in is
        // refused.
        if (user.status !== 'approved') throw new RequestError(403, refusalOf[user.status]);

        // Log-in is the moment to bring an old hash up to the current settings, because the plain
        // password is at hand only now.
        if (needsRehash(user.passwordHash, settings.pbkdf2Iterations)) {
          await accounts.setPasswordHash(
            user.id,
            await hashPassword(password, settings.pbkdf2Iterations, derive),
          );
        }
        const session = await issueSession(user);
        return send(reply, 200, {
          ...session,
          employee_no: user.employeeNo,
          name: user.name,
          role: user.role,
          status: user.status,
        });
      });
    }),
  );

  app.post(
    '/api/v1/auth/register/',
    { onRequest: limit('register') },
    handle(async (request, reply) => {
      const body = bodyOf(request);
      const employeeNo = employeeNoOf(body);
      const text = textField(body, 'name', messages.nameRequired).trim();
      if (text.length === 0) throw new RequestError(400, messages.nameRequired);
      const name = normalName(text);
      if (name === undefined || name.length > maxNameLength) {
        throw new RequestError(400, messages.nameInvalid);
      }
      const password = textField(body, 'password', messages.passwordRequired);
      if (password.length < minPasswordLength) {
        throw new RequestError(400, messages.passwordTooShort);
      }
      // Here the reason is given with a 400, unlike at log-in, because the user is still choosing
      // the password.
      if (isPasswordTooLong(password)) throw new RequestError(400, messages.passwordTooLong);

      // Hashing before the insert keeps a taken number from answering faster than a free one.
      const passwordHash = await hashPassword(password, settings.pbkdf2Iterations, derive);
      // A falsy result means the number is taken. The insert itself decides, with no lookup before
      // it.
      if (!(await accounts.create({ employeeNo, name, passwordHash }))) {
        throw new RequestError(400, messages.duplicateEmployeeNo);
      }
      // No tokens are issued: a pending account can't log in until it is approved.
      return send(reply, 201, {
        detail: messages.registered,
        employee_no: employeeNo,
        name,
        status: 'pending',
      });
    }),
  );

  app.post(
    '/api/v1/auth/token/refresh/',
    { onRequest: limit('refresh') },
    handle(async (request, reply) => {
      const token = textField(bodyOf(request), 'refresh', messages.refreshRequired);
      const claims = tokens.verify(token, 'refresh');
      if (!claims) throw new RequestError(401, messages.sessionExpired);
      const { userId, familyId, jti, expiresAt } = claims;
      const rotation = await accounts.rotateSession(
        familyId,
        userId,
        jti,
        tokens.newJti(),
        settings.refreshGraceMs,
      );
      if (!rotation) {
        // The account is no longer approved, or an older token of this family came back: it was
        // copied, so the whole family ends.
        if (await accounts.findSession(familyId, userId)) await accounts.endSession(familyId);
        throw new RequestError(401, messages.sessionExpired);
      }
      // Turns milliseconds into whole seconds: 1700000000999 becomes 1700000000.
      const issuedAt = Math.floor(rotation.rotatedAt / 1000);
      return send(reply, 200, {
        access: tokens.issueAccess(userId, familyId),
        refresh: tokens.issueRefresh({ userId, familyId, jti: rotation.jti, expiresAt }, issuedAt),
      });
    }),
  );

  app.post(
    logoutPath,
    { onRequest: limit('refresh') },
    handle(async (request, reply) => {
      const token = textField(bodyOf(request), 'refresh', messages.refreshRequired);
      const claims = tokens.verify(token, 'refresh');
      if (!claims) throw new RequestError(401, messages.sessionExpired);
      // Needs only the refresh token, so log-out works after the access token has expired. It ends
      // the whole family, not just the token presented.
      await accounts.endSession(claims.familyId);
      return reply.code(204).header('cache-control', 'no-store').send();
    }),
  );

  app.get(
    '/api/v1/auth/me/',
    handle(async (request, reply) => {
      // Uses the more lenient check, so a suspended or rejected user can still read the status;
      // deletion below demands an approved account.
      const session = await statusOwner(request);
      const { employeeNo, name } = session.identity();
      return send(reply, 200, {
        employee_no: employeeNo,
        name,
        role: session.role,
        status: session.status,
      });
    }),
  );

  app.delete(
    '/api/v1/auth/me/',
    handle(async (request, reply) => {
      const session = await authenticate(request);
      // The id comes from the session, never from the request, so callers can delete only their
      // own account.
      await accounts.delete(session.userId);
      return reply.code(204).header('cache-control', 'no-store').send();
    }),
  );
}
