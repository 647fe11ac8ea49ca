/*
 * Checks the sharing, reset and failure handling of the promise wrapper, counting runs with a mock
 * and holding one run open by hand.
 */
import { describe, expect, it, vi } from 'vitest';
import { isFinishableFunction, singletonPromise } from './singletonPromise.js';

describe('singletonPromise', () => {
  it('shares one run between concurrent and later calls with equal arguments until reset', async () => {
    const fn = vi.fn(async (query: { q: string }) => `result:${query.q}`);
    const shared = singletonPromise(fn);
    const first = shared({ q: 'a' });
    // A fresh object with equal content: arguments are compared deeply, and toBe demands the very
    // same promise.
    expect(shared({ q: 'a' })).toBe(first);
    expect(await first).toBe('result:a');
    expect(shared({ q: 'a' })).toBe(first);
    expect(fn).toHaveBeenCalledTimes(1);
    expect(shared.finished).toBe(true);
    expect(shared.lastValue).toBe('result:a');

    shared.reset();
    // The run has settled by now, so reset clears the state and the next call starts run two.
    expect(shared.promise).toBeUndefined();
    await shared({ q: 'a' });
    expect(fn).toHaveBeenCalledTimes(2);
  });

  it('starts a new run for other arguments', async () => {
    const fn = vi.fn(async (n: number) => n * 2);
    const shared = singletonPromise(fn);
    await shared(1);
    expect(await shared(2)).toBe(4);
    expect(fn).toHaveBeenCalledTimes(2);
  });

  it('keeps a failure and does not reset while a run is in progress', async () => {
    let release!: () => void;
    const shared = singletonPromise(
      (fail: boolean) =>
        new Promise<string>((resolve, reject) => {
          release = () => (fail ? reject(new Error('nope')) : resolve('ok'));
        }),
    );
    const running = shared(true);
    // The run is still open, so this reset does nothing and the promise below survives.
    shared.reset();
    expect(shared.promise).toBe(running);
    // The wrapper calls the function within shared(true) itself, so release is already assigned
    // here.
    release();
    await expect(running).rejects.toThrow('nope');
    expect(shared.finished).toBe(true);
    expect((shared.error as Error).message).toBe('nope');
    // A failure is held like a result: equal arguments get the rejected promise again, with no
    // retry until reset.
    expect(shared(true)).toBe(running);
    await expect(shared(true)).rejects.toThrow('nope');
  });

  it('isFinishableFunction recognises the wrapper', () => {
    expect(isFinishableFunction(singletonPromise(async () => 1))).toBe(true);
    expect(isFinishableFunction(async () => 1)).toBe(false);
  });
});
