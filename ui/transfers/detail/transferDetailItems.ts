/**
 * The items of a device transfer as its detail lists them: the song filter's conditions, the
 * search over the source and target names, the order, the counts per filter, whether the
 * processing has finished, and the item to show as being processed.
 */
import type { GlobalTrackModel } from '../../../database/models/GlobalTrackModel.js';
import type { TransferCollectionItemModel } from '../../../database/models/TransferCollectionItemModel.js';
import type { TransferCollectionModel } from '../../../database/models/TransferCollectionModel.js';
import { processedSourceItemStatuses, TransferCollectionItemStatus as Status } from '../../../music/enums/TransferCollectionItemStatus.js';
import { TransferCollectionItemType } from '../../../music/enums/TransferCollectionItemType.js';
import { TransferCollectionStatus } from '../../../music/enums/TransferCollectionStatus.js';
import { SongFilterOption } from '../../store/SongFilterOption.js';

/** Below this percentage a match counts as of low confidence. */
export const LOW_MATCH_PERCENTAGE = 30;

const conditions: Record<SongFilterOption, (item: TransferCollectionItemModel) => boolean> = {
  [SongFilterOption.ALL]: () => true,
  [SongFilterOption.LOW_MATCH]: (item) =>
    item.matchingPercentage !== null && item.matchingPercentage < LOW_MATCH_PERCENTAGE && !item.isRematch,
  [SongFilterOption.MISSING]: (item) => item.status === Status.NotMatched && !item.isRematch,
  [SongFilterOption.REMATCHED]: (item) => item.isRematch === true,
  [SongFilterOption.FAILED]: (item) => item.status === Status.AddingFailed || isFailedDuplicate(item),
};

/**
 * A duplicate counts as failed unless the person chose it: a song re-matched onto one the
 * target already holds is in place, and a retry would throw the choice away.
 */
function isFailedDuplicate(item: TransferCollectionItemModel): boolean {
  return item.status === Status.DuplicateAtTarget && !item.isRematch;
}

/** Whether an item is counted and listed under a filter. */
export function matchesSongFilter(item: TransferCollectionItemModel, filter: SongFilterOption): boolean {
  return (conditions[filter] ?? conditions[SongFilterOption.ALL])(item);
}

function trackTexts(track: GlobalTrackModel | null | undefined): string[] {
  if (!track) return [];
  return [
    track.name ?? '',
    ...[...track.artists].map((a) => a.name),
    ...[...track.albums].map((a) => a.name),
    ...track.artistsNames,
    ...track.albumsNames,
  ];
}

/** Whether a track item's source or target names contain the search text, ignoring case; album and artist items never match. */
export function matchesSongSearch(item: TransferCollectionItemModel, search: string): boolean {
  if (search === '') return true;
  if (item.type !== TransferCollectionItemType.track && item.type !== null) return false;
  const needle = search.toLowerCase();
  const texts = [...trackTexts(item.sourceTrack?.globalTrack), ...(item.targetTrack ? trackTexts(item.targetTrack.globalTrack) : [])];
  return texts.some((text) => text.toLowerCase().includes(needle));
}

function sourcePosition(item: TransferCollectionItemModel): number {
  const entry = item.sourceTrack ?? item.sourceAlbum ?? item.sourceArtist;
  const position = (entry as { position?: number | null } | null)?.position;
  return typeof position === 'number' ? position : Number.MAX_SAFE_INTEGER;
}

/** By the source entry's position, then by creation time. */
export function compareBySourcePosition(a: TransferCollectionItemModel, b: TransferCollectionItemModel): number {
  return sourcePosition(a) - sourcePosition(b) || Number(a.createdAt ?? 0) - Number(b.createdAt ?? 0);
}

/** The items of a transfer collection under a filter and a search text, in source order. */
export function listTransferCollectionItems(
  transferCollection: TransferCollectionModel,
  filter: SongFilterOption,
  search: string,
): TransferCollectionItemModel[] {
  return [...transferCollection.items]
    .filter((item) => matchesSongFilter(item, filter) && matchesSongSearch(item, search))
    .sort(compareBySourcePosition);
}

/** One count per filter over every item of the transfer collection; the search does not apply. */
export function countTransferCollectionItems(transferCollection: TransferCollectionModel): Record<SongFilterOption, number> {
  const counts = { ALL: 0, LOW_MATCH: 0, MISSING: 0, REMATCHED: 0, FAILED: 0 } as Record<SongFilterOption, number>;
  for (const item of transferCollection.items) {
    for (const option of Object.values(SongFilterOption)) if (matchesSongFilter(item, option)) counts[option] += 1;
  }
  return counts;
}

/** Whether the engine has nothing left to do for the transfer collection's items. */
export function isProcessingOfItemsFinished({
  transferCollection,
  items,
  isTransferFailed,
}: {
  transferCollection: TransferCollectionModel;
  items: Iterable<TransferCollectionItemModel>;
  isTransferFailed: boolean;
}): boolean {
  if (isTransferFailed) return true;
  if (!transferCollection.processedOnce || transferCollection.status === TransferCollectionStatus.FORCE_SYNC_ITEMS) return false;
  const all = [...items];
  if (all.length > 0 && transferCollection.targetCollections.length === 0) return false;
  if ([...transferCollection.sourceCollections].some((source) => source.lastFetchedAt === null || source.lastFetchedAt === undefined))
    return false;
  return !all.some((item) => item.status === Status.Processing || item.status === Status.Matched);
}

const processed = new Set<Status>(processedSourceItemStatuses);

/** The first item, in database order, that still awaits work; none when every item is processed. */
export function firstUnprocessedItemId(transferCollection: TransferCollectionModel): string | undefined {
  for (const item of transferCollection.items) if (!processed.has(item.status)) return item._id.toHexString();
  return undefined;
}

/** Items that are missing or failed: the retry and export options need at least one. */
export function hasMissingOrFailedItems(transferCollection: TransferCollectionModel): boolean {
  return [...transferCollection.items].some(
    (item) => [Status.NotMatched, Status.AddingFailed, Status.MovingFailed].includes(item.status) || isFailedDuplicate(item),
  );
}

/** The source entries of the items that could not be matched or added, in source order, for the missing-songs export. */
export function missingSongsOf(transferCollection: TransferCollectionModel): TransferCollectionItemModel[] {
  return [...transferCollection.items]
    .filter((item) => item.sourceTrack && (item.status === Status.NotMatched || item.status === Status.AddingFailed))
    .sort(compareBySourcePosition);
}
