/*
 * Exercises the auth endpoints over real HTTP, against servers started by the test harness. The
 * first group runs once for each test backend and shares one server, so most of its tests take a
 * fresh employee number and leave each other's accounts alone. The groups on limits and logs use
 * the first backend only and start a server in each test, because they need settings of their own
 * and counters that start empty. Where HTTP offers no way to reach a state, such as a suspended
 * account or an old hash, the tests set it through `server.accounts`.
 */
import { once } from 'node:events';
import net from 'node:net';
import { PassThrough } from 'node:stream';

import { hashPassword } from '../crypto/passwords';
import { loadSettings } from '../settings';
import { rawRequest } from '../web/test-http';
import {
  approvedAccount,
  dropTestDatabases,
  logIn,
  routes,
  startTestServer,
  testIterations,
  testBackends,
  type TestServer,
} from '../testing/harness';

// Every guess and log-in here is a real password check: a busy machine needs more than 5 s.
jest.setTimeout(30_000);

// Runs after the hooks and `finally` blocks that close the servers, so no server is still using a
// database when it is dropped.
afterAll(() => dropTestDatabases());

describe.each(testBackends())('auth endpoints on $name', (backend) => {
  let server: TestServer;
  let counter = 0;
  // Joins the last five digits of the clock in milliseconds to a running counter: at ...45678 the
  // first number is `E456781`. The counter keeps numbers taken in the same millisecond apart.
  const nextEmployeeNo = () => `E${Date.now() % 100000}${(counter += 1)}`;

  beforeAll(async () => {
    server = await startTestServer(backend);
  });
  afterAll(() => server.close());

  describe('sign-up', () => {
    it('accepts a new account as pending and answers JSON with a charset', async () => {
      const employeeNo = nextEmployeeNo();
      const reply = await server.post(routes.register, {
        employee_no: employeeNo,
        name: '김철수',
        password: 'secret1',
      });
      expect(reply.status).toBe(201);
      expect(reply.headers.get('content-type')).toBe('application/json; charset=utf-8');
      expect(await reply.json()).toMatchObject({ status: 'pending', employee_no: employeeNo });
      expect((await server.accounts.findByEmployeeNo(employeeNo))?.status).toBe('pending');
    });

    it('refuses a number already registered without telling its state', async () => {
      const pending = nextEmployeeNo();
      const approved = (await approvedAccount(server, nextEmployeeNo())).employeeNo;
      const bodies = [];
      // The first round creates the pending account and the second repeats it. Equal answers for
      // the pending and the approved number mean that a stranger cannot learn the state of an
      // account by signing up.
      for (const employeeNo of [pending, pending, approved]) {
        const reply = await server.post(routes.register, {
          employee_no: employeeNo,
          name: '다른 사람',
          password: 'another1',
        });
        bodies.push({ status: reply.status, body: await reply.json() });
      }
      expect(bodies[0].status).toBe(201);
      expect(bodies[1]).toEqual({ status: 400, body: { detail: '이미 등록된 사번입니다.' } });
      expect(bodies[2]).toEqual(bodies[1]);
    });

    // Every row breaks one rule and is otherwise valid, so the message shows which check refused
    // it. No row creates an account, which is why `X1` can be used again. '가' takes three bytes in
    // UTF-8, so 342 of them make 1026 bytes, just over 1 KB although far fewer characters.
    it.each([
      ['no employee number', { name: '이름', password: 'secret1' }, '사번을 입력해 주세요.'],
      [
        'a blank employee number',
        { employee_no: '  ', name: '이름', password: 'secret1' },
        '사번을 입력해 주세요.',
      ],
      [
        'a numeric employee number',
        { employee_no: 123, name: '이름', password: 'secret1' },
        '사번을 입력해 주세요.',
      ],
      [
        'a blank name',
        { employee_no: 'X1', name: ' ', password: 'secret1' },
        '이름을 입력해 주세요.',
      ],
      [
        'a name with a line break',
        { employee_no: 'X1', name: 'a\nb', password: 'secret1' },
        '이름 형식이 올바르지 않습니다.',
      ],
      [
        'a 5-character password',
        { employee_no: 'X1', name: '이름', password: '12345' },
        '비밀번호는 6자 이상이어야 합니다.',
      ],
      [
        'a password over 1 KB',
        { employee_no: 'X1', name: '이름', password: '가'.repeat(342) },
        '비밀번호가 너무 깁니다.',
      ],
      [
        'an employee number of 65 characters',
        { employee_no: '1'.repeat(65), name: '이름', password: 'secret1' },
        '사번 형식이 올바르지 않습니다.',
      ],
    ])('refuses %s with 400', async (_case, body, detail) => {
      const reply = await server.post(routes.register, body);
      expect(reply.status).toBe(400);
      expect(await reply.json()).toEqual({ detail });
    });

    describe('numbers and names that look like others', () => {
      const numberDetail = '사번 형식이 올바르지 않습니다.';
      const duplicateDetail = '이미 등록된 사번입니다.';

      // These two accounts are what the look-alikes below collide with; without them the first two
      // rows would be accepted as new numbers.
      beforeAll(async () => {
        await approvedAccount(server, '900001');
        await approvedAccount(server, '한900002');
      });

      // The first two forms normalise to a number registered above and are refused as duplicates.
      // The others are not folded into a similar number but refused for their form, so two
      // accounts cannot look the same in a list.
      it.each([
        ['full-width digits', '\uff19\uff10\uff10\uff10\uff10\uff11', duplicateDetail],
        ['decomposed Hangul', '한900002'.normalize('NFD'), duplicateDetail],
        ['a zero-width space', '9000\u200b01', numberDetail],
        ['Arabic-Indic digits', '\u0669\u0660\u0660\u0660\u0660\u0661', numberDetail],
        ['a Cyrillic letter', '9\u041e0001', numberDetail],
        ['a lone surrogate', '900001\ud800', numberDetail],
        ['a direction override', '\u202e100009', numberDetail],
      ])('makes a number with %s the same account or refuses it', async (_, employeeNo, detail) => {
        const reply = await server.post(routes.register, {
          employee_no: employeeNo,
          name: '홍길동',
          password: 'secret1',
        });
        expect(reply.status).toBe(400);
        expect(await reply.json()).toEqual({ detail });
      });

      it('logs in with the full-width form of a number', async () => {
        // The password has to be the one `approvedAccount` sets when it is given none, as for
        // 900001 above.
        await logIn(server, '\uff19\uff10\uff10\uff10\uff10\uff11', 'correct horse');
      });

      it.each([
        ['a C1 control', '홍\u0085길동'],
        ['a direction override', '\u202e동길홍'],
        ['a zero-width joiner', '홍\u200d길동'],
        ['a Hangul filler', '\u3164'],
        ['a lone surrogate', '홍길동\udc00'],
      ])('refuses a name with %s', async (_, name) => {
        // The number is fresh and valid, so the name alone can cause the 400.
        const reply = await server.post(routes.register, {
          employee_no: nextEmployeeNo(),
          name,
          password: 'secret1',
        });
        expect(reply.status).toBe(400);
        expect(await reply.json()).toEqual({ detail: '이름 형식이 올바르지 않습니다.' });
      });
    });
  });

  describe('log-in', () => {
    it('gives an approved account its tokens and identity', async () => {
      const account = await approvedAccount(server, nextEmployeeNo(), 'pass word 1', '이영희');
      // The spaces around the number are deliberate: log-in has to ignore them and answer with the
      // number as stored.
      const reply = await server.post(routes.login, {
        employee_no: ` ${account.employeeNo} `,
        password: 'pass word 1',
      });
      expect(reply.status).toBe(200);
      const body = await reply.json();
      expect(body).toEqual({
        access: expect.any(String),
        refresh: expect.any(String),
        employee_no: account.employeeNo,
        name: '이영희',
        role: 'employee',
        status: 'approved',
      });
      // The body holds tokens, which no cache may keep.
      expect(reply.headers.get('cache-control')).toBe('no-store');
    });

    it('answers a wrong password and an unknown number identically', async () => {
      const account = await approvedAccount(server, nextEmployeeNo());
      const replies = await Promise.all([
        server.post(routes.login, { employee_no: account.employeeNo, password: 'wrong-one' }),
        server.post(routes.login, { employee_no: 'NOBODY-9', password: account.password }),
        server.post(routes.login, { employee_no: account.employeeNo, password: 'x'.repeat(1025) }),
      ]);
      // Bodies are compared as raw text, so a difference in spacing or key order would show as
      // well.
      const seen = await Promise.all(
        replies.map(async (reply) => ({ status: reply.status, body: await reply.text() })),
      );
      expect(seen[0]).toEqual({
        status: 401,
        body: JSON.stringify({ detail: '사번 또는 비밀번호가 올바르지 않습니다.' }),
      });
      expect(seen[1]).toEqual(seen[0]);
      expect(seen[2]).toEqual(seen[0]);
    });

    it.each([
      ['pending', '승인 대기 중인 계정입니다. 관리자 승인 후 로그인할 수 있습니다.'],
      ['rejected', '가입 신청이 반려된 계정입니다. 관리자에게 문의해 주세요.'],
      ['suspended', '이용이 정지된 계정입니다. 관리자에게 문의해 주세요.'],
    ] as const)(
      'tells a %s account with the right password why it may not enter',
      async (status, detail) => {
        const account = await approvedAccount(server, nextEmployeeNo());
        await server.accounts.setStatus(account.id, status);
        const right = await server.post(routes.login, {
          employee_no: account.employeeNo,
          password: account.password,
        });
        expect(right.status).toBe(403);
        expect(await right.json()).toEqual({ detail });
        // The state is told only to someone who knows the password. A wrong one gets the 401 of an
        // unknown number, whatever the state of the account.
        const wrong = await server.post(routes.login, {
          employee_no: account.employeeNo,
          password: 'not it at all',
        });
        expect(wrong.status).toBe(401);
      },
    );

    it('re-hashes a password stored with fewer iterations', async () => {
      const account = await approvedAccount(server, nextEmployeeNo());
      // One iteration fewer than the server's setting is enough to make the hash outdated. A
      // log-in is the moment to replace it, since only then is the plain password at hand.
      await server.accounts.setPasswordHash(
        account.id,
        await hashPassword(account.password, testIterations - 1),
      );
      await logIn(server, account.employeeNo, account.password);
      const stored = await server.accounts.findByEmployeeNo(account.employeeNo);
      expect(stored?.passwordHash).toMatch(new RegExp(`^pbkdf2_sha256\\$${testIterations}\\$`));
      // Logs in against the replaced hash, which proves that it was made from the same password
      // and not merely labelled with the new count.
      await logIn(server, account.employeeNo, account.password);
    });
  });

  describe('tokens', () => {
    it('reports the account status with an access token and refuses anything else', async () => {
      const account = await approvedAccount(server, nextEmployeeNo(), 'secret12', '박민수');
      const tokens = await logIn(server, account.employeeNo, account.password);
      // Changed after the log-in on purpose: the answer must show the stored role, not the one the
      // account had when the token was issued.
      await server.accounts.setRole(account.id, 'researcher');
      const me = await server.get(routes.me, tokens.access);
      expect(me.status).toBe(200);
      expect(await me.json()).toEqual({
        employee_no: account.employeeNo,
        name: '박민수',
        role: 'researcher',
        status: 'approved',
      });
      // No token, text that is no token, a genuine token of the wrong kind, and a genuine access
      // token with one character added all get the same answer. The check after the loop covers
      // the opposite mix-up, an access token sent as a refresh token.
      for (const token of [undefined, 'garbage', tokens.refresh, `${tokens.access}x`]) {
        const refused = await server.get(routes.me, token);
        expect(refused.status).toBe(401);
        expect(await refused.json()).toEqual({
          detail: '인증 정보가 유효하지 않습니다. 다시 로그인해 주세요.',
        });
      }
      const accessAsRefresh = await server.post(routes.refresh, { refresh: tokens.access });
      expect(accessAsRefresh.status).toBe(401);
    });

    it('rotates the refresh token and ends the whole family when an older one returns', async () => {
      const account = await approvedAccount(server, nextEmployeeNo());
      const first = await logIn(server, account.employeeNo, account.password);
      // A second log-in of the same account. It must outlive the reuse below, because a family
      // covers one log-in and not the whole account.
      const other = await logIn(server, account.employeeNo, account.password);

      const rotated = await server.post(routes.refresh, { refresh: first.refresh });
      expect(rotated.status).toBe(200);
      const second = (await rotated.json()) as { access: string; refresh: string };
      expect(second.refresh).not.toBe(first.refresh);
      expect((await server.get(routes.me, second.access)).status).toBe(200);
      // Replacing the second token as well puts the first one two steps behind. The test with
      // simultaneous refreshes shows the other case, where a token replaced only a moment ago is
      // still answered.
      const third = (await (
        await server.post(routes.refresh, { refresh: second.refresh })
      ).json()) as { access: string; refresh: string };

      const reused = await server.post(routes.refresh, { refresh: first.refresh });
      expect(reused.status).toBe(401);
      expect(await reused.json()).toEqual({
        detail: '세션이 만료되었습니다. 다시 로그인해 주세요.',
      });
      // Neither the newest refresh token nor its access token was misused, yet both end: the
      // server cannot tell which holder of the family is the rightful one.
      expect((await server.post(routes.refresh, { refresh: third.refresh })).status).toBe(401);
      expect((await server.get(routes.me, third.access)).status).toBe(401);
      expect((await server.get(routes.me, other.access)).status).toBe(200);
    });

    // Stands for several tabs or retried requests that send the same refresh token at the same
    // time. If the first one simply used the token up, the others would look like reuse and end
    // the session.
    it.each([2, 10])(
      'keeps the session through %i simultaneous refreshes with one token',
      async (count) => {
        const account = await approvedAccount(server, nextEmployeeNo());
        const tokens = await logIn(server, account.employeeNo, account.password);
        const replies = await Promise.all(
          Array.from({ length: count }, () =>
            server.post(routes.refresh, { refresh: tokens.refresh }),
          ),
        );
        expect(replies.map((reply) => reply.status)).toEqual(Array(count).fill(200));
        const pairs = (await Promise.all(replies.map((reply) => reply.json()))) as {
          access: string;
          refresh: string;
        }[];
        // All replies must carry one and the same refresh token, so it does not matter which of
        // them the client stores last.
        expect(new Set(pairs.map((pair) => pair.refresh)).size).toBe(1);
        for (const pair of pairs) {
          expect((await server.get(routes.me, pair.access)).status).toBe(200);
        }
        expect((await server.post(routes.refresh, { refresh: pairs[0].refresh })).status).toBe(200);
      },
    );

    // Two sessions are opened, so that ending just one of them would be noticed.
    it.each(['rejected', 'suspended'] as const)(
      'ends every session at once when the account is %s, leaving only its state readable',
      async (status) => {
        const account = await approvedAccount(server, nextEmployeeNo());
        const sessions = [
          await logIn(server, account.employeeNo, account.password),
          await logIn(server, account.employeeNo, account.password),
        ];
        await server.accounts.setStatus(account.id, status);
        for (const session of sessions) {
          const me = await server.get(routes.me, session.access);
          // Still 200, so that the app can show the user why access ended. Refreshing and deleting
          // the account are refused with the same session.
          expect(me.status).toBe(200);
          expect(await me.json()).toMatchObject({ status });
          expect((await server.post(routes.refresh, { refresh: session.refresh })).status).toBe(
            401,
          );
          expect((await server.delete(routes.me, session.access)).status).toBe(401);
        }
        await server.accounts.setStatus(account.id, 'approved');
        // Approving the account again does not bring old sessions back. The token that could still
        // read the state while the account was blocked is now refused altogether, and the user has
        // to log in again.
        expect((await server.get(routes.me, sessions[0].access)).status).toBe(401);
      },
    );
  });

  describe('account deletion', () => {
    it('removes the account so that its tokens fail and the number is free again', async () => {
      const account = await approvedAccount(server, nextEmployeeNo());
      const tokens = await logIn(server, account.employeeNo, account.password);
      const deleted = await server.delete(routes.me, tokens.access);
      expect(deleted.status).toBe(204);
      expect((await server.get(routes.me, tokens.access)).status).toBe(401);
      expect((await server.post(routes.refresh, { refresh: tokens.refresh })).status).toBe(401);
      // A repeated deletion gets 401 and not a second 204, because the token no longer belongs to
      // any account.
      expect((await server.delete(routes.me, tokens.access)).status).toBe(401);
      expect(await server.accounts.findByEmployeeNo(account.employeeNo)).toBeUndefined();
      const login = await server.post(routes.login, {
        employee_no: account.employeeNo,
        password: account.password,
      });
      expect(login.status).toBe(401);
      // Signing up again with the same number makes a new account, so nothing of the deleted row
      // may still hold the number.
      const again = await server.post(routes.register, {
        employee_no: account.employeeNo,
        name: '새 사람',
        password: 'another1',
      });
      expect(again.status).toBe(201);
    });
  });

  describe('requests the server refuses', () => {
    // The first three rows are refused for their content type before the body is read; `latin1`
    // fails because UTF-8 is the only charset accepted. The others pass that check and fail on the
    // body: cut short, valid JSON that is not an object, or empty.
    it.each([
      ['text/plain', '{"refresh":"x"}', 415],
      ['application/x-www-form-urlencoded', 'refresh=x', 415],
      ['application/json; charset=latin1', '{"refresh":"x"}', 415],
      ['application/json', '{"refresh":', 400],
      ['application/json', '[1,2]', 400],
      ['application/json', '"text"', 400],
      ['application/json', '', 400],
    ])('a body of type %s reading %j gets %i', async (contentType, body, status) => {
      const reply = await server.post(routes.refresh, body, { 'content-type': contentType });
      expect(reply.status).toBe(status);
      const parsed = await reply.json();
      // An error body has this one key, with a message in Korean. Text from the framework or the
      // JSON parser would fail one of these two checks.
      expect(Object.keys(parsed)).toEqual(['detail']);
      expect(parsed.detail).toMatch(/[가-힣]/);
    });

    it('refuses a body over 16 KiB with 413', async () => {
      const reply = await server.post(routes.register, {
        employee_no: 'X',
        name: 'n'.repeat(17 * 1024),
        password: 'secret1',
      });
      expect(reply.status).toBe(413);
      expect(await reply.json()).toEqual({ detail: '요청 본문이 너무 큽니다.' });
    });

    it('refuses a POST sent from another site, and lets the own origin through', async () => {
      const body = { employee_no: 'NOBODY', password: 'whatever' };
      const foreign = await server.post(routes.login, body, { origin: 'https://evil.example' });
      expect(foreign.status).toBe(403);
      // The origin has the same host and port as the `Host` header, which is what makes it the
      // server's own. The 401 for an unknown number proves that the request got as far as the
      // log-in.
      const own = await server.post(routes.login, body, {
        origin: server.url,
        referer: `${server.url}/`,
      });
      expect(own.status).toBe(401);
    });

    it('answers an unknown address with a JSON 404', async () => {
      const reply = await server.get('/api/v1/nothing/');
      expect(reply.status).toBe(404);
      expect(await reply.json()).toEqual({ detail: '요청한 주소를 찾을 수 없습니다.' });
    });

    // The port plays no part in the comparison. Addresses pass as IP addresses, the IPv6 one after
    // its brackets are removed, while `localhost` passes because it is among the allowed names.
    it.each([
      ['a foreign name', 'attacker.example', 421],
      ['a foreign name with a port', 'rebind.example:8080', 421],
      ['localhost', 'localhost:8080', 200],
      ['an IPv4 address', '127.0.0.1', 200],
      ['an IPv6 address', '[::1]:8080', 200],
    ])('answers a Host of %s with %i', async (_, host, status) => {
      const reply = await rawRequest(server.url, '/api/health/live', { headers: { Host: host } });
      expect(reply.status).toBe(status);
      if (status === 421) {
        expect(JSON.parse(reply.text)).toEqual({ detail: '허용되지 않은 호스트 이름입니다.' });
      }
    });

    it('answers an address that does not decode in its own words, without echoing it', async () => {
      // `%ZZ` is no valid percent escape, so the router fails before any route or its handler is
      // chosen. That path has a reply of its own, separate from the error handler for routes.
      const reply = await rawRequest(server.url, '/api/reports/%ZZ/pdf/');
      expect(reply.status).toBe(400);
      expect(JSON.parse(reply.text)).toEqual({ detail: '잘못된 요청입니다.' });
    });

    it('answers a request it cannot parse in its own words', async () => {
      const { hostname, port } = new URL(server.url);
      // A plain socket is used because an HTTP client would not send a header line without a
      // colon.
      const socket = net.connect(Number(port), hostname);
      socket.write('GET / HTTP/1.1\r\nHost: 127.0.0.1\r\nno colon here\r\n\r\n');
      const chunks: Buffer[] = [];
      socket.on('data', (chunk: Buffer) => chunks.push(chunk));
      // The server has to close the connection after its reply; if it left the socket open, this
      // would wait until the test times out.
      await once(socket, 'close');
      const text = Buffer.concat(chunks).toString('utf8');
      expect(text).toMatch(/^HTTP\/1\.1 400 /);
      expect(text.endsWith('{"detail":"잘못된 요청입니다."}')).toBe(true);
    });

    it('is ready when its database answers', async () => {
      const reply = await server.get('/api/health/ready');
      expect(reply.status).toBe(200);
      expect(await reply.json()).toEqual({ status: 'ready' });
    });
  });
});

