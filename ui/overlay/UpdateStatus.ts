/** One record of the channel "update-status", as the main process's updater sends it. */
export interface UpdateStatus {
  state: 'checking' | 'available' | 'up-to-date' | 'downloading' | 'failed' | 'downloaded';
  nextVersion?: string;
  progress?: { total: number; downloaded: number };
  error?: string;
}

export const UPDATE_STATUS_CHANNEL = 'update-status';
/** The main process's word that the person asked for a check (from a menu or a screen). */
export const UPDATE_CHECK_ASKED_CHANNEL = 'update-check-asked';

const STATES = new Set<UpdateStatus['state']>(['checking', 'available', 'up-to-date', 'downloading', 'failed', 'downloaded']);

/** The record when a message is one; anything else is not an update status. */
export function readUpdateStatus(value: unknown): UpdateStatus | undefined {
  if (!value || typeof value !== 'object') return undefined;
  const raw = value as Record<string, unknown>;
  if (!STATES.has(raw.state as UpdateStatus['state'])) return undefined;
  const status: UpdateStatus = { state: raw.state as UpdateStatus['state'] };
  if (typeof raw.nextVersion === 'string') status.nextVersion = raw.nextVersion;
  const progress = raw.progress as Record<string, unknown> | undefined;
  if (progress && typeof progress.total === 'number' && typeof progress.downloaded === 'number')
    status.progress = { total: progress.total, downloaded: progress.downloaded };
  if (typeof raw.error === 'string') status.error = raw.error;
  return status;
}

/** The download's percentage, rounded half up; 0 without progress or without a total. */
export function downloadPercent(status: UpdateStatus): number {
  const progress = status.progress;
  if (!progress || !(progress.total > 0)) return 0;
  return Math.floor((progress.downloaded / progress.total) * 100 + 0.5);
}
