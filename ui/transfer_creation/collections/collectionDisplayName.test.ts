/*
 * Checks that a collection's name is translated only when both its type and its stored name mark
 * it as one the program gave.
 */
import { describe, expect, it } from 'vitest';
import { CollectionType } from '../../../music/model/CollectionType.js';
import { createIntl } from '../../intl/createIntl.js';
import { collectionDisplayName } from './collectionDisplayName.js';

describe('the name a screen shows for a collection', () => {
  // Columns are locale, stored name, type and shown name. "Albums" stays as it is on a playlist
  // because the type differs, and "Loved Tracks" stays on liked songs because the name is not a
  // listed one.
  it.each<[string, string, CollectionType, string]>([
    ['fr', 'Liked songs', CollectionType.MY_SONGS, 'Titres likés'],
    ['de', 'Liked Songs', CollectionType.MY_SONGS, 'Lieblingssongs'],
    ['de', 'Albums', CollectionType.ALBUMS, 'Alben'],
    ['fr', 'Artists', CollectionType.ARTISTS, 'Artistes'],
    ['en', 'Liked Songs', CollectionType.MY_SONGS, 'Liked songs'],
    ['fr', 'Road trip', CollectionType.PLAYLIST, 'Road trip'],
    ['de', 'Discover Weekly', CollectionType.LIKED_PLAYLIST, 'Discover Weekly'],
    ['fr', 'Liked tracks', CollectionType.MY_SONGS, 'Titres likés'],
    ['fr', 'Loved Tracks', CollectionType.MY_SONGS, 'Loved Tracks'],
    ['de', 'Alice likes', CollectionType.MY_SONGS, 'Alice likes'],
    ['fr', 'Albums', CollectionType.PLAYLIST, 'Albums'],
  ])('in %s, %s (%i) reads "%s"', (locale, name, type, shown) => {
    expect(collectionDisplayName(createIntl({ locale }), { name, type })).toBe(shown);
  });
});
