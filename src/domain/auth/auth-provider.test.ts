/*
 * Tests `AuthProvider` and its helpers against a scripted HTTP client, without any network.
 * `setup` wires a provider to in-memory stores and records its requests and notifications; a test
 * queues replies with `on`, calls the provider, then compares requests, snapshot, stored values
 * and notifications. Replies are consumed in order for each method and path, so a test has to
 * queue them before the call that needs them. Held-back replies let the later groups fix the order
 * in which overlapping calls finish.
 */
import { MemoryCredentialStore } from '@/domain/device/credential-store';
import { MemoryPreferenceStore } from '@/domain/device/preference-store';

import { AuthException, AuthProvider, extractError, parseStatus } from './auth-provider';
import type { HttpRequest, HttpResponse } from '@/domain/device/http-client';

const origin = 'https://nuvra.test';
const jsonHeaders = {
  'Content-Type': 'application/json',
  Origin: origin,
  Referer: `${origin}/`,
};

/**
 * An `Error` is thrown by the client as a transport failure, and a promise keeps the request open
 * until the test settles it.
 */
type Reply = HttpResponse | Error | Promise<HttpResponse>;

/**
 * A text goes out unchanged, which lets a test send broken JSON or a fixed member order; other
 * values are serialized. Without a body the reply is empty, as in `reply(401)`.
 */
function reply(status: number, body: unknown = ''): HttpResponse {
  return { status, body: typeof body === 'string' ? body : JSON.stringify(body) };
}

/**
 * A reply that the test releases by hand. The Promise constructor runs its callback at once, so
 * `resolve` is set before it is returned, which is what the `!` tells the compiler.
 */
