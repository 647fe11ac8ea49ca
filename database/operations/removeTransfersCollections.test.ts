/*
 * Checks the removal of several jobs at once on an in-memory database. The fixture builds one
 * transfer with two jobs of one item each, so removing one job must spare the transfer and
 * removing both must take it. The results are read from the objects that survive, the row counts
 * and the tombstones.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TransferCollectionItemType } from '../../music/enums/TransferCollectionItemType.js';
import type { ObjectDatabase } from '../../platform/objectdb/index.js';
import { DeletionLogModel } from '../models/DeletionLogModel.js';
import { openMemoryDeviceDatabase } from '../../testing/fixtures/database/openMemoryDeviceDatabase.js';
import { PendingRemoteOpModel } from '../models/PendingRemoteOpModel.js';
import { createAccount, createCollection, createTrackEntry } from '../../testing/fixtures/database/transferFixture.js';
import { TransferCollectionItemModel } from '../models/TransferCollectionItemModel.js';
import { TransferCollectionModel } from '../models/TransferCollectionModel.js';
import { TransferModel } from '../models/TransferModel.js';
import { removeTransfersCollections } from './removeTransfersCollections.js';

let db: ObjectDatabase;
beforeEach(() => {
  db = openMemoryDeviceDatabase();
});
afterEach(() => db.close());

/**
 * Objects returned from the write stay live, so a test can ask isValid on them after the removal.
 */
function twoJobs() {
  return db.write(() => {
    const source = createAccount(db, 'src');
    const transfer = TransferModel.convenienceCreate(source, createAccount(db, 'dst'), db);
    const jobs = ['p1', 'p2'].map((rawId) => {
      const collection = createCollection(db, source, rawId);
      const job = TransferCollectionModel.convenienceCreate(transfer, collection, db);
      const entry = createTrackEntry(db, collection, `${rawId}-e`);
      TransferCollectionItemModel.convenienceCreate(job, entry, null, null, null, TransferCollectionItemType.track, db);
      return job;
    });
    return { transfer, jobs };
  });
}

const count = (schemaName: string) => db.objects(schemaName).length;

describe('removeTransfersCollections', () => {
  it('removes one of two jobs with its items and markers and keeps the transfer', () => {
    const { transfer, jobs } = twoJobs();
    PendingRemoteOpModel.createMarker(db, { opType: 'add', transferCollectionId: jobs[0]._id });
    // The second marker belongs to the job that stays and shows that markers are picked by job id,
    // not cleared as a whole.
    PendingRemoteOpModel.createMarker(db, { opType: 'add', transferCollectionId: jobs[1]._id });
    removeTransfersCollections(db, [jobs[0]._id]);
    expect(jobs.map((j) => j.isValid())).toEqual([false, true]);
    expect(transfer.isValid()).toBe(true);
    expect(jobs[1].items).toHaveLength(1);
    expect(count(TransferCollectionItemModel.schemaName)).toBe(1);
    expect(PendingRemoteOpModel.getForTransferCollection(db, jobs[1]._id)).toHaveLength(1);
    expect(count(PendingRemoteOpModel.schemaName)).toBe(1);
  });

  // Both jobs lead to the same transfer, which must still be deleted once: two items, two jobs and
  // one transfer give five tombstones. The collections and their track entries are not removed, so
  // they have none.
  it('removes a transfer whose every job goes, leaving one tombstone per removed object', () => {
    const { transfer, jobs } = twoJobs();
    removeTransfersCollections(
      db,
      jobs.map((j) => j._id),
    );
    expect(transfer.isValid()).toBe(false);
    expect([count(TransferCollectionModel.schemaName), count(TransferCollectionItemModel.schemaName)]).toEqual([0, 0]);
    const names = db
      .objects<DeletionLogModel>(DeletionLogModel.schemaName)
      .map((t) => t.modelName)
      .sort();
    expect(names).toEqual([
      'TransferCollectionItemModel',
      'TransferCollectionItemModel',
      'TransferCollectionModel',
      'TransferCollectionModel',
      'TransferModel',
    ]);
  });

  // The call is made outside any transaction and must return before opening one of its own.
  it('does nothing for an empty list, also outside a transaction', () => {
    const spy = vi.spyOn(db, 'write');
    removeTransfersCollections(db, []);
    expect(spy).not.toHaveBeenCalled();
  });
});
