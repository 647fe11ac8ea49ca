/*
 * Runs a table of service pairs through the mode choice. The source id is tested first, so youtube
 * on both sides gives the source mode, and ids must match whole, so youtube-music gives no mode.
 */
import { describe, expect, it } from 'vitest';
import { getSimplifiedCalculationFor, SimplifiedCalculation } from './SimplifiedCalculation.js';

describe('getSimplifiedCalculationFor', () => {
  it.each([
    ['youtube', 'spotify', SimplifiedCalculation.source],
    ['spotify', 'youtube', SimplifiedCalculation.target],
    ['youtube', 'youtube', SimplifiedCalculation.source],
    ['spotify', 'deezer', undefined],
    [undefined, 'youtube', SimplifiedCalculation.target],
    [undefined, 'deezer', undefined],
    ['youtube-music', 'spotify', undefined],
  ])('%s → %s gives %s', (sourceImporterId, targetImporterId, expected) => {
    expect(getSimplifiedCalculationFor({ sourceImporterId, targetImporterId })).toBe(expected);
  });
});
