import type { Clock } from '../../platform/clock/clock.js';

/** A throttled function, and the means to drop the call it still holds. */
export interface Throttled<A extends unknown[]> {
  (...args: A): void;
  /** Drops the held call; later calls are throttled as before. */
  cancel(): void;
}

export interface ThrottleOptions {
  /** Whether the first call of a burst passes at once when `ms` have passed since the last one; otherwise every call waits. */
  leading?: boolean;
  /** When the last call counts as made; by default none was. */
  lastCallAt?: number;
}

/**
 * Lets `fn` run at most once in `ms`: the first call of a burst passes at once (with `leading`,
 * the default) and the latest of the calls held meanwhile runs when `ms` have passed since the
 * last run.
 */
export function throttle<A extends unknown[]>(
  fn: (...args: A) => void,
  ms: number,
  clock: Clock,
  options: ThrottleOptions = {},
): Throttled<A> {
  const leading = options.leading ?? true;
  let lastCall = options.lastCallAt ?? -Infinity;
  let pending: AbortController | undefined;
  let latest: A | undefined;
  const throttled = (...args: A) => {
    const now = clock.now();
    if (leading && !pending && now - lastCall >= ms) {
      lastCall = now;
      fn(...args);
      return;
    }
    latest = args;
    if (pending) return;
    const scheduled = new AbortController();
    pending = scheduled;
    clock.sleep(Math.max(0, lastCall + ms - now), scheduled.signal).then(
      () => {
        pending = undefined;
        lastCall = clock.now();
        const call = latest!;
        latest = undefined;
        fn(...call);
      },
      () => undefined,
    );
  };
  throttled.cancel = () => {
    pending?.abort();
    pending = undefined;
    latest = undefined;
  };
  return throttled;
}
