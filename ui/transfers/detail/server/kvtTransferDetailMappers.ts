/**
 * The server transfer detail's records, mapped from the answers of "transfers.get",
 * "transfers.items", "transfers.progress" and "accounts.list": summary, statistics, accounts,
 * problem boxes, item rows and song-filter counts. Nothing here calls the server.
 */
import { TransferCollectionItemStatus as S } from '../../../../music/enums/TransferCollectionItemStatus.js';
import { CollectionType } from '../../../../music/model/CollectionType.js';
import { SongFilterOption } from '../../../store/SongFilterOption.js';

/**
 * While the status is one of these, the screen hook prefers the live progress counters and names
 * the current item; otherwise it uses the counters stored on the detail.
 */
export const detailRunningStatuses: ReadonlySet<string> = new Set(['running', 'fetching']);
/**
 * Finished means the run is over, not that it went well: 'failed' and 'cancelled' also set the
 * summary's completed flag.
 */
export const finishedStatuses: ReadonlySet<string> = new Set(['completed', 'completedWithErrors', 'failed', 'cancelled']);
/**
 * Read by the 'loggedOut' box below and by needsReauth in mapKvtAccount, so a status added here
 * changes both.
 */
export const signedOutStatuses: ReadonlySet<string> = new Set(['needsReauthentication', 'cannotReauthenticate', 'manualLoginRequired']);

export interface KvtDetailRecord {
  uuid: string;
  name: string | null;
  type: string;
  status: string;
  errorType: string | null;
  counters: { total: number; processed: number; matched: number; skipped: number };
  groups: { id: string; name: string; imageUrl: string | null }[];
  /**
   * Not read by the mappers here; the screen hook takes the first cover when the first group has
   * no image.
   */
  covers?: (string | null)[];
}

export interface KvtAccountRecord {
  uuid: string;
  importerId: string;
  title: string;
  imageUrl: string | null;
  status: string;
  statusError?: string | null;
  supportsTransfers: boolean;
}

export interface KvtItemRecord {
  id: number;
  type: 'track' | 'album' | 'artist';
  status: string;
  /**
   * Looked at only when the status is 'unmatched'; a value other than 'cannotMatch', null
   * included, reads as not matched.
   */
  unmatchedReason: string | null;
  error: string | null;
  sourceData: { name: string; artists: string[] };
  matchedData: { name: string; artists: string[]; imageUrl: string | null } | null;
  matchingPercentage: number | null;
  isRematch: boolean;
}

export interface KvtItemRow {
  id: number;
  type: KvtItemRecord['type'];
  status: S;
  source: { name: string; artists: string; imageUrl: null };
  target: { name: string; artists: string; imageUrl: string | null } | null;
  matchingPercentage: number | null;
  isRematch: boolean;
}

export interface KvtStats {
  /**
   * Can exceed 100 when more items were processed than the total says: 12 of 10 gives 120.
   */
  percentageOfProcessedSourceItems: number;
  existingSourceItemsCount: number;
  existingTargetItemsCount: number;
}

export type KvtDangerBoxKind =
  | 'notSupported'
  | 'loggedOut'
  | 'actionInMusicServiceRequired'
  | 'destinationPlaylistFailed'
  | 'destinationPlaylistDeleted'
  | 'sourcePlaylistDeleted'
  | 'sourcePlaylistEmpty'
  | 'clearingFailed'
  | 'accountRemoved'
  | 'errored';

/**
 * Boxes found by an account check carry both importerId and accountUuid. Those made from an error
 * type carry at most importerId, and 'errored' and 'accountRemoved' carry neither, so readers must
 * handle their absence.
 */
export interface KvtDangerBox {
  kind: KvtDangerBoxKind;
  side: 'source' | 'target' | 'transfer';
  importerId?: string;
  accountUuid?: string;
  statusError?: string;
}

/** The collection type of a server transfer type. */
export function mapKvtGroupTypeToCollectionType(type: string): CollectionType {
  if (type === 'likedTracks') return CollectionType.MY_SONGS;
  if (type === 'albums') return CollectionType.ALBUMS;
  if (type === 'artists') return CollectionType.ARTISTS;
  return CollectionType.PLAYLIST;
}

/** The summary: names and types of both ends, finished and paused flags. */
export function mapKvtTransferSummary(detail: KvtDetailRecord, sourceImporterId: string | null, targetImporterId: string | null) {
  const type = mapKvtGroupTypeToCollectionType(detail.type);
  const sourceName = detail.name ?? '';
  // Empty group names are dropped before joining, so "A", "" and "B" give "A, B". With no name
  // left the join is an empty string, which is why || and not ?? falls back to the source name.
  const targetName =
    detail.groups
      .map((group) => group.name)
      .filter((name) => name !== '')
      .join(', ') || sourceName;
  return {
    source: { name: sourceName, type, importerId: sourceImporterId, publicUrl: null },
    target: { name: targetName, type, importerId: targetImporterId, publicUrl: null },
    completed: finishedStatuses.has(detail.status),
    isPaused: detail.status === 'paused',
  };
}

