/*
 * Builds both transfer notifications from fixed counters and compares id, title and message. The
 * cases show how the wording differs: a first transfer folds added and moved into one matched
 * number, a later sync names them apart. Both leave out counts of 0 and fall back to a fixed text
 * when no part remains.
 */
import { describe, expect, it } from 'vitest';
import type { SyncRunStats } from '../sync/SyncRunStats.js';
import { TransferCollectionCompletedNotification } from './TransferCollectionCompletedNotification.js';
import { TransferCollectionSyncedNotification } from './TransferCollectionSyncedNotification.js';

/**
 * The arguments stand in the order added, removed, moved, failed, so stats(10, 0, 2, 3) gives 10 +
 * 2 = 12 matched and 3 not found.
 */
const stats = (addedItems: number, removedItems: number, movedItems: number, failedItems: number): SyncRunStats => ({
  addedItems,
  removedItems,
  movedItems,
  failedItems,
});
const oneSource = { sourceCollections: [{ name: 'Road trip' }] };

describe('transfer notifications', () => {
  it.each([
    ['a first transfer sums added and moved as matched', stats(10, 0, 2, 3), '12 matched, 3 not found'],
    ['a first transfer names removals', stats(1, 4, 0, 0), '1 matched, 4 removed'],
    ['a first transfer with nothing counted', stats(0, 0, 0, 0), 'Transfer completed'],
  ])('completed: %s', (_, runStats, message) => {
    // The numeric id 1 has to come out as the text '1'.
    const notification = new TransferCollectionCompletedNotification(1, oneSource, runStats);
    expect(notification).toMatchObject({ id: '1', title: '"Road trip" completed', message });
  });

  it.each([
    ['every kind of change, without grouping', stats(1234, 1, 2, 0), '1234 added, 1 removed, 2 moved'],
    ['only items not found', stats(0, 0, 0, 5), '5 not found'],
    ['nothing counted', stats(0, 0, 0, 0), 'Sync completed'],
  ])('synced: %s', (_, runStats, message) => {
    const notification = new TransferCollectionSyncedNotification(7, oneSource, runStats);
    expect(notification).toMatchObject({ id: '7', title: '"Road trip" synced', message });
  });

  it('names every source collection in order', () => {
    const sources = { sourceCollections: [{ name: 'Liked songs' }, { name: 'Gym' }] };
    expect(new TransferCollectionSyncedNotification(2, sources, stats(4, 1, 2, 0))).toMatchObject({
      title: '"Liked songs, Gym" synced',
      message: '4 added, 1 removed, 2 moved',
    });
  });
});
