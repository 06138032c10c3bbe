import { Worker } from 'node:worker_threads';

import type { DeriveKey } from './passwords';

// Plain CommonJS: each worker derives one key at a time, synchronously, on its own thread.
const WORKER_SOURCE = `
const { parentPort } = require('node:worker_threads');
const { pbkdf2Sync } = require('node:crypto');
parentPort.on('message', ({ password, salt, iterations, length }) => {
  try {
    parentPort.postMessage({ key: pbkdf2Sync(password, salt, iterations, length, 'sha256') });
  } catch (error) {
    parentPort.postMessage({ error: String(error && error.message) });
  }
});
`;

/** Every thread is busy and the queue is full: the caller should answer 503 and come back. */
export class PasswordPoolFullError extends Error {
  constructor() {
    super('every password thread is busy');
  }
}

type Job = {
  input: { password: string; salt: Buffer; iterations: number; length: number };
  resolve: (key: Buffer) => void;
  reject: (error: Error) => void;
};

type Thread = { worker: Worker; job?: Job };

/**
 * Password hashing on threads of its own. On Node's shared thread pool a burst of log-ins would
 * hold up every file read (PDFs) behind it; here it waits only for other hashing, and beyond
 * `maxQueued` waiting jobs it is refused at once rather than queued without end.
 */
export class PasswordPool {
  private readonly threads: Thread[];
  private readonly queue: Job[] = [];
  private isClosed = false;

  constructor(options: { threads: number; maxQueued: number }) {
    this.maxQueued = options.maxQueued;
    this.threads = Array.from({ length: options.threads }, () => this.startThread());
  }

  private readonly maxQueued: number;

  readonly derive: DeriveKey = (password, salt, iterations, length) =>
    new Promise<Buffer>((resolve, reject) => {
      if (this.isClosed) {
        reject(new Error('the password pool is closed'));
        return;
      }
      const job = { input: { password, salt, iterations, length }, resolve, reject };
      const idle = this.threads.find((thread) => thread.job === undefined);
      if (idle) {
        this.dispatch(idle, job);
      } else if (this.queue.length < this.maxQueued) {
        this.queue.push(job);
      } else {
        reject(new PasswordPoolFullError());
      }
    });

  async close(): Promise<void> {
    this.isClosed = true;
    for (const job of this.queue.splice(0)) job.reject(new Error('the password pool is closed'));
    await Promise.all(this.threads.map(({ worker }) => worker.terminate()));
  }

  private startThread(): Thread {
    const thread: Thread = { worker: new Worker(WORKER_SOURCE, { eval: true }) };
    thread.worker.unref();
    thread.worker.on('message', (reply: { key?: Uint8Array; error?: string }) => {
      const job = thread.job;
      thread.job = undefined;
      if (reply.key) job?.resolve(Buffer.from(reply.key));
      else job?.reject(new Error(reply.error));
      const next = this.queue.shift();
      if (next) this.dispatch(thread, next);
    });
    thread.worker.on('error', (error) => {
      thread.job?.reject(error);
      thread.job = undefined;
      if (this.isClosed) return;
      // A thread that died is replaced, so the pool keeps its size.
      const index = this.threads.indexOf(thread);
      if (index >= 0) this.threads[index] = this.startThread();
    });
    return thread;
  }

  private dispatch(thread: Thread, job: Job): void {
    thread.job = job;
    thread.worker.postMessage(job.input);
  }
}
