/*
 * Checks the batch loop of addMatchingPercentage through its log lines, its number of write
 * transactions and the stored percentages. legacyItems fills an in-memory database with unscored
 * items of one job, and the service of that job's target account decides here whether they can be
 * scored.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLogs } from '../../platform/log/logger.js';
import type { ObjectDatabase } from '../../platform/objectdb/index.js';
import { openMemoryDeviceDatabase } from '../../testing/fixtures/database/openMemoryDeviceDatabase.js';
import { TransferCollectionItemModel } from '../models/TransferCollectionItemModel.js';
import { addMatchingPercentage } from './addMatchingPercentage.js';
import {
  account,
  collection,
  expectIdempotent,
  job,
  legacyItem,
  legacyMatch,
  repairContext,
  transferItem,
} from '../../testing/fixtures/database/repairFixtures.js';

let db: ObjectDatabase;
beforeEach(() => (db = openMemoryDeviceDatabase()));
afterEach(() => db.close());

function legacyItems(count: number, targetService: string | null, from = 0): void {
  db.write(() => {
    // The start number goes into the account, collection and item ids, so two calls in one test
    // with separate ranges share none of them.
    const source = account(db, 'spotify', `s${from}`);
    const target = account(db, targetService, `t${from}`);
    const list = collection(db, source, `p${from}`);
    const owner = job(db, source, target, list);
    for (let n = from; n < from + count; n++) {
      transferItem(db, owner, {
        sourceCollectionItem: legacyItem(db, list, { rawId: `r${n}`, name: `Song ${n}` }),
        matchedItem: legacyMatch(db, 'tidal', { rawId: `m${n}`, name: `Song ${n}` }),
      });
    }
  });
}

const messages = (records: { message: string }[]) => records.map((r) => r.message);
const batchLine = (n: number) => `[addMatchingPercentage] Updating matchingPercentage for ${n} TransferCollectionItemModels`;

describe('addMatchingPercentage', () => {
  it('scores every legacy item in batches of 500, each in its own transaction', async () => {
    legacyItems(1_100, 'tidal');
    const write = vi.spyOn(db, 'write');
    const logs = await captureLogs(() => addMatchingPercentage(db, repairContext));
    // 1,100 items give batches of 500, 500 and 100. The fourth query finds nothing, logs 0 and
    // returns before any write, hence four lines but three transactions.
    expect(messages(logs)).toEqual([batchLine(500), batchLine(500), batchLine(100), batchLine(0)]);
    expect(write).toHaveBeenCalledTimes(3);
    const items = db.objects<TransferCollectionItemModel>(TransferCollectionItemModel.schemaName);
    expect(items.filtered('matchingPercentage == nil').length).toBe(0);
    expect(items.filtered('matchingPercentage == 100').length).toBe(1_100);
    write.mockRestore();
    expectIdempotent(db, addMatchingPercentage);
  });

  it('ends when a batch holds only items that cannot be scored', async () => {
    legacyItems(3, null);
    legacyItems(2, 'deezer', 10);
    const logs = await captureLogs(() => addMatchingPercentage(db, repairContext));
    // The first batch holds all 5 items and scores the 2 whose target service is deezer. The
    // second holds the 3 left over and scores none, which ends the loop; without that rule the
    // same 3 would be fetched forever. No line for 0 appears because the query never came back
    // empty.
    expect(messages(logs)).toEqual([batchLine(5), batchLine(3)]);
    const items = db.objects<TransferCollectionItemModel>(TransferCollectionItemModel.schemaName);
    expect(items.map((i) => i.matchingPercentage)).toEqual([null, null, null, 100, 100]);
  });
});
