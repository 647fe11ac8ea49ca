import { isDeepStrictEqual } from 'node:util';

export interface FinishableFunction<A extends unknown[], R> {
  (...args: A): Promise<R>;
  readonly promise: Promise<R> | undefined;
  readonly args: A | undefined;
  readonly finished: boolean;
  readonly lastValue: R | undefined;
  readonly error: unknown;
  /** Forgets the last run, but only once it has settled. */
  reset(): void;
}

/**
 * Wraps an async function so that calls with equal arguments share one run: while a run is
 * held, a call with deep-equal arguments gets the same promise, settled or not.
 */
export function singletonPromise<A extends unknown[], R>(fn: (...args: A) => Promise<R>): FinishableFunction<A, R> {
  const state: {
    promise?: Promise<R>;
    args?: A;
    finished: boolean;
    lastValue?: R;
    error?: unknown;
  } = { finished: false };

  const wrapper = (...args: A): Promise<R> => {
    if (state.promise && isDeepStrictEqual(args, state.args)) return state.promise;
    state.args = args;
    state.finished = false;
    const run = (async () => fn(...args))().then(
      (value) => {
        if (state.promise === run) {
          state.lastValue = value;
          state.finished = true;
        }
        return value;
      },
      (error: unknown) => {
        if (state.promise === run) {
          state.error = error;
          state.finished = true;
        }
        throw error;
      },
    );
    state.promise = run;
    return run;
  };

  Object.defineProperties(wrapper, {
    promise: { get: () => state.promise },
    args: { get: () => state.args },
    finished: { get: () => state.finished },
    lastValue: { get: () => state.lastValue },
    error: { get: () => state.error },
    reset: {
      value: () => {
        if (!state.finished) return;
        state.promise = undefined;
        state.args = undefined;
        state.finished = false;
        state.lastValue = undefined;
        state.error = undefined;
      },
    },
  });
  return wrapper as FinishableFunction<A, R>;
}

/** True for a wrapper made by `singletonPromise`. */
export function isFinishableFunction(f: unknown): f is FinishableFunction<unknown[], unknown> {
  return typeof f === 'function' && 'finished' in f && 'lastValue' in f && 'promise' in f && 'reset' in f;
}
