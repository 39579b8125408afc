/**
 * How many push requests one account may make: at most `limit` within any `windowMs`. Kept in the
 * memory of the instance that serves them, which is why the function runs as one instance.
 */
export class RateLimiter {
  private readonly recent = new Map<string, number[]>();

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
    private readonly now: () => number = Date.now,
  ) {}

  /** Counts one request of `key`; when it is over the limit, says how long until the next one is taken. */
  take(key: string): { allowed: true } | { allowed: false; retryAfterMs: number } {
    const now = this.now();
    const since = now - this.windowMs;
    const times = (this.recent.get(key) ?? []).filter((time) => time > since);
    if (times.length >= this.limit) {
      this.recent.set(key, times);
      return { allowed: false, retryAfterMs: times[0]! + this.windowMs - now };
    }
    times.push(now);
    this.recent.set(key, times);
    this.forgetQuiet(since);
    return { allowed: true };
  }

  /** Drops accounts with nothing in the window, so the map cannot grow without end. */
  private forgetQuiet(since: number): void {
    if (this.recent.size < 1000) return;
    for (const [key, times] of this.recent) {
      if (times[times.length - 1]! <= since) this.recent.delete(key);
    }
  }
}
