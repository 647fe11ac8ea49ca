/** Where a transfer collection stands with the first reading of its sources. */
export interface FetchRetryState {
  /** Epoch ms of the last first-read attempt. */
  lastAttemptAt: number;
  /** First-read attempts in a row that failed with a passing error. */
  transientFailures: number;
  /** Epoch ms before which no new first-read attempt is made; 0 for none. */
  retryAt: number;
}

/**
 * The first-read states of the window, by the hex id of the transfer collection. Kept in memory
 * only: they survive from job pass to job pass and are lost when the worker window reloads.
 * Entries are replaced, never removed.
 */
export const fetchRetryStates = new Map<string, FetchRetryState>();
