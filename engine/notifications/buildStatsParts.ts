import type { SyncRunStats } from '../sync/SyncRunStats.js';

/**
 * The parts of a notification's summary of a run, each only when its number is above 0. A first
 * transfer counts what it placed at the target as matched; a later sync names what it added and
 * what it moved.
 */
export function buildStatsParts(stats: SyncRunStats, isInitial: boolean): string[] {
  const parts: [number, string][] = isInitial
    ? [
        [stats.addedItems + stats.movedItems, 'matched'],
        [stats.removedItems, 'removed'],
        [stats.failedItems, 'not found'],
      ]
    : [
        [stats.addedItems, 'added'],
        [stats.removedItems, 'removed'],
        [stats.movedItems, 'moved'],
        [stats.failedItems, 'not found'],
      ];
  return parts.filter(([count]) => count > 0).map(([count, word]) => `${String(count)} ${word}`);
}
