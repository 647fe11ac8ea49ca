/*
 * Exercises the static operations of BaseModel through concrete models on an in-memory database.
 * Hooks open a new database for each test and close it afterwards, and the clock stands at 1000
 * until a test moves it, so a time stamp tells which write made it. Writes go through db.write,
 * because the operations expect the caller's transaction. The last group stores the same records
 * in two databases, once with BaseModel.create and once as an upsert of the whole record, and
 * compares everything the two then hold.
 */
import { ObjectId } from 'bson';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CollectionType } from '../../music/model/CollectionType.js';
import { ObjectList, type ObjectDatabase } from '../../platform/objectdb/index.js';
import { useFakeDate } from '../../testing/fixtures/useFakeDate.js';
import { BaseModel } from './BaseModel.js';
import { CollectionModel } from './CollectionModel.js';
import { GlobalTrackModel } from './GlobalTrackModel.js';
import { ImporterAuthenticationModel } from './ImporterAuthenticationModel.js';
import { openMemoryDeviceDatabase } from '../../testing/fixtures/database/openMemoryDeviceDatabase.js';

// The expected stamps of 1_000 rest on this start time, and createPlainly writes the same number
// by hand, so the two have to change together.
useFakeDate(1_000);

let db: ObjectDatabase;
beforeEach(() => {
  db = openMemoryDeviceDatabase();
});
afterEach(() => db.close());

/**
 * A function and not a shared constant, because create puts the new id into the record it is
 * given. A reused record would carry that id into the next create and turn it into an update.
 */
const accountRecord = () => ({ authId: 'u1', title: 'User', importerId: 'spotify', expiresAtInMs: null });

describe('create', () => {
  it('stamps createdAt and modifiedAt with the same time and puts the new id into the record', () => {
    const record: Record<string, unknown> = accountRecord();
    const account = db.write(() => ImporterAuthenticationModel.create(db, record));
    expect(record._id).toBeInstanceOf(ObjectId);
    expect(account._id.equals(record._id as ObjectId)).toBe(true);
    expect(account.createdAt).toBe(1_000);
    expect(account.modifiedAt).toBe(1_000);
    // The record gives no status, forceFetchCollections or cloudLastSyncedAt, so these values are
    // what the database fills in for absent properties.
    expect(account.status).toBe(0);
    expect(account.forceFetchCollections).toBe(false);
    expect(account.cloudLastSyncedAt).toBeNull();
  });

  it('updates the object named by the record id and keeps its createdAt', () => {
    const account = db.write(() => ImporterAuthenticationModel.create(db, accountRecord()));
    vi.setSystemTime(2_000);
    // With an id in the record, create upserts only the title and modifiedAt, so authId survives.
    // The stored createdAt is 1000 by now and not the unstamped 1, so create leaves it alone
    // although the clock says 2000.
    const again = db.write(() => ImporterAuthenticationModel.create(db, { _id: account._id, title: 'Renamed' }));
    expect(db.objects(ImporterAuthenticationModel.schemaName)).toHaveLength(1);
    expect(again.title).toBe('Renamed');
    expect(again.authId).toBe('u1');
    expect(again.createdAt).toBe(1_000);
    expect(again.modifiedAt).toBe(2_000);
  });

  it('keeps a createdAt that the record gives', () => {
    // For a fresh id, create replaces only an absent createdAt or the value 1; 5 is neither, so it
    // is stored as given.
    const account = db.write(() => ImporterAuthenticationModel.create(db, { ...accountRecord(), createdAt: 5 }));
    expect(account.createdAt).toBe(5);
  });

  it('fails outside a write transaction', () => {
    expect(() => ImporterAuthenticationModel.create(db, accountRecord())).toThrow();
  });
});

