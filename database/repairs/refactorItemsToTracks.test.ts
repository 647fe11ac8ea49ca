/*
 * Checks the conversion of legacy entries and matches into track entries that point to catalogue
 * tracks. The first test follows one transfer item with its source, target, current match and
 * earlier match; the others cover what is removed, what cannot be converted and a second run on
 * converted data. Items and collections are read through the objects made in the setup, so the
 * checks also show that these were changed in place and not replaced.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ObjectDatabase } from '../../platform/objectdb/index.js';
import { CollectionModel } from '../models/CollectionModel.js';
import { CollectionTrackModel } from '../models/CollectionTrackModel.js';
import { GlobalTrackModel } from '../models/GlobalTrackModel.js';
import { LegacyCollectionItemModel } from '../models/LegacyCollectionItemModel.js';
import { LegacyMatchedItemModel } from '../models/LegacyMatchedItemModel.js';
import { openMemoryDeviceDatabase } from '../../testing/fixtures/database/openMemoryDeviceDatabase.js';
import { TransferCollectionItemModel } from '../models/TransferCollectionItemModel.js';
import { TransferCollectionModel } from '../models/TransferCollectionModel.js';
import { refactorItemsToTracks } from './refactorItemsToTracks.js';
import {
  account,
  collection,
  databaseState,
  expectIdempotent,
  job,
  legacyItem,
  legacyMatch,
  transferItem,
} from '../../testing/fixtures/database/repairFixtures.js';

let db: ObjectDatabase;
beforeEach(() => (db = openMemoryDeviceDatabase()));
afterEach(() => db.close());

describe('refactorItemsToTracks', () => {
  it('turns legacy transfer items, matches and entries into track items, catalogue tracks and entries', () => {
    const { item, sourceList, targetList } = db.write(() => {
      const source = account(db, 'spotify', 's');
      const target = account(db, 'tidal', 't');
      const sourceList = collection(db, source, 'p1');
      const targetList = collection(db, target, 'p2');
      const owner = job(db, source, target, sourceList);
      // The legacy rawId of an entry becomes the entryId, and its globalId names the catalogue
      // track. For the source these are e1 and sp1, at position 3.
      const item = transferItem(db, owner, {
        sourceCollectionItem: legacyItem(db, sourceList, { rawId: 'e1', globalId: 'sp1', artist: 'A, B' }, 3),
        targetCollectionItem: legacyItem(db, targetList, { rawId: 'te1', globalId: 'td1' }),
        matchedItem: legacyMatch(db, 'tidal', { rawId: 'td1' }),
        previousMatchedItems2: [legacyMatch(db, 'tidal', { rawId: 'td0', name: 'Other' })],
        matchingPercentage: 90,
      });
      // Belongs to no transfer item, so it shows that entries are converted from their collection
      // too, not just through the items that use them.
      legacyItem(db, sourceList, { rawId: 'e2', globalId: 'sp2' }, 4);
      return { item, sourceList, targetList };
    });

    expectIdempotent(db, refactorItemsToTracks);

    expect(item.type).toBe('track');
    // All three values come from the one legacy source entry: two now sit on the track entry, the
    // third on its catalogue track.
    expect([item.sourceTrack?.entryId, item.sourceTrack?.position, item.sourceTrack?.globalTrack?.globalId]).toEqual(['e1', 3, 'sp1']);
    expect(item.sourceTrack?.collection?._id).toEqual(sourceList._id);
    expect([item.targetTrack?.entryId, item.targetTrack?.collection?._id]).toEqual(['te1', targetList._id]);
    expect([item.matchedTrack?.globalId, item.matchedTrack?.importerId]).toEqual(['td1', 'tidal']);
    // The target entry and the match name the same catalogue track.
    expect(item.matchedTrack?._id).toEqual(item.targetTrack?.globalTrack?._id);
    expect(item.previousMatchedTracks.map((t) => t.globalId)).toEqual(['td0']);
    expect(item.matchingPercentage).toBe(90);
    // Nothing of the legacy kind may remain, neither the matches nor the entries, once the new
    // models have taken over their data.
    expect(db.objects(LegacyMatchedItemModel.schemaName).length).toBe(0);
    expect(db.objects(LegacyCollectionItemModel.schemaName).length).toBe(0);
    expect(
      db
        .objects<CollectionTrackModel>(CollectionTrackModel.schemaName)
        .map((e) => e.entryId)
        .sort(),
    ).toEqual(['e1', 'e2', 'te1']);
    // Four tracks from three entries and two matches: te1 and the current match share td1, while
    // td0 comes only from the earlier match. Sorted, as the order of creation does not matter
    // here.
    expect(
      db
        .objects<GlobalTrackModel>(GlobalTrackModel.schemaName)
        .map((t) => t.globalId)
        .sort(),
    ).toEqual(['sp1', 'sp2', 'td0', 'td1']);
  });

  it('removes the old album lists with their jobs, and keeps entries without an account', () => {
    const { orphanEntry, keptJob } = db.write(() => {
      const owner = account(db, 'deezer', 'u');
      // The type 3 marks this list as one of the old album lists, which are removed and not
      // converted.
      const albums = collection(db, owner, 'old-albums', { type: 3 });
      const playlist = collection(db, owner, 'p1');
      legacyItem(db, albums, { rawId: 'a1' });
      transferItem(db, job(db, owner, owner, albums), { type: 'track' });
      const keptJob = job(db, owner, owner, playlist);
      // The collection has no account and so no service from which a catalogue track could take
      // its importerId. The entry therefore stays in its legacy form.
      const orphanEntry = legacyItem(db, collection(db, null, 'orphan'), { rawId: 'o1' });
      transferItem(db, keptJob, { sourceCollectionItem: orphanEntry });
      return { orphanEntry, keptJob };
    });
    refactorItemsToTracks(db);
    // The album list is gone, but the collection without an account stays along with its entry.
    expect(db.objects<CollectionModel>(CollectionModel.schemaName).map((c) => c.rawId)).toEqual(['p1', 'orphan']);
    expect(db.objects(TransferCollectionModel.schemaName).map((j) => j._id)).toEqual([keptJob._id]);
    expect(db.objects(LegacyCollectionItemModel.schemaName).map((i) => i._id)).toEqual([orphanEntry._id]);
    const items = db.objects<TransferCollectionItemModel>(TransferCollectionItemModel.schemaName);
    // Only the item of the kept job is left. It still points to the legacy entry and its type
    // stays null, so it was not half converted.
    expect(items.map((i) => [i.type, i.sourceCollectionItem?._id])).toEqual([[null, orphanEntry._id]]);
  });

  it('opens four empty transactions on a converted file and changes nothing', () => {
    // One ordinary entry with an account, so the first run has something to convert and the second
    // finds nothing.
    db.write(() => legacyItem(db, collection(db, account(db, 'spotify', 'u'), 'p1'), { rawId: 'e1' }));
    refactorItemsToTracks(db);
    const before = databaseState(db);
    // Set after the first run, so that only the transactions of the second are counted.
    const write = vi.spyOn(db, 'write');
    refactorItemsToTracks(db);
    // The four transactions open even with nothing to do; the comparison of the whole state below
    // shows that they leave no trace.
    expect(write).toHaveBeenCalledTimes(4);
    expect(databaseState(db)).toEqual(before);
  });
});
