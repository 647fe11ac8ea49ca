/*
 * Pins down how entries of a playlist are found, updated and created, for tracks and then for
 * albums. The setup stores one account and one playlist in a fresh database before each test, and
 * the tests add entries to that playlist and look them up again. The track tests follow getBy
 * through its three queries in order, then the cases where update skips that lookup. The album
 * tests mark where the album lookup is stricter: a null entry id does not count as empty, and an
 * entry id alone does not match.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ImporterId } from '../../music/catalogue/ImporterId.js';
import { createGenericGlobalAlbum } from '../../music/model/GenericAlbum.js';
import { CollectionType } from '../../music/model/CollectionType.js';
import { createGenericGlobalTrack } from '../../music/model/GenericTrack.js';
import type { ObjectDatabase } from '../../platform/objectdb/index.js';
import { CollectionAlbumModel } from './CollectionAlbumModel.js';
import { CollectionModel } from './CollectionModel.js';
import { CollectionTrackModel } from './CollectionTrackModel.js';
import { GlobalAlbumModel } from './GlobalAlbumModel.js';
import { GlobalTrackModel } from './GlobalTrackModel.js';
import { ImporterAuthenticationModel } from './ImporterAuthenticationModel.js';
import { openMemoryDeviceDatabase } from '../../testing/fixtures/database/openMemoryDeviceDatabase.js';

let db: ObjectDatabase;
let collection: CollectionModel;
// Each test gets its own database, so ids such as 'e1' and 't1' can be reused without meeting rows
// of another test.
beforeEach(() => {
  db = openMemoryDeviceDatabase();
  collection = db.write(() => {
    const account = ImporterAuthenticationModel.create(db, { authId: 'u', title: 'U', importerId: 'spotify', expiresAtInMs: null });
    return CollectionModel.create(db, { rawId: 'p', name: 'P', type: CollectionType.PLAYLIST, authenticationModel: account });
  });
});
afterEach(() => db.close());

/**
 * Stores a catalogue row as well as returning it, so the tests call it inside db.write.
 */
const globalTrack = (globalId: string) =>
  GlobalTrackModel.convenienceCreate(createGenericGlobalTrack({ globalId, name: `Song ${globalId}`, importerId: ImporterId.Spotify }), db);
const globalAlbum = (globalId: string) =>
  GlobalAlbumModel.convenienceCreate(createGenericGlobalAlbum({ globalId, name: `Album ${globalId}`, importerId: ImporterId.Spotify }), db);

