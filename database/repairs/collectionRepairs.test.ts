/*
 * Covers four repairs of collections, their legacy entries and transfer jobs on an in-memory
 * database: deleting soft-deleted entries, filling in missing item counts, naming jobs, and moving
 * image and description out of stored JSON. As a rule, rows that need the repair stand beside rows
 * that must stay as they are, and both are compared afterwards. Captured logs are compared as
 * whole lists, so an extra line for a row that needs nothing fails the test too.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLogs } from '../../platform/log/logger.js';
import type { ObjectDatabase } from '../../platform/objectdb/index.js';
import { CollectionModel } from '../models/CollectionModel.js';
import { DeletionLogModel } from '../models/DeletionLogModel.js';
import { LegacyCollectionItemModel } from '../models/LegacyCollectionItemModel.js';
import { openMemoryDeviceDatabase } from '../models/openMemoryDeviceDatabase.js';
import { TransferCollectionModel } from '../models/TransferCollectionModel.js';
import { fixTransferCollectionsNames } from './fixTransferCollectionsNames.js';
import { fixWrongItemCountInCollections } from './fixWrongItemCountInCollections.js';
import { moveImageUrlAndDescription } from './moveImageUrlAndDescription.js';
import { removeSoftDeletedModels } from './removeSoftDeletedModels.js';
import { account, collection, expectIdempotent, job, legacyItem } from './repairFixtures.js';

let db: ObjectDatabase;
beforeEach(() => (db = openMemoryDeviceDatabase()));
afterEach(() => db.close());

describe('removeSoftDeletedModels', () => {
  it('deletes removed legacy entries, leaving tombstones, and opens its transaction even with none', () => {
    const [kept, removed] = db.write(() => {
      const list = collection(db, account(db, 'spotify', 'u'), 'p1');
      return [legacyItem(db, list, { rawId: 'a' }), legacyItem(db, list, { rawId: 'b' })];
    });
    // A set deletedAt marks the entry as removed, but its row stays stored until the repair
    // deletes it.
    db.write(() => (removed.deletedAt = 5));
    // Taken while the row still exists, to look up its tombstone afterwards.
    const removedId = removed._id;
    expectIdempotent(db, removeSoftDeletedModels);
    expect(db.objects(LegacyCollectionItemModel.schemaName).map((i) => i._id)).toEqual([kept._id]);
    expect(db.objects(DeletionLogModel.schemaName).filtered('modelId == $0', removedId).length).toBe(1);
    const write = vi.spyOn(db, 'write');
    removeSoftDeletedModels(db);
    // Nothing is left to delete by now, yet one transaction is still opened: this repair does not
    // return early on an empty selection.
    expect(write).toHaveBeenCalledTimes(1);
  });
});

describe('fixWrongItemCountInCollections', () => {
  it('counts the legacy entries of fetched collections without a count', async () => {
    const [fetched, notFetched, counted] = db.write(() => {
      const owner = account(db, 'spotify', 'u');
      // Only p1 was fetched and lacks a count. p2 was not fetched, so its count stays unknown, and
      // p3 already has one.
      const lists = [
        collection(db, owner, 'p1', { itemCount: null, lastFetchedAt: 10 }),
        collection(db, owner, 'p2', { itemCount: null, lastFetchedAt: null }),
        collection(db, owner, 'p3', { itemCount: 7, lastFetchedAt: 10 }),
      ];
      for (const list of lists) for (const rawId of ['a', 'b']) legacyItem(db, list, { rawId });
      return lists;
    });
    const logs = await captureLogs(() => expectIdempotent(db, fixWrongItemCountInCollections));
    // p1 gets 2, the number of its entries. p3 keeps 7 although it holds 2 entries as well: a
    // count that is present is not compared with the entries.
    expect([fetched, notFetched, counted].map((c) => c.itemCount)).toEqual([2, null, 7]);
    expect(logs.map((r) => r.message)).toEqual([`[fixWrongItemCountInCollections] Broken collectionModel #${fetched._id.toHexString()}, fixing`]);
  });
});

describe('fixTransferCollectionsNames', () => {
  it('names unnamed jobs after their first source collection', async () => {
    const jobs = db.write(() => {
      const owner = account(db, 'spotify', 'u');
      const named = job(db, owner, owner, collection(db, owner, 'p1', { name: 'Road trip' }));
      const unnamedList = job(db, owner, owner, collection(db, owner, 'p2', { name: null }));
      // With no source collection there is nothing to take a name from, so this job stays null and
      // is not among the 2 that the log line counts.
      const noSource = TransferCollectionModel.create(db, { transfer: named.transfer, sourceCollections: [], name: null });
      // Cleared after creation, so that both jobs start unnamed whatever name they were created
      // with.
      for (const j of [named, unnamedList]) j.name = null;
      return [named, unnamedList, noSource];
    });
    const logs = await captureLogs(() => expectIdempotent(db, fixTransferCollectionsNames));
    // A source collection without a name gives its job an empty text, which is no longer null and
    // so differs from the job that was left alone.
    expect(jobs.map((j) => j.name)).toEqual(['Road trip', '', null]);
    // The log line starts with fixTransfersNames rather than the function's name, which matters
    // when searching the logs.
    expect(logs.map((r) => r.message)).toEqual(['[fixTransfersNames] - fixing 2 TransferCollections names']);
  });
});

describe('moveImageUrlAndDescription', () => {
  it('moves image and description out of the additional data where the collection has none', () => {
    const [empty, own, other] = db.write(() => {
      const owner = account(db, 'spotify', 'u');
      const data = JSON.stringify({ imageUrl: 'https://img.test/1.jpg', description: 'Songs', snapshotId: 's1' });
      return [
        collection(db, owner, 'p1', { additionalDataString: data }),
        collection(db, owner, 'p2', { additionalDataString: data, imageUrl: 'https://img.test/own.jpg', description: 'Mine' }),
        collection(db, owner, 'p3', { additionalDataString: JSON.stringify({ snapshotId: 's3' }) }),
      ];
    });
    expectIdempotent(db, moveImageUrlAndDescription);
    expect([empty.imageUrl, empty.description, JSON.parse(empty.additionalDataString!)]).toEqual(['https://img.test/1.jpg', 'Songs', { snapshotId: 's1' }]);
    // p2 keeps its own image and description, and the copies in its additional data are dropped
    // all the same; snapshotId stays in both rows.
    expect([own.imageUrl, own.description, JSON.parse(own.additionalDataString!)]).toEqual(['https://img.test/own.jpg', 'Mine', { snapshotId: 's1' }]);
    // Compared as text, not as parsed JSON: data with neither key has to come out character for
    // character the same.
    expect(other.additionalDataString).toBe(JSON.stringify({ snapshotId: 's3' }));
  });

  it('fails on malformed additional data and writes nothing', () => {
    const [good] = db.write(() => {
      const owner = account(db, 'spotify', 'u');
      return [
        collection(db, owner, 'p1', { additionalDataString: JSON.stringify({ imageUrl: 'https://img.test/1.jpg' }) }),
        collection(db, owner, 'p2', { additionalDataString: '{"description": ' }),
      ];
    });
    expect(() => moveImageUrlAndDescription(db)).toThrow(SyntaxError);
    // The well-formed collection must not keep a change either, although its own data could be
    // moved: one unparsable row stops the repair for all of them.
    expect(good.imageUrl).toBeNull();
    expect(db.objects<CollectionModel>(CollectionModel.schemaName)[0]!.additionalDataString).toContain('imageUrl');
  });
});
