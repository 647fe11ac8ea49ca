/*
 * Runs the item listing, counting and completion functions of a device transfer against a fresh
 * in-memory database. Each test seeds a transfer described by plain item records, then passes the
 * resulting transfer collection to the functions and compares what they return. The filter cases
 * share one set of ten items, so a change to a single item shifts the expected lists and the
 * counts together. The completion cases put the same seed through both the summary builder and the
 * underlying check, which must agree.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TransferCollectionItemStatus as S } from '../../../music/enums/TransferCollectionItemStatus.js';
import { TransferCollectionStatus } from '../../../music/enums/TransferCollectionStatus.js';
import type { ObjectDatabase } from '../../../platform/objectdb/index.js';
import { openMemoryDeviceDatabase } from '../../../testing/fixtures/database/openMemoryDeviceDatabase.js';
import { seedDetailTransfer, type DetailTransferSeed } from '../../../testing/fixtures/database/transferDetailFixture.js';
import { SongFilterOption as F } from '../../store/SongFilterOption.js';
import {
  countTransferCollectionItems,
  firstUnprocessedItemId,
  hasMissingOrFailedItems,
  isProcessingOfItemsFinished,
  listTransferCollectionItems,
} from './transferDetailItems.js';
import { buildTransferCollectionSummary } from './useTransferCollectionSummary.js';

let db: ObjectDatabase;
// This also runs before each row of the it.each tables, so no row sees items seeded by an earlier
// one.
beforeEach(() => {
  db = openMemoryDeviceDatabase();
});
afterEach(() => db.close());

describe('the items of a device transfer under the song filters', () => {
  // The items sit on either side of each condition. 29 is below the threshold of 30 and 30 is not,
  // while the item at 10 stays out of LOW_MATCH because it is a rematch. 'Thirty', 'Stuck' and
  // 'Waiting' belong to no filter except ALL.
  const items: DetailTransferSeed['items'] = [
    { status: S.Added, name: 'Low', matchingPercentage: 29, withTarget: true },
    { status: S.Added, name: 'Thirty', matchingPercentage: 30, withTarget: true },
    { status: S.ReMatch, name: 'Low but rematched', matchingPercentage: 10, isRematch: true, withMatch: true },
    { status: S.NotMatched, name: 'Lost song', artist: 'Nobody' },
    { status: S.NotMatched, name: 'Lost and rematched', isRematch: true },
    { status: S.AddingFailed, name: 'Refused', withMatch: true },
    { status: S.DuplicateAtTarget, name: 'Twice', withTarget: true },
    { status: S.DuplicateAtTarget, name: 'Chosen again', isRematch: true, withMatch: true },
    { status: S.MovingFailed, name: 'Stuck', withTarget: true },
    { status: S.Processing, name: 'Waiting' },
  ];

  it.each<[F, string[]]>([
    [
      F.ALL,
      ['Low', 'Thirty', 'Low but rematched', 'Lost song', 'Lost and rematched', 'Refused', 'Twice', 'Chosen again', 'Stuck', 'Waiting'],
    ],
    [F.LOW_MATCH, ['Low']],
    [F.MISSING, ['Lost song']],
    // A song the person re-matched onto one the target already holds is their choice, not a failure.
    [F.REMATCHED, ['Low but rematched', 'Lost and rematched', 'Chosen again']],
    [F.FAILED, ['Refused', 'Twice']],
  ])('%s lists its items in source order, and the counts agree', (filter, names) => {
    const { transferCollection } = seedDetailTransfer(db, { items });
    // An empty search accepts every item, so the filter alone decides this list.
    const listed = listTransferCollectionItems(transferCollection, filter, '').map((item) => item.sourceTrack!.globalTrack!.name);
    expect(listed).toEqual(names);
    expect(countTransferCollectionItems(transferCollection)[filter]).toBe(names.length);
  });

  it('searches source and target names and artists in any case, and the counts ignore the search', () => {
    const { transferCollection } = seedDetailTransfer(db, { items });
    // Filter and search must both hold. Here the text is found in the artist, 'Nobody', not in the
    // song name.
    expect(listTransferCollectionItems(transferCollection, F.MISSING, 'NOBODY').map((i) => i.sourceTrack!.globalTrack!.name)).toEqual([
      'Lost song',
    ]);
    expect(listTransferCollectionItems(transferCollection, F.ALL, 'twi').length).toBe(1);
    // The search is a plain substring test on the loaded items, so quotes and operators are
    // ordinary characters that no name here contains.
    expect(listTransferCollectionItems(transferCollection, F.ALL, "' OR 1=1").length).toBe(0);
    expect(countTransferCollectionItems(transferCollection)).toEqual({ ALL: 10, LOW_MATCH: 1, MISSING: 1, REMATCHED: 3, FAILED: 2 });
  });

  it('the retry and export options need a missing, failed or duplicated item', () => {
    // MovingFailed is enough for these options, although the FAILED filter does not list such an
    // item.
    expect(
      hasMissingOrFailedItems(
        seedDetailTransfer(db, {
          items: [
            { status: S.Added, withTarget: true },
            { status: S.MovingFailed, withTarget: true },
          ],
        }).transferCollection,
      ),
    ).toBe(true);
    // The shared database already holds the first transfer, so the second is seeded into its own,
    // which afterEach does not close.
    const other = openMemoryDeviceDatabase();
    // CannotMatch is not among the statuses looked for, and the duplicate is excused by its
    // isRematch flag.
    expect(
      hasMissingOrFailedItems(
        seedDetailTransfer(other, {
          items: [
            { status: S.Added, withTarget: true },
            { status: S.CannotMatch },
            { status: S.DuplicateAtTarget, isRematch: true, withMatch: true },
          ],
        }).transferCollection,
      ),
    ).toBe(false);
    other.close();
  });
});

describe('when the processing of a device transfer counts as finished', () => {
  // Rows with no items isolate the checks on the collection itself, since an empty list has
  // nothing left to process. In the last row the unfinished item and the missing fetch time would
  // each give false, but the failure check comes first and returns true.
  it.each<[string, DetailTransferSeed, boolean]>([
    ['every item done', { items: [{ status: S.Added, withTarget: true }, { status: S.NotMatched }] }, true],
    ['an item still matching', { items: [{ status: S.Added, withTarget: true }, { status: S.Processing }] }, false],
    ['an item matched, not yet added', { items: [{ status: S.Matched, withMatch: true }] }, false],
    ['never processed', { items: [], processedOnce: false }, false],
    ['a forced sync under way', { items: [], status: TransferCollectionStatus.FORCE_SYNC_ITEMS }, false],
    ['items but no target collection', { items: [{ status: S.Added }], withoutTarget: true }, false],
    ['a source never fetched', { items: [], lastFetchedAt: null }, false],
    [
      'a failed transfer, whatever its items',
      { items: [{ status: S.Processing }], status: TransferCollectionStatus.CLEARING_FAILED, lastFetchedAt: null },
      true,
    ],
  ])('%s', (_, seed, finished) => {
    const { transferCollection } = seedDetailTransfer(db, seed);
    const summary = buildTransferCollectionSummary(transferCollection)!;
    expect(summary.completed).toBe(finished);
    // The failure flag comes from the summary, so this also depends on CLEARING_FAILED being
    // reported there as failed.
    expect(isProcessingOfItemsFinished({ transferCollection, items: transferCollection.items, isTransferFailed: summary.isFailed })).toBe(
      finished,
    );
  });

  it('the summary names both ends, the earliest fetch, and no last-synced time for a never-fetched source', () => {
    const { transferCollection } = seedDetailTransfer(db, { items: [], lastFetchedAt: null });
    const summary = buildTransferCollectionSummary(transferCollection)!;
    // The null fetch time must come out as undefined, as toEqual tells the two apart inside an
    // array.
    expect([summary.source.name, summary.target.name, summary.source.importerId, summary.target.importerId, summary.lastSyncedAt]).toEqual([
      'Road trip',
      'Road trip copy',
      'deezer',
      'spotify',
      undefined,
    ]);
  });

  it('the item being processed is the first one awaiting work', () => {
    const { transferCollection, items } = seedDetailTransfer(db, {
      items: [{ status: S.Added, withTarget: true }, { status: S.ReMatch, withMatch: true }, { status: S.Processing }],
    });
    // The Added item is passed over and ReMatch wins over the later Processing item. ReMatch
    // awaits work here, yet it does not hold back isProcessingOfItemsFinished, which looks only
    // for Processing and Matched.
    expect(firstUnprocessedItemId(transferCollection)).toBe(items[1]._id.toHexString());
  });
});
