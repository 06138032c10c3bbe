import { Worker } from 'node:worker_threads';

// Plain CommonJS, run in a worker thread with its own connection to the database. A wipe stays
// pending until a TRUNCATE checkpoint finds no reader on an older snapshot (a backup, say); it
// never waits for one, since a waiting TRUNCATE holds off every writer. It starts pending, so
// that a wipe a stopped process left undone is finished on the next start.
const workerSource = `
const { parentPort, workerData } = require('node:worker_threads');
const Database = require(workerData.driver);
const db = new Database(workerData.file);
db.pragma('busy_timeout = 0');
let isWipePending = true;
const checkpoint = () => {
  try {
    if (!isWipePending) {
      db.pragma('wal_checkpoint(PASSIVE)');
      return;
    }
    const [result] = db.pragma('wal_checkpoint(TRUNCATE)');
    if (result && result.busy === 0) isWipePending = false;
  } catch {}
};
const timer = setInterval(checkpoint, workerData.intervalMs);
parentPort.on('message', (message) => {
  if (message === 'wipe') {
    isWipePending = true;
    checkpoint();
    return;
  }
  clearInterval(timer);
  checkpoint();
  db.close();
  parentPort.close();
});
`;

export type Checkpointer = {
  /**
   * Empties the write-ahead log, which still holds pages as they were before a deletion, as soon
   * as no reader needs them. Returns at once and never blocks other statements.
   */
  wipe(): void;
  stop(): Promise<void>;
};

/**
 * Copies the write-ahead log back into the database file from a worker thread. Done on the main
 * connection, each checkpoint (and its fsync) would stop every request for its whole length.
 * `onFailure` runs when the worker dies, so that the caller can checkpoint by itself again.
 */
export function startCheckpointer(
  file: string,
  onFailure: () => void,
  intervalMs = 1000,
): Checkpointer {
  const worker = new Worker(workerSource, {
    eval: true,
    workerData: { file, intervalMs, driver: require.resolve('better-sqlite3') },
  });
  worker.unref();
  worker.once('error', onFailure);
  const exited = new Promise<void>((resolve) => worker.once('exit', () => resolve()));
  return {
    wipe() {
      worker.postMessage('wipe');
    },
    async stop() {
      // Referenced again so that the process waits for the last checkpoint and the close.
      worker.ref();
      worker.postMessage('stop');
      await exited;
    },
  };
}
