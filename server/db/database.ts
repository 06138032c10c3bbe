import fs from 'node:fs';
import path from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';

import SqliteDatabase from 'better-sqlite3';
import { type Compilable, Kysely, PostgresDialect, SqliteDialect, sql } from 'kysely';
import pg from 'pg';

import { startCheckpointer } from './checkpointer';
import { migrate } from './migrations';
import type { DatabaseSchema } from './schema';

export type Store = {
  db: Kysely<DatabaseSchema>;
  kind: 'sqlite' | 'postgres';
  /**
   * Runs one writing statement that must be on the disk before the caller answers (accounts).
   * Other writes (sessions) may be lost on a power failure, never by a crash of the process.
   */
  writeDurably(query: Compilable): Promise<number>;
  /** Makes deleted rows unrecoverable from the database files. */
  purgeDeleted(): Promise<void>;
  close(): Promise<void>;
};

export type StoreLocation = { dataDir: string; databaseUrl?: string };

export const sqliteFileName = 'nuvra.sqlite3';

const int8Oid = 20;

export function sqliteFile(dataDir: string): string {
  return path.join(dataDir, sqliteFileName);
}

const maxCachedStatements = 500;

/** Kysely prepares every statement anew; the texts repeat, so their prepared forms are kept. */
function cachingPreparer(connection: SqliteDatabase.Database) {
  const statements = new Map<string, SqliteDatabase.Statement>();
  return (text: string): SqliteDatabase.Statement => {
    let statement = statements.get(text);
    if (!statement) {
      statement = connection.prepare(text);
      if (statements.size < maxCachedStatements) statements.set(text, statement);
    }
    return statement;
  };
}

function openSqlite(dataDir: string): Store {
  fs.mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  const connection = new SqliteDatabase(sqliteFile(dataDir));
  connection.pragma('journal_mode = WAL');
  // In WAL mode this survives any crash of the process; writeDurably also survives a power loss.
  connection.pragma('synchronous = NORMAL');
  // Deleted rows are overwritten with zeros instead of lingering in free space.
  connection.pragma('secure_delete = ON');
  connection.pragma('foreign_keys = ON');
  connection.pragma('busy_timeout = 5000');
  connection.pragma('wal_autocheckpoint = 0');
  const checkpointer = startCheckpointer(sqliteFile(dataDir), () =>
    connection.pragma('wal_autocheckpoint = 1000'),
  );
  const prepare = cachingPreparer(connection);
  const db = new Kysely<DatabaseSchema>({
    dialect: new SqliteDialect({ database: { prepare, close: () => connection.close() } }),
  });
  return {
    db,
    kind: 'sqlite',
    async writeDurably(query) {
      const { sql: text, parameters } = query.compile();
      // Synchronous from here to the end, so no other statement runs under this setting.
      connection.pragma('synchronous = FULL');
      try {
        return prepare(text).run(...(parameters as unknown[])).changes;
      } finally {
        connection.pragma('synchronous = NORMAL');
      }
    },
    async purgeDeleted() {
      // The write-ahead log still holds the pages as they were before the deletion; copy the
      // zeroed pages back and empty the log. Another process reading at that moment delays it.
      for (let attempt = 0; attempt < 50; attempt += 1) {
        const [result] = connection.pragma('wal_checkpoint(TRUNCATE)') as { busy: number }[];
        if (result?.busy === 0) return;
        await sleep(20);
      }
      throw new Error('the write-ahead log could not be checkpointed');
    },
    async close() {
      await checkpointer.stop();
      await db.destroy();
    },
  };
}

function openPostgres(databaseUrl: string): Store {
  const pool = new pg.Pool({
    connectionString: databaseUrl,
    max: 10,
    types: {
      getTypeParser: ((oid: number, format?: 'text' | 'binary') =>
        oid === int8Oid
          ? Number
          : pg.types.getTypeParser(oid, format as 'text')) as typeof pg.types.getTypeParser,
    },
  });
  const db = new Kysely<DatabaseSchema>({ dialect: new PostgresDialect({ pool }) });
  return {
    db,
    kind: 'postgres',
    async writeDurably(query) {
      const result = await db.executeQuery(query.compile());
      return Number(result.numAffectedRows ?? 0);
    },
    async purgeDeleted() {
      await sql`VACUUM users, session_families`.execute(db);
    },
    close: () => db.destroy(),
  };
}

export async function openStore(location: StoreLocation): Promise<Store> {
  const store = location.databaseUrl
    ? openPostgres(location.databaseUrl)
    : openSqlite(location.dataDir);
  try {
    await migrate(store.db as Kysely<unknown>);
  } catch (error) {
    await store.close();
    throw error;
  }
  return store;
}
