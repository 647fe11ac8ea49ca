/*
 * Checks the merge of duplicated accounts against a fresh in-memory database for each test.
 * Accounts are created in one write, the repair runs, and the same model objects are then read
 * again, so isValid tells which account was deleted and which survived. The first test follows the
 * references held by collections and transfers to the survivor; the second covers the choice
 * between equal and missing expiry times.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLogs } from '../../platform/log/logger.js';
import type { ObjectDatabase } from '../../platform/objectdb/index.js';
import { CollectionModel } from '../models/CollectionModel.js';
import { DeletionLogModel } from '../models/DeletionLogModel.js';
import { ImporterAuthenticationModel } from '../models/ImporterAuthenticationModel.js';
import { openMemoryDeviceDatabase } from '../../testing/fixtures/database/openMemoryDeviceDatabase.js';
import { TransferModel } from '../models/TransferModel.js';
import { fixDuplicatedAuthModels } from './fixDuplicatedAuthModels.js';
import { account, collection, expectIdempotent, job } from '../../testing/fixtures/database/repairFixtures.js';

let db: ObjectDatabase;
beforeEach(() => (db = openMemoryDeviceDatabase()));
afterEach(() => db.close());

const messages = (records: { message: string }[]) => records.map((r) => r.message);

describe('fixDuplicatedAuthModels', () => {
  it("keeps the account that expires last and moves the others' collections and transfers to it", async () => {
    // Both deezer accounts share the authId 'same' and so form one group, while the spotify
    // account stands alone. The early account is once the source of a transfer and the late one
    // once the target, so both sides of a transfer are covered.
    const { early, late, target } = db.write(() => {
      const early = account(db, 'deezer', 'same', { expiresAtInMs: 100 });
      const late = account(db, 'deezer', 'same', { expiresAtInMs: 200 });
      const target = account(db, 'spotify', 'other');
      job(db, early, target, collection(db, early, 'p-early'));
      job(db, target, late, collection(db, late, 'p-late'));
      return { early, late, target };
    });
    // Read before the repair, because the early account is deleted by it and the id is still
    // needed to look up its deletion log entry.
    const earlyId = early._id;
    const logs = await captureLogs(() => expectIdempotent(db, fixDuplicatedAuthModels));
    expect(messages(logs)).toEqual(['[fixDuplicatedAuthModels] Merging 1 group(s) of duplicated ImporterAuthenticationModels']);
    expect(early.isValid()).toBe(false);
    // Two equal ids: p-early has moved to the late account and p-late has stayed there.
    expect(db.objects<CollectionModel>(CollectionModel.schemaName).map((c) => c.authenticationModel?._id.toHexString())).toEqual([
      late._id.toHexString(),
      late._id.toHexString(),
    ]);
    const transfers = db.objects<TransferModel>(TransferModel.schemaName);
    // Both duplicates have the authId 'same', so this shows only that each side still has an
    // account of the right user. The check by _id below tells the survivor from the deleted one.
    expect(transfers.map((t) => [t.sourceAuthModel?.authId, t.targetAuthModel?.authId])).toEqual([
      ['same', 'other'],
      ['other', 'same'],
    ]);
    expect(
      transfers.every((t) =>
        [t.sourceAuthModel, t.targetAuthModel].every((a) => a && (a._id.equals(late._id) || a._id.equals(target._id))),
      ),
    ).toBe(true);
    expect(db.objects(DeletionLogModel.schemaName).filtered('modelId == $0', earlyId).length).toBe(1);
  });

  it('counts an unknown expiry as 0 and keeps the first of equal ones', () => {
    // Sorted by descending expiry these give 50, 50 and 0, as null counts as 0. The sort is
    // stable, so the first of the two accounts with 50 stays in front and survives.
    const [first, second, unknown] = db.write(() => [
      account(db, 'tidal', 'x', { expiresAtInMs: 50 }),
      account(db, 'tidal', 'x', { expiresAtInMs: 50 }),
      account(db, 'tidal', 'x', { expiresAtInMs: null }),
    ]);
    // Set after the accounts are created, so that the write of the setup is not counted.
    const write = vi.spyOn(db, 'write');
    fixDuplicatedAuthModels(db);
    expect([first, second, unknown].map((a) => a.isValid())).toEqual([true, false, false]);
    // The merge of both surplus accounts shares one transaction.
    expect(write).toHaveBeenCalledTimes(1);
  });
});
