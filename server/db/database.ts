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
  /**
   * Starts making deleted rows unrecoverable from the database files, and returns at once: the
   * wipe may have to wait for a reader (a backup), and the rows are gone for every query already.
   */
  purgeDeleted(): void;
  close(): Promise<void>;
};

export type StoreLocation = { dataDir: string; databaseUrl?: string };

export const sqliteFileName = 'nuvra.sqlite3';

const int8Oid = 20;

export function sqliteFile(dataDir: string): string {
  return path.join(dataDir, sqliteFileName);
}

const maxCachedStatements = 500;
const wipeRetryMs = 1000;
const vacuumLockTimeoutMs = 200;
const vacuumRetryLimitMs = 30_000;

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

/**
 * The database file is made owner-only before SQLite opens it; SQLite gives its log and
 * shared-memory files the mode of the database file.
 */
function ownerOnlyFiles(file: string): void {
  fs.closeSync(fs.openSync(file, 'a', 0o600));
  for (const suffix of ['', '-wal', '-shm']) {
    try {
      fs.chmodSync(file + suffix, 0o600);
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
    }
  }
}

function openSqlite(dataDir: string): Store {
  fs.mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  ownerOnlyFiles(sqliteFile(dataDir));
  const connection = new SqliteDatabase(sqliteFile(dataDir));
  connection.pragma('journal_mode = WAL');
  // In WAL mode this survives any crash of the process; writeDurably also survives a power loss.
  connection.pragma('synchronous = NORMAL');
  // Deleted rows are overwritten with zeros instead of lingering in free space.
  connection.pragma('secure_delete = ON');
  connection.pragma('foreign_keys = ON');
  connection.pragma('busy_timeout = 5000');
  connection.pragma('wal_autocheckpoint = 0');
  let hasCheckpointer = true;
  const checkpointer = startCheckpointer(sqliteFile(dataDir), () => {
    hasCheckpointer = false;
    connection.pragma('wal_autocheckpoint = 1000');
  });
  // Without the worker the wipe is tried here, never waiting for a reader, until it succeeds.
  const wipeHere = () => {
    if (!connection.open) return;
    connection.pragma('busy_timeout = 0');
    try {
      const [result] = connection.pragma('wal_checkpoint(TRUNCATE)') as { busy: number }[];
      if (result?.busy === 0) return;
    } catch {
      // Busy: tried again below.
    } finally {
      connection.pragma('busy_timeout = 5000');
    }
    void sleep(wipeRetryMs, undefined, { ref: false }).then(wipeHere);
  };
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
    purgeDeleted() {
      if (hasCheckpointer) checkpointer.wipe();
      else wipeHere();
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
  // One vacuum at a time, in the background; a deletion during one, or a failed one, runs again.
  let vacuuming: Promise<void> | undefined;
  let isVacuumDue = false;
  let isClosed = false;
  // The transaction id that every transaction able to see a deleted row precedes, taken after
  // the deletion it is counted for.
  let deletions = 0;
  let deletedBefore = { id: '0', afterDeletions: 0 };
  // A transaction that keeps deleted rows visible may run for as long as a backup does.
  let retryMs = wipeRetryMs;
  const vacuum = (): void => {
    if (vacuuming) {
      isVacuumDue = true;
      return;
    }
    isVacuumDue = false;
    vacuuming = db
      .connection()
      .execute(async (connection) => {
        if (deletedBefore.afterDeletions !== deletions) {
          const afterDeletions = deletions;
          const { rows } = await sql<{ next: string }>`
            select pg_snapshot_xmax(pg_current_snapshot())::text as next`.execute(connection);
          deletedBefore = { id: rows[0]!.next, afterDeletions };
        }
        // The rewrite copies every row that a running transaction, in any database of the
        // cluster, or an open snapshot in this one may still see: it waits until none is older.
        const { rows } = await sql<{ isSeenByNone: boolean }>`
          select pg_snapshot_xmin(pg_current_snapshot()) >= ${deletedBefore.id}::xid8
             and not exists (
               select 1 from pg_stat_activity
               where datname = current_database() and pid <> pg_backend_pid()
                 and age(backend_xmin) > age(xid(${deletedBefore.id}::xid8))
             ) as "isSeenByNone"`.execute(connection);
        if (rows[0]?.isSeenByNone !== true) return false;
        // VACUUM FULL rewrites the tables and their indexes, so that no file of theirs keeps a
        // deleted row. It locks each table for the rewrite; waiting for that lock behind a long
        // transaction would hold up every request after it, so it gives up and runs again.
        await sql`SET lock_timeout = ${sql.lit(vacuumLockTimeoutMs)}`.execute(connection);
        try {
          await sql`VACUUM FULL users, session_families`.execute(connection);
        } finally {
          await sql`RESET lock_timeout`.execute(connection);
        }
        return true;
      })
      .then(
        (isDone) => {
          isVacuumDue ||= !isDone;
          retryMs = isDone ? wipeRetryMs : Math.min(retryMs * 2, vacuumRetryLimitMs);
        },
        () => {
          isVacuumDue = true;
        },
      )
      .finally(() => {
        vacuuming = undefined;
        if (isVacuumDue && !isClosed) void sleep(retryMs, undefined, { ref: false }).then(vacuum);
      });
  };
  return {
    db,
    kind: 'postgres',
    async writeDurably(query) {
      const result = await db.executeQuery(query.compile());
      return Number(result.numAffectedRows ?? 0);
    },
    purgeDeleted() {
      deletions += 1;
      vacuum();
    },
    async close() {
      isClosed = true;
      await vacuuming;
      await db.destroy();
    },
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
