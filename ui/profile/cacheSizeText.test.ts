/*
 * Pins the rounding, the unit and the "not available" text of the cache size in three languages.
 */
import { describe, expect, it } from 'vitest';
import { createIntl } from '../intl/createIntl.js';
import { cacheSizeText } from './useCacheSize.js';

describe('the size of the cache row', () => {
  // 1,572,864 bytes are 1.5 times 1,048,576, so the first row expects rounding up to 2.
  it.each<[string, number | undefined, string]>([
    ['en', 1_572_864, '2 MB'],
    ['en', undefined, 'n/a'],
    ['fr', 0, '0\u202fMo'],
    ['fr', undefined, 'n.d.'],
    ['de', 12 * 1_048_576, '12 MB'],
    ['de', undefined, 'k. A.'],
  ])('in %s, %s bytes read "%s"', (locale, bytes, text) => {
    expect(cacheSizeText(createIntl({ locale }), bytes)).toBe(text);
  });
});
