/*
 * Pins down how getBetterResult ranks results, with null and 0 percentages as the edge cases.
 */
import { describe, expect, it } from 'vitest';
import { emptyMatchResult, getBetterResult, isNonEmptyResult } from './MatchResult.js';

/**
 * The phrase defaults to the item, so only results without an item need to name one.
 */
const result = (item: string | null, matchingPercentage: number | null, searchedPhrase: string | null = item) => ({
  item,
  matchingPercentage,
  searchedPhrase,
});

describe('getBetterResult', () => {
  it('takes the highest percentage', () => {
    expect(getBetterResult([result('a', 70), result('b', 85), result('c', 80)]).item).toBe('b');
  });

  it('keeps the earlier of equal percentages', () => {
    expect(getBetterResult([result('first', 79), result('second', 79)]).item).toBe('first');
  });

  it('passes over results without a percentage, even when they come first', () => {
    expect(getBetterResult([result(null, null, 'phrase one'), result('b', 12)]).item).toBe('b');
    // A truthiness check would skip the 0 and fall through to the last result, whose item is null.
    expect(getBetterResult([result('a', 0), result(null, null, 'phrase two')]).item).toBe('a');
  });

  it('gives the last result when none has a percentage, and the empty result for none', () => {
    // Both items are null here, so the phrase alone shows which result came back.
    expect(getBetterResult([result(null, null, 'one'), result(null, null, 'two')]).searchedPhrase).toBe('two');
    expect(getBetterResult([])).toEqual(emptyMatchResult);
  });

  it('counts 0 as a percentage', () => {
    expect(isNonEmptyResult(result('a', 0))).toBe(true);
    expect(isNonEmptyResult(emptyMatchResult)).toBe(false);
  });
});