function deferred() {
  let resolve!: (response: HttpResponse) => void;
  const promise = new Promise<HttpResponse>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

/** Answers each request with the next scripted reply for its method and path. */
function setup(
  stored: Iterable<readonly [string, string]> = [],
  tokens: Record<string, string> = {},
) {
  const script = new Map<string, Reply[]>();
  const requests: HttpRequest[] = [];
  const http = async (request: HttpRequest): Promise<HttpResponse> => {
    // Recorded before the script is looked up, so that a request without a scripted reply still
    // shows in `requests`.
    requests.push(request);
    // Cutting off the origin leaves the path, so a status check looks up `GET /api/v1/auth/me/`.
    const key = `${request.method} ${request.url.slice(origin.length)}`;
    const next = script.get(key)?.shift();
    // The provider sees this as a transport failure and may swallow it, so a surplus request does
    // not fail a test by itself. Tests that care compare `requests`.
    if (next === undefined) throw new Error(`unscripted ${key}`);
    if (next instanceof Error) throw next;
    // Returning a promise from an async function adopts it, so a deferred reply keeps the request
    // open.
    return next;
  };
  const preferences = new MemoryPreferenceStore(stored);
  const credentials = new MemoryCredentialStore();
  for (const [key, value] of Object.entries(tokens)) void credentials.write(key, value);
  const auth = new AuthProvider({
    http,
    preferences,
    credentials,
    config: { backendOrigin: origin },
  });
  // Stores the status at the moment of each notification. A load followed by a log-in gives
  // `unregistered`, `approved`, which checks the number, the order and the state at once.
  const notified: string[] = [];
  auth.addListener(() => notified.push(auth.status));
  // Adds to the end of the queue, so two calls for one key script two successive replies.
  const on = (key: string, ...replies: Reply[]) => {
    script.set(key, [...(script.get(key) ?? []), ...replies]);
  };
  // This and `storedTokens` read the stores and not the provider, to show what a restart would
  // find.
  const storedPreferences = () => Object.fromEntries(preferences.entries());
  const storedTokens = async () => ({
    access: await credentials.read('nuvra.auth.access_token'),
    refresh: await credentials.read('nuvra.auth.refresh_token'),
  });
  return {
    auth,
    on,
    requests,
    notified,
    preferences,
    credentials,
    storedPreferences,
    storedTokens,
  };
}

const approvedSession = [
  ['nuvra.auth.employee_no', 'E100'],
  ['nuvra.auth.name', '김하나'],
  ['nuvra.auth.role', 'researcher'],
  ['nuvra.auth.status', 'approved'],
] as const;
const sessionTokens = { 'nuvra.auth.access_token': 'A1', 'nuvra.auth.refresh_token': 'R1' };

/**
 * A provider with a restored session. The list is emptied in place because the listener holds that
 * same array; a new array would never be filled. Tests thus see no trace of the notification from
 * loading.
 */
async function approved() {
  const context = setup(approvedSession, sessionTokens);
  await context.auth.loadFromStorage();
  context.notified.length = 0;
  return context;
}

describe('parseStatus', () => {
  // The match is exact: another letter case or a leading space makes the text unknown, and an
  // unknown text gives `undefined` and not a default.
  it.each([
    ['approved', 'approved'],
    ['unregistered', 'unregistered'],
    ['Approved', undefined],
    [' pending', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%p gives %p', (text, expected) => {
    expect(parseStatus(text)).toBe(expected);
  });
});

describe('extractError', () => {
  const long = 'x'.repeat(1000);
  // A usable `detail` comes first, then the first member of the object, then the body as it came.
  // For `{"employee_no":["첫째","둘째"],"name":["x"]}` the first member is a list, so its first entry
  // is shown. The row with the names 2 and 1 has to be raw text, since a JavaScript object would
  // list 1 first. A body of 1000 units is cut to 300 plus an ellipsis, while one of exactly 300
  // gets none.
  it.each([
    ['a text detail', 400, { detail: '비밀번호가 틀렸습니다.' }, '[400] 비밀번호가 틀렸습니다.'],
    ['a numeric detail', 403, { detail: 42 }, '[403] 42'],
    ['a null detail falls to the first member', 400, '{"detail":null}', '[400] null'],
    ['a list as first member', 400, { employee_no: ['첫째', '둘째'], name: ['x'] }, '[400] 첫째'],
    ['a text as first member', 400, { error: '잘못된 요청' }, '[400] 잘못된 요청'],
    ['a boolean as first member', 400, { ok: false }, '[400] false'],
    ['an empty list as first member', 400, { errors: [] }, '[400] []'],
    ['a nested object as first member', 400, { error: { code: 7 } }, '[400] {"code":7}'],
    ['integer-like names keep reply order', 400, '{"2":"second","1":"first"}', '[400] second'],
    ['an empty object', 400, '{}', '[400] {}'],
    ['a JSON list', 500, '["a"]', '[500] ["a"]'],
    ['a plain text body', 502, 'Bad Gateway', '[502] Bad Gateway'],
    ['an empty body', 500, '', '[500] '],
    ['a long body is cut at 300 code units', 500, long, `[500] ${'x'.repeat(300)}…`],
    ['a body of exactly 300 is kept', 500, 'y'.repeat(300), `[500] ${'y'.repeat(300)}`],
  ])('%s', (_, status, body, expected) => {
    expect(extractError(reply(status, body))).toBe(expected);
  });
});

describe('loadFromStorage', () => {
  it('starts a fresh device unregistered and initialized, with one notification', async () => {
    const { auth, notified } = setup();
    // Tells "nothing loaded yet" apart from "loaded and signed out", as the status is
    // `unregistered` in both.
    expect(auth.initialized).toBe(false);
    await auth.loadFromStorage();
    expect(auth.snapshot).toEqual({ isInitialized: true, status: 'unregistered' });
    expect(notified).toEqual(['unregistered']);
  });

  it('restores a stored session', async () => {
    const { auth } = setup(approvedSession, sessionTokens);
    await auth.loadFromStorage();
    expect(auth.snapshot).toEqual({
      isInitialized: true,
      status: 'approved',
      employeeNo: 'E100',
      name: '김하나',
      role: 'researcher',
    });
    expect([auth.accessToken, auth.refreshToken]).toEqual(['A1', 'R1']);
  });

  // When the stored status is missing or unknown, the employee number decides: with a number the
  // device counts as `pending`, without one as `unregistered`. A known status such as `rejected`
  // is taken as it is.
  it.each([
    ['no status with a number', [['nuvra.auth.employee_no', 'E1']], 'pending'],
    [
      'a status in other letter case',
      [
        ['nuvra.auth.employee_no', 'E1'],
        ['nuvra.auth.status', 'APPROVED'],
      ],
      'pending',
    ],
    ['an unknown status without a number', [['nuvra.auth.status', 'gone']], 'unregistered'],
    [
      'a stored rejection',
      [
        ['nuvra.auth.employee_no', 'E1'],
        ['nuvra.auth.status', 'rejected'],
      ],
      'rejected',
    ],
  ] as const)('%s gives %s', async (_, stored, expected) => {
    const { auth } = setup(stored);
    await auth.loadFromStorage();
    expect(auth.status).toBe(expected);
  });

  it('treats unreadable protected storage as having no tokens', async () => {
    const context = setup(approvedSession);
    // Replaced before the load, which is when the tokens are read. The failure must not escape, or
    // the provider would not become initialized.
    context.credentials.read = () => Promise.reject(new Error('locked'));
    await context.auth.loadFromStorage();
    expect(context.auth.initialized).toBe(true);
    expect(context.auth.accessToken).toBeUndefined();
  });
});

describe('login', () => {
  it('posts the number and password as typed and stores an approved session', async () => {
    const { auth, on, requests, notified, storedPreferences, storedTokens } = setup();
    await auth.loadFromStorage();
    // The reply says `pending`, yet the session below is `approved`: a successful log-in settles
    // the status, and the reply's own `status` is not used.
    on(
      'POST /api/v1/auth/token/',
      reply(200, {
        access: 'A',
        refresh: 'R',
        employee_no: 'E7',
        name: '이',
        role: 'admin',
        status: 'pending',
      }),
    );
    // The spaces around and inside the password have to reach the backend, because trimming them
    // would change the password.
    await auth.login('E7', ' pass word ');
    expect(requests).toEqual([
      {
        method: 'POST',
        url: `${origin}/api/v1/auth/token/`,
        headers: jsonHeaders,
        body: '{"employee_no":"E7","password":" pass word "}',
      },
    ]);
    expect(auth.snapshot).toMatchObject({
      status: 'approved',
      employeeNo: 'E7',
      name: '이',
      role: 'admin',
    });
    expect(storedPreferences()).toEqual({
      'nuvra.auth.employee_no': 'E7',
      'nuvra.auth.name': '이',
      'nuvra.auth.role': 'admin',
      'nuvra.auth.status': 'approved',
    });
    expect(await storedTokens()).toEqual({ access: 'A', refresh: 'R' });
    // The first entry comes from the load, the second from the log-in, which notifies once after
    // everything is set.
    expect(notified).toEqual(['unregistered', 'approved']);
  });

  it('keeps the typed number and clears an absent name in memory only', async () => {
    const { auth, on, storedPreferences } = setup([
      ['nuvra.auth.employee_no', 'OLD'],
      ['nuvra.auth.name', '옛이름'],
    ]);
    await auth.loadFromStorage();
    // The reply has no number, so the typed `E8` replaces `OLD`. Its null name clears the name in
    // memory, as the old one may belong to another person, but the stored entry is not touched.
    on('POST /api/v1/auth/token/', reply(200, { access: 'A', refresh: 'R', name: null }));
    await auth.login('E8', 'pw');
    expect(auth.employeeNo).toBe('E8');
    expect(auth.name).toBeUndefined();
    expect(storedPreferences()['nuvra.auth.name']).toBe('옛이름');
  });

  it('raises the backend message on a refusal and changes nothing', async () => {
    const { auth, on, notified, storedPreferences } = setup();
    await auth.loadFromStorage();
    on('POST /api/v1/auth/token/', reply(403, { detail: '승인 대기 중인 계정입니다.' }));
    // One call whose promise is examined twice, so a single scripted reply is enough.
    const failure = auth.login('E1', 'pw');
    await expect(failure).rejects.toBeInstanceOf(AuthException);
    await expect(failure).rejects.toThrow('[403] 승인 대기 중인 계정입니다.');
    // A refusal leaves no half-made state: no typed number in the snapshot, nothing in the
    // preferences and no further notification.
    expect(auth.snapshot).toEqual({ isInitialized: true, status: 'unregistered' });
    expect(storedPreferences()).toEqual({});
    expect(notified).toEqual(['unregistered']);
  });

  // In these cases the backend gave no refusal that could be shown, so the error must not be an
  // `AuthException`. Both tokens are required: a reply with just one of them fails before anything
  // is kept.
  it.each([
    ['a body that is not JSON', reply(200, '<html>')],
    ['a JSON list', reply(200, '[]')],
    ['a member that is not a text', reply(200, { access: 'A', refresh: 'R', name: 5 })],
    ['no access token', reply(200, { refresh: 'R' })],
    ['no refresh token', reply(200, { access: 'A' })],
    ['a transport failure', new Error('ECONNREFUSED')],
  ])('fails with a plain error on %s and stays signed out', async (_, answer) => {
    const { auth, on, notified } = setup();
    on('POST /api/v1/auth/token/', answer);
    const failure = auth.login('E1', 'pw');
    await expect(failure).rejects.toThrow();
    await expect(failure).rejects.not.toBeInstanceOf(AuthException);
    expect(auth.status).toBe('unregistered');
    expect(auth.accessToken).toBeUndefined();
    // Nothing was loaded here, so the list would hold an entry only if the failed log-in had
    // notified.
    expect(notified).toEqual([]);
  });
});

describe('register', () => {
  it('posts number, name and password in order and waits as pending', async () => {
    const { auth, on, requests, notified, storedPreferences, storedTokens } = setup();
    await auth.loadFromStorage();
    // The body is not JSON on purpose: 201 alone means success, and parsing the reply would turn
    // it into an error.
    on('POST /api/v1/auth/register/', reply(201, 'ignored, not JSON'));
    await auth.register('E2', '박둘', 'secret1');
    expect(requests[0]).toEqual({
      method: 'POST',
      url: `${origin}/api/v1/auth/register/`,
      headers: jsonHeaders,
      body: '{"employee_no":"E2","name":"박둘","password":"secret1"}',
    });
    expect(auth.snapshot).toMatchObject({ status: 'pending', employeeNo: 'E2', name: '박둘' });
    expect(storedPreferences()).toEqual({
      'nuvra.auth.employee_no': 'E2',
      'nuvra.auth.name': '박둘',
      'nuvra.auth.status': 'pending',
    });
    // Signing up yields no tokens. The user has to log in after the approval to get them.
    expect(await storedTokens()).toEqual({ access: undefined, refresh: undefined });
    expect(notified).toEqual(['unregistered', 'pending']);
  });

  // Even a 200 counts as a refusal, and its body is shown like any other error text, here `[200]
  // {}`.
  it.each([
    [reply(400, { employee_no: ['이미 등록된 사번입니다.'] }), '[400] 이미 등록된 사번입니다.'],
    [reply(200, {}), '[200] {}'],
  ])('refuses anything but 201 (%#)', async (answer, message) => {
    const { auth, on } = setup();
    on('POST /api/v1/auth/register/', answer);
    await expect(auth.register('E2', '박둘', 'secret1')).rejects.toEqual(
      new AuthException(message),
    );
    // The number from the form is kept only after a successful sign-up.
    expect(auth.employeeNo).toBeUndefined();
  });
});

describe('checkStatus', () => {
  it('sends nothing without an access token', async () => {
    const { auth, requests, notified } = setup([['nuvra.auth.employee_no', 'E1']]);
    await auth.loadFromStorage();
    await auth.checkStatus();
    expect(requests).toEqual([]);
    // The one entry comes from loading, where a number without a status gives `pending`. The check
    // itself changes nothing.
    expect(notified).toEqual(['pending']);
  });

  it('adopts the reply status, name and role with only the bearer header', async () => {
    const { auth, on, requests, notified, storedPreferences } = await approved();
    // The status check is the way a change made on the backend reaches the app, so here the
    // reply's `status` counts, unlike at log-in.
    on('GET /api/v1/auth/me/', reply(200, { name: '김둘', role: 'manager', status: 'suspended' }));
    await auth.checkStatus();
    expect(requests).toEqual([
      { method: 'GET', url: `${origin}/api/v1/auth/me/`, headers: { Authorization: 'Bearer A1' } },
    ]);
    expect(auth.snapshot).toMatchObject({ status: 'suspended', name: '김둘', role: 'manager' });
    expect(storedPreferences()['nuvra.auth.status']).toBe('suspended');
    expect(notified).toEqual(['suspended']);
  });

  it('keeps what the reply leaves out or does not know', async () => {
    const { auth, on, notified } = await approved();
    // `Suspended` with a capital is not a known status and a null role is no role, so both leave
    // the present values, as does the absent name.
    on('GET /api/v1/auth/me/', reply(200, { status: 'Suspended', role: null }));
    await auth.checkStatus();
    expect(auth.snapshot).toMatchObject({ status: 'approved', name: '김하나', role: 'researcher' });
    // The reply was accepted, so listeners are notified although no value changed.
    expect(notified).toEqual(['approved']);
  });

  // None of these says that the token is invalid, so they must not sign the user out. A 401 is the
  // answer that starts a refresh.
  it.each([
    ['a 500', reply(500, 'oops')],
    ['a 403', reply(403, { detail: 'x' })],
    ['a 200 that is not JSON', reply(200, 'not json')],
    ['a transport failure', new Error('ECONNREFUSED')],
  ])('leaves the session alone on %s', async (_, answer) => {
    const { auth, on, notified, requests } = await approved();
    on('GET /api/v1/auth/me/', answer);
    // The check resolves even on a transport failure, so a caller needs no error handling around
    // it.
    await expect(auth.checkStatus()).resolves.toBeUndefined();
    expect(auth.status).toBe('approved');
    expect(auth.accessToken).toBe('A1');
    expect(notified).toEqual([]);
    // A second request would mean that a refresh was tried.
    expect(requests).toHaveLength(1);
  });

  it('refreshes once on a 401 and stores the rotated tokens without notifying', async () => {
    const { auth, on, requests, notified, storedTokens } = await approved();
    on('GET /api/v1/auth/me/', reply(401, { detail: 'expired' }));
    on('POST /api/v1/auth/token/refresh/', reply(200, { access: 'A2', refresh: 'R2' }));
    await auth.checkStatus();
    expect(requests.map((r) => `${r.method} ${r.url}`)).toEqual([
      `GET ${origin}/api/v1/auth/me/`,
      `POST ${origin}/api/v1/auth/token/refresh/`,
    ]);
    expect(requests[1]).toMatchObject({ headers: jsonHeaders, body: '{"refresh":"R1"}' });
    expect(await storedTokens()).toEqual({ access: 'A2', refresh: 'R2' });
    expect(auth.status).toBe('approved');
    // The new tokens are not part of the snapshot, so listeners have nothing to redraw.
    expect(notified).toEqual([]);
  });

  it('keeps the refresh token when the refresh reply brings none', async () => {
    const { auth, on, storedTokens } = await approved();
    on('GET /api/v1/auth/me/', reply(401));
    on('POST /api/v1/auth/token/refresh/', reply(200, { access: 'A2' }));
    await auth.checkStatus();
    // `R1` has to survive, because without a refresh token the next 401 would end the session.
    expect(await storedTokens()).toEqual({ access: 'A2', refresh: 'R1' });
  });

  // Once the access token is refused, a refresh that yields no new one ends the session whatever
  // the cause. That includes a lost connection, which would be harmless in the status check
  // itself.
  it.each([
    ['a refused refresh', reply(401, { detail: 'revoked' })],
    ['a refresh reply that is not JSON', reply(200, '<html>')],
    ['a refresh reply without an access token', reply(200, { refresh: 'R2' })],
    ['a refresh that cannot reach the backend', new Error('ECONNRESET')],
  ])('ends the session on %s but keeps the identity', async (_, answer) => {
    const { auth, on, notified, storedPreferences, storedTokens } = await approved();
    on('GET /api/v1/auth/me/', reply(401));
    on('POST /api/v1/auth/token/refresh/', answer);
    await auth.checkStatus();
    // Number, name and role remain in memory and in the preferences; the tokens and the approved
    // status go.
    expect(auth.snapshot).toMatchObject({
      status: 'unregistered',
      employeeNo: 'E100',
      name: '김하나',
      role: 'researcher',
    });
    expect(await storedTokens()).toEqual({ access: undefined, refresh: undefined });
    expect(storedPreferences()).toEqual({
      'nuvra.auth.employee_no': 'E100',
      'nuvra.auth.name': '김하나',
      'nuvra.auth.role': 'researcher',
      'nuvra.auth.status': 'unregistered',
    });
    expect(notified).toEqual(['unregistered']);
  });

  it('ends the session on a 401 when no refresh token is stored', async () => {
    const context = setup(approvedSession, { 'nuvra.auth.access_token': 'A1' });
    await context.auth.loadFromStorage();
    context.on('GET /api/v1/auth/me/', reply(401));
    await context.auth.checkStatus();
    expect(context.auth.status).toBe('unregistered');
    // With no refresh token there is nothing to send, so the session ends without a second
    // request.
    expect(context.requests).toHaveLength(1);
  });
});

describe('overlapping calls', () => {
  it('shares one refresh between status checks that overlap', async () => {
    const { auth, on, requests, storedTokens } = await approved();
    const refresh = deferred();
    // Two refusals but a single refresh reply: a second refresh would find its queue empty and
    // fail.
    on('GET /api/v1/auth/me/', reply(401), reply(401));
    on('POST /api/v1/auth/token/refresh/', refresh.promise);
    const first = auth.checkStatus();
    const second = auth.checkStatus();
    // Lets all pending promise steps run, so that both checks have received their 401 and wait for
    // the same refresh before it is answered.
    await new Promise((resolve) => setImmediate(resolve));
    refresh.resolve(reply(200, { access: 'A2', refresh: 'R2' }));
    await Promise.all([first, second]);
    expect(requests.filter((r) => r.url.endsWith('/token/refresh/'))).toHaveLength(1);
    expect(auth.status).toBe('approved');
    expect(await storedTokens()).toEqual({ access: 'A2', refresh: 'R2' });
  });

  it('uses the rotated refresh token for a later refresh', async () => {
    const { auth, on, requests } = await approved();
    on('GET /api/v1/auth/me/', reply(401), reply(401));
    // The shared refresh has to be forgotten once it is done. If the second check reused its
    // result, `R2` would not be sent and the session would stay on `A2`.
    on('POST /api/v1/auth/token/refresh/', reply(200, { access: 'A2', refresh: 'R2' }));
    on('POST /api/v1/auth/token/refresh/', reply(200, { access: 'A3', refresh: 'R3' }));
    await auth.checkStatus();
    await auth.checkStatus();
    expect(requests.filter((r) => r.method === 'POST').map((r) => r.body)).toEqual([
      '{"refresh":"R1"}',
      '{"refresh":"R2"}',
    ]);
    // The requests run `me`, refresh, `me`, refresh, so index 2 is the second status check, which
    // has to carry the token from the first refresh.
    expect(requests[2].headers).toEqual({ Authorization: 'Bearer A2' });
  });

  it('does not bring tokens back when the user logs out during a refresh', async () => {
    const { auth, on, storedTokens } = await approved();
    const refresh = deferred();
    on('GET /api/v1/auth/me/', reply(401));
    on('POST /api/v1/auth/token/refresh/', refresh.promise);
    const check = auth.checkStatus();
    // Brings the check as far as the open refresh, so that the log-out falls between the request
    // and its reply.
    await new Promise((resolve) => setImmediate(resolve));
    // No reply is scripted for this log-out, so its request fails, which does not stop it from
    // ending the session.
    await auth.logout();
    // The refresh succeeds after all, but its tokens belong to a session that the user has ended.
    // Storing them would sign the device in again.
    refresh.resolve(reply(200, { access: 'A2', refresh: 'R2' }));
    await check;
    expect(auth.accessToken).toBeUndefined();
    expect(await storedTokens()).toEqual({ access: undefined, refresh: undefined });
  });

  it('ignores a status reply that arrives after a log-out', async () => {
    const { auth, on, notified } = await approved();
    const me = deferred();
    on('GET /api/v1/auth/me/', me.promise);
    const check = auth.checkStatus();
    // The check has not had its answer yet. The session it asked about is gone when the reply says
    // `approved`, so that reply must not restore the status.
    await auth.logout();
    me.resolve(reply(200, { status: 'approved' }));
    await check;
    expect(auth.status).toBe('unregistered');
    // A single entry, from the log-out; the late reply does not notify.
    expect(notified).toEqual(['unregistered']);
  });
});

describe('logout', () => {
  it('removes the tokens, writes the status and keeps the identity for the next log-in', async () => {
    const { auth, on, requests, notified, storedPreferences, storedTokens } = await approved();
    on('POST /api/v1/auth/logout/', reply(204));
    await auth.logout();
    // The token travels in the body without an `Authorization` header, so the log-out does not
    // depend on a valid access token.
    expect(requests).toEqual([
      {
        method: 'POST',
        url: `${origin}/api/v1/auth/logout/`,
        headers: jsonHeaders,
        body: JSON.stringify({ refresh: 'R1' }),
      },
    ]);
    expect(auth.snapshot).toMatchObject({ status: 'unregistered', employeeNo: 'E100' });
    expect(storedPreferences()['nuvra.auth.status']).toBe('unregistered');
    // The number stays for the next log-in, in contrast to `deleteAccount`, which clears it.
    expect(storedPreferences()['nuvra.auth.employee_no']).toBe('E100');
    expect(await storedTokens()).toEqual({ access: undefined, refresh: undefined });
    expect(notified).toEqual(['unregistered']);
  });

  // The first row's promise never settles, so a log-out that awaited the reply would hang until
  // Jest's time limit.
  it.each([
    ['never answers', new Promise<HttpResponse>(() => undefined)],
    ['cannot be reached', new Error('ENETUNREACH')],
    ['refuses', reply(401, { detail: 'expired' })],
  ])('ends the session at once when the backend %s', async (_, answer) => {
    const { auth, on, notified, storedTokens } = await approved();
    on('POST /api/v1/auth/logout/', answer);
    await expect(auth.logout()).resolves.toBeUndefined();
    expect(auth.status).toBe('unregistered');
    expect(await storedTokens()).toEqual({ access: undefined, refresh: undefined });
    expect(notified).toEqual(['unregistered']);
  });

  it('still ends the session when the protected storage fails', async () => {
    const { auth, credentials, notified } = await approved();
    // The store now fails on every removal. The test therefore looks at the provider's own copy of
    // the token, which has to go regardless.
    credentials.remove = () => Promise.reject(new Error('locked'));
    await expect(auth.logout()).resolves.toBeUndefined();
    expect(auth.accessToken).toBeUndefined();
    expect(notified).toEqual(['unregistered']);
  });
});

describe('deleteAccount', () => {
  it('deletes on the backend and clears every preference, the bookmarks included', async () => {
    const { auth, on, requests, preferences, notified, storedTokens } = await approved();
    await preferences.setString('nuvra.bookmarks.v1', '["R-1"]');
    // The backend's failure is not reported and does not hold up the local deletion: the device is
    // cleared in any case.
    on('DELETE /api/v1/auth/me/', reply(500));
    await auth.deleteAccount();
    expect(requests).toEqual([
      {
        method: 'DELETE',
        url: `${origin}/api/v1/auth/me/`,
        headers: { Authorization: 'Bearer A1' },
      },
    ]);
    expect(preferences.entries()).toEqual([]);
    expect(await storedTokens()).toEqual({ access: undefined, refresh: undefined });
    // `toEqual` ignores members that are undefined, so this passes when number, name and role are
    // gone from the snapshot.
    expect(auth.snapshot).toEqual({ isInitialized: true, status: 'unregistered' });
    expect(notified).toEqual(['unregistered']);
  });

  it('clears the device even with the network down', async () => {
    const { auth, on, preferences, notified } = await approved();
    on('DELETE /api/v1/auth/me/', new Error('ENETUNREACH'));
    await expect(auth.deleteAccount()).resolves.toBeUndefined();
    expect(preferences.entries()).toEqual([]);
    expect(notified).toEqual(['unregistered']);
  });

  // The last column lists the expected requests with the token that each carried. After a renewal
  // the deletion is repeated with `A2`; without one it is not repeated, as `A1` is already
  // refused.
  it.each([
    [
      'renewed',
      [reply(200, { access: 'A2', refresh: 'R2' })],
      ['DELETE A1', 'POST R1', 'DELETE A2'],
    ],
    ['refused', [reply(401, { detail: 'revoked' })], ['DELETE A1', 'POST R1']],
    ['unreachable', [new Error('ENETUNREACH')], ['DELETE A1', 'POST R1']],
  ])(
    'sends the deletion again once an expired token is %s, and clears the device either way',
    async (_case, refreshReplies, sent) => {
      const { auth, on, requests, preferences, notified, storedTokens } = await approved();
      // The second `DELETE` reply is consumed in the renewed case alone and stays in the queue in
      // the others.
      on('DELETE /api/v1/auth/me/', reply(401, { detail: 'expired' }), reply(204));
      on('POST /api/v1/auth/token/refresh/', ...refreshReplies);
      await auth.deleteAccount();
      // Shortens each request to its method and token: the refresh carries its token in the body,
      // the deletion in the header.
      expect(
        requests.map(({ method, headers, body }) =>
          method === 'POST'
            ? `POST ${JSON.parse(body ?? '{}').refresh}`
            : `${method} ${headers?.Authorization?.replace('Bearer ', '')}`,
        ),
      ).toEqual(sent);
      expect(preferences.entries()).toEqual([]);
      expect(await storedTokens()).toEqual({ access: undefined, refresh: undefined });
      // One notification even when the refresh fails, so listeners do not see the session end
      // first and the account vanish afterwards.
      expect(notified).toEqual(['unregistered']);
    },
  );

  it('sends nothing without an access token', async () => {
    // A device that signed up but holds no tokens. The backend cannot be asked to delete anything,
    // yet the local data still has to go.
    const { auth, requests, preferences } = setup([['nuvra.auth.employee_no', 'E1']]);
    await auth.loadFromStorage();
    await auth.deleteAccount();
    expect(requests).toEqual([]);
    expect(preferences.entries()).toEqual([]);
  });
});

describe('listeners', () => {
  it('stop hearing after removal and see a new snapshot on each notification', async () => {
    const { auth } = setup();
    const seen: object[] = [];
    const listener = () => seen.push(auth.snapshot);
    const unsubscribe = auth.subscribe(listener);
    await auth.loadFromStorage();
    await auth.logout();
    unsubscribe();
    await auth.logout();
    // One from the load and one from the first log-out, which notifies although there was no
    // session. The second log-out comes after the removal and is not heard.
    expect(seen).toHaveLength(2);
    // Compared by identity: a listener that checks whether the snapshot is the same object would
    // miss a change if one object were updated in place.
    expect(seen[0]).not.toBe(seen[1]);
  });
});
