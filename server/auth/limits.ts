import type { AccountThrottleSettings, RateLimitRule } from '../settings';

const maxTrackedKeys = 50_000;

type Window = { startedAt: number; count: number };

/** Fixed-window request counter per key (a client address). */
export class RateLimiter {
  private readonly windows = new Map<string, Window>();

  constructor(
    private readonly rule: RateLimitRule,
    private readonly now: () => number = Date.now,
  ) {}

  /** Seconds until the key may try again, or 0 when this request is allowed. */
  hit(key: string): number {
    const now = this.now();
    const windowMs = this.rule.windowSeconds * 1000;
    let window = this.windows.get(key);
    if (!window || now - window.startedAt >= windowMs) {
      this.forgetExpired(now, windowMs);
      window = { startedAt: now, count: 0 };
      this.windows.set(key, window);
    }
    window.count += 1;
    if (window.count <= this.rule.limit) return 0;
    return Math.max(1, Math.ceil((window.startedAt + windowMs - now) / 1000));
  }

  private forgetExpired(now: number, windowMs: number): void {
    if (this.windows.size < maxTrackedKeys) return;
    for (const [key, window] of this.windows) {
      if (now - window.startedAt >= windowMs) this.windows.delete(key);
    }
    // Under a flood of distinct addresses drop the oldest entries rather than grow without bound.
    for (const key of this.windows.keys()) {
      if (this.windows.size < maxTrackedKeys) break;
      this.windows.delete(key);
    }
  }
}

type Failures = { count: number; lastAt: number };

/**
 * Slows log-ins for one account after repeated failures. It only delays and never refuses, so
 * nobody can lock an account out by failing on purpose; the count fades after a quiet period.
 */
export class AccountThrottle {
  private readonly failures = new Map<string, Failures>();

  constructor(
    private readonly settings: AccountThrottleSettings,
    private readonly now: () => number = Date.now,
  ) {}

  delayMs(key: string): number {
    const entry = this.current(key);
    if (!entry) return 0;
    const excess = entry.count - this.settings.freeFailures;
    if (excess < 0) return 0;
    return Math.min(this.settings.maxDelayMs, this.settings.baseDelayMs * 2 ** excess);
  }

  recordFailure(key: string): void {
    const count = (this.current(key)?.count ?? 0) + 1;
    this.failures.delete(key);
    if (this.failures.size >= maxTrackedKeys) {
      const oldest = this.failures.keys().next().value;
      if (oldest !== undefined) this.failures.delete(oldest);
    }
    this.failures.set(key, { count, lastAt: this.now() });
  }

  recordSuccess(key: string): void {
    this.failures.delete(key);
  }

  private current(key: string): Failures | undefined {
    const entry = this.failures.get(key);
    if (entry && this.now() - entry.lastAt >= this.settings.forgetAfterSeconds * 1000) {
      this.failures.delete(key);
      return undefined;
    }
    return entry;
  }
}
