// @vitest-environment happy-dom
import { act, cleanup, renderHook, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { singletonPromise } from '../../music/utils/singletonPromise.js';
import { captureLogs } from '../../platform/log/logger.js';
import { AsyncMode, AsyncStatus, useAsync } from './useAsync.js';

afterEach(cleanup);

/** A function whose runs the test settles by hand. */
function controlled<R>() {
  // Runs are kept in call order, so `runs[0]` is the first call whichever one settles first.
  const runs: { args: unknown[]; resolve: (v: R) => void; reject: (e: unknown) => void }[] = [];
  const fn = vi.fn(
    (...args: unknown[]) =>
      new Promise<R>((resolve, reject) => {
        runs.push({ args, resolve, reject });
      }),
  );
  return { fn, runs };
}

describe('useAsync', () => {
  it('runs at once on mount and again when the arguments change', async () => {
    const { fn, runs } = controlled<string>();
    const { result, rerender } = renderHook(({ id }) => useAsync(fn, AsyncMode.Immediate, id), { initialProps: { id: 'a' } });
    // The hook starts in Idle, but `renderHook` flushes effects before it returns, so the mount
    // run has already set Pending.
    expect(result.current.status).toBe(AsyncStatus.Pending);
    await act(async () => runs[0].resolve('A'));
    expect([result.current.status, result.current.value]).toEqual([AsyncStatus.Success, 'A']);

    // Each render builds a new argument array. This one is deeply equal to the last, so the hook
    // keeps the earlier array and its effect does not run again.
    rerender({ id: 'a' });
    expect(fn).toHaveBeenCalledTimes(1);
    rerender({ id: 'b' });
    expect(runs[1].args).toEqual(['b']);
    // A new run clears the value at its start, so 'A' is never shown as the result for 'b'.
    expect([result.current.status, result.current.value]).toEqual([AsyncStatus.Pending, undefined]);
  });

  it('waits for execute in the mode NotImmediate and hands its failure to the caller', async () => {
    const { fn, runs } = controlled<string>();
    const { result } = renderHook(() => useAsync(fn, AsyncMode.NotImmediate));
    expect([result.current.status, fn.mock.calls.length]).toEqual([AsyncStatus.Idle, 0]);
    let outcome: Promise<string>;
    // The promise is only stored here, since awaiting it would block: the run settles when the
    // test rejects it below.
    act(() => {
      outcome = result.current.execute();
    });
    await act(async () => {
      // Rejecting and awaiting the outcome in one act gives the rejection a handler and lets the
      // Error state render before the checks.
      runs[0].reject(new Error('offline'));
      await expect(outcome).rejects.toThrow('offline');
    });
    expect(result.current.status).toBe(AsyncStatus.Error);
    expect((result.current.error as Error).message).toBe('offline');
  });

  it('only logs the failure of its own immediate run', async () => {
    const fn = vi.fn(async () => {
      throw new Error('store failed');
    });
    const logs = await captureLogs(async () => {
      const { result } = renderHook(() => useAsync(fn));
      await waitFor(() => expect(result.current.status).toBe(AsyncStatus.Error));
    });
    // The exact list shows a single record: the effect catches the rejection that `execute` throws
    // again, so it does not surface as an unhandled one.
    expect(logs.map((r) => [r.level, r.message])).toEqual([['error', 'An immediate asynchronous run failed']]);
  });

  it('keeps the outcome of the latest run when an earlier one settles later', async () => {
    const { fn, runs } = controlled<string>();
    const { result } = renderHook(() => useAsync(fn, AsyncMode.NotImmediate));
    // The two calls take run numbers 1 and 2. When run 1 settles last, it no longer matches the
    // latest number, 2, and its value is dropped.
    act(() => {
      void result.current.execute();
      void result.current.execute();
    });
    await act(async () => runs[1].resolve('second'));
    await act(async () => runs[0].resolve('first'));
    expect(result.current.value).toBe('second');
  });

  it('starts in Success with the value of a made-once function that finished, and runs it again on execute', async () => {
    let calls = 0;
    const getValue = singletonPromise(async () => `value ${++calls}`);
    // Must finish before the hook renders, because the initial state is read from the function
    // just once, on the first render.
    await getValue();
    const { result } = renderHook(() => useAsync(getValue, AsyncMode.NotImmediate));
    expect([result.current.status, result.current.value]).toEqual([AsyncStatus.Success, 'value 1']);
    await act(async () => {
      // `execute` resets the function first, which is why the counter moves from 1 to 2 instead of
      // the kept 'value 1' coming back.
      expect(await result.current.execute()).toBe('value 2');
    });
    expect(result.current.value).toBe('value 2');
  });

  it('starts in Error for a made-once function that failed', async () => {
    const failing = singletonPromise(async () => {
      throw new Error('no store');
    });
    // The rejection is swallowed here so the test can go on; the function still remembers its
    // error for the hook's initial state.
    await failing().catch(() => {});
    const { result } = renderHook(() => useAsync(failing, AsyncMode.NotImmediate));
    expect(result.current.status).toBe(AsyncStatus.Error);
  });

  it('shares a running made-once call instead of starting another', async () => {
    const { fn, runs } = controlled<string>();
    const shared = singletonPromise(fn);
    const pending = shared();
    // The mount run also goes through the reset, so the count of one shows that a reset leaves a
    // call in progress shared.
    const { result } = renderHook(() => useAsync(shared));
    expect(fn).toHaveBeenCalledTimes(1);
    await act(async () => runs[0].resolve('one'));
    await pending;
    expect(result.current.value).toBe('one');
  });
});
