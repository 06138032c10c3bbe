import { PassThrough } from 'node:stream';

import { hashPassword } from '../crypto/passwords';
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

afterAll(() => dropTestDatabases());

describe.each(testBackends())('auth endpoints on $name', (backend) => {
  let server: TestServer;
  let counter = 0;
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
  });

  describe('log-in', () => {
    it('gives an approved account its tokens and identity', async () => {
      const account = await approvedAccount(server, nextEmployeeNo(), 'pass word 1', '이영희');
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
      expect(reply.headers.get('cache-control')).toBe('no-store');
    });

    it('answers a wrong password and an unknown number identically', async () => {
      const account = await approvedAccount(server, nextEmployeeNo());
      const replies = await Promise.all([
        server.post(routes.login, { employee_no: account.employeeNo, password: 'wrong-one' }),
        server.post(routes.login, { employee_no: 'NOBODY-9', password: account.password }),
        server.post(routes.login, { employee_no: account.employeeNo, password: 'x'.repeat(1025) }),
      ]);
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
        const wrong = await server.post(routes.login, {
          employee_no: account.employeeNo,
          password: 'not it at all',
        });
        expect(wrong.status).toBe(401);
      },
    );

    it('re-hashes a password stored with fewer iterations', async () => {
      const account = await approvedAccount(server, nextEmployeeNo());
      await server.accounts.setPasswordHash(
        account.id,
        await hashPassword(account.password, testIterations - 1),
      );
      await logIn(server, account.employeeNo, account.password);
      const stored = await server.accounts.findByEmployeeNo(account.employeeNo);
      expect(stored?.passwordHash).toMatch(new RegExp(`^pbkdf2_sha256\\$${testIterations}\\$`));
      await logIn(server, account.employeeNo, account.password);
    });
  });

  describe('tokens', () => {
    it('reports the account status with an access token and refuses anything else', async () => {
      const account = await approvedAccount(server, nextEmployeeNo(), 'secret12', '박민수');
      const tokens = await logIn(server, account.employeeNo, account.password);
      await server.accounts.setRole(account.id, 'researcher');
      const me = await server.get(routes.me, tokens.access);
      expect(me.status).toBe(200);
      expect(await me.json()).toEqual({
        employee_no: account.employeeNo,
        name: '박민수',
        role: 'researcher',
        status: 'approved',
      });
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

    it('rotates the refresh token and ends the whole family when an old one returns', async () => {
      const account = await approvedAccount(server, nextEmployeeNo());
      const first = await logIn(server, account.employeeNo, account.password);
      const other = await logIn(server, account.employeeNo, account.password);

      const rotated = await server.post(routes.refresh, { refresh: first.refresh });
      expect(rotated.status).toBe(200);
      const second = (await rotated.json()) as { access: string; refresh: string };
      expect(second.refresh).not.toBe(first.refresh);
      expect((await server.get(routes.me, second.access)).status).toBe(200);

      const reused = await server.post(routes.refresh, { refresh: first.refresh });
      expect(reused.status).toBe(401);
      expect(await reused.json()).toEqual({
        detail: '세션이 만료되었습니다. 다시 로그인해 주세요.',
      });
      expect((await server.post(routes.refresh, { refresh: second.refresh })).status).toBe(401);
      expect((await server.get(routes.me, second.access)).status).toBe(401);
      expect((await server.get(routes.me, other.access)).status).toBe(200);
    });

    it('lets only one of two simultaneous refreshes with one token through', async () => {
      const account = await approvedAccount(server, nextEmployeeNo());
      const tokens = await logIn(server, account.employeeNo, account.password);
      const replies = await Promise.all([
        server.post(routes.refresh, { refresh: tokens.refresh }),
        server.post(routes.refresh, { refresh: tokens.refresh }),
      ]);
      expect(replies.map((reply) => reply.status).sort()).toEqual([200, 401]);
    });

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
          expect(me.status).toBe(200);
          expect(await me.json()).toMatchObject({ status });
          expect((await server.post(routes.refresh, { refresh: session.refresh })).status).toBe(
            401,
          );
          expect((await server.delete(routes.me, session.access)).status).toBe(401);
        }
        await server.accounts.setStatus(account.id, 'approved');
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
      expect((await server.delete(routes.me, tokens.access)).status).toBe(401);
      expect(await server.accounts.findByEmployeeNo(account.employeeNo)).toBeUndefined();
      const login = await server.post(routes.login, {
        employee_no: account.employeeNo,
        password: account.password,
      });
      expect(login.status).toBe(401);
      const again = await server.post(routes.register, {
        employee_no: account.employeeNo,
        name: '새 사람',
        password: 'another1',
      });
      expect(again.status).toBe(201);
    });
  });

  describe('requests the server refuses', () => {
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

    it('is ready when its database answers', async () => {
      const reply = await server.get('/api/health/ready');
      expect(reply.status).toBe(200);
      expect(await reply.json()).toEqual({ status: 'ready' });
    });
  });
});

describe('limits', () => {
  const [backend] = testBackends();

  it('rate-limits log-ins, sign-ups and refreshes per address with Retry-After', async () => {
    const rule = { limit: 2, windowSeconds: 60 };
    const server = await startTestServer(backend, {
      rateLimits: { isEnabled: true, login: rule, register: rule, refresh: rule },
    });
    try {
      for (const route of [routes.login, routes.register, routes.refresh]) {
        const statuses = [];
        let retryAfter: string | null = null;
        for (let attempt = 0; attempt < 3; attempt += 1) {
          const reply = await server.post(route, {});
          statuses.push(reply.status);
          retryAfter = reply.headers.get('retry-after');
        }
        expect(statuses).toEqual([400, 400, 429]);
        expect(Number(retryAfter)).toBeGreaterThan(0);
      }
    } finally {
      await server.close();
    }
  });

  it('slows an account after repeated failures but never locks its owner out', async () => {
    const server = await startTestServer(backend, {
      accountThrottle: { freeFailures: 1, baseDelayMs: 1, maxDelayMs: 5, forgetAfterSeconds: 60 },
    });
    try {
      const account = await approvedAccount(server, 'SLOW-1');
      for (let attempt = 0; attempt < 8; attempt += 1) {
        const reply = await server.post(routes.login, {
          employee_no: 'SLOW-1',
          password: 'nope!!',
        });
        expect(reply.status).toBe(401);
      }
      await logIn(server, account.employeeNo, account.password);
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
    const server = await startTestServer(backend, { logLevel: 'info', logStream: stream });
    try {
      const account = await approvedAccount(server, 'LOG-77123', 'pw-LOG-secret');
      const tokens = await logIn(server, account.employeeNo, account.password);
      await server.post(routes.refresh, { refresh: tokens.refresh });
      await server.get(routes.me, tokens.access);
      await server.post(routes.login, { employee_no: account.employeeNo, password: 'pw-wrong-1' });
      await server.post(routes.login, '{"employee_no":"LOG-77123","password":', {});
      await server.delete(routes.me, tokens.access);
    } finally {
      await server.close();
    }
    const log = Buffer.concat(chunks).toString('utf8');
    expect(log).toContain('"statusCode":200');
    for (const secret of ['LOG-77123', 'pw-LOG-secret', 'pw-wrong-1', 'eyJ']) {
      expect(log).not.toContain(secret);
    }
  });
});
