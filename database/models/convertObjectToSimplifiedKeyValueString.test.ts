/*
 * Checks the short text made of a record for error messages, and the null handling of list
 * assignment.
 */
import { describe, expect, it } from 'vitest';
import { convertObjectToSimplifiedKeyValueString } from './convertObjectToSimplifiedKeyValueString.js';
import { convertToRealmList } from './convertToRealmList.js';

describe('convertObjectToSimplifiedKeyValueString', () => {
  // The null field guards a special case, since typeof null is "object" too; an own field set to
  // undefined is still printed.
  it.each([
    [{ a: 1, b: { x: 1 }, c: null }, 'a: 1, b: {\u2026}, c: null'],
    [{ name: 'Mix', list: [1, 2], flag: false, missing: undefined }, 'name: Mix, list: {\u2026}, flag: false, missing: undefined'],
    [{}, ''],
  ])('%j', (record, text) => {
    expect(convertObjectToSimplifiedKeyValueString(record)).toBe(text);
  });
});

describe('convertToRealmList', () => {
  it('gives nothing for nothing and the same list otherwise', () => {
    expect(convertToRealmList(undefined)).toBeUndefined();
    expect(convertToRealmList(null)).toBeUndefined();
    const empty: number[] = [];
    // toBe compares references, so a copy would fail.
    expect(convertToRealmList(empty)).toBe(empty);
  });
});