describe('save', () => {
  it('writes nothing when every value equals the stored one', () => {
    const account = db.write(() => ImporterAuthenticationModel.create(db, accountRecord()));
    vi.setSystemTime(2_000);
    // The subTitle was never set and reads as null, so a null for it is no difference either. With
    // nothing to write, save returns the object it was handed before it reads the clock, hence the
    // identity check and the old modifiedAt.
    const saved = db.write(() => ImporterAuthenticationModel.save(db, { authId: 'u1', title: 'User', subTitle: null }, account));
    expect(saved).toBe(account);
    expect(account.modifiedAt).toBe(1_000);
  });

  it('counts another reference to the same linked object as no change', () => {
    const { collection, account } = db.write(() => {
      const account = ImporterAuthenticationModel.create(db, accountRecord());
      const collection = CollectionModel.create(db, {
        rawId: 'p1',
        name: 'Mix',
        type: CollectionType.PLAYLIST,
        authenticationModel: account,
      });
      return { collection, account };
    });
    const sameAccount = ImporterAuthenticationModel.get(db, account._id.toHexString())!;
    // Guards the premise of the test: the lookup has to give a second JavaScript object for the
    // same stored account. Were both the same reference, the save below would not show that links
    // are compared by the object they name.
    expect(sameAccount).not.toBe(account);
    vi.setSystemTime(2_000);
    db.write(() => CollectionModel.save(db, { authenticationModel: sameAccount }, collection));
    expect(collection.modifiedAt).toBe(1_000);
  });

  it('writes the changed values, keeps the others and stamps modifiedAt', () => {
    const account = db.write(() => ImporterAuthenticationModel.create(db, accountRecord()));
    vi.setSystemTime(3_000);
    const saved = db.write(() => ImporterAuthenticationModel.save(db, { title: 'New', country: 'SE' }, account));
    expect(saved.title).toBe('New');
    expect(saved.country).toBe('SE');
    expect(saved.authId).toBe('u1');
    expect(saved.modifiedAt).toBe(3_000);
    expect(saved.createdAt).toBe(1_000);
  });

  it('compares lists element by element', () => {
    const track = db.write(() =>
      GlobalTrackModel.create(db, { globalId: 't1', name: 'Song', importerId: 'spotify', artistsNames: ['A', 'B'] }),
    );
    // Lengths are compared first, then the elements by position: ['B', 'A'] differs at index 0,
    // and ['A'] fails on length 1 against 2. shouldUpdate only reads, so no write transaction is
    // needed here.
    expect(BaseModel.shouldUpdate(track, { artistsNames: ['A', 'B'] })).toBe(false);
    expect(BaseModel.shouldUpdate(track, { artistsNames: ['B', 'A'] })).toBe(true);
    expect(BaseModel.shouldUpdate(track, { artistsNames: ['A'] })).toBe(true);
  });
});

describe('shouldUpdate', () => {
  it.each([
    [{}, false],
    [{ a: 1 }, false],
    [{ a: 2 }, true],
    [{ b: { x: [1, 2] } }, false],
    [{ b: { x: [1, 3] } }, true],
    [{ c: null }, false],
    [{ c: undefined }, false],
    [{ d: 'new' }, true],
  ])('%j over a stored record → %s', (changes, expected) => {
    // Only the keys of the changes are looked at, so {} changes nothing. An undefined value is
    // skipped, while d is missing from the stored record, reads as undefined and so differs from
    // 'new'. The nested b is neither a list nor an object with an id and is compared structurally,
    // down to 2 against 3.
    expect(BaseModel.shouldUpdate({ a: 1, b: { x: [1, 2] }, c: null }, changes)).toBe(expected);
  });

  it('counts a comparison that fails as a difference', () => {
    // The getter throws while shouldUpdate reads the stored value. The answer is then true, so a
    // save would go on to write instead of silently dropping the change.
    const stored = {
      get a(): unknown {
        throw new Error('unreadable');
      },
    };
    expect(BaseModel.shouldUpdate(stored, { a: 1 })).toBe(true);
  });
});

