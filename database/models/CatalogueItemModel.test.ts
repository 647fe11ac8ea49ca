/*
 * Compares storeItem with the general operations of the models on an in-memory database. A new
 * item must end up with the same fields as one stored by create, and an item found or named by id
 * must be updated in place. An item lacking required fields must fail and leave nothing stored.
 * The clock is fixed before each test, so time stamps can be compared exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ImporterId } from '../../music/catalogue/ImporterId.js';
import { DbObject, ObjectList, type ObjectDatabase } from '../../platform/objectdb/index.js';
import { openMemoryDeviceDatabase } from '../../testing/fixtures/database/openMemoryDeviceDatabase.js';
import type { BaseModel, ModelRecord } from './BaseModel.js';
import { GlobalAlbumModel } from './GlobalAlbumModel.js';
import { GlobalArtistModel } from './GlobalArtistModel.js';
import { GlobalTrackModel } from './GlobalTrackModel.js';

let db: ObjectDatabase;
beforeEach(() => {
  db = openMemoryDeviceDatabase();
  // Only Date is faked, so real timers keep running. The hook below restores the real clock, so
  // the fixed time does not reach past the test.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(1_700_000_000_000);
});
afterEach(() => {
  vi.useRealTimers();
  db.close();
});

const spotify = ImporterId.Spotify;

/** Every stored field of an object but its id; links as the ids of what they link to. */
function fieldsOf(object: BaseModel): ModelRecord {
  const out: ModelRecord = {};
  for (const property of object.objectSchema().properties) {
    // The id is left out because two separately stored objects never share one. Both time stamps
    // stay in, and they match because the clock stands still between the two writes.
    if (property.kind === 'backlink' || property.name === '_id') continue;
    const value = (object as unknown as ModelRecord)[property.name];
    const plain = value instanceof ObjectList ? value.toArray() : value;
    out[property.name] = Array.isArray(plain)
      ? plain.map((item) => (item instanceof DbObject ? (item as BaseModel)._id.toHexString() : item))
      : plain;
  }
  return out;
}

describe('CatalogueItemModel.storeItem', () => {
  it.each([
    ['an artist', () => GlobalArtistModel, () => ({ globalId: 'a1', importerId: spotify, name: 'A', followers: 3, imageUrl: null })],
    [
      'an album with linked artists',
      () => GlobalAlbumModel,
      () => ({ globalId: 'al1', importerId: spotify, name: 'LP', tracksCount: 9, artistsNames: ['A', 'B'], artists: [artistOf('a1')] }),
    ],
    [
      'a track with albums, artists and names',
      () => GlobalTrackModel,
      () => ({
        globalId: 't1',
        importerId: spotify,
        name: 'T',
        isrc: 'X',
        duration: 1000,
        explicit: false,
        albums: [albumOf('al1')],
        artists: [artistOf('a1'), artistOf('a2')],
        albumsNames: ['LP', 'EP'],
        artistsNames: ['A'],
      }),
    ],
    [
      'a track with its own creation time',
      () => GlobalTrackModel,
      () => ({ globalId: 't2', importerId: spotify, name: 'T', createdAt: 42 }),
    ],
    [
      'a track of the unstamped creation time',
      () => GlobalTrackModel,
      () => ({ globalId: 't3', importerId: spotify, name: 'T', createdAt: 1, cloudLastSyncedAt: 7 }),
    ],
  ])('stores a new item as create stores it: %s', (_, model, record) => {
    const [fast, plain] = db.write(() => {
      const kind = model() as typeof GlobalTrackModel;
      const fastRecord = record();
      // The record is built anew for create, which puts an id into the one it gets. The second
      // build finds the artists and albums that the first one stored, so both items link to the
      // same objects and their link ids can be equal.
      return [kind.storeItem<BaseModel>(db, fastRecord, null), kind.create<BaseModel>(db, record())];
    });
    expect(fast._id.equals(plain._id)).toBe(false);
    expect(fieldsOf(fast)).toEqual(fieldsOf(plain));
    // Equal fields alone would also pass if both ways left the unstamped 1 in place. The case that
    // gives 1 has to end with the current time, while 42 is kept.
    expect(fast.createdAt).not.toBe(1);
  });

  it('updates the object found, and an object named by id, as saveOrCreate does', () => {
    const existing = db.write(() => GlobalArtistModel.create<GlobalArtistModel>(db, { globalId: 'a1', importerId: spotify, name: 'A' }));
    vi.setSystemTime(1_700_000_005_000);
    // The name alone is enough here, since an object was found and the fields a new item needs are
    // not asked for. The clock moved on by 5000 ms, so modifiedAt shows that this call wrote.
    db.write(() => GlobalArtistModel.storeItem(db, { name: 'A renamed' }, existing));
    expect([existing.name, existing.modifiedAt]).toEqual(['A renamed', 1_700_000_005_000]);
    // Nothing is passed as found, but the record carries the id of the stored artist. The list of
    // a single name shows that this artist was updated and no second one added.
    db.write(() => GlobalArtistModel.storeItem(db, { _id: existing._id, globalId: 'a1', importerId: spotify, name: 'A again' }, null));
    expect(db.objects(GlobalArtistModel.schemaName).map((a) => (a as GlobalArtistModel).name)).toEqual(['A again']);
  });

  it('fails without the fields a new item needs, storing nothing', () => {
    // An empty name counts as missing, although the key is present.
    expect(() => db.write(() => GlobalTrackModel.storeItem(db, { globalId: 't1', importerId: spotify, name: '' }, null))).toThrow(
      /Cannot update nor create GlobalTrackModel because of missing props/,
    );
    expect(db.objects(GlobalTrackModel.schemaName)).toHaveLength(0);
  });
});

/**
 * Looks the artist up before creating it, so repeated calls within a test give the same stored
 * artist. It may write, so it has to run inside a transaction, which is why the table above wraps
 * its records in functions.
 */
function artistOf(globalId: string): GlobalArtistModel {
  return (
    GlobalArtistModel.getBy<GlobalArtistModel>(db, { globalId, importerId: spotify }) ??
    GlobalArtistModel.create<GlobalArtistModel>(db, { globalId, importerId: spotify, name: globalId })
  );
}

/**
 * A new album brings the artist a1 with it. In the track case the albums come first, so
 * artistOf('a1') then finds that artist instead of storing another.
 */
function albumOf(globalId: string): GlobalAlbumModel {
  return (
    GlobalAlbumModel.getBy<GlobalAlbumModel>(db, { globalId, importerId: spotify }) ??
    GlobalAlbumModel.create<GlobalAlbumModel>(db, { globalId, importerId: spotify, name: globalId, artists: [artistOf('a1')] })
  );
}
