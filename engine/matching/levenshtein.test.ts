/*
 * Checks the one-row distance function in two ways: against known pairs, and against a plain
 * full-matrix version on many random texts. The matrix version keeps every intermediate cost and
 * takes no shortcuts, so a slip in the prefix and suffix stripping or in the row reuse shows up as
 * a difference.
 */
import { describe, expect, it } from 'vitest';
import { levenshtein } from './levenshtein.js';

/** The textbook full-matrix form, to check the optimised one against. */
function reference(a: string, b: string): number {
  // Column 0 holds i, the cost of deleting the first i units; row 0 gets its insertion costs from
  // the next loop.
  const d: number[][] = Array.from({ length: a.length + 1 }, (_, i) => [i, ...Array(b.length).fill(0)]);
  for (let j = 1; j <= b.length; j++) d[0][j] = j;
  for (let i = 1; i <= a.length; i++) {
    for (let j = 1; j <= b.length; j++) {
      d[i][j] = Math.min(d[i - 1][j] + 1, d[i][j - 1] + 1, d[i - 1][j - 1] + (a[i - 1] === b[j - 1] ? 0 : 1));
    }
  }
  return d[a.length][b.length];
}

describe('levenshtein', () => {
  it.each([
    ['', '', 0],
    ['abc', '', 3],
    ['', 'abc', 3],
    ['kitten', 'sitting', 3],
    ['flaw', 'lawn', 2],
    ['halterhausnight bus', 'halterhaus night bus', 1],
    ['abc', 'abc', 0],
    ['abcdef', 'azcdxf', 2],
    ['same start, other end', 'same start, different end', 7],
  ])('%j ↔ %j = %i', (a, b, expected) => {
    expect(levenshtein(a, b)).toBe(expected);
    // The function swaps its texts when the first is longer after stripping, so both orders are
    // tried to run with and without the swap.
    expect(levenshtein(b, a)).toBe(expected);
  });

  it('counts UTF-16 code units', () => {
    // U+1F3B5 is two code units; differing in one unit of the pair costs 1, adding it costs 2.
    expect(levenshtein('a🎵', 'a')).toBe(2);
    expect(levenshtein('🎵', '🎶')).toBe(1);
    expect(levenshtein('夜に駆ける', '夜に駆けろ')).toBe(1);
  });

  it('agrees with the full-matrix form on random texts', () => {
    let seed = 7;
    const random = () => {
      // The fixed seed makes each run draw the same texts, so a failing pair comes up again.
      seed = (seed * 1103515245 + 12345) & 0x7fffffff;
      return seed / 0x7fffffff;
    };
    const alphabet = 'aab cdé';
    const text = () => Array.from({ length: Math.floor(random() * 12) }, () => alphabet[Math.floor(random() * alphabet.length)]).join('');
    for (let i = 0; i < 2000; i++) {
      const a = text();
      const b = text();
      expect(levenshtein(a, b), `${a} / ${b}`).toBe(reference(a, b));
    }
  });
});
