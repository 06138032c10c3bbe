/*
 * Runs the admin command as a child process, as an operator would, and judges it by exit code,
 * stdout and stderr. The first group points it at a data folder that does not exist and checks
 * that nothing appears on disk. The second starts a server for each test backend and hands that
 * server's environment to the command, so both work on one database and a change made by the
 * command shows in the server's answers. Its tests share two accounts and depend on their order:
 * the listing counts them before a third is added, and later tests change and delete them.
 */
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { repoRoot } from './settings';
import {
  dropTestDatabases,
  routes,
  startTestServer,
  testBackends,
  type TestServer,
} from './testing/harness';

afterAll(() => dropTestDatabases());

type Outcome = { code: number; stdout: string; stderr: string };

/**
 * Resolves for a failing command too, since the exit code is what the tests look at. `env` is
 * spread after `process.env`, so a value given here wins over an inherited one, even an empty
 * string. A process ended by a signal has no exit code and is reported as 1.
 */
function runAdmin(env: Record<string, string>, args: string[]): Promise<Outcome> {
  return new Promise((resolve) => {
    execFile(
      path.join(repoRoot, 'node_modules/.bin/tsx'),
      ['server/admin.ts', ...args],
      { cwd: repoRoot, env: { ...process.env, ...env } },
      (error, stdout, stderr) =>
        resolve({ code: error ? Number(error.code ?? 1) : 0, stdout, stderr }),
    );
  });
}

const admin = (server: TestServer, ...args: string[]) => runAdmin(server.env, args);

// Each `admin` call starts a new Node process, and one test here makes several of them in a row.
jest.setTimeout(60_000);

describe('the admin command pointed at a data folder without a database', () => {
  let parent: string;
  let dataDir: string;
  beforeEach(() => {
    parent = fs.mkdtempSync(path.join(os.tmpdir(), 'nuvra-admin-'));
    // Only named, not created: if this folder exists after a run, the command made it.
    dataDir = path.join(parent, 'elsewhere');
  });
  afterEach(() => fs.rmSync(parent, { recursive: true, force: true }));

  // An empty DATABASE_URL counts as unset, so this runs against SQLite on every machine.
  const elsewhere = (args: string[]) =>
    runAdmin({ NUVRA_DATA_DIR: dataDir, DATABASE_URL: '' }, args);

  it.each([[['list']], [['approve', 'A-100']]])(
    'refuses %j, names the database it looked for and creates nothing',
    async (args) => {
      const outcome = await elsewhere(args);
      expect(outcome.code).toBe(1);
      expect(outcome.stderr).toContain(
        `데이터베이스가 없습니다: ${path.join(dataDir, 'nuvra.sqlite3')}`,
      );
      expect(outcome.stderr).toContain('NUVRA_DATA_DIR');
      expect(fs.existsSync(dataDir)).toBe(false);
    },
  );

  // The extra brackets are needed: each row is an argument list for the test, whose one argument
  // is itself an array. `[[]]` therefore runs the command with no words at all.
  it.each([[[]], [['promote']]])(
    'prints the usage for %j, exits with 2 and creates nothing',
    async (args) => {
      const outcome = await elsewhere(args);
      expect(outcome.code).toBe(2);
      expect(outcome.stderr).toContain('사용법: npm run admin -- <명령>');
      expect(fs.existsSync(dataDir)).toBe(false);
    },
  );
});