/** Statistics from four counters: the percentage rounded (0 for an empty transfer, not capped). */
export function toStats(total: number, processed: number, matched: number, skipped: number): KvtStats {
  // Adding 0.5 before the floor rounds to the nearest whole: 2 of 3 is 66.67, becomes 67.17 and
  // gives 67. The zero check keeps a division by zero from producing NaN.
  return {
    percentageOfProcessedSourceItems: total === 0 ? 0 : Math.floor((processed / total) * 100 + 0.5),
    existingSourceItemsCount: total,
    existingTargetItemsCount: matched + skipped,
  };
}

/** The problem boxes of a server transfer; the first step that yields boxes decides. */
export function mapKvtDangerBoxes(
  status: string,
  errorType: string | null,
  source: KvtAccountRecord | null,
  target: KvtAccountRecord | null,
): KvtDangerBox[] {
  // Source stands first, so when both ends fail the same check its box comes first. The const
  // assertion keeps the side names as literals that fit the box's side type.
  const ends = [
    ['source', source],
    ['target', target],
  ] as const;
  // Gives one box for each end whose account is known and passes the test, so a single check can
  // yield two boxes. The null filter is what the non-null assertions below rely on; statusError is
  // added only on request and when not empty.
  const per = (test: (account: KvtAccountRecord) => boolean, kind: KvtDangerBoxKind, withError = false): KvtDangerBox[] =>
    ends
      .filter(([, account]) => account !== null && test(account))
      .map(([side, account]) => ({
        kind,
        side,
        importerId: account!.importerId,
        accountUuid: account!.uuid,
        ...(withError && account!.statusError ? { statusError: account!.statusError } : {}),
      }));
  // The order is the priority, and boxes of different kinds are not mixed: an unsupported source
  // with a signed-out target gives just the 'notSupported' box. These checks come before the error
  // type, so a failed transfer with a signed-out account shows 'loggedOut', not 'errored'.
  for (const boxes of [
    per((account) => account.supportsTransfers === false, 'notSupported'),
    per((account) => signedOutStatuses.has(account.status), 'loggedOut'),
    per((account) => account.status === 'actionInMusicServiceRequired', 'actionInMusicServiceRequired', true),
  ]) {
    if (boxes.length > 0) return boxes;
  }
  // A null account counts as removed only once the transfer has failed; in other states, such as
  // while the accounts are still loading, it yields no box by itself. One box is made even if both
  // accounts are missing, and then it names the source.
  if (errorType === 'accountRemoved' || (status === 'failed' && (!source || !target)))
    return [{ kind: 'accountRemoved', side: source ? 'target' : 'source' }];
  // The box is still made when that end's account is null, only without importerId.
  const withService = (kind: KvtDangerBoxKind, side: 'source' | 'target'): KvtDangerBox[] => {
    const account = side === 'source' ? source : target;
    return [{ kind, side, ...(account ? { importerId: account.importerId } : {}) }];
  };
  // A known error type gives its box whatever the status is; the status matters only when there is
  // no error type.
  switch (errorType) {
    case null:
    // The declared type has no undefined, but an answer that lacks the field is treated like null
    // instead of falling to the default and showing an error.
    case undefined:
      return status === 'failed' ? [{ kind: 'errored', side: 'transfer' }] : [];
    case 'creationFailed':
      return withService('destinationPlaylistFailed', 'target');
    case 'targetDeleted':
      return withService('destinationPlaylistDeleted', 'target');
    case 'sourceDeleted':
      return withService('sourcePlaylistDeleted', 'source');
    case 'sourceEmpty':
      return withService('sourcePlaylistEmpty', 'source');
    case 'clearingFailed':
      return withService('clearingFailed', 'target');
    default:
      return [{ kind: 'errored', side: 'transfer' }];
  }
}

/**
 * The null prototype keeps a status such as "constructor" from finding an inherited member, so the
 * lookup gives undefined and the caller's fallback applies. 'unmatched', 'failed' and 'skipped'
 * are absent because they need a second field to decide.
 */
const statusTable: Record<string, S> = Object.assign(Object.create(null) as Record<string, S>, {
  pending: S.Processing,
  matched: S.Matched,
  added: S.Added,
  rematch: S.ReMatch,
  deletedAtSource: S.DeletedAtSource,
  deleted: S.Deleted,
  deletedAtTarget: S.DeletedAtTarget,
  manuallyAddedAtTarget: S.ManuallyAddedAtTarget,
  cannotDelete: S.CannotDelete,
});

