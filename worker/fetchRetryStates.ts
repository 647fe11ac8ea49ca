import type { TransferWaitReason } from './transferWaitProgress.js';

/** Where a transfer collection stands with the first reading of its sources and with its runs. */
export interface FetchRetryState {
  /** Epoch ms of the last first-read attempt. */
  lastAttemptAt: number;
  /** Attempts in a row (first reads, then runs) that failed with a passing error. */
  transientFailures: number;
  /** Epoch ms before which no new attempt is made; 0 for none. */
  retryAt: number;
  /** Why a run waits until `retryAt`, while its progress line says so. */
  waitReason?: TransferWaitReason;
}

/**
 * The retry states of the window, by the hex id of the transfer collection. Kept in memory
 * only: they survive from job pass to job pass and are lost when the worker window reloads.
 * Entries are replaced, never removed.
 */
export const fetchRetryStates = new Map<string, FetchRetryState>();
