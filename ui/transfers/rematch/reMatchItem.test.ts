/*
 * Checks the album re-match against an in-memory database: a new choice must replace the match,
 * extend the history and store a score, while choosing the current match must change nothing. Each
 * test seeds its own database and item, calls reMatchAlbum, compares both the returned outcome and
 * the stored item, and closes the database last.
 */
import { describe, expect, it } from 'vitest';
import { CollectionAlbumModel } from '../../../database/models/CollectionAlbumModel.js';
import { GlobalAlbumModel } from '../../../database/models/GlobalAlbumModel.js';
import { TransferCollectionItemModel } from '../../../database/models/TransferCollectionItemModel.js';
import { ImporterId } from '../../../music/catalogue/ImporterId.js';
import { TransferCollectionItemStatus as S } from '../../../music/enums/TransferCollectionItemStatus.js';
import { TransferCollectionItemType } from '../../../music/enums/TransferCollectionItemType.js';
import { createGenericGlobalAlbum } from '../../../music/model/GenericAlbum.js';
import { openMemoryDeviceDatabase } from '../../../testing/fixtures/database/openMemoryDeviceDatabase.js';
import { seedDetailTransfer } from '../../../testing/fixtures/database/transferDetailFixture.js';
import { reMatchAlbum } from './reMatchItem.js';

/**
 * The two importer ids select the calculation mode of the score, so they agree with the albums:
 * sources are from Deezer, matches from Spotify.
 */
const context = { sourceImporterId: ImporterId.Deezer, targetImporterId: ImporterId.Spotify };
/**
 * The artist's id follows the album's id, but the artist name is the same for every album, so
 * names decide the score and ids decide identity.
 */
const album = (globalId: string, name: string, importerId: ImporterId) =>
  createGenericGlobalAlbum({
    globalId,
    name,
    importerId,
    artists: [{ globalId: `a-${globalId}`, name: 'Ella', importerId, followers: null, imageUrl: null, publicUrl: null }],
  });

/** An album item of a seeded transfer, matched to "Nights (live)" once before its current match "Nights". */
function seedAlbumItem() {
  // The transfer starts without items; the single album item is added below, in one write.
  const db = openMemoryDeviceDatabase();
  const seeded = seedDetailTransfer(db, { items: [] });
  const item = db.write(() => {
    const source = seeded.transferCollection.sourceCollections[0]!;
    const sourceAlbum = CollectionAlbumModel.convenienceCreate(
      'e1',
      GlobalAlbumModel.convenienceCreate(album('src-1', 'Nights', ImporterId.Deezer), db),
      source,
      db,
    );
    // The status starts as Matched and the history holds one album, so a test can tell a changed
    // item from an untouched one.
    return TransferCollectionItemModel.create(db, {
      type: TransferCollectionItemType.album,
      status: S.Matched,
      transferCollection: seeded.transferCollection,
      sourceAlbum,
      matchedAlbum: GlobalAlbumModel.convenienceCreate(album('dst-1', 'Nights', ImporterId.Spotify), db),
      previousMatchedAlbums: [GlobalAlbumModel.convenienceCreate(album('dst-0', 'Nights (live)', ImporterId.Spotify), db)],
    });
  });
  // The database is handed out too, because the caller has to close it.
  return { db, item };
}

describe('reMatchAlbum', () => {
  it('makes the chosen album the match, keeps the earlier ones in the history and scores the choice', () => {
    const { db, item } = seedAlbumItem();
    // 'dst-2' has the same name as the current match 'dst-1', but the comparison goes by globalId,
    // so this counts as a new choice.
    const outcome = reMatchAlbum(db, item._id, album('dst-2', 'Nights', ImporterId.Spotify), context);
    expect(outcome.written).toBe(true);
    expect(outcome.previous?.globalId).toBe('dst-1');
    expect(outcome.matched?.globalId).toBe('dst-2');
    // The item is not fetched again: these checks read the object seeded before the write, which
    // has to show the saved values.
    expect(item.status).toBe(S.ReMatch);
    expect(item.isRematch).toBe(true);
    expect(item.matchedAlbum?.globalId).toBe('dst-2');
    // The order counts: the replaced match is appended after the older history, so 'dst-0' stays
    // in front of 'dst-1'.
    expect([...item.previousMatchedAlbums].map((each) => each.globalId)).toEqual(['dst-0', 'dst-1']);
    expect(item.matchingPercentage).toBe(outcome.matchingPercentage);
    expect(outcome.matchingPercentage).toBeGreaterThan(0);
    db.close();
  });

  it('writes nothing when the choice is the current match', () => {
    const { db, item } = seedAlbumItem();
    const outcome = reMatchAlbum(db, item._id, album('dst-1', 'Nights', ImporterId.Spotify), context);
    // The same empty outcome is returned for an item that cannot be found, so written: false alone
    // does not tell the two cases apart.
    expect(outcome).toEqual({ previous: null, matched: null, matchingPercentage: null, written: false });
    expect(item.status).toBe(S.Matched);
    expect([...item.previousMatchedAlbums].map((each) => each.globalId)).toEqual(['dst-0']);
    db.close();
  });
});
