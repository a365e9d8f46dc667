import { ServerError } from './errors';

/** At most `calls` calls per `windowMs` per key, in a sliding window. */
export class RateLimiter {
  private readonly hits = new Map<string, number[]>();
  private sweepCountdown = 1000;

  constructor(
    readonly calls: number,
    readonly windowMs: number,
    private readonly now: () => number = Date.now,
  ) {}

  /** Counts a call; 0 when it may go ahead, else the milliseconds until it may. A refused call is not counted. */
  hit(key: string): number {
    const now = this.now();
    const recent = this.recent(key, now);
    if (recent.length >= this.calls) return recent[0] + this.windowMs - now;
    recent.push(now);
    this.hits.set(key, recent);
    if (--this.sweepCountdown <= 0) this.sweep(now);
    return 0;
  }

  private recent(key: string, now: number): number[] {
    return (this.hits.get(key) ?? []).filter((t) => t > now - this.windowMs);
  }

  private sweep(now: number): void {
    this.sweepCountdown = 1000;
    for (const key of [...this.hits.keys()]) {
      const recent = this.recent(key, now);
      if (recent.length === 0) this.hits.delete(key);
      else this.hits.set(key, recent);
    }
  }
}

export function tooManyRequests(waitMs: number): ServerError {
  const seconds = Math.max(1, Math.ceil(waitMs / 1000));
  return new ServerError(429, `Error, too many requests. Please slow down. You must wait ${seconds} seconds before trying again.`);
}
