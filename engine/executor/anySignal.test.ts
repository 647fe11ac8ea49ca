/*
 * Drives `anySignal` with real abort controllers and checks the outcome without awaiting anything,
 * since `abort` runs its listeners before it returns.
 */
import { describe, expect, it } from 'vitest';
import { anySignal } from './anySignal.js';

describe('anySignal', () => {
  it('fires with the reason of the first input that fires, and only once', () => {
    const job = new AbortController();
    const pause = new AbortController();
    const { signal } = anySignal([job.signal, pause.signal]);
    let fired = 0;
    signal.addEventListener('abort', () => fired++);
    pause.abort('paused');
    // The first abort has already detached the job's listener, so this one reaches nothing: the
    // reason stays 'paused' and `fired` stays 1.
    job.abort('stopped');
    expect([signal.aborted, signal.reason, fired]).toEqual([true, 'paused', 1]);
  });

  it('has fired at once when an input already has', () => {
    const done = new AbortController();
    done.abort('earlier');
    expect(anySignal([new AbortController().signal, done.signal]).signal.reason).toBe('earlier');
  });

  it('after cleanup it no longer follows its inputs', () => {
    const job = new AbortController();
    const handle = anySignal([job.signal]);
    handle.cleanup();
    job.abort();
    expect(handle.signal.aborted).toBe(false);
  });
});
