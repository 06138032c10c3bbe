import type { AccountGuardSettings, RateLimitRule } from '../settings';

const maxTrackedKeys = 50_000;

type Window = { startedAt: number; count: number };

/** Keeps a map from growing without bound under a flood of distinct keys: the oldest go first. */
function makeRoom<V>(map: Map<string, V>, isExpired: (value: V) => boolean): void {
  if (map.size < maxTrackedKeys) return;
  for (const [key, value] of map) {
    if (isExpired(value)) map.delete(key);
  }
  for (const key of map.keys()) {
    if (map.size < maxTrackedKeys) break;
    map.delete(key);
  }
}

/** Fixed-window counter per key (a client address, or an address and an account). */
export class RateLimiter {
  private readonly windows = new Map<string, Window>();

  constructor(
    private readonly rule: RateLimitRule,
    private readonly now: () => number = Date.now,
  ) {}

  /** Counts a request and gives the seconds until the key may try again, or 0 when allowed. */
  hit(key: string): number {
    const retryAfter = this.blockedFor(key);
    if (retryAfter === 0) this.record(key);
    return retryAfter;
  }

  /** Seconds until the key may try again, or 0; counts nothing. */
  blockedFor(key: string): number {
    const window = this.current(key);
    if (!window || window.count < this.rule.limit) return 0;
    return Math.max(1, Math.ceil((window.startedAt + this.windowMs - this.now()) / 1000));
  }

  /**
   * Counts an attempt before its outcome is known, so that attempts in parallel cannot all pass
   * before the first one counts; the function returned takes it back for an attempt that turns out
   * not to count. Undefined, counting nothing, while the key is blocked.
   */
  reserve(key: string): (() => void) | undefined {
    if (this.blockedFor(key) > 0) return undefined;
    this.record(key);
    const window = this.windows.get(key);
    return () => {
      if (window !== undefined && this.windows.get(key) === window && window.count > 0) {
        window.count -= 1;
      }
    };
  }

  record(key: string): void {
    let window = this.current(key);
    if (!window) {
      makeRoom(this.windows, (old) => this.isOver(old));
      window = { startedAt: this.now(), count: 0 };
      this.windows.set(key, window);
    }
    window.count += 1;
  }

  private get windowMs(): number {
    return this.rule.windowSeconds * 1000;
  }

  private isOver(window: Window): boolean {
    return this.now() - window.startedAt >= this.windowMs;
  }

  private current(key: string): Window | undefined {
    const window = this.windows.get(key);
    return window && !this.isOver(window) ? window : undefined;
  }
}

type Bucket = { tokens: number; updatedAt: number };

/**
 * Caps failed log-ins of one account, from however many addresses: each failure takes a token,
 * tokens come back one per `refillMs`, and with none left the account's log-ins are refused
 * unchecked until the next one. Attempts on one account run one at a time, so that parallel
 * guesses cannot all be checked before the first failure counts. Once guessing stops the owner
 * waits at most one refill; a success fills the bucket again.
 */
export class AccountGuard {
  private readonly buckets = new Map<string, Bucket>();
  private readonly queues = new Map<string, Promise<unknown>>();

  constructor(
    private readonly settings: AccountGuardSettings,
    private readonly now: () => number = Date.now,
  ) {}

  /** Runs `attempt` once every earlier attempt on the same account has finished. */
  run<T>(key: string, attempt: () => Promise<T>): Promise<T> {
    const previous = this.queues.get(key) ?? Promise.resolve();
    const result = previous.then(attempt, attempt);
    const settled = result.catch(() => undefined);
    this.queues.set(key, settled);
    void settled.then(() => {
      if (this.queues.get(key) === settled) this.queues.delete(key);
    });
    return result;
  }

  /** Seconds until the account may be tried again, or 0. */
  blockedFor(key: string): number {
    const bucket = this.current(key);
    if (bucket.tokens >= 1) return 0;
    const waitMs = (1 - bucket.tokens) * this.settings.refillMs;
    return Math.max(1, Math.ceil(waitMs / 1000));
  }

  recordFailure(key: string): void {
    const bucket = this.current(key);
    this.buckets.delete(key);
    makeRoom(this.buckets, (old) => this.refilled(old) >= this.settings.failureBurst);
    this.buckets.set(key, { tokens: bucket.tokens - 1, updatedAt: this.now() });
  }

  recordSuccess(key: string): void {
    this.buckets.delete(key);
  }

  private refilled(bucket: Bucket): number {
    const gained = (this.now() - bucket.updatedAt) / this.settings.refillMs;
    return Math.min(this.settings.failureBurst, bucket.tokens + gained);
  }

  private current(key: string): Bucket {
    const bucket = this.buckets.get(key);
    const now = this.now();
    return bucket
      ? { tokens: this.refilled(bucket), updatedAt: now }
      : { tokens: this.settings.failureBurst, updatedAt: now };
  }
}
