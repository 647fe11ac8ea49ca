/** A stage of the one-time move of the device database to the server. */
export type RealmImportPhase = 'idle' | 'copying' | 'uploading' | 'committed' | 'polling' | 'verified' | 'waiting' | 'failed';

/** Where the move of the device database to the server stands. */
export interface RealmImportState {
  phase: RealmImportPhase;
  importUuid: string | null;
  status: unknown;
  error: unknown;
  /** Epoch milliseconds of the next attempt, while waiting. */
  nextAttemptAt: number | null;
}

/** The state of a device that moves nothing. */
export const idleRealmImportState: RealmImportState = Object.freeze({
  phase: 'idle',
  importUuid: null,
  status: null,
  error: null,
  nextAttemptAt: null,
});
