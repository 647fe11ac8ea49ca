/*
 * Checks that the run counters survive the way from the pending fields and back, and that
 * yieldToUI lets earlier work go first.
 */
import { describe, expect, it } from 'vitest';
import { pendingSyncStatsOf, syncRunStatsFrom } from './SyncRunStats.js';
import { yieldToUI } from './yieldToUI.js';

describe('run counters', () => {
  it('start from the counts an interrupted run left behind, and go back into the same fields', () => {
    const left = { pendingSyncStatsAdded: 12, pendingSyncStatsRemoved: 3, pendingSyncStatsMoved: 0, pendingSyncStatsFailed: 2 };
    const stats = syncRunStatsFrom(left);
    expect(stats).toEqual({ addedItems: 12, removedItems: 3, movedItems: 0, failedItems: 2 });
    // Only the added count changes, 12 + 5 = 17; the other three must return as they came.
    stats.addedItems += 5;
    expect(pendingSyncStatsOf(stats)).toEqual({ ...left, pendingSyncStatsAdded: 17 });
  });

  it('count missing fields as 0', () => {
    expect(syncRunStatsFrom({})).toEqual({ addedItems: 0, removedItems: 0, movedItems: 0, failedItems: 0 });
  });
});

describe('yieldToUI', () => {
  it('lets work queued before it run first', async () => {
    const order: string[] = [];
    // Immediates run in the order they were queued, so this one precedes the one yieldToUI sets.
    setImmediate(() => order.push('queued'));
    await yieldToUI();
    order.push('after');
    expect(order).toEqual(['queued', 'after']);
  });
});
