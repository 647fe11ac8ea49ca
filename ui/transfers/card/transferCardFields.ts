/*
 * Turns one server transfer summary, with optional live progress, into the flat record a card
 * shows. `transferCardFields` chooses the counters, then `cardState` resolves status and error
 * type through two lookup tables, with `Errored` for whatever they lack. The pause and failure
 * flags are read off that resolved state, while `completed` looks at the raw status and the
 * counts.
 */
import { ImporterId } from '../../../music/catalogue/ImporterId.js';
import { CollectionType } from '../../../music/model/CollectionType.js';
import { calculatePercentage } from '../../../music/utils/calculatePercentage.js';
import type { KvtTransferListItem, KvtTransferProgress } from '../list/KvtTransferListItem.js';
import { isTransferCardFailed, TransferCardState } from './TransferCardState.js';

export interface TransferCardRecord {
  name: string;
  type: CollectionType;
  sourceImporterId: ImporterId | undefined;
  targetImporterId: ImporterId | undefined;
  /**
   * The first four at most; undefined rather than an empty array.
   */
  covers: string[] | undefined;
  songsCount: number;
  percentage: number;
  state: TransferCardState;
  isPaused: boolean;
  isFailed: boolean;
  completed: boolean;
  /**
   * Epoch milliseconds, undefined while there is no sync time.
   */
  lastSyncedAt: number | undefined;
}

const stateByErrorType: Readonly<Record<string, TransferCardState>> = {
  creationFailed: TransferCardState.CreationFailed,
  targetDeleted: TransferCardState.TargetDeleted,
  sourceDeleted: TransferCardState.SourceDeleted,
  sourceEmpty: TransferCardState.SourceEmpty,
  clearingFailed: TransferCardState.ClearingFailed,
  accountRemoved: TransferCardState.AccountRemoved,
  errored: TransferCardState.Errored,
  legacy: TransferCardState.Errored,
};

/**
 * `failed` has no row here: `cardState` answers it from the error type before it reaches this
 * table.
 */
const stateByStatus: Readonly<Record<string, TransferCardState>> = {
  created: TransferCardState.Running,
  fetching: TransferCardState.Running,
  running: TransferCardState.Running,
  paused: TransferCardState.Paused,
  waitingForReauth: TransferCardState.LoggedOut,
  completed: TransferCardState.Completed,
  completedWithErrors: TransferCardState.CompletedWithErrors,
  cancelled: TransferCardState.Cancelled,
};

const importerIds: ReadonlySet<string> = new Set(Object.values(ImporterId));

/**
 * The own-key check keeps a text such as `toString` from finding an inherited member of the table
 * object; null and undefined find nothing.
 */
function entry(table: Readonly<Record<string, TransferCardState>>, key: string | null | undefined): TransferCardState | undefined {
  return typeof key === 'string' && Object.hasOwn(table, key) ? table[key] : undefined;
}

/** The `ImporterId` a text names, or none. */
export function toImporterId(value: unknown): ImporterId | undefined {
  return typeof value === 'string' && importerIds.has(value) ? (value as ImporterId) : undefined;
}

/** The collection type of a server group type. */
export function collectionTypeFromGroupType(groupType: string): CollectionType {
  // Any text other than these three ends as a playlist.
  if (groupType === 'likedTracks') return CollectionType.MY_SONGS;
  if (groupType === 'albums') return CollectionType.ALBUMS;
  if (groupType === 'artists') return CollectionType.ARTISTS;
  return CollectionType.PLAYLIST;
}

function cardState(status: string, errorType: string | null): TransferCardState {
  if (status === 'paused') return TransferCardState.Paused;
  if (status === 'failed') return entry(stateByErrorType, errorType) ?? TransferCardState.Errored;
  // A known error type wins over the status: with `sourceEmpty` the card says SourceEmpty, with
  // null or an unknown type it says CompletedWithErrors.
  if (status === 'completedWithErrors') {
    const failed = entry(stateByErrorType, errorType);
    if (failed) return failed;
  }
  return entry(stateByStatus, status) ?? TransferCardState.Errored;
}

/** The card record of a server transfer, its live progress taking the place of the list counters. */
export function transferCardFields(summary: KvtTransferListItem, progress?: KvtTransferProgress): TransferCardRecord {
  // `??` lets a live count of 0 stand; each counter falls back to the summary separately.
  const songsCount = progress?.totalItems ?? summary.counters.total;
  const processed = progress?.processedItems ?? summary.counters.processed;
  const state = cardState(summary.status, summary.errorType);
  // Full counters alone do not complete a transfer: 40 of 40 while `running` is not completed, nor
  // is 0 of 0 with status `completed`.
  const completedStatus = summary.status === 'completed' || summary.status === 'completedWithErrors';
  return {
    name: summary.name ?? '',
    type: collectionTypeFromGroupType(summary.type),
    sourceImporterId: toImporterId(summary.source?.importerId),
    targetImporterId: toImporterId(summary.target?.importerId),
    covers: summary.covers.length ? summary.covers.slice(0, 4) : undefined,
    songsCount,
    percentage: calculatePercentage(processed, songsCount),
    state,
    isPaused: state === TransferCardState.Paused,
    isFailed: isTransferCardFailed(state),
    completed: songsCount > 0 && processed >= songsCount && completedStatus,
    lastSyncedAt: summary.lastSyncedAt ? summary.lastSyncedAt.getTime() : undefined,
  };
}
