/*
 * Runs `interruptedWritesSettleAt` over a table of marker times set around a fixed `now`, so the
 * results do not depend on the real clock.
 */
import { describe, expect, it } from 'vitest';
import { interruptedWritesSettleAt } from './interruptedWritesSettleAt.js';

const now = 10_000_000;
const settleMs = 60_000;

describe('the time from which the writes of crash markers can no longer arrive', () => {
  it.each([
    ['no marker', [], null],
    ['a marker older than the bound', [now - 60_000], null],
    ['a marker committed moments ago', [now - 1_000], now + 59_000],
    ['the youngest of several markers decides', [now - 50_000, now - 5_000, now - 70_000], now + 55_000],
    ['a marker dated a little ahead (the clock went back): the full bound from now', [now + 5_000], now + 60_000],
    ['a marker dated by another clock, far ahead: it counts as old', [now + 3_600_000], null],
  ])('%s', (_, createdAts, expected) => {
    // With several markers the bounds end at now + 10,000, now + 55,000 and now - 10,000; the last
    // has passed and drops out, and the later of the others is the answer.
    expect(
      interruptedWritesSettleAt(
        createdAts.map((createdAt) => ({ createdAt })),
        now,
        settleMs,
      ),
    ).toBe(expected);
  });
});
