import { Worker } from 'node:worker_threads';

/** Every thread is busy and the queue is full: the caller should answer 503 and come back. */
export class PoolFullError extends Error {
  constructor() {
    super('every worker thread is busy');
  }
}

/** What a worker sends back for each job: its result, or the text of its error. */
export type WorkerReply<Output> = { result: Output } | { error: string };

type Job<Input, Output> = {
  input: Input;
  resolve: (output: Output) => void;
  reject: (error: Error) => void;
};

type Thread<Input, Output> = { worker: Worker; job?: Job<Input, Output> };

export type WorkerPoolOptions = {
  /** CommonJS run in each worker: it answers every message with one `WorkerReply`. */
  source: string;
  workerData?: unknown;
  threads: number;
  /** Jobs that may wait for a thread; more are refused with `PoolFullError`. */
  maxQueued: number;
};

/**
 * Work that would hold up the event loop or Node's shared thread pool, run on threads of its
 * own, one job per thread at a time. A thread that dies is replaced.
 */
export class WorkerPool<Input, Output> {
  private readonly threads: Thread<Input, Output>[];
  private readonly queue: Job<Input, Output>[] = [];
  private isClosed = false;

  constructor(private readonly options: WorkerPoolOptions) {
    this.threads = Array.from({ length: options.threads }, () => this.startThread());
  }

  run(input: Input): Promise<Output> {
    return new Promise<Output>((resolve, reject) => {
      if (this.isClosed) {
        reject(new Error('the worker pool is closed'));
        return;
      }
      const job = { input, resolve, reject };
      const idle = this.threads.find((thread) => thread.job === undefined);
      if (idle) {
        this.dispatch(idle, job);
      } else if (this.queue.length < this.options.maxQueued) {
        this.queue.push(job);
      } else {
        reject(new PoolFullError());
      }
    });
  }

  async close(): Promise<void> {
    this.isClosed = true;
    for (const job of this.queue.splice(0)) job.reject(new Error('the worker pool is closed'));
    await Promise.all(this.threads.map(({ worker }) => worker.terminate()));
  }

  private startThread(): Thread<Input, Output> {
    const thread: Thread<Input, Output> = {
      worker: new Worker(this.options.source, {
        eval: true,
        workerData: this.options.workerData,
      }),
    };
    thread.worker.unref();
    thread.worker.on('message', (reply: WorkerReply<Output>) => {
      const job = thread.job;
      thread.job = undefined;
      if ('result' in reply) job?.resolve(reply.result);
      else job?.reject(new Error(reply.error));
      const next = this.queue.shift();
      if (next) this.dispatch(thread, next);
    });
    thread.worker.on('error', (error) => {
      thread.job?.reject(error);
      thread.job = undefined;
      if (this.isClosed) return;
      const index = this.threads.indexOf(thread);
      if (index >= 0) this.threads[index] = this.startThread();
      const next = this.queue.shift();
      if (next && index >= 0) this.dispatch(this.threads[index], next);
    });
    return thread;
  }

  private dispatch(thread: Thread<Input, Output>, job: Job<Input, Output>): void {
    thread.job = job;
    thread.worker.postMessage(job.input);
  }
}
