/*
 * Checks the repair that deletes soft-deleted legacy entries against an in-memory database. One of
 * two entries is marked as removed, the repair runs twice through `expectIdempotent`, and the test
 * then looks at the remaining rows and the deletion log. A last run with nothing to delete counts
 * the write transactions.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ObjectDatabase } from '../../platform/objectdb/index.js';
import { DeletionLogModel } from '../models/DeletionLogModel.js';
import { LegacyCollectionItemModel } from '../models/LegacyCollectionItemModel.js';
import { openMemoryDeviceDatabase } from '../../testing/fixtures/database/openMemoryDeviceDatabase.js';
import { removeSoftDeletedModels } from './removeSoftDeletedModels.js';
import { account, collection, expectIdempotent, legacyItem } from '../../testing/fixtures/database/repairFixtures.js';

let db: ObjectDatabase;
beforeEach(() => (db = openMemoryDeviceDatabase()));
afterEach(() => db.close());

describe('removeSoftDeletedModels', () => {
  it('deletes removed legacy entries, leaving tombstones, and opens its transaction even with none', () => {
    const [kept, removed] = db.write(() => {
      const list = collection(db, account(db, 'spotify', 'u'), 'p1');
      return [legacyItem(db, list, { rawId: 'a' }), legacyItem(db, list, { rawId: 'b' })];
    });
    db.write(() => (removed.deletedAt = 5));
    // Read before the repair runs, because the object cannot be relied on once its row is deleted.
    const removedId = removed._id;
    expectIdempotent(db, removeSoftDeletedModels);
    expect(db.objects(LegacyCollectionItemModel.schemaName).map((i) => i._id)).toEqual([kept._id]);
    // One log row after two runs: the second run adds no further tombstone.
    expect(db.objects(DeletionLogModel.schemaName).filtered('modelId == $0', removedId).length).toBe(1);
    // The spy is set only now, so that the fixture's writes and the first two runs are not
    // counted.
    const write = vi.spyOn(db, 'write');
    removeSoftDeletedModels(db);
    expect(write).toHaveBeenCalledTimes(1);
  });
});
