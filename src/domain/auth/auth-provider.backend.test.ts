/*
 * Runs `AuthProvider` over real HTTP with in-memory device storage. The first group starts a test
 * server for each entry of `testBackends()` and changes accounts through the admin command,
 * because a new account cannot log in until it is approved. The second group points the provider
 * at an origin that is down or at a server with scripted replies, to show which failures keep a
 * session and which end it. Tests of one server share its accounts, so each uses an employee
 * number of its own.
 */
import { execFile } from 'node:child_process';
import path from 'node:path';

import { MemoryCredentialStore } from '@/domain/device/credential-store';
import { MemoryPreferenceStore } from '@/domain/device/preference-store';

import {
  dropTestDatabases,
  routes,
  startTestServer,
  testBackends,
  type TestServer,
} from '../../../server/testing/harness';
import { AuthException, AuthProvider } from './auth-provider';
import type { HttpClient } from '@/domain/device/http-client';
import {
  closedOrigin,
  nodeHttpClient,
  startFaultyBackend,
  type FaultyBackend,
  type FaultyReply,
} from './testing/node-backends';

// Real servers and a child process for every admin command can outlast Jest's default limit of
// five seconds.
jest.setTimeout(60_000);

const repoRoot = path.resolve(__dirname, '../../..');

/**
 * Runs the server's admin script in a process of its own and resolves with what it prints.
 * `server.env` is spread last, so its values win over inherited ones and the command works on the
 * test server's data. A failed command rejects with its error output, which stops the test at that
 * step.
 */
function admin(server: TestServer, ...args: string[]): Promise<string> {
  return new Promise((resolve, reject) => {
    execFile(
      path.join(repoRoot, 'node_modules/.bin/tsx'),
      ['server/admin.ts', ...args],
      { cwd: repoRoot, env: { ...process.env, ...server.env } },
      (error, stdout, stderr) => (error ? reject(new Error(stderr)) : resolve(stdout)),
    );
  });
}

/**
 * Stands for one phone. The two stores are created once and every `make()` builds a new provider
 * over them, so a second call acts as an app restart: memory is fresh, stored data remains.
 */
function device(origin: string, http: HttpClient = nodeHttpClient) {
  const preferences = new MemoryPreferenceStore();
  const credentials = new MemoryCredentialStore();
  const make = () =>
    new AuthProvider({ http, preferences, credentials, config: { backendOrigin: origin } });
  return { preferences, credentials, make };
}

/** A client that counts the requests it passes on to the real one. */
function countingClient() {
  const sent: string[] = [];
  const http: HttpClient = (request) => {
    // Noted before sending, so a request that fails is counted too. The query is left out, as
    // `pathname` does not contain it.
    sent.push(`${request.method} ${new URL(request.url).pathname}`);
    return nodeHttpClient(request);
  };
  return { http, sent };
}

const password = 'secret-123';

afterAll(() => dropTestDatabases());

