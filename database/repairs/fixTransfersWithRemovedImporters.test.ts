/*
 * Checks that accounts of unknown services, and accounts without one, disappear together with what
 * hangs on them, while an account of a present service keeps its own collection. The setup gives
 * each of the three accounts one collection, so the rawIds left at the end show whose data was
 * removed.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLogs } from '../../platform/log/logger.js';
import type { ObjectDatabase } from '../../platform/objectdb/index.js';
import { CollectionModel } from '../models/CollectionModel.js';
import { DeletionLogModel } from '../models/DeletionLogModel.js';
import { ImporterAuthenticationModel } from '../models/ImporterAuthenticationModel.js';
import { openMemoryDeviceDatabase } from '../../testing/fixtures/database/openMemoryDeviceDatabase.js';
import { TransferCollectionItemModel } from '../models/TransferCollectionItemModel.js';
import { TransferModel } from '../models/TransferModel.js';
import { fixTransfersWithRemovedImporters } from './fixTransfersWithRemovedImporters.js';
import { account, collection, expectIdempotent, job, transferItem } from '../../testing/fixtures/database/repairFixtures.js';

let db: ObjectDatabase;
beforeEach(() => (db = openMemoryDeviceDatabase()));
afterEach(() => db.close());

const accounts = () => db.objects<ImporterAuthenticationModel>(ImporterAuthenticationModel.schemaName);
const messages = (records: { message: string }[]) => records.map((r) => r.message);

describe('fixTransfersWithRemovedImporters', () => {
  it('removes accounts of services that are gone, and without a service, with their collections and transfers', async () => {
    const { gone, kept } = db.write(() => {
      // This service is not among the values of ImporterId, so the account matches the second half
      // of the query; the next one, with a null service, matches the first.
      const gone = account(db, 'google-play-music', 'g');
      const none = account(db, null, 'n');
      const kept = account(db, 'spotify', 's');
      const list = collection(db, gone, 'p1');
      // The transfer runs from the removed account to the kept one. It must go although its target
      // survives, and its job and item with it.
      transferItem(db, job(db, gone, kept, list), { type: 'track' });
      collection(db, none, 'p2');
      collection(db, kept, 'p3');
      return { gone, kept };
    });
    // Read while the account still exists, as the expected log text needs it after the deletion.
    const goneId = gone._id.toHexString();
    const logs = await captureLogs(() => expectIdempotent(db, fixTransfersWithRemovedImporters));
    expect(accounts().map((a) => a.importerId)).toEqual(['spotify']);
    expect(kept.isValid()).toBe(true);
    expect(db.objects(CollectionModel.schemaName).map((c) => (c as CollectionModel).rawId)).toEqual(['p3']);
    expect(db.objects(TransferModel.schemaName).length).toBe(0);
    expect(db.objects(TransferCollectionItemModel.schemaName).length).toBe(0);
    // The list is searched, not compared whole, because the account without a service logs a
    // message of its own.
    expect(messages(logs)).toContain(
      `[fixTransfersWithRemovedImporters] Removing ImporterAuthenticationModel[google-play-music] #${goneId}`,
    );
    // Filtered by model name so that only the deletions of accounts count: the one of the missing
    // service and the one without a service.
    expect(db.objects(DeletionLogModel.schemaName).filtered('modelName == $0', 'ImporterAuthenticationModel').length).toBe(2);
  });
});
