/*
 * Checks how track, artist, album and ISRC turn into one search phrase.
 */
import { expect, it } from 'vitest';
import { convertQueryPropsToSearchedPhrase, convertQueryPropsToString, convertQueryPropsToStringWithoutAlbum } from './searchPhrases.js';

it('builds the search phrases, dropping empty parts', () => {
  const query = { track: 'Blue', artist: 'Iris Vale', album: 'Tides', isrc: 'USRC11712345' };
  expect(convertQueryPropsToString(query)).toBe('Blue Iris Vale Tides');
  expect(convertQueryPropsToStringWithoutAlbum(query)).toBe('Blue Iris Vale');
  // The empty artist is filtered out before joining, so one space and not two separates the words.
  expect(convertQueryPropsToString({ track: 'Blue', artist: '', album: 'Tides' })).toBe('Blue Tides');
  expect(convertQueryPropsToSearchedPhrase(query)).toBe('Blue Iris Vale Tides');
  expect(convertQueryPropsToSearchedPhrase({ isrc: 'USRC11712345' })).toBe('USRC11712345');
  // Empty texts are falsy, so the terms and then the ISRC fall through to null.
  expect(convertQueryPropsToSearchedPhrase({ track: '', isrc: '' })).toBeNull();
  expect(convertQueryPropsToSearchedPhrase({})).toBeNull();
});
