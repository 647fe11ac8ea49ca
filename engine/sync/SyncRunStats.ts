/** The counters of one sync run. */
export interface SyncRunStats {
  addedItems: number;
  removedItems: number;
  movedItems: number;
  failedItems: number;
}

/** The pending counters that a transfer collection keeps between runs. */
export interface PendingSyncStats {
  pendingSyncStatsAdded: number;
  pendingSyncStatsRemoved: number;
  pendingSyncStatsMoved: number;
  pendingSyncStatsFailed: number;
}

function count(value: number | null | undefined): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/**
 * The counters a run starts from: what an earlier run that stopped early left in the transfer
 * collection's pending fields.
 */
export function syncRunStatsFrom(pending: Partial<PendingSyncStats>): SyncRunStats {
  return {
    addedItems: count(pending.pendingSyncStatsAdded),
    removedItems: count(pending.pendingSyncStatsRemoved),
    movedItems: count(pending.pendingSyncStatsMoved),
    failedItems: count(pending.pendingSyncStatsFailed),
  };
}

/** The pending fields that keep the run's counters for the next run. */
export function pendingSyncStatsOf(stats: SyncRunStats): PendingSyncStats {
  return {
    pendingSyncStatsAdded: stats.addedItems,
    pendingSyncStatsRemoved: stats.removedItems,
    pendingSyncStatsMoved: stats.movedItems,
    pendingSyncStatsFailed: stats.failedItems,
  };
}
