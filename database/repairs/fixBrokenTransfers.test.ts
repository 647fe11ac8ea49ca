/*
 * Checks which transfer jobs and items fixBrokenTransfers deletes and which it keeps. One setup
 * mixes an intact job, jobs that lost an account or their transfer, and items with and without a
 * source; the test then compares the two log counts and the ids that remain. The two counts belong
 * together, because deleting a job also takes its items away.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLogs } from '../../platform/log/logger.js';
import type { ObjectDatabase } from '../../platform/objectdb/index.js';
import { CollectionTrackModel } from '../models/CollectionTrackModel.js';
import { CollectionArtistModel } from '../models/CollectionArtistModel.js';
import { GlobalArtistModel } from '../models/GlobalArtistModel.js';
import { GlobalTrackModel } from '../models/GlobalTrackModel.js';
import { openMemoryDeviceDatabase } from '../../testing/fixtures/database/openMemoryDeviceDatabase.js';
import { TransferCollectionItemModel } from '../models/TransferCollectionItemModel.js';
import { TransferCollectionModel } from '../models/TransferCollectionModel.js';
import { TransferModel } from '../models/TransferModel.js';
import { fixBrokenTransfers } from './fixBrokenTransfers.js';
import { account, collection, expectIdempotent, job, legacyItem, transferItem } from '../../testing/fixtures/database/repairFixtures.js';

let db: ObjectDatabase;
beforeEach(() => (db = openMemoryDeviceDatabase()));
afterEach(() => db.close());

describe('fixBrokenTransfers', () => {
  it('removes jobs that lost an account, with their items and emptied transfers, and items that show nothing', async () => {
    const kept = db.write(() => {
      const source = account(db, 'spotify', 's');
      const target = account(db, 'tidal', 't');
      const list = collection(db, source, 'p1');
      const track = GlobalTrackModel.create(db, { globalId: 'g', name: 'Song', importerId: 'spotify' });
      const entry = CollectionTrackModel.create(db, { entryId: 'e', collection: list, globalTrack: track });
      const artist = GlobalArtistModel.create(db, { globalId: 'a', name: 'Artist', importerId: 'spotify' });
      const artistEntry = CollectionArtistModel.create(db, { entryId: 'a', collection: list, globalArtist: artist });

      const good = job(db, source, target, list);
      // These stay. An artist item is kept even without a sourceArtist, unlike the track and album
      // items below, and a legacy entry is enough for an item without a type.
      const keptItems = [
        transferItem(db, good, { type: 'track', sourceTrack: entry }),
        transferItem(db, good, { sourceCollectionItem: legacyItem(db, list, { rawId: 'legacy' }) }),
        transferItem(db, good, { type: 'artist' }),
        transferItem(db, good, { type: 'artist', sourceArtist: artistEntry }),
      ];
      // This item and the next three go: a track and an album without a source, an item with
      // neither type nor source, and one that has a source but no job.
      transferItem(db, good, { type: 'track' });
      transferItem(db, good, { type: 'album' });
      transferItem(db, good, {});
      transferItem(db, null, { type: 'track', sourceTrack: entry });

      // The transfer of this job lost its target account; it is its only job.
      const orphaned = job(db, source, null, list);
      // This item has both a source and a job, so it goes only because its job is deleted.
      transferItem(db, orphaned, { type: 'track', sourceTrack: entry });
      // Two jobs of one transfer, one of them without a transfer at all.
      TransferCollectionModel.create(db, { transfer: null, sourceCollections: [list], name: 'x' });
      return { good, keptItems };
    });
    const logs = await captureLogs(() => expectIdempotent(db, fixBrokenTransfers));
    // The 2 jobs are the one whose transfer has no target account and the one without a transfer.
    // The 4 items leave out the orphaned job's item, which has already gone with its job when
    // broken items are counted.
    expect(logs.map((r) => r.message)).toEqual([
      '[fixBrokenTransfers] - removing 2 broken TransferCollections',
      '[fixBrokenTransfers] - removing 4 broken TransferCollectionItems',
    ]);
    expect(db.objects(TransferCollectionModel.schemaName).map((j) => j._id)).toEqual([kept.good._id]);
    // The orphaned job was the only one of its transfer, so that transfer is deleted too and just
    // the intact job's transfer remains.
    expect(db.objects(TransferModel.schemaName).length).toBe(1);
    expect(db.objects(TransferCollectionItemModel.schemaName).map((i) => i._id)).toEqual(kept.keptItems.map((i) => i._id));
  });
});
