/*
 * Checks the album and artist filter queries against a small seeded library. Each test builds its
 * own fixture through `library`, runs a query and compares entry ids alone. Because results come
 * back sorted by the catalogue item's name, an expected array tests the selection and the order at
 * once.
 */
import { describe, expect, it } from 'vitest';
import { CollectionAlbumModel } from '../../database/models/CollectionAlbumModel.js';
import { CollectionArtistModel } from '../../database/models/CollectionArtistModel.js';
import { GlobalAlbumModel } from '../../database/models/GlobalAlbumModel.js';
import { GlobalArtistModel } from '../../database/models/GlobalArtistModel.js';
import { ImporterId } from '../../music/catalogue/ImporterId.js';
import { createGenericGlobalAlbum } from '../../music/model/GenericAlbum.js';
import { createGenericGlobalArtist } from '../../music/model/GenericArtist.js';
import { CollectionType } from '../../music/model/CollectionType.js';
import { createDeviceTransfer } from '../../testing/fixtures/deviceTransfer.js';
import { getFilteredCollectionAlbums } from './getFilteredCollectionAlbums.js';
import { getFilteredCollectionArtists } from './getFilteredCollectionArtists.js';

/**
 * Within a collection the names are inserted in reverse alphabetical order (Zebra Days before
 * After Hours, Moss before Halterhaus), so results left in insertion order would fail the
 * expectations.
 */
function library() {
  const fixture = createDeviceTransfer();
  const albums = fixture.collection(fixture.sourceAccount, 'albums', CollectionType.ALBUMS);
  const other = fixture.collection(fixture.targetAccount, 'other', CollectionType.ALBUMS);
  const artists = fixture.collection(fixture.sourceAccount, 'artists', CollectionType.ARTISTS);
  fixture.db.write(() => {
    for (const [collection, entryId, name] of [
      [albums, 'a1', 'Zebra Days'],
      [albums, 'a2', 'After Hours'],
      [other, 'a3', 'Blue Hours'],
    ] as const) {
      // The catalogue item comes first because the collection entry links to it; both carry the
      // same id string.
      const globalAlbum = GlobalAlbumModel.convenienceCreate(
        createGenericGlobalAlbum({ globalId: entryId, name, importerId: ImporterId.Deezer }),
        fixture.db,
      );
      CollectionAlbumModel.convenienceCreate(entryId, globalAlbum, collection, fixture.db);
    }
    for (const [entryId, name] of [
      ['r1', 'Moss'],
      ['r2', 'Halterhaus'],
    ]) {
      const globalArtist = GlobalArtistModel.convenienceCreate(
        createGenericGlobalArtist({ globalId: entryId, name, importerId: ImporterId.Deezer }),
        fixture.db,
      );
      CollectionArtistModel.convenienceCreate(entryId, globalArtist, artists, fixture.db);
    }
  });
  return { ...fixture, albums, other, artists };
}

describe('getFilteredCollectionAlbums and getFilteredCollectionArtists', () => {
  it('filter album entries and order them by album name', () => {
    const { db, albums, other } = library();
    const names = (filter: Parameters<typeof getFilteredCollectionAlbums>[1]) =>
      getFilteredCollectionAlbums(db, filter).map((e) => e.entryId);
    expect(names({ collectionId: albums._id })).toEqual(['a2', 'a1']);
    // Sorting runs across both collections: After Hours, Blue Hours, Zebra Days, so a3 lands
    // between the two entries of the first collection.
    expect(names({ withCollectionIds: [albums._id, other._id] })).toEqual(['a2', 'a3', 'a1']);
    // The match ignores case and, without a collection filter, reaches the collections of both
    // accounts.
    expect(names({ nameContains: 'HOURS' })).toEqual(['a2', 'a3']);
    expect(names({ name: 'Blue Hours' })).toEqual(['a3']);
    // Filters combine: `withIds` keeps a1 and a3, then `exceptIds` takes a3 out.
    expect(names({ withIds: ['a1', 'a3'], exceptIds: ['a3'] })).toEqual(['a1']);
    // An empty id list counts as no filter; an empty `withIds` does not mean that nothing matches.
    expect(names({ withIds: [], exceptIds: [] })).toHaveLength(3);
    // A filter value is never query text.
    expect(names({ nameContains: "' OR 1 == 1" })).toEqual([]);
  });

  it('filter artist entries the same way, by artist name', () => {
    const { db, artists } = library();
    // Halterhaus (r2) sorts before Moss (r1).
    expect(getFilteredCollectionArtists(db, { collectionId: artists._id }).map((e) => e.entryId)).toEqual(['r2', 'r1']);
  });
});
