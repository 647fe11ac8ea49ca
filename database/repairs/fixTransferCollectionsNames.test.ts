/*
 * Checks that unnamed jobs get the name of their first source collection, with one job for each
 * case: a named collection, an unnamed one and no collection at all.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLogs } from '../../platform/log/logger.js';
import type { ObjectDatabase } from '../../platform/objectdb/index.js';
import { openMemoryDeviceDatabase } from '../../testing/fixtures/database/openMemoryDeviceDatabase.js';
import { TransferCollectionModel } from '../models/TransferCollectionModel.js';
import { fixTransferCollectionsNames } from './fixTransferCollectionsNames.js';
import { account, collection, expectIdempotent, job } from '../../testing/fixtures/database/repairFixtures.js';

let db: ObjectDatabase;
beforeEach(() => (db = openMemoryDeviceDatabase()));
afterEach(() => db.close());

describe('fixTransferCollectionsNames', () => {
  it('names unnamed jobs after their first source collection', async () => {
    const jobs = db.write(() => {
      const owner = account(db, 'spotify', 'u');
      const named = job(db, owner, owner, collection(db, owner, 'p1', { name: 'Road trip' }));
      const unnamedList = job(db, owner, owner, collection(db, owner, 'p2', { name: null }));
      const noSource = TransferCollectionModel.create(db, { transfer: named.transfer, sourceCollections: [], name: null });
      // The names are cleared after creation so that the query, which looks for a null name, finds
      // both jobs.
      for (const j of [named, unnamedList]) j.name = null;
      return [named, unnamedList, noSource];
    });
    const logs = await captureLogs(() => expectIdempotent(db, fixTransferCollectionsNames));
    expect(jobs.map((j) => j.name)).toEqual(['Road trip', '', null]);
    // Two of the three jobs match, and a further run that matched again would add a second
    // message.
    expect(logs.map((r) => r.message)).toEqual(['[fixTransfersNames] - fixing 2 TransferCollections names']);
  });
});
