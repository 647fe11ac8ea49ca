/*
 * Checks that image and description leave the additional data and fill the collection's own fields
 * only where those are empty. A second test covers unreadable additional data, where the whole
 * repair must fail without a partial result.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ObjectDatabase } from '../../platform/objectdb/index.js';
import { CollectionModel } from '../models/CollectionModel.js';
import { openMemoryDeviceDatabase } from '../../testing/fixtures/database/openMemoryDeviceDatabase.js';
import { moveImageUrlAndDescription } from './moveImageUrlAndDescription.js';
import { account, collection, expectIdempotent } from '../../testing/fixtures/database/repairFixtures.js';

let db: ObjectDatabase;
beforeEach(() => (db = openMemoryDeviceDatabase()));
afterEach(() => db.close());

describe('moveImageUrlAndDescription', () => {
  it('moves image and description out of the additional data where the collection has none', () => {
    const [empty, own, other] = db.write(() => {
      const owner = account(db, 'spotify', 'u');
      // The snapshotId stands for data that must survive the move; it is expected in both
      // rewritten collections.
      const data = JSON.stringify({ imageUrl: 'https://img.test/1.jpg', description: 'Songs', snapshotId: 's1' });
      return [
        collection(db, owner, 'p1', { additionalDataString: data }),
        collection(db, owner, 'p2', { additionalDataString: data, imageUrl: 'https://img.test/own.jpg', description: 'Mine' }),
        collection(db, owner, 'p3', { additionalDataString: JSON.stringify({ snapshotId: 's3' }) }),
      ];
    });
    expectIdempotent(db, moveImageUrlAndDescription);
    expect([empty.imageUrl, empty.description, JSON.parse(empty.additionalDataString!)]).toEqual([
      'https://img.test/1.jpg',
      'Songs',
      { snapshotId: 's1' },
    ]);
    // The collection's own values win, yet the moved keys are removed from the additional data all
    // the same. Otherwise the collection would match the query at every run.
    expect([own.imageUrl, own.description, JSON.parse(own.additionalDataString!)]).toEqual([
      'https://img.test/own.jpg',
      'Mine',
      { snapshotId: 's1' },
    ]);
    // Compared as text, not parsed: without either key the collection is not matched and its
    // string is not rewritten.
    expect(other.additionalDataString).toBe(JSON.stringify({ snapshotId: 's3' }));
  });

  it('fails on malformed additional data and writes nothing', () => {
    const [good] = db.write(() => {
      const owner = account(db, 'spotify', 'u');
      // The readable collection is created before the broken one. The broken text still contains
      // the description key, so the query picks it up and parsing it throws.
      return [
        collection(db, owner, 'p1', { additionalDataString: JSON.stringify({ imageUrl: 'https://img.test/1.jpg' }) }),
        collection(db, owner, 'p2', { additionalDataString: '{"description": ' }),
      ];
    });
    expect(() => moveImageUrlAndDescription(db)).toThrow(SyntaxError);
    // All collections share one transaction, so the error also undoes a change already made to the
    // readable one.
    expect(good.imageUrl).toBeNull();
    expect(db.objects<CollectionModel>(CollectionModel.schemaName)[0].additionalDataString).toContain('imageUrl');
  });
});