describe('get and clone', () => {
  it('finds by id or its hexadecimal text, and gives null for an unknown id', () => {
    const account = db.write(() => ImporterAuthenticationModel.create(db, accountRecord()));
    expect(ImporterAuthenticationModel.get(db, account._id)?.authId).toBe('u1');
    expect(ImporterAuthenticationModel.get(db, account._id.toHexString())?.authId).toBe('u1');
    expect(ImporterAuthenticationModel.get(db, new ObjectId())).toBeNull();
    // Text that is no object id, and null, are turned into a null key, and get answers without
    // asking the database. The unknown but well-formed id above does reach the lookup.
    expect(ImporterAuthenticationModel.get(db, 'not an id')).toBeNull();
    expect(ImporterAuthenticationModel.get(db, null)).toBeNull();
  });

  it('copies every value under a new id, with the same links and copied lists', () => {
    const { track, artist } = db.write(() => {
      const track = GlobalTrackModel.convenienceCreate(
        {
          globalId: 't1',
          name: 'Song',
          importerId: 'spotify',
          isrc: 'X',
          duration: 1,
          imageUrl: null,
          previewUrl: null,
          publicUrl: null,
          explicit: true,
          isAvailable: null,
          albums: null,
          artists: [{ globalId: 'a1', name: 'Artist', importerId: 'spotify', followers: null, imageUrl: null, publicUrl: null }],
        },
        db,
      );
      return { track, artist: track.artists[0] };
    });
    vi.setSystemTime(5_000);
    const copy = db.write(() => GlobalTrackModel.clone(db, track));
    expect(copy._id.equals(track._id)).toBe(false);
    expect([copy.createdAt, copy.modifiedAt]).toEqual([5_000, 5_000]);
    expect([copy.globalId, copy.name, copy.isrc, copy.explicit]).toEqual(['t1', 'Song', 'X', true]);
    expect(copy.artists.map((a) => a._id.toHexString())).toEqual([artist._id.toHexString()]);
    expect(copy.artistsNames.toArray()).toEqual(['Artist']);
    // clone copies a live list into an array first, so the copy owns its list of names. Pushing to
    // it must leave the original's list at one name, whereas the linked artist stays one shared
    // object.
    db.write(() => copy.artistsNames.push('Other'));
    expect(track.artistsNames.toArray()).toEqual(['Artist']);
    expect(db.objects(GlobalTrackModel.schemaName)).toHaveLength(2);
  });
});

