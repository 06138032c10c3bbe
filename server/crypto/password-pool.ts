import { WorkerPool } from '../workers/worker-pool';
import type { DeriveKey } from './passwords';

// Plain CommonJS: each worker derives one key at a time, synchronously, on its own thread.
const workerSource = `
const { parentPort } = require('node:worker_threads');
const { pbkdf2Sync } = require('node:crypto');
parentPort.on('message', ({ password, salt, iterations, length }) => {
  try {
    parentPort.postMessage({ result: pbkdf2Sync(password, salt, iterations, length, 'sha256') });
  } catch (error) {
    parentPort.postMessage({ error: String(error && error.message) });
  }
});
`;

type Input = { password: string; salt: Buffer; iterations: number; length: number };

/**
 * Password hashing on threads of its own. On Node's shared thread pool a burst of log-ins would
 * hold up every file read (PDFs) behind it; here it waits only for other hashing, and beyond
 * `maxQueued` waiting jobs it is refused at once (`PoolFullError`) rather than queued without end.
 */
export class PasswordPool {
  private readonly pool: WorkerPool<Input, Uint8Array>;

  constructor(options: { threads: number; maxQueued: number }) {
    this.pool = new WorkerPool({ source: workerSource, ...options });
  }

  readonly derive: DeriveKey = async (password, salt, iterations, length) =>
    Buffer.from(await this.pool.run({ password, salt, iterations, length }));

  close(): Promise<void> {
    return this.pool.close();
  }
}
