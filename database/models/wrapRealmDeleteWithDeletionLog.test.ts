/*
 * Checks that deletes leave the right tombstones, that `DeletionLogModel.create` reuses a stored
 * one, and that pending-operation markers manage their own transactions. Each test gets a fresh
 * in-memory database, closed afterwards, and a clock standing at 1,000 ms. Apart from the first
 * test, none wraps the database itself, yet tombstones are expected, so the fixture hands it over
 * with the logged delete in place. Expected ids are gathered before the delete and then compared
 * with the sorted contents of the deletion log.
 */
import { ObjectId } from 'bson';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLogs } from '../../platform/log/logger.js';
import type { ObjectDatabase } from '../../platform/objectdb/index.js';
import { useFakeDate } from '../../testing/fixtures/useFakeDate.js';
import { CollectionModel } from './CollectionModel.js';
import { DeletionLogModel } from './DeletionLogModel.js';
import { openMemoryDeviceDatabase } from '../../testing/fixtures/database/openMemoryDeviceDatabase.js';
import { PendingRemoteOpModel } from './PendingRemoteOpModel.js';
import { createAccount, createCollection } from '../../testing/fixtures/database/transferFixture.js';
import { TransferCollectionModel } from './TransferCollectionModel.js';
import { TransferModel } from './TransferModel.js';
import { wrapRealmDeleteWithDeletionLog } from './wrapRealmDeleteWithDeletionLog.js';

// The expected timestamps of 1,000 come from this clock. Some tests move it forward, and later
// ones still expect 1,000, so they depend on it being set again for each test.
useFakeDate(1_000);

let db: ObjectDatabase;
beforeEach(() => {
  db = openMemoryDeviceDatabase();
});
afterEach(() => db.close());

/**
 * Sorted because the tests care which tombstones exist, not in what order they are stored;
 * expectations with several entries must be sorted too.
 */
const tombstones = () =>
  db
    .objects<DeletionLogModel>(DeletionLogModel.schemaName)
    .map((t) => `${t.modelName}:${t.modelId?.toHexString()}`)
    .sort();
const tombstoneOf = (o: { _id: ObjectId }, name: string) => `${name}:${o._id.toHexString()}`;

/**
 * `playlists(3)` makes account 'u' with collections p0, p1 and p2; `playlists(0)` makes just the
 * account.
 */
function playlists(count: number) {
  return db.write(() => {
    const account = createAccount(db, 'u');
    return { account, collections: Array.from({ length: count }, (_, i) => createCollection(db, account, `p${i}`)) };
  });
}

describe('the logged delete', () => {
  it('writes one tombstone for a single object, with its schema name and id', () => {
    // The marker on the logged delete makes this call return at once when the database is already
    // wrapped, so the test holds either way.
    wrapRealmDeleteWithDeletionLog(db);
    const { account } = playlists(0);
    // Read before the delete, while the object is still valid.
    const id = account._id;
    db.write(() => db.delete(account));
    expect(tombstones()).toEqual([`ImporterAuthenticationModel:${id.toHexString()}`]);
    const tombstone = db.objects<DeletionLogModel>(DeletionLogModel.schemaName)[0];
    expect([tombstone.modifiedAt, tombstone.cloudLastSyncedAt]).toEqual([1_000, null]);
  });

  it('writes one tombstone per object that a live result set held when the delete began', () => {
    const { collections } = playlists(5);
    const expected = collections.map((c) => tombstoneOf(c, 'CollectionModel')).sort();
    // The filter matches all five rows. The set is live and empties as they go, which is why the
    // logged delete takes its ids from a snapshot first.
    db.write(() => db.delete(db.objects(CollectionModel.schemaName).filtered('rawId != $0', 'none')));
    expect(db.objects(CollectionModel.schemaName)).toHaveLength(0);
    expect(tombstones()).toEqual(expected);
  });

  it('takes lists and plain arrays, writing an object named twice once', () => {
    const { account, collections } = playlists(3);
    const expected = collections.map((c) => tombstoneOf(c, 'CollectionModel')).sort();
    const job = db.write(() => {
      const transfer = TransferModel.convenienceCreate(account, createAccount(db, 'v'), db);
      return TransferCollectionModel.create(db, { transfer, sourceCollections: [collections[0], collections[1]] });
    });
    // Passes the job's own list, not a copy: its two collections are deleted, and the list is then
    // expected to be empty.
    db.write(() => db.delete(job.sourceCollections));
    expect(job.sourceCollections).toHaveLength(0);
    // The null is filtered out before anything is written, and the id named twice must still yield
    // one tombstone. With the two from the list above, that makes three in all.
    db.write(() => db.delete([collections[2], collections[2], null]));
    expect(tombstones()).toEqual(expected);
  });

  it.each([
    ['a single object', false, (db: ObjectDatabase) => db.objects('ImporterAuthenticationModel')[0]],
    ['a result set', true, (db: ObjectDatabase) => db.objects('ImporterAuthenticationModel')],
  ])('does not write a second tombstone for an id that already has one (%s)', (_label, withAnother, target) => {
    const { account } = playlists(0);
    const id = account._id;
    db.write(() => db.delete(account));
    // Moves the clock so that a rewritten or additional tombstone would show 9,000 instead of the
    // first one's 1,000.
    vi.setSystemTime(9_000);
    // Brings an account back under the same id, so that deleting it meets a tombstone that already
    // exists.
    db.write(() => db.create('ImporterAuthenticationModel', { _id: id, authId: 'x', title: 'x', importerId: 'x', modifiedAt: 9_000 }));
    // Makes the result set mixed: one id that has a tombstone and one that has none. The log must
    // then hold two rows, against one in the single-object case.
    if (withAnother) db.write(() => createAccount(db, 'second'));
    db.write(() => db.delete(target(db)));
    expect(db.objects('ImporterAuthenticationModel')).toHaveLength(0);
    const forId = db.objects<DeletionLogModel>(DeletionLogModel.schemaName).filtered('modelId == $0', id);
    expect(forId.map((t) => t.modifiedAt)).toEqual([1_000]);
    expect(tombstones()).toHaveLength(withAnother ? 2 : 1);
  });

  it('deletes nothing and writes nothing for an argument of an unknown kind', () => {
    const { collections } = playlists(1);
    db.write(() => {
      expect(() => db.delete('CollectionModel')).toThrow('Unknown type of model or models to be removed: CollectionModel');
      // A plain object with a real `_id` is refused too, because the check is `instanceof
      // DbObject` and not the shape. Both errors are caught inside the transaction, so it is the
      // throw before any write, not a rollback, that leaves the data untouched.
      expect(() => db.delete({ _id: collections[0]._id })).toThrow(/^Unknown type of model or models to be removed: /);
    });
    expect(collections[0].isValid()).toBe(true);
    expect(tombstones()).toEqual([]);
  });

  it('leaves neither tombstones nor deletions behind when the transaction rolls back', () => {
    const { collections } = playlists(2);
    expect(() =>
      db.write(() => {
        // Tombstones and deletions are both made before the throw, and share one transaction, so
        // they are undone together.
        db.delete(db.objects(CollectionModel.schemaName));
        throw new Error('stop');
      }),
    ).toThrow('stop');
    expect(collections.every((c) => c.isValid())).toBe(true);
    expect(tombstones()).toEqual([]);
  });
});