describe('create of a new object', () => {
  // Fixed ids let both databases hold identical seeds, and let a case name the stored track by
  // trackId whichever database it runs in.
  const trackId = new ObjectId('65a000000000000000000001');
  const artistId = new ObjectId('65a000000000000000000002');
  const collectionId = new ObjectId('65a000000000000000000003');

  /** The same few stored objects, under the same ids, in each database. */
  function seed(database: ObjectDatabase) {
    // Seeds are written straight through the database and not with BaseModel.create, so the
    // starting state does not depend on the operation being compared. The returned objects are
    // live and belong to this database alone.
    return database.write(() => {
      const artist = database.create('GlobalArtistModel', {
        _id: artistId,
        createdAt: 5,
        modifiedAt: 5,
        globalId: 'a1',
        importerId: 'spotify',
        name: 'A',
      });
      const track = database.create('GlobalTrackModel', {
        _id: trackId,
        createdAt: 5,
        modifiedAt: 5,
        globalId: 't1',
        importerId: 'spotify',
        name: 'T',
        artists: [artist],
        artistsNames: ['A'],
      });
      const collection = database.create('CollectionModel', { _id: collectionId, createdAt: 5, modifiedAt: 5, rawId: 'c1' });
      return { artist, track, collection } as Record<string, any>;
    });
  }

  /** Every object of every class, with the object ids numbered in the order they first appear. */
  function contents(database: ObjectDatabase): string {
    const out: unknown[] = [];
    for (const schema of database.schema) {
      for (const object of database.objects(schema.name)) {
        const fields: Record<string, unknown> = {};
        for (const property of object.objectSchema().properties) {
          if (property.kind === 'backlink') continue;
          const value = (object as unknown as Record<string, unknown>)[property.name];
          const plain = value instanceof ObjectList ? value.toArray() : value;
          // Ids and linked objects are reduced to the hexadecimal text of the id, which the
          // numbering below can then find; other values pass unchanged.
          const text = (v: unknown) =>
            v instanceof ObjectId ? v.toHexString() : v && typeof v === 'object' && '_id' in v ? String((v as BaseModel)._id) : v;
          fields[property.name] = Array.isArray(plain) ? plain.map(text) : text(plain);
        }
        out.push([schema.name, fields]);
      }
    }
    // Fresh ids differ from run to run, so each id becomes its order of first appearance: the
    // first is #0, the next new one #1, and a repeated id keeps its number. Links therefore still
    // have to point to the matching object. The ?? matters, since || would take the number 0 for a
    // missing entry and renumber the first id.
    const numbers = new Map<string, number>();
    return JSON.stringify(out).replace(/[0-9a-f]{24}/g, (id) => `#${numbers.get(id) ?? numbers.set(id, numbers.size).get(id)}`);
  }

  /** What the create stores as an upsert of the whole record under a fresh id. */
  function createPlainly(database: ObjectDatabase, name: string, props: Record<string, unknown>) {
    const record: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(props))
      if (value !== undefined) record[key] = value instanceof ObjectList ? value.toArray() : value;
    record._id = new ObjectId();
    record.modifiedAt = 1_000;
    // The same rule as in create: a createdAt of 1 counts as not stamped, so the case that passes
    // 1 ends with 1_000 and the one that passes 9 keeps it.
    if (record.createdAt === undefined || record.createdAt === 1) record.createdAt = 1_000;
    return database.create(name, record, 'modified');
  }

  type Case = [string, string, (seeded: Record<string, any>) => Record<string, unknown>];
  // Each case builds its record from the seeds it receives, because live objects must come from
  // the database written to and create alters its record. Cases that link only stored objects take
  // the plain insert in create, while those that give a linked object as a record take the
  // 'modified' upsert. The bad values cover a failure on both ways.
  const cases: Case[] = [
    [
      'an entry linking stored objects',
      'CollectionTrackModel',
      (s) => ({ entryId: 'e1', position: 3, globalTrack: s.track, collection: s.collection }),
    ],
    [
      'an item with a list of stored objects and unset values',
      'TransferCollectionItemModel',
      (s) => ({ type: 'track', status: 2, previousMatchedTracks: [s.track], matchedTrack: undefined, createdAt: 1 }),
    ],
    [
      'a live list given as the value',
      'GlobalAlbumModel',
      (s) => ({ globalId: 'al1', importerId: 'spotify', name: 'LP', artists: s.track.artists, artistsNames: ['A'], createdAt: 9 }),
    ],
    [
      'a new linked object given as a record',
      'CollectionTrackModel',
      () => ({
        entryId: 'e2',
        globalTrack: {
          _id: new ObjectId('65a000000000000000000009'),
          createdAt: 5,
          modifiedAt: 5,
          globalId: 't2',
          importerId: 'spotify',
          name: 'N',
        },
      }),
    ],
    [
      'a stored object named by a record of changes',
      'CollectionTrackModel',
      () => ({ entryId: 'e3', globalTrack: { _id: trackId, name: 'Renamed' } }),
    ],
    [
      'a stored object in a list named by a record',
      'TransferCollectionItemModel',
      () => ({ type: 'track', previousMatchedTracks: [{ _id: trackId, isrc: 'X' }] }),
    ],
    ['a bad value', 'CollectionTrackModel', (s) => ({ entryId: 'e4', position: 'first', collection: s.collection })],
    [
      'a bad value after a linked record',
      'CollectionTrackModel',
      () => ({ entryId: 'e5', globalTrack: { _id: trackId, name: 'Renamed' }, position: 'first' }),
    ],
  ];

  it.each(cases)('stores what an upsert of the whole record stores: %s', (_, name, record) => {
    // A failure is kept as its message next to the contents, so a bad value must fail with the
    // same words and also leave the same objects behind, including the track that a linked record
    // would have renamed.
    const outcome = (database: ObjectDatabase, create: (seeded: Record<string, any>) => unknown) => {
      const seeded = seed(database);
      let error: string | undefined;
      try {
        database.write(() => create(seeded));
      } catch (e) {
        error = (e as Error).message;
      }
      return { error, contents: contents(database) };
    };
    const other = openMemoryDeviceDatabase();
    try {
      // create reads nothing but schemaName from its class, so a bare object with that name stands
      // for any model.
      const model = { schemaName: name } as unknown as typeof BaseModel;
      const fast = outcome(db, (seeded) => BaseModel.create.call(model as never, db, record(seeded)));
      const plain = outcome(other, (seeded) => createPlainly(other, name, record(seeded)));
      expect(fast).toEqual(plain);
    } finally {
      other.close();
    }
  });
});
