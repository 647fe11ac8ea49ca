/*
 * Checks that the throttle allows at most five request starts within 1,000 ms. Time comes from a
 * manual clock that moves only when a test advances it, so the limits can be tested to the
 * millisecond without real waiting.
 */
import { describe, expect, it } from 'vitest';
import { ManualClock } from '../../platform/clock/clock.js';
import { QobuzThrottle } from './QobuzThrottle.js';

/** Starts `count` throttled requests together and gives the time each one started at. */
async function startTimes(throttle: QobuzThrottle, clock: ManualClock, count: number): Promise<number[]> {
  const started: number[] = [];
  const all = Array.from({ length: count }, () => throttle.throttle(clock).then(() => started.push(clock.now())));
  // Pending promise callbacks run before each advance, so that waiting requests are already
  // registered with the clock. Five steps cover 5,000 ms; a count needing longer would leave
  // `Promise.all` pending.
  for (let step = 0; step < 5; step++) {
    await new Promise((resolve) => setImmediate(resolve));
    await clock.advance(1000);
  }
  await Promise.all(all);
  return started.sort((a, b) => a - b);
}

describe('QobuzThrottle', () => {
  it('lets five requests start at once and holds the sixth until 1,000 ms after the first', async () => {
    const clock = new ManualClock(0);
    const throttle = new QobuzThrottle();
    // The clock stands still here, so a throttle that held back one of these five would hang the
    // test.
    for (let i = 0; i < 5; i++) await throttle.throttle(clock);
    let sixth = false;
    const waiting = throttle.throttle(clock).then(() => (sixth = true));
    await clock.advance(999);
    expect(sixth).toBe(false);
    await clock.advance(1);
    await waiting;
    expect(sixth).toBe(true);
  });

  it('no longer counts a start exactly 1,000 ms old', async () => {
    const clock = new ManualClock(0);
    const throttle = new QobuzThrottle();
    for (let i = 0; i < 5; i++) await throttle.throttle(clock);
    await clock.advance(1000);
    let started = false;
    await throttle.throttle(clock).then(() => (started = true));
    expect(started).toBe(true);
    // The five starts at 0 have been dropped from the list, leaving the new one.
    expect(throttle.requestTimestamps).toEqual([1000]);
  });

  it('keeps to five starts in any 1,000 ms when many callers arrive together', async () => {
    const clock = new ManualClock(0);
    const starts = await startTimes(new QobuzThrottle(), clock, 12);
    for (const [i, time] of starts.entries()) {
      // The window excludes its early edge: for a start at 1000, those at 0 no longer count.
      expect(starts.filter((t) => t > time - 1000 && t <= time).length, `at ${time} (start ${i})`).toBeLessThanOrEqual(5);
    }
    expect(starts).toEqual([0, 0, 0, 0, 0, 1000, 1000, 1000, 1000, 1000, 2000, 2000]);
  });
});
