/*
 * Checks the small predicates and the lenient parsers for values of unknown shape, mainly at their
 * edges: empty text, NaN, null, broken JSON and relative addresses. The parsers answer unusable
 * input with undefined, null or an empty object instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import {
  asRecord,
  isFalsy,
  isNonNullableValue,
  isNumber,
  nonEmptyText,
  parseUrlWithQuery,
  tryParseDurationToMs,
  tryParseInt,
  tryParseJSON,
} from './values.js';

describe('predicates', () => {
  it.each([
    [false, true],
    [undefined, true],
    [null, true],
    ['', true],
    [0, true],
    [NaN, false],
    ['0', false],
    [[], false],
    [{}, false],
    [1, false],
    [true, false],
  ])('isFalsy(%j) is %j', (value, expected) => {
    expect(isFalsy(value)).toBe(expected);
  });

  it('isNonNullableValue and isNumber', () => {
    expect([null, undefined, 0, '', false].map(isNonNullableValue)).toEqual([false, false, true, true, true]);
    // NaN is the one value of type number that is refused; Infinity passes.
    expect([1.5, 0, NaN, '1', Infinity].map(isNumber)).toEqual([true, true, false, false, true]);
  });
});

describe('parsers', () => {
  // Numbers come back untouched, hence 1.5, while text goes through parseInt, which skips leading
  // spaces and stops at the first character that is no digit.
  it.each([
    ['0', 0],
    ['', undefined],
    [1.5, 1.5],
    ['12abc', 12],
    ['abc', undefined],
    [null, undefined],
    [undefined, undefined],
    ['-7', -7],
    [' 42', 42],
  ])('tryParseInt(%j) is %j', (value, expected) => {
    expect(tryParseInt(value)).toBe(expected);
  });

  // Seconds are scaled before rounding, so 0.5 becomes 500 and not 1000. The sign goes last,
  // turning -3000 into 3000. A unit inside the text is not read: "3m" is 3 ms.
  it.each([
    ['215.4', 's', 215400],
    [-3000, undefined, 3000],
    ['1234.5', undefined, 1235],
    ['3m', undefined, 3],
    ['', undefined, undefined],
    ['x1', undefined, undefined],
    [0.5, 's', 500],
    [undefined, undefined, undefined],
    [12.4, undefined, 12],
  ] as [unknown, 's' | undefined, number | undefined][])('tryParseDurationToMs(%j, %j) is %j', (value, unit, expected) => {
    expect(tryParseDurationToMs(value, unit)).toBe(expected);
  });

  it('tryParseJSON gives undefined for empty or broken text', () => {
    expect(tryParseJSON('{"a":[1]}')).toEqual({ a: [1] });
    // The text "null" is valid JSON, so a parsed null stays distinct from undefined, which stands
    // for no result.
    expect(tryParseJSON('null')).toBeNull();
    expect(tryParseJSON('')).toBeUndefined();
    expect(tryParseJSON('{broken')).toBeUndefined();
  });

  it('parseUrlWithQuery splits an address and maps its query', () => {
    expect(parseUrlWithQuery('https://music.example.test:8443/a/b?x=1&y=two%20words#top')).toEqual({
      protocol: 'https:',
      host: 'music.example.test:8443',
      hostname: 'music.example.test',
      port: '8443',
      pathname: '/a/b',
      hash: '#top',
      query: { x: '1', y: 'two words' },
    });
    // The URL constructor throws without a scheme; the path is then what stands before the
    // question mark, and the query was already split off.
    const relative = parseUrlWithQuery('/callback?code=c1');
    expect(relative.pathname).toBe('/callback');
    expect(relative.query.code).toBe('c1');
    // The query map has no prototype, so inherited names such as constructor are not found in it.
    expect(parseUrlWithQuery('https://a.test/').query.constructor).toBeUndefined();
  });
});

describe('asRecord', () => {
  // A list also has typeof "object" and needs its own test to be read as empty.
  it.each([
    [{ a: 1 }, { a: 1 }],
    [null, {}],
    [[1], {}],
    ['text', {}],
    [undefined, {}],
  ])('reads %j as %j', (value, expected) => {
    expect(asRecord(value)).toEqual(expected);
  });
});

describe('nonEmptyText', () => {
  it.each([
    ['abc', 'abc'],
    ['', null],
    [42, '42'],
    [Number.NaN, null],
    [null, null],
    [{ id: 1 }, null],
  ])('reads %j as %j', (value, expected) => {
    expect(nonEmptyText(value)).toBe(expected);
  });
});
