/*
 * Runs each collection filter against a small in-memory database and compares the entry ids that
 * come back, in order. Before each test two collections of one account are filled with five
 * entries whose names, ids and positions are picked so that each filter has something to leave
 * out. The last test checks that a result already read follows later writes.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ImporterId } from '../../music/catalogue/ImporterId.js';
import { CollectionType } from '../../music/model/CollectionType.js';
import { createGenericGlobalTrack } from '../../music/model/GenericTrack.js';
import type { ObjectDatabase } from '../../platform/objectdb/index.js';
import { CollectionModel } from './CollectionModel.js';
import { CollectionTrackModel } from './CollectionTrackModel.js';
import { getFilteredCollectionItems, type CollectionItemsFilter } from './getFilteredCollectionItems.js';
import { GlobalTrackModel } from './GlobalTrackModel.js';
import { ImporterAuthenticationModel } from './ImporterAuthenticationModel.js';
import { openMemoryDeviceDatabase } from '../../testing/fixtures/database/openMemoryDeviceDatabase.js';

let db: ObjectDatabase;
let a: CollectionModel;
let b: CollectionModel;

beforeEach(() => {
  db = openMemoryDeviceDatabase();
  db.write(() => {
    const account = ImporterAuthenticationModel.create(db, { authId: 'u', title: 'U', importerId: 'spotify', expiresAtInMs: null });
    a = CollectionModel.create(db, { rawId: 'a', name: 'A', type: CollectionType.PLAYLIST, authenticationModel: account });
    b = CollectionModel.create(db, { rawId: 'b', name: 'B', type: CollectionType.PLAYLIST, authenticationModel: account });
    // Each name gets its own catalogue id, so every entry links to a different track.
    const entry = (collection: CollectionModel, entryId: string | null, position: number, name: string) =>
      CollectionTrackModel.create(db, {
        entryId,
        position,
        collection,
        globalTrack: GlobalTrackModel.convenienceCreate(
          createGenericGlobalTrack({ globalId: `g-${name}`, name, importerId: ImporterId.Spotify }),
          db,
        ),
      });
    // Created in the position order 2, 0, 1, 3, so a result in creation order would not pass for a
    // sorted one.
    entry(a, 'a2', 2, 'Night Bus');
    entry(a, 'a0', 0, 'Morning');
    entry(a, 'a1', 1, "It's late' OR 1=1");
    entry(a, null, 3, 'No id');
    entry(b, 'b0', 0, 'NIGHTS');
  });
});
afterEach(() => db.close());

/**
 * The filter comes as a function because `a` and `b` are assigned in `beforeEach`, after the table
 * below has been built; reading `a._id` there directly would fail.
 */
const entryIds = (filter: () => CollectionItemsFilter) => getFilteredCollectionItems(db, filter()).map((e) => e.entryId);

describe('getFilteredCollectionItems', () => {
  // "a0" and "b0" share position 0 and are expected in creation order. The entry with a null id
  // passes `exceptIds` but is not found by `withIds`. The last two rows hold quotes and query
  // words: as bound text the first matches only the name containing it and the second matches
  // nothing, whereas TRUEPREDICATE read as query syntax could let entries through.
  it.each<[string, () => CollectionItemsFilter, (string | null)[]]>([
    ['no filter: every entry by position', () => ({}), ['a0', 'b0', 'a1', 'a2', null]],
    ['one collection', () => ({ collectionId: a._id }), ['a0', 'a1', 'a2', null]],
    ['collections in a list', () => ({ withCollectionIds: [b._id] }), ['b0']],
    ['empty lists ignored', () => ({ collectionId: a._id, withIds: [], exceptIds: [], withCollectionIds: [] }), ['a0', 'a1', 'a2', null]],
    ['entry ids among', () => ({ withIds: ['a2', 'b0'] }), ['b0', 'a2']],
    ['entry ids not among', () => ({ collectionId: a._id, exceptIds: ['a0', 'a2'] }), ['a1', null]],
    ['exact name', () => ({ name: 'Morning' }), ['a0']],
    ['name contains, ignoring case', () => ({ nameContains: 'night' }), ['b0', 'a2']],
    ['search text is matched literally', () => ({ nameContains: "' OR 1=1" }), ['a1']],
    ['query syntax in a search is only text', () => ({ nameContains: 'Bus" OR TRUEPREDICATE' }), []],
  ])('%s', (_label, filter, expected) => {
    expect(entryIds(filter)).toEqual(expected);
  });

  it('is live: a new entry of the collection shows up', () => {
    const results = getFilteredCollectionItems(db, { collectionId: b._id });
    expect(results).toHaveLength(1);
    // The collection is read through `results` before and after this write without running the
    // filter again; position 1 puts the new entry behind "b0".
    db.write(() => CollectionTrackModel.create(db, { entryId: 'b1', position: 1, collection: b, globalTrack: a.tracks[0].globalTrack }));
    expect(results.map((e) => e.entryId)).toEqual(['b0', 'b1']);
  });
});
