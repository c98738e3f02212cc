// Counts attempts per key (an address, an account) over a sliding window.

export interface RateLimit {
  attempts: number;
  windowMs: number;
}

/** Keys kept before expired ones are swept, so a stream of new keys cannot fill memory. */
const SWEEP_AT = 10_000;

export class RateLimiter {
  private readonly attempts = new Map<string, number[]>();

  constructor(
    private readonly limit: RateLimit,
    private readonly now: () => number = Date.now,
  ) {}

  /** True when `key` has used up its attempts in the current window. */
  blocked(key: string): boolean {
    return this.recent(key).length >= this.limit.attempts;
  }

  record(key: string): void {
    const recent = this.recent(key);
    recent.push(this.now());
    this.attempts.set(key, recent);
    if (this.attempts.size > SWEEP_AT) this.sweep();
  }

  forget(key: string): void {
    this.attempts.delete(key);
  }

  private recent(key: string): number[] {
    const since = this.now() - this.limit.windowMs;
    return (this.attempts.get(key) ?? []).filter((time) => time > since);
  }

  private sweep(): void {
    for (const key of [...this.attempts.keys()]) {
      const recent = this.recent(key);
      if (recent.length === 0) this.attempts.delete(key);
      else this.attempts.set(key, recent);
    }
  }
}