describe('limits', () => {
  const [backend] = testBackends();
  const countOf = (statuses: number[], status: number) =>
    statuses.filter((each) => each === status).length;

  // With a limit of 2, the first two requests get their normal answer and the third 429. Empty
  // sign-up and refresh bodies count as well, although they are refused with 400. Each route
  // starts from zero after the one before it used up its limit, so the three counters are
  // separate.
  it('rate-limits failed log-ins, sign-ups and refreshes per address with Retry-After', async () => {
    const rule = { limit: 2, windowSeconds: 60 };
    const server = await startTestServer(backend, {
      rateLimits: { isEnabled: true, login: rule, register: rule, refresh: rule },
    });
    try {
      const wrongLogIn = { employee_no: 'RATE-1', password: 'wrong!!' };
      for (const [route, body, status] of [
        [routes.login, wrongLogIn, 401],
        [routes.register, {}, 400],
        [routes.refresh, {}, 400],
      ] as const) {
        const statuses = [];
        let retryAfter: string | null = null;
        for (let attempt = 0; attempt < 3; attempt += 1) {
          const reply = await server.post(route, body);
          statuses.push(reply.status);
          retryAfter = reply.headers.get('retry-after');
        }
        expect(statuses).toEqual([status, status, 429]);
        expect(Number(retryAfter)).toBeGreaterThan(0);
      }
    } finally {
      await server.close();
    }
  });

  it('counts parallel failed log-ins from one address against its limit, and successes not', async () => {
    const server = await startTestServer(backend, {
      // Hashing slow enough that the attempts overlap, as they do with the real cost.
      pbkdf2Iterations: 300_000,
      rateLimits: { ...loadSettings({}).rateLimits, login: { limit: 3, windowSeconds: 60 } },
    });
    try {
      // Five successes against a limit of 3: if they counted, the fourth log-in here would already
      // be refused.
      for (let index = 0; index < 5; index += 1) {
        const account = await approvedAccount(server, `BURST-${index}`);
        await logIn(server, account.employeeNo, account.password);
      }
      // Every guess names a different number, so no single account's budget is used up and only
      // the limit for the address can refuse. Exactly 3 of 30 may be checked, which requires an
      // attempt to be counted when it starts and not when its password turns out wrong.
      const failures = await Promise.all(
        Array.from({ length: 30 }, (_, index) =>
          server
            .post(routes.login, { employee_no: `GUESSED-${index}`, password: 'guess!!' })
            .then((reply) => reply.status),
        ),
      );
      expect([countOf(failures, 401), countOf(failures, 429)]).toEqual([3, 27]);
    } finally {
      await server.close();
    }
  });

  it.each(['on', '1', '127.0.0.1', 'loopback,10.9.0.0/16'])(
    'with NUVRA_TRUST_PROXY=%s counts hops the client wrote itself as one address',
    async (trust) => {
      const server = await startTestServer(backend, {
        trustProxy: loadSettings({ NUVRA_TRUST_PROXY: trust }).trustProxy,
        rateLimits: { ...loadSettings({}).rateLimits, login: { limit: 3, windowSeconds: 60 } },
      });
      try {
        const statuses = [];
        for (let attempt = 0; attempt < 5; attempt += 1) {
          const reply = await server.post(
            routes.login,
            { employee_no: 'PROXY-1', password: 'guess!!' },
            { 'x-forwarded-for': `10.0.0.${attempt}, 198.51.100.7` },
          );
          statuses.push(reply.status);
        }
        expect(statuses).toEqual([401, 401, 401, 429, 429]);
      } finally {
        await server.close();
      }
    },
  );

  it('ends the whole session when a replaced refresh token returns after the grace window', async () => {
    // Without a grace window, a replaced token counts as reused as soon as any time has passed.
    const server = await startTestServer(backend, { refreshGraceMs: 0 });
    try {
      const account = await approvedAccount(server, 'GRACE-1');
      const first = await logIn(server, account.employeeNo, account.password);
      const rotated = await server.post(routes.refresh, { refresh: first.refresh });
      const second = (await rotated.json()) as { access: string; refresh: string };
      // A few milliseconds make sure that the clock has moved on since the rotation.
      await new Promise((resolve) => setTimeout(resolve, 5));
      expect((await server.post(routes.refresh, { refresh: first.refresh })).status).toBe(401);
      // The second token was never replaced or misused, but the return of the first one ends the
      // session they share.
      expect((await server.post(routes.refresh, { refresh: second.refresh })).status).toBe(401);
      expect((await server.get(routes.me, second.access)).status).toBe(401);
    } finally {
      await server.close();
    }
  });

  /** Wrong guesses at one account, all at once, each from an address of its own. */
  function guesses(server: TestServer, employeeNo: string, count: number, password = 'guess!!') {
    // The index is spread over two address bytes, so more than 256 guesses still get different
    // addresses: index 300 becomes 10.1.1.44. The header has an effect only on a server that
    // trusts a proxy, which is why tests that need separate addresses set `trustProxy: 1`.
    return Promise.all(
      Array.from({ length: count }, (_, index) =>
        server
          .post(
            routes.login,
            { employee_no: employeeNo, password },
            { 'x-forwarded-for': `10.1.${index >> 8}.${index & 255}` },
          )
          .then((reply) => reply.status),
      ),
    );
  }

  // Separate addresses keep the limit per address out of play, so the refusals come from the
  // account's own budget. Attempts on one account run one after another: the first five fail and
  // use up the five tokens, and the other 35 are refused without a password check. With a refill
  // of one minute, no token comes back during the test.
  it('checks no more parallel guesses at one account than its budget, from any addresses', async () => {
    const server = await startTestServer(backend, {
      trustProxy: 1,
      rateLimits: { ...loadSettings({}).rateLimits, isEnabled: true },
      accountGuard: { failureBurst: 5, refillMs: 60_000 },
    });
    try {
      const account = await approvedAccount(server, 'GUESS-1');
      const statuses = await guesses(server, account.employeeNo, 40);
      expect([countOf(statuses, 401), countOf(statuses, 429)]).toEqual([5, 35]);
      // Even the right password is refused now. Any other answer would tell a guesser that this
      // one was correct.
      expect(
        (
          await server.post(routes.login, {
            employee_no: account.employeeNo,
            password: account.password,
          })
        ).status,
      ).toBe(429);
    } finally {
      await server.close();
    }
  });

  it('lets the owner in as soon as a failure comes back once guessing stops', async () => {
    const server = await startTestServer(backend, {
      trustProxy: 1,
      accountGuard: { failureBurst: 3, refillMs: 200 },
    });
    try {
      const account = await approvedAccount(server, 'GUESS-2');
      // No exact number is expected, because with a refill every 200 ms some tokens may come back
      // while the guesses are still running.
      expect(countOf(await guesses(server, account.employeeNo, 20), 429)).toBeGreaterThan(0);
      // 250 ms bring back 1.25 tokens, and one whole token is enough for an attempt.
      await new Promise((resolve) => setTimeout(resolve, 250));
      await logIn(server, account.employeeNo, account.password);
    } finally {
      await server.close();
    }
  });

  // Such a password cannot match, so it is answered with 401 without hashing and without taking a
  // token. If it took one, the budget of 2 would be gone after two requests and the rest would get
  // 429.
  it('spends nothing of the budget on passwords too long to be checked', async () => {
    const server = await startTestServer(backend, {
      accountGuard: { failureBurst: 2, refillMs: 60_000 },
    });
    try {
      const account = await approvedAccount(server, 'GUESS-3');
      const statuses = await guesses(server, account.employeeNo, 30, 'x'.repeat(2000));
      expect(statuses).toEqual(Array(30).fill(401));
      await logIn(server, account.employeeNo, account.password);
    } finally {
      await server.close();
    }
  });

  it('keeps one colleague failing behind an office address from locking out the others', async () => {
    const server = await startTestServer(backend, {
      rateLimits: { ...loadSettings({}).rateLimits, isEnabled: true },
      accountGuard: { failureBurst: 30, refillMs: 60_000 },
    });
    try {
      const forgetful = await approvedAccount(server, 'OFFICE-1');
      const colleague = await approvedAccount(server, 'OFFICE-2');
      // 25 failures stay below the account's burst of 30, so its owner can still log in. All come
      // from one address, so the log-in of the colleague below fails if failures at one account
      // block the whole address.
      for (let attempt = 0; attempt < 25; attempt += 1) {
        const reply = await server.post(routes.login, {
          employee_no: forgetful.employeeNo,
          password: 'forgot!',
        });
        expect(reply.status).toBe(401);
      }
      await logIn(server, colleague.employeeNo, colleague.password);
      await logIn(server, forgetful.employeeNo, forgetful.password);
    } finally {
      await server.close();
    }
  });
});

