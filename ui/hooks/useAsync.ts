import { isDeepStrictEqual } from 'node:util';
import { useCallback, useEffect, useRef, useState } from 'react';
import { isFinishableFunction } from '../../music/utils/singletonPromise.js';
import { createLogger } from '../../platform/log/logger.js';

const log = createLogger('useAsync');

export enum AsyncStatus {
  Idle = 'idle',
  Pending = 'pending',
  Success = 'success',
  Error = 'error',
}

export enum AsyncMode {
  Immediate = 0,
  NotImmediate = 1,
}

export interface AsyncState<A extends unknown[], R> {
  /** Runs the function again with these arguments; its failure reaches the caller. */
  execute: (...args: A) => Promise<R>;
  status: AsyncStatus;
  value: R | undefined;
  error: unknown;
}

interface Snapshot<R> {
  status: AsyncStatus;
  value: R | undefined;
  error: unknown;
}

function initialSnapshot<R>(fn: unknown): Snapshot<R> {
  if (isFinishableFunction(fn) && fn.finished) {
    return fn.error !== undefined
      ? { status: AsyncStatus.Error, value: fn.lastValue as R | undefined, error: fn.error }
      : { status: AsyncStatus.Success, value: fn.lastValue as R, error: undefined };
  }
  return { status: AsyncStatus.Idle, value: undefined, error: undefined };
}

/** The same array object as long as the values stay deeply equal. */
function useStableArgs<A extends unknown[]>(args: A): A {
  const kept = useRef(args);
  if (!isDeepStrictEqual(kept.current, args)) kept.current = args;
  return kept.current;
}

/**
 * Runs an asynchronous function for a component and tracks its state. In the mode `Immediate`
 * it runs on mount and whenever the function, the mode or the arguments change, logging a
 * failure; `execute` runs it on demand. A function made once (`singletonPromise`) that already
 * finished starts with its outcome, and is reset before each run so that it runs again. Only the
 * latest run sets the state.
 */
export function useAsync<A extends unknown[], R>(
  fn: (...args: A) => Promise<R>,
  mode: AsyncMode = AsyncMode.Immediate,
  ...args: A
): AsyncState<A, R> {
  const [snapshot, setSnapshot] = useState<Snapshot<R>>(() => initialSnapshot<R>(fn));
  const latest = useRef(0);

  const execute = useCallback(
    async (...callArgs: A): Promise<R> => {
      if (isFinishableFunction(fn)) fn.reset();
      const run = ++latest.current;
      setSnapshot({ status: AsyncStatus.Pending, value: undefined, error: undefined });
      try {
        const value = await fn(...callArgs);
        if (run === latest.current) setSnapshot({ status: AsyncStatus.Success, value, error: undefined });
        return value;
      } catch (error) {
        if (run === latest.current) setSnapshot({ status: AsyncStatus.Error, value: undefined, error });
        throw error;
      }
    },
    [fn],
  );

  const stableArgs = useStableArgs(args);
  useEffect(() => {
    if (mode !== AsyncMode.Immediate) return;
    execute(...stableArgs).catch((error: unknown) =>
      log.error('An immediate asynchronous run failed', { reason: error instanceof Error ? error.message : String(error) }),
    );
  }, [execute, mode, stableArgs]);

  return { execute, ...snapshot };
}
