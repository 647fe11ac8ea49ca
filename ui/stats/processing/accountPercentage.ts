import type { StatsAccountProgress, StatsAccountStatus } from '../../../server/stats/StatsProfile.js';

/** Halves upward, as the processing screen rounds. */
export const roundHalfUp = (value: number) => Math.floor(value + 0.5);

/**
 * How far the server has read one account: 100 once it is ready; otherwise the mean of its
 * steps' percentages, never above 99, and 0 without steps.
 */
export function accountPercentage(account: { status: StatsAccountStatus; progress: StatsAccountProgress | null }): number {
  if (account.status === 'ready') return 100;
  const steps = account.progress?.steps ?? [];
  if (steps.length === 0) return 0;
  const mean = steps.reduce((sum, step) => sum + step.pct, 0) / steps.length;
  return Math.min(99, roundHalfUp(mean));
}
