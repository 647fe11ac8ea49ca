/*
 * Checks that a missing item count is filled from the legacy entries only where the collection was
 * fetched before. Three collections with two entries each differ just in their count and fetch
 * time.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLogs } from '../../platform/log/logger.js';
import type { ObjectDatabase } from '../../platform/objectdb/index.js';
import { openMemoryDeviceDatabase } from '../../testing/fixtures/database/openMemoryDeviceDatabase.js';
import { fixWrongItemCountInCollections } from './fixWrongItemCountInCollections.js';
import { account, collection, expectIdempotent, legacyItem } from '../../testing/fixtures/database/repairFixtures.js';

let db: ObjectDatabase;
beforeEach(() => (db = openMemoryDeviceDatabase()));
afterEach(() => db.close());

describe('fixWrongItemCountInCollections', () => {
  it('counts the legacy entries of fetched collections without a count', async () => {
    const [fetched, notFetched, counted] = db.write(() => {
      const owner = account(db, 'spotify', 'u');
      // Only the first meets both conditions, a null count and a set fetch time. The second was
      // never fetched; the third has a count already.
      const lists = [
        collection(db, owner, 'p1', { itemCount: null, lastFetchedAt: 10 }),
        collection(db, owner, 'p2', { itemCount: null, lastFetchedAt: null }),
        collection(db, owner, 'p3', { itemCount: 7, lastFetchedAt: 10 }),
      ];
      for (const list of lists) for (const rawId of ['a', 'b']) legacyItem(db, list, { rawId });
      return lists;
    });
    const logs = await captureLogs(() => expectIdempotent(db, fixWrongItemCountInCollections));
    // The third keeps 7 although it holds two entries: a count that is present is not compared
    // with them.
    expect([fetched, notFetched, counted].map((c) => c.itemCount)).toEqual([2, null, 7]);
    // One message for the one collection changed; once it has a count, it no longer matches the
    // query.
    expect(logs.map((r) => r.message)).toEqual([
      `[fixWrongItemCountInCollections] Broken collectionModel #${fetched._id.toHexString()}, fixing`,
    ]);
  });
});
