import fs from 'node:fs';

import SqliteDatabase from 'better-sqlite3';
import pg from 'pg';

import {
  approvedAccount,
  dropTestDatabases,
  logIn,
  routes,
  startTestServer,
  testBackends,
  type TestServer,
} from '../testing/harness';
import { openStore, sqliteFile } from './database';

afterAll(() => dropTestDatabases());

async function userKeyedRows(server: TestServer, userId: string): Promise<number> {
  const store = await openStore({
    dataDir: server.dataDir,
    databaseUrl: server.env.DATABASE_URL,
  });
  try {
    const users = await store.db
      .selectFrom('users')
      .select('id')
      .where('id', '=', userId)
      .execute();
    const sessions = await store.db
      .selectFrom('session_families')
      .select('id')
      .where('user_id', '=', userId)
      .execute();
    return users.length + sessions.length;
  } finally {
    await store.close();
  }
}

describe.each(testBackends())('deleting an account on $name', (backend) => {
  it('ends its sessions at once and leaves no row keyed to it', async () => {
    const server = await startTestServer(backend);
    try {
      const account = await approvedAccount(server, 'DEL-1');
      const kept = await approvedAccount(server, 'KEEP-1');
      const sessions = [
        await logIn(server, account.employeeNo, account.password),
        await logIn(server, account.employeeNo, account.password),
      ];
      expect(await userKeyedRows(server, account.id)).toBe(3);

      expect((await server.delete(routes.me, sessions[0].access)).status).toBe(204);
      for (const session of sessions) {
        expect((await server.get(routes.me, session.access)).status).toBe(401);
        expect((await server.post(routes.refresh, { refresh: session.refresh })).status).toBe(401);
      }
      expect(await userKeyedRows(server, account.id)).toBe(0);
      await logIn(server, kept.employeeNo, kept.password);
    } finally {
      await server.close();
    }
  });
});

type StoredSecrets = Record<
  'employee_index' | 'employee_no_enc' | 'name_enc' | 'password_hash',
  string
>;

function storedSecrets(dataDir: string, userId: string): StoredSecrets {
  const db = new SqliteDatabase(sqliteFile(dataDir), { readonly: true });
  try {
    return db
      .prepare(
        'select employee_index, employee_no_enc, name_enc, password_hash from users where id = ?',
      )
      .get(userId) as StoredSecrets;
  } finally {
    db.close();
  }
}

function rawDatabaseBytes(dataDir: string): Buffer {
  const file = sqliteFile(dataDir);
  const parts = [file, `${file}-wal`].filter((name) => fs.existsSync(name));
  return Buffer.concat(parts.map((name) => fs.readFileSync(name)));
}

describe('deleting an account on SQLite', () => {
  it('leaves none of its stored values in the database or write-ahead-log bytes', async () => {
    const server = await startTestServer({ name: 'sqlite' });
    try {
      const account = await approvedAccount(server, 'RAW-DELETE-42', 'raw-pass-1', '삭제될이름');
      const neighbour = await approvedAccount(server, 'RAW-KEEP-43');
      const session = await logIn(server, account.employeeNo, account.password);
      await server.post(routes.refresh, { refresh: session.refresh });
      const secrets = Object.values(storedSecrets(server.dataDir, account.id));
      const neighbourSecrets = Object.values(storedSecrets(server.dataDir, neighbour.id));

      const before = rawDatabaseBytes(server.dataDir);
      for (const secret of secrets) expect(before.includes(secret)).toBe(true);

      expect((await server.delete(routes.me, session.access)).status).toBe(204);

      expect(await isWiped(server.dataDir, secrets)).toBe(true);
      const after = rawDatabaseBytes(server.dataDir);
      for (const secret of neighbourSecrets) expect(after.includes(secret)).toBe(true);
      await logIn(server, neighbour.employeeNo, neighbour.password);
    } finally {
      await server.close();
    }
  });

  it('answers at once while another process reads, and wipes the bytes once it is done', async () => {
    const server = await startTestServer({ name: 'sqlite' });
    const backup = new SqliteDatabase(sqliteFile(server.dataDir), { readonly: true });
    try {
      const account = await approvedAccount(server, 'RAW-READER-7', 'raw-pass-7', '읽는중');
      const session = await logIn(server, account.employeeNo, account.password);
      const secrets = Object.values(storedSecrets(server.dataDir, account.id));
      backup.prepare('begin').run();
      backup.prepare('select count(*) from users').get();

      expect((await server.delete(routes.me, session.access)).status).toBe(204);
      expect((await server.get('/api/health/live')).status).toBe(200);
      expect((await server.get(routes.me, session.access)).status).toBe(401);
      expect(backup.inTransaction).toBe(true);

      backup.prepare('commit').run();
      expect(await isWiped(server.dataDir, secrets)).toBe(true);
    } finally {
      backup.close();
      await server.close();
    }
  });
});

