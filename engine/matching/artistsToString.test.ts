/*
 * Checks the joins on filled, empty and null lists, with the default separator and a given one,
 * and the split of a joined text back into names.
 */
import { describe, expect, it } from 'vitest';
import { artistsFromString, artistsToString, genericAlbumsToString, genericArtistsToString } from './artistsToString.js';

describe('artist and album texts', () => {
  it('joins generic artists and albums by their names', () => {
    expect(genericArtistsToString([{ name: 'A' }, { name: 'B' }])).toBe('A, B');
    expect(genericArtistsToString([{ name: 'A' }, { name: 'B' }], ' & ')).toBe('A & B');
    expect(genericAlbumsToString([{ name: 'X' }])).toBe('X');
    expect(genericArtistsToString(null)).toBe('');
    expect(genericAlbumsToString([])).toBe('');
  });

  it('turns name lists into text and back', () => {
    expect(artistsToString(['Earth', 'Wind'])).toBe('Earth, Wind');
    expect(artistsToString([])).toBe('');
    expect(artistsFromString('Earth, Wind')).toEqual(['Earth', 'Wind']);
    // An empty text gives null, not an empty list, so joining [] and splitting the result does not
    // give [] back.
    expect(artistsFromString('')).toBeNull();
    expect(artistsFromString(null)).toBeNull();
  });
});