/** The item status of a server item. */
export function mapKvtTransferItemStatus(item: Pick<KvtItemRecord, 'status' | 'unmatchedReason' | 'error' | 'matchedData'>): S {
  if (item.status === 'unmatched') return item.unmatchedReason === 'cannotMatch' ? S.CannotMatch : S.NotMatched;
  if (item.status === 'failed')
    return item.error === 'movingFailed' ? S.MovingFailed : item.error === 'deleteFailed' ? S.DeleteFailed : S.AddingFailed;
  // A skipped item that has a match is one the target already holds; without a match it was simply
  // skipped.
  if (item.status === 'skipped') return item.matchedData === null ? S.Skipped : S.DuplicateAtTarget;
  // A status not in the table shows as processing, so an unknown value from the server doesn't
  // break the row.
  return statusTable[item.status] ?? S.Processing;
}

/** The row of a server item: its source, and the target it shows (the source while pending or skipped). */
export function mapKvtTransferItemRow(item: KvtItemRecord): KvtItemRow {
  const status = mapKvtTransferItemStatus(item);
  const source = { name: item.sourceData.name, artists: item.sourceData.artists.join(', '), imageUrl: null };
  // For these three statuses the row reuses the source object, so the target has no image, and a
  // duplicate's matchedData isn't shown. Other statuses show the match, or null when there is
  // none.
  const target =
    status === S.Processing || status === S.Skipped || status === S.DuplicateAtTarget
      ? source
      : item.matchedData
        ? { name: item.matchedData.name, artists: item.matchedData.artists.join(', '), imageUrl: item.matchedData.imageUrl }
        : null;
  return { id: item.id, type: item.type, status, source, target, matchingPercentage: item.matchingPercentage, isRematch: item.isRematch };
}

/** The input flags of a song filter for "transfers.items". */
export function songFilterToQuery(filter: SongFilterOption): Record<string, boolean> {
  switch (filter) {
    case SongFilterOption.MISSING:
      return { missing: true };
    case SongFilterOption.FAILED:
      return { failedAtTarget: true };
    case SongFilterOption.REMATCHED:
      return { isRematch: true };
    case SongFilterOption.LOW_MATCH:
      // Sends two flags: rematched items are explicitly left out here, while REMATCHED asks for
      // exactly those.
      return { lowConfidence: true, isRematch: false };
    default:
      return {};
  }
}

/** The song-filter counts of the first items page; all 0 before it arrives. */
export function kvtFilterCounts(counts: Record<string, unknown> | undefined): Record<SongFilterOption, number> {
  if (!counts) return { ALL: 0, LOW_MATCH: 0, MISSING: 0, REMATCHED: 0, FAILED: 0 };
  // A missing review record becomes an empty one, so its four counts read as 0.
  const review = (counts.review ?? {}) as Record<string, unknown>;
  const number = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);
  // Sums the top-level counts and leaves out the nested review record: { matched: 5, added: 3,
  // review: { missing: 2 } } gives ALL 8 and MISSING 2. Values that are not finite numbers add 0.
  const all = Object.entries(counts).reduce((sum, [key, value]) => (key === 'review' ? sum : sum + number(value)), 0);
  return {
    ALL: all,
    LOW_MATCH: number(review.lowConfidence),
    MISSING: number(review.missing),
    REMATCHED: number(review.isRematch),
    FAILED: number(review.failedAtTarget),
  };
}

/**
 * Reads the data record of an unknown thrown value without throwing itself. The null checks are
 * needed because typeof null is also 'object'.
 */
const dataOf = (error: unknown): Record<string, unknown> | undefined => {
  const data = typeof error === 'object' && error !== null ? (error as { data?: unknown }).data : undefined;
  return typeof data === 'object' && data !== null ? (data as Record<string, unknown>) : undefined;
};

/** The seconds to wait after a throttled sync-now, or none. */
export function getSyncNowRetryAfter(error: unknown): number | undefined {
  const data = dataOf(error);
  // Without a numeric wait this gives undefined, and useTransferSyncNow then leaves the error to
  // the usual write-error handling. A wait of 0 is still a number and counts as handled.
  return data?.code === 'TOO_MANY_REQUESTS' && typeof data.retryAfter === 'number' ? data.retryAfter : undefined;
}

/** Whether a read failed because the transfer is gone. */
export function isTransferGoneError(error: unknown): boolean {
  return dataOf(error)?.code === 'NOT_FOUND';
}