describe('CollectionTrackModel', () => {
  it('updates the entry of the same entry id and track, and keeps position changes', () => {
    // Position is part of the changes but not of the identity. The second call therefore finds the
    // first entry by 'e1' and 't1' and moves it from 0 to 4 instead of adding a row.
    const [first, again] = db.write(() => {
      const t = globalTrack('t1');
      return [
        CollectionTrackModel.convenienceCreate('e1', 0, t, collection, db),
        CollectionTrackModel.convenienceCreate('e1', 4, t, collection, db),
      ];
    });
    expect(again._id.equals(first._id)).toBe(true);
    expect(again.position).toBe(4);
    expect(collection.tracks).toHaveLength(1);
  });

  it.each([
    ['an empty entry id', ''],
    ['a null entry id', null],
  ])('finds the entry of the track with %s through an unknown entry id', (_label, storedEntryId) => {
    // Uses create directly, so the row holds exactly the entry id given, null included.
    const entry = db.write(() => CollectionTrackModel.create(db, { entryId: storedEntryId, globalTrack: globalTrack('t1'), collection }));
    // The query for 'e-unknown' with 't1' matches nothing, so the second query answers: the same
    // track with an entry id that is '' or nil.
    expect(CollectionTrackModel.getBy(db, 'e-unknown', collection, 't1')?._id.equals(entry._id)).toBe(true);
  });

  it('falls back to the entry with that id whatever its track, and finds nothing else', () => {
    const entry = db.write(() => CollectionTrackModel.convenienceCreate('e1', 0, globalTrack('t1'), collection, db));
    // No entry holds 't2', so the first two queries miss and the third matches on 'e1' alone,
    // although that entry points to 't1'.
    expect(CollectionTrackModel.getBy(db, 'e1', collection, 't2')?._id.equals(entry._id)).toBe(true);
    expect(CollectionTrackModel.getBy(db, 'e2', collection, 't2')).toBeNull();
    // An empty entry id searches by track only, so it also finds an entry that does have an id,
    // here 'e1'.
    expect(CollectionTrackModel.getBy(db, '', collection, 't1')?._id.equals(entry._id)).toBe(true);
  });

  // update looks for an existing entry only when the entry id is not empty. With '' nothing is
  // found, so the same track can stand in the playlist several times: two calls, two rows.
  it('always creates a new entry for an empty entry id', () => {
    db.write(() => {
      const t = globalTrack('t1');
      CollectionTrackModel.convenienceCreate('', 0, t, collection, db);
      CollectionTrackModel.convenienceCreate('', 1, t, collection, db);
    });
    expect(collection.tracks).toHaveLength(2);
  });

  it('converts to a generic entry, and gives null without a catalogue track', () => {
    const entry = db.write(() =>
      CollectionTrackModel.create(db, { entryId: null, position: 2, globalTrack: globalTrack('t1'), collection }),
    );
    // The stored null entry id comes out as '', so readers of the generic entry get a string.
    expect(CollectionTrackModel.convertToGenericCollectionTrack(entry)).toMatchObject({ globalId: 't1', entryId: '', position: 2 });
    // create accepts an entry without a track; the conversion has to cope with such a row and
    // returns null.
    const bare = db.write(() => CollectionTrackModel.create(db, { entryId: 'x', collection }));
    expect(CollectionTrackModel.convertToGenericCollectionTrack(bare)).toBeNull();
  });

  it('fails without a catalogue track', () => {
    db.write(() => {
      // The identity is empty, so no lookup runs, and the changes lack globalTrack, which creation
      // requires. The message prints the received changes, with the collection shortened to an
      // ellipsis in braces.
      expect(() => CollectionTrackModel.update(db, {}, { entryId: 'e', collection })).toThrow(
        'Cannot update nor create CollectionTrackModel because of missing props. Received: entryId: e, collection: {\u2026}',
      );
    });
  });
});

describe('CollectionAlbumModel lookups', () => {
  it('fall back only to an entry whose entry id is the empty text', () => {
    // A null entry id is not matched by the album fallback, unlike the track lookup, which takes
    // both '' and nil.
    db.write(() => CollectionAlbumModel.create(db, { entryId: null, globalAlbum: globalAlbum('al1'), collection }));
    expect(CollectionAlbumModel.getBy(db, 'e-unknown', collection, 'al1')).toBeNull();
    const emptyEntry = db.write(() => CollectionAlbumModel.create(db, { entryId: '', globalAlbum: globalAlbum('al1'), collection }));
    expect(CollectionAlbumModel.getBy(db, 'e-unknown', collection, 'al1')?._id.equals(emptyEntry._id)).toBe(true);
  });

  it('never find an album through another album entry id', () => {
    db.write(() => CollectionAlbumModel.convenienceCreate('e1', globalAlbum('al1'), collection, db));
    expect(CollectionAlbumModel.getBy(db, 'e1', collection, 'al2')).toBeNull();
    // The lookup for 'al2' ignores the entry that pairs 'e1' with 'al1', so a second row with the
    // same entry id is created and the first keeps its album.
    const second = db.write(() => CollectionAlbumModel.convenienceCreate('e1', globalAlbum('al2'), collection, db));
    expect(second.globalAlbum?.globalId).toBe('al2');
    expect(collection.albums).toHaveLength(2);
    expect(CollectionAlbumModel.convertToGenericCollectionAlbum(second)).toMatchObject({ globalId: 'al2', entryId: 'e1' });
  });
});
