/*
 * Pins both outcomes of mergeAreas: ids from two areas end up in one flat table, and a shared id
 * throws an error naming the earlier area first.
 */
import { describe, expect, it } from 'vitest';
import { mergeAreas } from './mergeAreas.js';

describe('mergeAreas', () => {
  it('joins the areas of a locale into one table', () => {
    expect(mergeAreas({ app: { 'app.a': 'A' }, transfers: { 'app.transfers.b': 'B' } })).toEqual({
      'app.a': 'A',
      'app.transfers.b': 'B',
    });
  });

  it('refuses an id that two areas declare', () => {
    expect(() => mergeAreas({ app: { 'app.a': 'A' }, transfers: { 'app.a': 'B' } })).toThrow(
      'Message id app.a is declared by the areas app and transfers',
    );
  });
});
