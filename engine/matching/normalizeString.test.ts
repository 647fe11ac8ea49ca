/*
 * Checks the name clean-up by fixed examples for its single rules and then by comparing it with a
 * plain version that applies one replacement at a time. The function merges several replacements
 * into shared scans, and the random comparison shows whether the merging changes a result. The
 * order of steps matters throughout: markers that contain a dot must be found before punctuation
 * is deleted.
 */
import { describe, expect, it } from 'vitest';
import { normalizeString } from './normalizeString.js';

describe('normalizeString', () => {
  // Markers are matched inside words as well: "Defeat" loses "feat" and leaves "de", and
  // "Featuring" leaves "uring". Dots are deleted without a space, so 12.08.2019 closes up to
  // 12082019, while the slash in "Ab/Cd" becomes a space.
  it.each([
    ['Song (feat. Artist) [Official Music Video]', 'song artist'],
    ['Defeat the Night', 'de the night'],
    ['Featuring You', 'uring you'],
    ['Beat prod. by Someone', 'beat'],
    ['Track - Lyrics', 'track'],
    ['Ab/Cd', 'ab cd'],
    ['Untitled (Live at Harbour Hall, 12.08.2019)', 'untitled live at harbour hall 12082019'],
    ["Rock'n'Roll $ 100%", "rock'n'roll $ 100"],
    ['Rarities 2019–2024', 'rarities 2019–2024'],
  ])('%s → %s', (text, expected) => {
    expect(normalizeString(text)).toBe(expected);
  });

  it('keeps the letter case when asked to', () => {
    expect(normalizeString('Song (feat. Artist) [Official Music Video]', false)).toBe('Song Artist');
    expect(normalizeString('ÉLAN Vital', false)).toBe('ÉLAN Vital');
  });

  it('lower-cases beyond ASCII', () => {
    expect(normalizeString('ÉLAN ΣΟΦΙΑ Ärger')).toBe('élan σοφια ärger');
  });

  it('removes a producer credit only to the end of its line', () => {
    // The dot in the pattern stops at the line break. The space before the credit and the break
    // after it then form a run of two, which becomes one space.
    expect(normalizeString('Beat PROD. by X\nSecond line')).toBe('beat second line');
  });

  it('replaces "ft." and "lyrics" in any letter case', () => {
    expect(normalizeString('Hello FT. World LYRICS')).toBe('hello world');
    expect(normalizeString('Left.Overs')).toBe('le overs');
  });

  it('replaces only a stretch from "Official" to the nearest "Video" with something between', () => {
    // The match is the shortest one, so the B between the two stretches survives; a greedy match
    // would swallow it.
    expect(normalizeString('A (Official Video) B [Official Lyric Video]')).toBe('a b');
    expect(normalizeString('OfficialVideo')).toBe('officialvideo');
    expect(normalizeString('Official Audio')).toBe('official audio');
    // The pattern cannot cross a line break, and a single break is no run, so it stays as it is.
    expect(normalizeString('Official\nVideo')).toBe('official\nvideo');
  });

  it('turns separators into spaces and deletes other punctuation', () => {
    expect(normalizeString('a`b_c-d[e]f\\g/h')).toBe('a b c d e f g h');
    expect(normalizeString('~!@#%^&*()|+=?;:",.<>{}x')).toBe('x');
    expect(normalizeString('It’s — “quoted”')).toBe('it’s — “quoted”');
  });

  it('collapses runs of whitespace and trims both ends', () => {
    expect(normalizeString('  a  \t b   c  ')).toBe('a b c');
    // Only runs of two or more whitespace characters are replaced, so a lone tab inside the text
    // is kept.
    expect(normalizeString('a\tb')).toBe('a\tb');
    expect(normalizeString('')).toBe('');
    expect(normalizeString('!!!')).toBe('');
  });
});

/** The normalisation written as its nine steps, one after another. */
function stepByStep(text: string): string {
  // The credit and "ft." steps need their dot, so they come before the punctuation is deleted.
  // Collapsing and trimming come after the steps that put in spaces.
  return text
    .replace(/prod\..*/gi, '')
    .replace(/lyrics/gi, ' ')
    .replace(/ft\./gi, ' ')
    .replace(/feat/gi, ' ')
    .replace(/official.+?video/gi, ' ')
    .replace(/[`_\-[\]\\/]/g, ' ')
    .replace(/[~!@#%^&*()|+=?;:",.<>{}]/g, '')
    .replace(/\s{2,}/g, ' ')
    .trim()
    .toLowerCase();
}

describe('normalizeString against its steps one by one', () => {
  it('agrees on random texts made of the markers and punctuation', () => {
    // Single letters and dots stand beside whole markers so that neighbours can form new ones, as
    // "f", "t" and "." give "ft.".
    const pieces = [
      'prod.',
      'PrOd.',
      'lyrics',
      'LYRICS',
      'ft.',
      'Ft.',
      'feat',
      'FEAT',
      'official',
      'Official ',
      'video',
      'VIDEO',
      'f',
      't',
      '.',
      'p',
      'a',
      ' ',
      '  ',
      '\n',
      '\t',
      '-',
      '_',
      '[',
      ']',
      '/',
      '\\',
      '`',
      '(',
      ')',
      '&',
      ',',
      "'",
      '$',
      '–',
      'é',
      'Ä',
      'x',
    ];
    let seed = 11;
    const random = () => {
      seed = (seed * 1103515245 + 12345) & 0x7fffffff;
      return seed / 0x7fffffff;
    };
    for (let i = 0; i < 5000; i++) {
      const text = Array.from({ length: Math.floor(random() * 14) }, () => pieces[Math.floor(random() * pieces.length)]).join('');
      // The message quotes the text as JSON, so line breaks and tabs can be seen in a failure.
      expect(normalizeString(text), JSON.stringify(text)).toBe(stepByStep(text));
    }
  });
});
