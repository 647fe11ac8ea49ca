import { describe, expect, it } from 'vitest';
import { CollectionAccess } from './CollectionAccess.js';
import { CollectionType, collectionTypeName, dataCollectionExcludedCollectionTypes } from './CollectionType.js';
import { GenericCollection } from './GenericCollection.js';

describe('CollectionType', () => {
  it('stores the documented integers and maps them back to member names', () => {
    expect([
      CollectionType.PLAYLIST,
      CollectionType.MY_SONGS,
      CollectionType.LIKED_PLAYLIST,
      CollectionType.TOP_SONGS,
      CollectionType.ALBUMS,
      CollectionType.ARTISTS,
    ]).toEqual([0, 1, 2, 4, 5, 6]);
    expect(collectionTypeName(5)).toBe('ALBUMS');
    expect(CollectionType[3]).toBeUndefined();
  });

  it('excludes followed playlists and albums from anonymous playlist data', () => {
    expect(dataCollectionExcludedCollectionTypes).toEqual([CollectionType.LIKED_PLAYLIST, CollectionType.ALBUMS]);
  });
});

describe('GenericCollection', () => {
  it.each([
    [12345, '12345'],
    ['007', '007'],
    ['spotify-liked-u1', 'spotify-liked-u1'],
  ])('keeps the id %j as text %j', (rawId, expected) => {
    expect(new GenericCollection({ rawId, name: 'x', type: CollectionType.PLAYLIST }).rawId).toBe(expected);
  });

  it('fills every optional field with null and leaves the date absent', () => {
    const collection = new GenericCollection({ type: CollectionType.MY_SONGS, rawId: 'liked', name: 'Liked' });
    expect(collection).toEqual({
      rawId: 'liked',
      name: 'Liked',
      itemCount: null,
      type: CollectionType.MY_SONGS,
      additionalData: null,
      followers: null,
      publicUrl: null,
      imageUrl: null,
      description: null,
      access: null,
    });
    expect('dateAdded' in collection).toBe(false);
    expect('dateAdded' in new GenericCollection({ type: 0, rawId: 'a', name: 'n', dateAdded: null })).toBe(false);
  });

  it('keeps the given values', () => {
    const dateAdded = new Date(1_700_000_000_000);
    const collection = new GenericCollection({
      rawId: 'p1',
      name: 'Road trip',
      type: CollectionType.PLAYLIST,
      itemCount: 0,
      followers: 0,
      access: CollectionAccess.private,
      additionalData: { snapshot: 's' },
      dateAdded,
    });
    expect(collection).toMatchObject({ itemCount: 0, followers: 0, access: 'private', additionalData: { snapshot: 's' } });
    expect(collection.dateAdded).toBe(dateAdded);
  });
});
