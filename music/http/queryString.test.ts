/*
 * Checks stringify against literal texts for escaping, absent values, lists and nesting, then
 * feeds its output to parse.
 */
import { describe, expect, it } from 'vitest';
import { queryString } from './queryString.js';

describe('queryString', () => {
  it.each([
    [{ q: 'track:"Song" artist:"Band & Co"', limit: 10 }, 'q=track%3A%22Song%22%20artist%3A%22Band%20%26%20Co%22&limit=10'],
    [{ title: 'Mix', description: undefined, public: null, index: 0 }, 'title=Mix&index=0'],
    [{ 'page[cursor]': 'a/b', filter: { isrc: ['US1', 'GB2'] } }, 'page[cursor]=a%2Fb&filter[isrc]=US1&filter[isrc]=GB2'],
    [{ ids: { songs: 'x' }, flag: false }, 'ids[songs]=x&flag=false'],
    [{}, ''],
  ])('writes %j as %s', (parameters, text) => {
    expect(queryString.stringify(parameters)).toBe(text);
  });

  it('reads what it writes back, lists and nested keys included', () => {
    const text = queryString.stringify({ q: 'a b&c', filter: { isrc: ['US1', 'GB2'] }, 'page[cursor]': 'n', one: 1 });
    // The trip changes some shapes: the flat key `page[cursor]` returns as a nested record and the
    // number 1 as '1', because parse leaves values as text. toEqual ignores that parse's records
    // have no prototype.
    expect(queryString.parse(`?${text}`)).toEqual({ q: 'a b&c', filter: { isrc: ['US1', 'GB2'] }, page: { cursor: 'n' }, one: '1' });
    expect(queryString.parse('')).toEqual({});
  });
});
