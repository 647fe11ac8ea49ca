import type { Clock } from '../../platform/clock/clock.js';

/**
 * The request budget Qobuz grants: at most `maxStarts` request starts in any `windowMs`. Each
 * caller reserves its start time at once (the earliest that keeps the budget), then waits until
 * it comes, so that callers arriving together never start more than the budget between them.
 * One throttle serves every Qobuz client of a window.
 */
export class QobuzThrottle {
  /** The start times (epoch ms) of recent and reserved requests, in order. */
  readonly requestTimestamps: number[] = [];

  constructor(
    readonly maxStarts = 5,
    readonly windowMs = 1000,
  ) {}

  async throttle(clock: Clock, signal?: AbortSignal): Promise<void> {
    const now = clock.now();
    // A start `windowMs` or more ago no longer counts.
    while (this.requestTimestamps.length > 0 && now - this.requestTimestamps[0] >= this.windowMs) this.requestTimestamps.shift();
    const times = this.requestTimestamps;
    let start = Math.max(now, times.at(-1) ?? now);
    if (times.length >= this.maxStarts) start = Math.max(start, times[times.length - this.maxStarts] + this.windowMs);
    times.push(start);
    if (start > now) await clock.sleep(start - now, signal);
  }
}

/** The throttle that all Qobuz clients of this window share. */
export const qobuzWindowThrottle = new QobuzThrottle();
