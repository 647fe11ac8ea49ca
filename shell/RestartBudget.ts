import type { Clock } from '../platform/clock/clock.js';

/** A bound on restarts: at most `limit` within any `periodMs`. */
export class RestartBudget {
  private readonly limit: number;
  private readonly periodMs: number;
  private readonly clock: Clock;
  private times: number[] = [];

  constructor(limit: number, periodMs: number, clock: Clock) {
    this.limit = limit;
    this.periodMs = periodMs;
    this.clock = clock;
  }

  /** Counts one restart when the bound allows it; answers whether it does. */
  take(): boolean {
    const now = this.clock.now();
    this.times = this.times.filter((time) => now - time < this.periodMs);
    if (this.times.length >= this.limit) return false;
    this.times.push(now);
    return true;
  }
}
