import type { PendingRemoteOpModel } from '../../database/models/PendingRemoteOpModel.js';

/**
 * The time from which the writes that the crash markers stand for can no longer reach their
 * service: a write is given up `settleMs` after it left (the request's bound on its answer), and
 * its marker was committed just before it left. Null when that time has come for every marker.
 * A marker dated more than `settleMs` after `now` was dated by another clock; it counts as old.
 */
export function interruptedWritesSettleAt(
  markers: Iterable<Pick<PendingRemoteOpModel, 'createdAt'>>,
  now: number,
  settleMs: number,
): number | null {
  let settleAt: number | null = null;
  for (const { createdAt } of markers) {
    if (createdAt > now + settleMs) continue;
    const at = Math.min(createdAt, now) + settleMs;
    if (at > now && (settleAt === null || at > settleAt)) settleAt = at;
  }
  return settleAt;
}
