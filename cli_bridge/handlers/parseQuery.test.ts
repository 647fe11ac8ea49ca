/*
 * Compares the whole parsed result for each text, so an unexpected term fails a case too.
 */
import { describe, expect, it } from 'vitest';
import { parseQuery } from './parseQuery.js';

describe('parseQuery', () => {
  // Keys are case-sensitive: `Artist:x` is a token but matches no known key, so it is dropped. A
  // later `title:` replaces an earlier `track:`, and text without tokens keeps its blanks.
  it.each([
    ['artist:"Miles Davis" so what now', { artist: 'Miles Davis', track: 'so what now' }],
    ['title:x free words', { track: 'x' }],
    ['year:1999', {}],
    ['Artist:x', {}],
    ['title:"a: b" artist:Bob', { track: 'a: b', artist: 'Bob' }],
    ['track:one title:two', { track: 'two' }],
    ['isrc:USSM15900113 album:Kind', { isrc: 'USSM15900113', album: 'Kind' }],
    ['  plain words  ', { track: '  plain words  ' }],
  ])('%s', (text, expected) => {
    expect(parseQuery(text)).toEqual(expected);
  });
});