describe('DeletionLogModel.create', () => {
  it('returns the stored tombstone unchanged and logs when there are several', async () => {
    const modelId = new ObjectId();
    const first = db.write(() => DeletionLogModel.create(db, { modelId, modelName: 'TransferModel' }));
    vi.setSystemTime(2_000);
    expect(db.write(() => DeletionLogModel.create(db, { modelId, modelName: 'TransferModel' }))._id.equals(first._id)).toBe(true);
    // Creates the row directly, bypassing the lookup in `DeletionLogModel.create`, to force a
    // second tombstone for the same model. Its `modifiedAt` of 3 is lower than the first one's
    // 1,000, yet the first must still be returned.
    db.write(() => db.create(DeletionLogModel.schemaName, { _id: new ObjectId(), modifiedAt: 3, modelId, modelName: 'TransferModel' }));
    const logs = await captureLogs(() => {
      expect(db.write(() => DeletionLogModel.create(db, { modelId, modelName: 'TransferModel' }))._id.equals(first._id)).toBe(true);
    });
    expect(logs.map((l) => [l.level, l.message])).toContainEqual([
      'error',
      'Somehow got many existing DeletionLogModel for the same model, investigate why!',
    ]);
    expect(first.modifiedAt).toBe(1_000);
    // The model name is part of the match: the same id under another name gets a new tombstone.
    expect(db.write(() => DeletionLogModel.create(db, { modelId, modelName: 'CollectionModel' }))._id.equals(first._id)).toBe(false);
  });
});

describe('PendingRemoteOpModel markers', () => {
  it('are written and removed in transactions of their own, removing twice is harmless', () => {
    const jobId = new ObjectId();
    const collectionId = new ObjectId();
    // Called without `db.write`, since the marker has to be stored by a transaction of its own.
    const id = PendingRemoteOpModel.createMarker(db, {
      opType: 'add',
      transferCollectionId: jobId,
      collectionId,
      payload: { globalIds: ['g1'] },
    });
    const created = PendingRemoteOpModel.createMarker(db, {
      opType: 'createCollection',
      transferCollectionId: jobId,
      payload: { name: 'Mix' },
    });
    // Belongs to another job, so it must stay out of the query below. It also omits the payload,
    // which is expected to be stored as '{}'.
    PendingRemoteOpModel.createMarker(db, { opType: 'move', transferCollectionId: new ObjectId() });
    const markers = PendingRemoteOpModel.getForTransferCollection(db, jobId);
    expect(markers.map((m) => [m.opType, m.collectionId?.toHexString() ?? null, JSON.parse(m.payload), m.createdAt])).toEqual([
      ['add', collectionId.toHexString(), { globalIds: ['g1'] }, 1_000],
      ['createCollection', null, { name: 'Mix' }, 1_000],
    ]);
    PendingRemoteOpModel.removeMarker(db, id);
    PendingRemoteOpModel.removeMarker(db, id);
    // `markers` was fetched before the removal and is not queried again; it is live and now shows
    // just the remaining marker.
    expect(markers.map((m) => m._id.toHexString())).toEqual([created.toHexString()]);
    expect(tombstones()).toEqual([`PendingRemoteOpModel:${id.toHexString()}`]);
    const other = db.objects<PendingRemoteOpModel>(PendingRemoteOpModel.schemaName).filtered('transferCollectionId != $0', jobId)[0];
    expect(other.payload).toBe('{}');
  });
});