describe.each(testBackends())('against the real backend on $name', (backend) => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer(backend);
  });
  afterAll(() => server.close());

  // Takes a new account through the whole way to a session. The approval has to come between
  // sign-up and log-in, because the backend refuses a pending account with 403. An `http` client
  // passed in sees the sign-up and log-in requests as well.
  async function signedIn(employeeNo: string, name = '정다섯', http?: HttpClient) {
    const phone = device(server.url, http);
    const auth = phone.make();
    await auth.loadFromStorage();
    await auth.register(employeeNo, name, password);
    await admin(server, 'approve', employeeNo);
    await auth.login(employeeNo, password);
    return { ...phone, auth };
  }

  it('signs up, waits for approval, logs in and survives a restart', async () => {
    const phone = device(server.url);
    const auth = phone.make();
    await auth.loadFromStorage();
    await auth.register('K-1001', '정다섯', password);
    expect(auth.status).toBe('pending');

    // The promise is kept so that both checks look at one refusal; calling `login` twice would
    // send two requests.
    const refusal = auth.login('K-1001', password);
    await expect(refusal).rejects.toBeInstanceOf(AuthException);
    await expect(refusal).rejects.toThrow(/^\[403\] 승인 대기/);
    await expect(auth.register('K-1001', '다른이', password)).rejects.toThrow(
      '[400] 이미 등록된 사번입니다.',
    );

    expect(await admin(server, 'approve', 'K-1001')).toContain('승인됨');
    await expect(auth.login('K-1001', 'wrong-pass')).rejects.toThrow(
      '[401] 사번 또는 비밀번호가 올바르지 않습니다.',
    );
    await auth.login('K-1001', password);
    expect(auth.snapshot).toMatchObject({
      status: 'approved',
      employeeNo: 'K-1001',
      name: '정다섯',
      role: 'employee',
    });

    // A second provider over the same stores. It knows the session just from what the first one
    // wrote.
    const restarted = phone.make();
    await restarted.loadFromStorage();
    await restarted.checkStatus();
    expect(restarted.snapshot).toMatchObject({ status: 'approved', employeeNo: 'K-1001' });
    // Equal tokens show that the backend accepted the stored one and no refresh replaced it.
    expect(restarted.accessToken).toBe(auth.accessToken);
  });

  it('sees a role change through the status check', async () => {
    const { auth } = await signedIn('K-1002');
    // The role changes on the backend while the app holds a session, so the provider can learn of
    // it from the next status check without a new log-in.
    await admin(server, 'role', 'K-1002', 'researcher');
    await auth.checkStatus();
    expect(auth.snapshot).toMatchObject({ status: 'approved', role: 'researcher' });
  });

  it('refreshes a refused access token and keeps the session', async () => {
    const { auth, credentials } = await signedIn('K-1003');
    const firstRefresh = auth.refreshToken;
    // Spoils the access token and leaves the refresh token valid, so that the status check is
    // refused and has to renew the session.
    await credentials.write('nuvra.auth.access_token', 'not-a-token');
    const { http, sent } = countingClient();
    const restarted = new AuthProvider({
      http,
      preferences: new MemoryPreferenceStore([
        ['nuvra.auth.employee_no', 'K-1003'],
        ['nuvra.auth.status', 'approved'],
      ]),
      credentials,
      config: { backendOrigin: server.url },
    });
    await restarted.loadFromStorage();
    await restarted.checkStatus();
    // The check ends with the refresh: `me` is not asked a second time with the new token.
    expect(sent).toEqual([`GET ${routes.me}`, `POST ${routes.refresh}`]);
    expect(restarted.status).toBe('approved');
    // The backend hands out a new refresh token at each renewal, so the provider has to store that
    // one in place of the old.
    expect(restarted.refreshToken).not.toBe(firstRefresh);
    expect((await server.get(routes.me, restarted.accessToken)).status).toBe(200);
  });

  it('refreshes only once when status checks overlap, so rotation keeps the session', async () => {
    const { credentials, preferences } = await signedIn('K-1004');
    await credentials.write('nuvra.auth.access_token', 'expired');
    const { http, sent } = countingClient();
    const restarted = new AuthProvider({
      http,
      preferences,
      credentials,
      config: { backendOrigin: server.url },
    });
    await restarted.loadFromStorage();
    // Both checks start with the same refused access token. If each sent its own refresh, the
    // second would present a refresh token that the first had already used up, and the session
    // would be lost.
    await Promise.all([restarted.checkStatus(), restarted.checkStatus()]);
    expect(sent.filter((request) => request === `POST ${routes.refresh}`)).toHaveLength(1);
    expect(restarted.status).toBe('approved');
    // A further check proves that the tokens left by the shared refresh are accepted.
    await restarted.checkStatus();
    expect(restarted.status).toBe('approved');
  });

  it('sees a suspension at the status check, and the suspended session cannot be refreshed', async () => {
    const { auth, preferences, credentials } = await signedIn('K-1005');
    await admin(server, 'suspend', 'K-1005');
    await auth.checkStatus();
    expect(auth.snapshot).toMatchObject({ status: 'suspended', employeeNo: 'K-1005' });
    expect(preferences.getString('nuvra.auth.status')).toBe('suspended');
    const refresh = await credentials.read('nuvra.auth.refresh_token');
    // Posted straight to the server, past the provider, to test that the backend itself refuses to
    // renew a suspended account.
    expect((await server.post(routes.refresh, { refresh })).status).toBe(401);
    await expect(auth.login('K-1005', password)).rejects.toThrow(/^\[403\] 이용이 정지된/);
  });

  it('logs out, ending the session on the backend too, and deletes the account', async () => {
    // Keeps the promise of every request, because `logout` does not wait for its own and gives the
    // test nothing to await.
    const sent: Promise<unknown>[] = [];
    const http: HttpClient = (request) => {
      const reply = nodeHttpClient(request);
      sent.push(reply);
      return reply;
    };
    const { auth, preferences } = await signedIn('K-1006', undefined, http);
    // Copied before the log-out, which removes them from the provider.
    const { accessToken, refreshToken } = auth;
    await auth.logout();
    expect(auth.snapshot).toMatchObject({ status: 'unregistered', employeeNo: 'K-1006' });
    // Without this wait the next two requests could reach the server before the log-out has, and
    // the tokens would still work. `allSettled` also accepts a request that failed.
    await Promise.allSettled(sent);
    expect((await server.post(routes.refresh, { refresh: refreshToken })).status).toBe(401);
    expect((await server.get(routes.me, accessToken)).status).toBe(401);

    await auth.login('K-1006', password);
    const lastToken = auth.accessToken;
    // A preference that has nothing to do with the account, to show that the deletion empties the
    // whole store.
    await preferences.setString('nuvra.bookmarks.v1', '["X"]');
    await auth.deleteAccount();
    expect(preferences.entries()).toEqual([]);
    expect((await server.get(routes.me, lastToken)).status).toBe(401);
    // The number is unknown again, so the answer is 401 as for a wrong password. It can then be
    // registered anew and starts as pending, with nothing left of the earlier approval.
    await expect(auth.login('K-1006', password)).rejects.toThrow('[401]');
    await auth.register('K-1006', '정다섯', password);
    expect(auth.status).toBe('pending');
  });
});

