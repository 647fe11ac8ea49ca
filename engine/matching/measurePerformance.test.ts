/*
 * Checks that the wrapper hands back the action's result in each listed environment and writes a
 * log record only in the two local ones. The environment is passed in, so the cases do not depend
 * on the build's own setting.
 */
import { describe, expect, it } from 'vitest';
import { AppEnvironment } from '../../music/config/AppEnvironment.js';
import { captureLogs } from '../../platform/log/logger.js';
import { measurePerformance } from './measurePerformance.js';

describe('measurePerformance', () => {
  it.each([AppEnvironment.local, AppEnvironment.localProduction])('logs the elapsed time in %s', async (environment) => {
    let result: number | undefined;
    const records = await captureLogs(() => {
      result = measurePerformance('matchItem:realm.write', () => 42, environment);
    });
    expect(result).toBe(42);
    expect(records).toHaveLength(1);
    expect(records[0].message).toMatch(/^Perf\[matchItem:realm\.write\]: \d+(\.\d+)?$/);
  });

  it.each([AppEnvironment.production, AppEnvironment.staging, AppEnvironment.uitest])('only runs the action in %s', async (environment) => {
    const records = await captureLogs(() => {
      expect(measurePerformance('label', () => 'done', environment)).toBe('done');
    });
    expect(records).toEqual([]);
  });

  it('logs an asynchronous action when it settles and returns its promise', async () => {
    // Set while the action runs, because a promise calls its executor at once; it is therefore
    // ready before it is called below.
    let resolve!: (value: string) => void;
    let settled = false;
    const records = await captureLogs(async () => {
      const promise = measurePerformance('async', () => new Promise<string>((r) => (resolve = r)), AppEnvironment.local);
      void promise.then(() => (settled = true));
      await Promise.resolve();
      expect(settled).toBe(false);
      resolve('value');
      // The returned promise settles only after the report has run, so awaiting it here puts the
      // record into the log before the capture ends.
      expect(await promise).toBe('value');
    });
    expect(records.map((r) => r.message)).toEqual([expect.stringMatching(/^Perf\[async\]: /)]);
  });
});
