/** The server's record of one import. */
export interface ImportStatus {
  uuid: string;
  status: 'uploading' | 'queued' | 'running' | 'verified' | 'failed' | (string & {});
  error?: string;
  counts?: Record<string, ImportModelCounts>;
}

/** The row counts of one model as the server reports them. */
export interface ImportModelCounts {
  expected: number;
  migrated: number;
  imported: number;
  dropped: number;
  reason?: string;
  dropReasons?: Record<string, number>;
}

/** A stage of the one-time move of the device database to the server. */
export type RealmImportPhase = 'idle' | 'copying' | 'uploading' | 'committed' | 'polling' | 'verified' | 'waiting' | 'failed';

/** Where the move of the device database to the server stands. */
export interface RealmImportState {
  phase: RealmImportPhase;
  importUuid: string | null;
  status: ImportStatus | null;
  error: string | null;
  /** Epoch milliseconds of the next attempt, after a failure or while waiting. */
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
