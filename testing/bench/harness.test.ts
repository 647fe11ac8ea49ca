/*
 * Checks the benchmark harness with cases that only count or record their runs, so the assertions
 * rest on run counts, filtering and text layout, not on how fast the machine is.
 */
import { describe, expect, it } from 'vitest';
import { defineSuite, formatMs, runSuite } from './harness.js';

describe('bench harness', () => {
  it('prints one line per case with the median and the ratio to the baseline', async () => {
    const lines: string[] = [];
    let runs = 0;
    const suite = defineSuite('demo', [
      {
        name: 'base',
        run: () => {
          runs++;
        },
        iterations: 3,
      },
      {
        name: 'other',
        baseline: 'base',
        run: () => {
          runs++;
        },
        iterations: 3,
        report: () => 'extra info',
      },
    ]);
    const results = await runSuite(suite, (l) => lines.push(l));
    // Two cases of 3 iterations give 3 + 3 = 6 calls, so an untimed warm-up run would break this.
    expect(runs).toBe(6);
    expect(lines).toHaveLength(2);
    expect(lines[1]).toMatch(/demo \/ other .*median .*x[\d.]+ vs base.*extra info/);
    expect(results[1].ratio).toBeGreaterThan(0);
  });

  it('runs only the cases whose name contains the filter, without a ratio when the baseline did not run', async () => {
    const ran: string[] = [];
    const suite = defineSuite('demo', [
      { name: 'base', run: () => void ran.push('base'), iterations: 1 },
      { name: 'other', baseline: 'base', run: () => void ran.push('other'), iterations: 1 },
    ]);
    const results = await runSuite(suite, () => undefined, 'oth');
    expect(ran).toEqual(['other']);
    // The filter skips base before its median is stored, so other finds nothing to divide by.
    expect(results.map((r) => [r.name, r.ratio])).toEqual([['other', undefined]]);
  });

  it('formats times in a readable unit', () => {
    expect(formatMs(2500)).toBe('2.50 s');
    expect(formatMs(12.345)).toBe('12.35 ms');
    // Below 1 ms the value is scaled by 1000 and keeps one decimal.
    expect(formatMs(0.5)).toBe('500.0 µs');
  });
});
