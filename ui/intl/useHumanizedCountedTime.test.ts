/*
 * Checks the wait until a relative time's words next change.
 */
import { describe, expect, it } from 'vitest';
import { msUntilHumanizedTimeChanges } from './useHumanizedCountedTime.js';

const s = 1_000;
const min = 60 * s;
const h = 60 * min;

describe('msUntilHumanizedTimeChanges', () => {
  // At 2 h less 30 s the unit is an hour and 30 s remain; at 3 h 10 min, 50 min remain, capped to
  // one.
  it.each([
    ['just now', 3 * s, 57 * s],
    ['a time still to come', -5 * s, min],
    ['within the minutes', 2 * min + 20 * s, 40 * s],
    ['on a minute', 5 * min, min],
    ['within the hours, at most a minute', 3 * h + 10 * min, min],
    ['the last minute of an hour', 2 * h - 30 * s, 30 * s],
  ])('%s', (_case, elapsed, wait) => {
    const now = Date.parse('2027-01-01T12:00:00Z');
    expect(msUntilHumanizedTimeChanges(now - elapsed, now)).toBe(wait);
  });
});
