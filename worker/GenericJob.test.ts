import { describe, expect, it } from 'vitest';
import { captureLogs } from '../platform/log/logger.js';
import type { ObjectDatabase } from '../platform/objectdb/index.js';
import { WorkerCancelledError } from '../engine/errors/WorkerCancelledError.js';
import { GenericJob } from './GenericJob.js';

describe('GenericJob', () => {
  const make = (abortSignal: AbortSignal) =>
    new GenericJob({
      realm: {} as ObjectDatabase,
      realmId: 'owner-1',
      updater: () => undefined,
      eventOccured: () => undefined,
      abortSignal,
    });

  it('has no name and the category "transfer"; its pass only logs', async () => {
    expect(GenericJob.jobName).toBeUndefined();
    expect(GenericJob.category).toBe('transfer');
    const logs = await captureLogs(() => make(new AbortController().signal).run());
    expect(logs.map((r) => r.message)).toEqual(['Running owner-1']);
  });

  it('fails its abort test once the worker stopped', () => {
    const abort = new AbortController();
    const job = make(abort.signal);
    expect(() => job.checkForAbort()).not.toThrow();
    abort.abort();
    expect(() => job.checkForAbort()).toThrow(WorkerCancelledError);
  });
});