describe('when the backend misbehaves', () => {
  // Builds a device with a stored, approved session without any log-in. The tokens `A` and `R` can
  // be arbitrary texts, as no backend in this group checks them.
  const approvedDevice = (origin: string) => {
    const preferences = new MemoryPreferenceStore([
      ['nuvra.auth.employee_no', 'K-9'],
      ['nuvra.auth.status', 'approved'],
    ]);
    const credentials = new MemoryCredentialStore();
    void credentials.write('nuvra.auth.access_token', 'A');
    void credentials.write('nuvra.auth.refresh_token', 'R');
    return {
      preferences,
      auth: new AuthProvider({
        http: nodeHttpClient,
        preferences,
        credentials,
        config: { backendOrigin: origin },
      }),
    };
  };

  describe('and is down', () => {
    let origin: string;
    beforeAll(async () => {
      origin = await closedOrigin();
    });

    it('fails log-in and sign-up with a transport error, not a refusal', async () => {
      const auth = device(origin).make();
      await auth.loadFromStorage();
      // `AuthException` stands for an answer that the backend gave. With no answer at all the
      // error has to be of another kind, so that the two cases can be told apart.
      for (const attempt of [auth.login('K-9', password), auth.register('K-9', '김', password)]) {
        await expect(attempt).rejects.toThrow();
        await expect(attempt).rejects.not.toBeInstanceOf(AuthException);
      }
      expect(auth.status).toBe('unregistered');
    });

    it('keeps the session through a status check and still deletes locally', async () => {
      const { auth, preferences } = approvedDevice(origin);
      await auth.loadFromStorage();
      // An unreachable backend says nothing about the session, so the stored status stays in
      // force.
      await auth.checkStatus();
      expect(auth.status).toBe('approved');
      await auth.deleteAccount();
      expect(preferences.entries()).toEqual([]);
      expect(auth.status).toBe('unregistered');
    });
  });

  describe('with a faulty backend', () => {
    const backends: FaultyBackend[] = [];
    const start = async (answer: (request: string) => FaultyReply) => {
      const backend = await startFaultyBackend(answer);
      backends.push(backend);
      return backend;
    };
    // `splice(0)` empties the list while handing over its servers, so each is closed once and the
    // next test starts with none.
    afterEach(() => Promise.all(backends.splice(0).map((backend) => backend.close())));

    const serverError: FaultyReply = {
      status: 500,
      contentType: 'text/plain',
      body: 'Internal Server Error',
    };
    // The status is a success, so this reply passes the status check and fails when its body is
    // parsed.
    const html: FaultyReply = { status: 200, contentType: 'text/html', body: '<h1>proxy</h1>' };

    it('shows a 500 on log-in as a refusal with its status and text', async () => {
      const backend = await start(() => serverError);
      const auth = device(backend.origin).make();
      await expect(auth.login('K-9', password)).rejects.toEqual(
        new AuthException('[500] Internal Server Error'),
      );
    });

    it('fails log-in with a decoding error when the reply is not JSON', async () => {
      const backend = await start(() => html);
      const auth = device(backend.origin).make();
      const attempt = auth.login('K-9', password);
      await expect(attempt).rejects.toBeInstanceOf(SyntaxError);
      expect(auth.accessToken).toBeUndefined();
    });

    it.each([
      ['a 500', serverError],
      ['a reply that is not JSON', html],
    ])('keeps the session when the status check gets %s', async (_, reply) => {
      const backend = await start(() => reply);
      const { auth } = approvedDevice(backend.origin);
      await auth.loadFromStorage();
      await auth.checkStatus();
      expect(auth.status).toBe('approved');
      expect(auth.accessToken).toBe('A');
      // One request, so neither reply is taken as an expired token and no refresh is tried.
      expect(backend.seen).toEqual(['GET /api/v1/auth/me/']);
    });

    it('ends the session when the refresh reply is not JSON', async () => {
      // The 401 on `me` sends the provider on to the refresh, whose HTML reply yields no token.
      // Unlike the same HTML on `me`, this ends the session, because the access token is already
      // known to be refused.
      const backend = await start((request) =>
        request.startsWith('GET')
          ? { status: 401, contentType: 'application/json', body: '{"detail":"expired"}' }
          : html,
      );
      const { auth } = approvedDevice(backend.origin);
      await auth.loadFromStorage();
      await auth.checkStatus();
      expect(backend.seen).toEqual(['GET /api/v1/auth/me/', 'POST /api/v1/auth/token/refresh/']);
      expect(auth.snapshot).toMatchObject({ status: 'unregistered', employeeNo: 'K-9' });
    });
  });

  it('waits for a slow reply without a time-out of its own and then applies it', async () => {
    // With `true` as second argument the server holds its replies back until `release()`.
    const backend = await startFaultyBackend(
      () => ({
        status: 200,
        contentType: 'application/json',
        body: '{"access":"A","refresh":"R"}',
      }),
      true,
    );
    try {
      const auth = device(backend.origin).make();
      await auth.loadFromStorage();
      let isSettled = false;
      const attempt = auth.login('K-9', password).finally(() => {
        isSettled = true;
      });
      // Waits until the request has reached the server, so that the 200 ms below are spent waiting
      // for the reply and not for the connection.
      await backend.arrived(1);
      await new Promise((resolve) => setTimeout(resolve, 200));
      expect(isSettled).toBe(false);
      expect(auth.status).toBe('unregistered');
      backend.release();
      await attempt;
      expect(auth.status).toBe('approved');
      expect(backend.seen).toEqual(['POST /api/v1/auth/token/']);
    } finally {
      // Closed here because this server is not in the list that the `afterEach` above empties.
      await backend.close();
    }
  });
});