/** Whether none of `secrets` is left in the files, looked at until the background wipe is done. */
async function isWiped(dataDir: string, secrets: string[]): Promise<boolean> {
  for (let attempt = 0; attempt < 100; attempt += 1) {
    const bytes = rawDatabaseBytes(dataDir);
    if (secrets.every((secret) => !bytes.includes(secret))) return true;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return false;
}

/** The tables and indexes keyed to accounts whose files hold `text`, read after a checkpoint. */
async function filesHolding(client: pg.Client, text: string): Promise<string[]> {
  await client.query('CHECKPOINT');
  const { rows } = await client.query<{ relname: string }>(
    `select c.relname from pg_class c
     where (c.relname in ('users', 'session_families')
        or c.oid in (select indexrelid from pg_index
                     where indrelid in ('users'::regclass, 'session_families'::regclass)))
       and position(convert_to($1, 'UTF8') in
                    pg_read_binary_file(pg_relation_filepath(c.oid::regclass))) > 0`,
    [text],
  );
  return rows.map((row) => row.relname).sort();
}

const postgres = testBackends().find((backend) => backend.name === 'postgres');
// The rewrite gives way to other sessions' locks and to transactions older than the deletion in
// any database of the cluster, which the rest of the suite keeps busy.
const rewriteWaitMs = 60_000;

/** The tables and indexes that still hold `text` once the background rewrite has had its time. */
async function filesHoldingAfterRewrite(client: pg.Client, text: string): Promise<string[]> {
  let holding = await filesHolding(client, text);
  const deadline = Date.now() + rewriteWaitMs;
  while (holding.length > 0 && Date.now() < deadline) {
    await new Promise((resolve) => setTimeout(resolve, 250));
    holding = await filesHolding(client, text);
  }
  return holding;
}

(postgres ? describe : describe.skip)('deleting an account on PostgreSQL', () => {
  jest.setTimeout(2 * rewriteWaitMs);

  async function withServer(
    test: (server: TestServer, client: pg.Client) => Promise<void>,
  ): Promise<void> {
    const server = await startTestServer(postgres!);
    const client = new pg.Client({ connectionString: server.env.DATABASE_URL });
    await client.connect();
    try {
      await test(server, client);
    } finally {
      await client.end();
      await server.close();
    }
  }

  it('rewrites the tables and indexes in the background so that no file of theirs keeps it', () =>
    withServer(async (server, client) => {
      const account = await approvedAccount(server, 'PG-DELETE-9');
      const session = await logIn(server, account.employeeNo, account.password);
      const index = server.accounts.indexOf(account.employeeNo);
      expect(await filesHolding(client, index)).toEqual(['users', 'users_employee_index_key']);

      expect((await server.delete(routes.me, session.access)).status).toBe(204);
      expect(await filesHoldingAfterRewrite(client, index)).toEqual([]);
    }));

  it.each([
    ['a transaction in another database', 'postgres', 'select pg_current_xact_id()'],
    ['a snapshot in the same database', 'own', 'set transaction isolation level repeatable read'],
  ])('waits for %s older than the deletion, then rewrites', (_, database, start) =>
    withServer(async (server, client) => {
      const account = await approvedAccount(server, `PG-DELETE-${database}`);
      const session = await logIn(server, account.employeeNo, account.password);
      const index = server.accounts.indexOf(account.employeeNo);
      const older = new pg.Client({
        connectionString:
          database === 'own' ? server.env.DATABASE_URL : process.env.NUVRA_TEST_DATABASE_URL,
      });
      await older.connect();
      try {
        await older.query('begin');
        await older.query(start);
        await older.query('select count(*) from pg_class');

        expect((await server.delete(routes.me, session.access)).status).toBe(204);
        // A rewrite while the older one runs would keep the row for it, and none would follow.
        await new Promise((resolve) => setTimeout(resolve, 1500));
        expect(await filesHolding(client, index)).toEqual(['users', 'users_employee_index_key']);

        await older.query('commit');
        expect(await filesHoldingAfterRewrite(client, index)).toEqual([]);
      } finally {
        await older.end();
      }
    }),
  );
});
