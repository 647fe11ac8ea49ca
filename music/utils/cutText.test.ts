/*
 * Checks both ways of counting length, mainly where the limit falls on a character made of two
 * UTF-16 units.
 */
import { describe, expect, it } from 'vitest';
import { cutText } from './cutText.js';

describe('cutText', () => {
  // 255 + 2 + 1 = 258 units but 257 code points; the pair takes the units at index 255 and 256.
  const emojiAt255 = `${'a'.repeat(255)}😀b`;

  it.each<[string, string, number, 'codePoints' | 'utf16', string]>([
    ['keeps a short text', 'abc', 5, 'codePoints', 'abc'],
    ['counts a character beyond the basic plane once', emojiAt255, 256, 'codePoints', `${'a'.repeat(255)}😀`],
    ['drops a pair the unit limit would split', emojiAt255, 256, 'utf16', 'a'.repeat(255)],
    ['keeps a pair that fits the unit limit', emojiAt255, 257, 'utf16', `${'a'.repeat(255)}😀`],
    ['cuts plain text at the limit', 'x'.repeat(300), 256, 'codePoints', 'x'.repeat(256)],
  ])('%s', (_, text, max, unit, expected) => {
    const cut = cutText(text, max, unit);
    expect(cut).toBe(expected);
    // `encodeURIComponent` throws on half a surrogate pair, so this proves the cut left none.
    expect(() => encodeURIComponent(cut)).not.toThrow();
  });
});