describe('request logs', () => {
  it('hold no password, token or plain employee number', async () => {
    const [backend] = testBackends();
    const stream = new PassThrough();
    const chunks: Buffer[] = [];
    stream.on('data', (chunk: Buffer) => chunks.push(chunk));
    // The level is set to `info` so that ordinary requests are logged, and the stream catches the
    // records in memory.
    const server = await startTestServer(backend, { logLevel: 'info', logStream: stream });
    try {
      const account = await approvedAccount(server, 'LOG-77123', 'pw-LOG-secret');
      const tokens = await logIn(server, account.employeeNo, account.password);
      await server.post(routes.refresh, { refresh: tokens.refresh });
      await server.get(routes.me, tokens.access);
      await server.post(routes.login, { employee_no: account.employeeNo, password: 'pw-wrong-1' });
      // Cut off in the middle, so parsing fails with the employee number in the text. Neither the
      // error nor the request record may quote the body.
      await server.post(routes.login, '{"employee_no":"LOG-77123","password":', {});
      await server.delete(routes.me, tokens.access);
    } finally {
      // Closed before the chunks are joined, so that records written late or during shutdown are
      // searched too.
      await server.close();
    }
    const log = Buffer.concat(chunks).toString('utf8');
    // Proves that requests were logged at all; the checks below would also pass on an empty log.
    expect(log).toContain('"statusCode":200');
    for (const secret of ['LOG-77123', 'pw-LOG-secret', 'pw-wrong-1', 'eyJ']) {
      expect(log).not.toContain(secret);
    }
  });
});