describe.each(testBackends())('the admin command on $name', (backend) => {
  let server: TestServer;
  const password = 'admin-test-1';

  beforeAll(async () => {
    server = await startTestServer(backend);
    for (const [employeeNo, name] of [
      ['A-100', '김하나'],
      ['A-200', '이두리'],
    ]) {
      // Signing up over HTTP leaves the accounts pending, the state that the listing and the first
      // status changes below expect.
      await server.post(routes.register, { employee_no: employeeNo, name, password });
    }
  });
  afterAll(() => server.close());

  const login = (employeeNo: string) =>
    server.post(routes.login, { employee_no: employeeNo, password });

  it('lists the accounts with their plain numbers, names and states', async () => {
    const { code, stdout } = await admin(server, 'list');
    expect(code).toBe(0);
    expect(stdout).toMatch(/A-100\t김하나\t승인 대기\temployee\t/);
    expect(stdout).toMatch(/A-200\t이두리\t승인 대기\temployee\t/);
    expect(stdout).toContain('총 2개 계정');
  });

  it('writes out control and format characters instead of printing them', async () => {
    // Writing to the store directly gets round the sign-up checks, which refuse such characters.
    // The hash of A-100 is borrowed only because a new row needs one.
    const { passwordHash } = (await server.accounts.findByEmployeeNo('A-100'))!;
    await server.accounts.create({
      employeeNo: 'A-300\u200b',
      name: '\u202e\u0085최셋',
      passwordHash,
    });
    const { stdout } = await admin(server, 'list');
    expect(stdout).toContain('A-300\\u{200B}\t\\u{202E}\\u{85}최셋\t');
    expect(stdout).not.toMatch(/[\u0085\u200b\u202e]/);
    const deleted = await admin(server, 'delete', 'A-300\u200b');
    expect(deleted.code).toBe(1);
    expect(deleted.stderr).toContain('사번 A-300\\u{200B} 계정이 없습니다.');
  });

  it('approves an account, changes its role and then suspends it, ending its session', async () => {
    expect((await login('A-100')).status).toBe(403);
    const approved = await admin(server, 'approve', 'A-100');
    expect(approved.code).toBe(0);
    expect(approved.stdout).toContain('A-100 (김하나): 승인 대기 → 승인됨');
    const session = (await (await login('A-100')).json()) as { access: string };

    expect((await admin(server, 'role', 'A-100', 'manager')).stdout).toContain(
      'employee → manager',
    );
    // The token was issued before the role changed, so the role in this answer comes from the
    // database and not from the token.
    expect(await (await server.get(routes.me, session.access)).json()).toMatchObject({
      role: 'manager',
    });

    expect((await admin(server, 'suspend', 'A-100')).stdout).toContain('승인됨 → 정지됨');
    expect(await (await server.get(routes.me, session.access)).json()).toMatchObject({
      status: 'suspended',
    });
    expect(await (await login('A-100')).json()).toEqual({
      detail: '이용이 정지된 계정입니다. 관리자에게 문의해 주세요.',
    });
  });

  it('rejects and deletes an account', async () => {
    expect((await admin(server, 'reject', 'A-200')).stdout).toContain('승인 대기 → 반려됨');
    expect((await login('A-200')).status).toBe(403);
    const deleted = await admin(server, 'delete', 'A-200');
    expect(deleted).toMatchObject({ code: 0 });
    expect(deleted.stdout).toContain('A-200 (이두리) 계정을 삭제했습니다.');
    // A rejected account still exists and gets 403 with the right password; a deleted one gets
    // 401, like a number never registered.
    expect((await login('A-200')).status).toBe(401);
    expect((await admin(server, 'list')).stdout).not.toContain('A-200');
  });

  // Code 1 means a well-formed command that could not be carried out, 2 a wrong call. The role is
  // checked before the account is looked up, so the third row does not depend on the state of
  // A-100.
  it.each([
    [['approve', 'NOBODY'], 1, '사번 NOBODY 계정이 없습니다.'],
    [['approve'], 2, '사번을 지정해 주세요.'],
    [['role', 'A-100'], 2, '역할을 50자 이내로 지정해 주세요.'],
    [['promote', 'A-100'], 2, '알 수 없는 명령: promote A-100'],
    [[], 2, '명령을 지정해 주세요.'],
  ])('refuses %j with exit code %i', async (args, exitCode, message) => {
    const outcome = await admin(server, ...args);
    expect(outcome.code).toBe(exitCode);
    expect(outcome.stderr).toContain(message);
  });
});
