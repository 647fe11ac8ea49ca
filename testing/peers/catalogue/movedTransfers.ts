/**
 * The transfers of a moved device database, as the catalogue server takes them over: each
 * transfer job of the file becomes a server transfer with the job's name, type, status, last sync
 * and items (their statuses, matches and what they put into the target), and, where its source is
 * a playlist, the liked songs, the saved albums or the followed artists, a run of its own, so that its later passes (sync now, the
 * automatic ones) go on from what the device did. The file is read into plain rows at the import's
 * processing; the rows become transfers once the import is verified.
 */
import { TransferCollectionItemStatus as S } from '../../../music/enums/TransferCollectionItemStatus.js';
import { failedTransferCollectionStatuses, TransferCollectionStatus } from '../../../music/enums/TransferCollectionStatus.js';
import { CollectionType } from '../../../music/model/CollectionType.js';
import type { ObjectDatabase } from '../../../platform/objectdb/index.js';
import type { StoredTransferItemSeed } from './CatalogueTransferItems.js';
import type { StoredTransferSeed, TransferRun } from './CatalogueTransfers.js';
import { wholeLibrary } from './CatalogueTransferRuns.js';

/** One end of a moved transfer job: its first collection and that collection's account. */
export interface MovedEnd {
  name: string | null;
  importerId: string | null;
  authId: string | null;
  itemCount: number | null;
  rawId: string | null;
  type: number | null;
}

/** One item of a moved transfer job. */
export interface MovedItem {
  type: 'track' | 'album' | 'artist';
  status: number;
  isRematch: boolean;
  matchingPercentage: number | null;
  /** The source service's id of the song, album or artist, with its place in the source. */
  source: {
    id: string | null;
    name: string;
    artists: string[];
    album: string | null;
    isrc: string | null;
    durationMs: number | null;
    position: number;
  };
  matched: { id: string; name: string; artists: string[]; imageUrl: string | null } | null;
  /** The target service's id of what the item put into the target. */
  targetId: string | null;
}

/** One transfer job of a moved device database, as plain data. */
export interface MovedTransferRow {
  id: string;
  status: number;
  name: string | null;
  isPaused: boolean;
  lastSyncedAt: number | null;
  createdAt: number | null;
  source: MovedEnd;
  target: MovedEnd;
  items: MovedItem[];
}

type Row = Record<string, any>;

const list = (value: unknown): Row[] => [...((value as Iterable<Row> | null | undefined) ?? [])];
const texts = (value: unknown): string[] => list(value).map(String);
const numberOrNull = (value: unknown): number | null => (typeof value === 'number' && Number.isFinite(value) ? value : null);
const textOrNull = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);

function endOf(collections: unknown): MovedEnd {
  const collection = list(collections)[0];
  const account = collection?.authenticationModel as Row | null | undefined;
  return {
    name: textOrNull(collection?.name),
    importerId: textOrNull(account?.importerId),
    authId: textOrNull(account?.authId),
    itemCount: numberOrNull(collection?.itemCount),
    rawId: textOrNull(collection?.rawId),
    type: numberOrNull(collection?.type),
  };
}

/** An entry's catalogue record (a song, an album or an artist) by the item's type. */
function catalogueRecord(item: Row, side: 'source' | 'target'): Row | null {
  if (item.type === 'album') return item[`${side}Album`]?.globalAlbum ?? null;
  if (item.type === 'artist') return item[`${side}Artist`]?.globalArtist ?? null;
  return item[`${side}Track`]?.globalTrack ?? null;
}

function itemOf(item: Row): MovedItem {
  const type = item.type === 'album' || item.type === 'artist' ? item.type : 'track';
  const source = catalogueRecord(item, 'source');
  const entry = type === 'album' ? item.sourceAlbum : type === 'artist' ? item.sourceArtist : item.sourceTrack;
  const matched = type === 'album' ? item.matchedAlbum : type === 'artist' ? item.matchedArtist : item.matchedTrack;
  return {
    type,
    status: numberOrNull(item.status) ?? S.Processing,
    isRematch: item.isRematch === true,
    matchingPercentage: numberOrNull(item.matchingPercentage),
    source: {
      id: textOrNull(source?.globalId),
      name: String(source?.name ?? ''),
      artists: type === 'artist' ? [] : texts(source?.artistsNames),
      album: type === 'track' ? (texts(source?.albumsNames)[0] ?? null) : null,
      isrc: type === 'track' ? textOrNull(source?.isrc) : null,
      durationMs: type === 'track' ? numberOrNull(source?.duration) : null,
      position: numberOrNull(entry?.position) ?? 0,
    },
    matched: matched?.globalId
      ? {
          id: String(matched.globalId),
          name: String(matched.name ?? ''),
          artists: type === 'artist' ? [] : texts(matched.artistsNames),
          imageUrl: textOrNull(matched.imageUrl),
        }
      : null,
    targetId: textOrNull(catalogueRecord(item, 'target')?.globalId),
  };
}

/** The transfer jobs of an open device database, with their items in source order. */
export function readMovedTransfers(database: ObjectDatabase): MovedTransferRow[] {
  return [...database.objects('TransferCollectionModel')].map((object) => {
    const job = object as unknown as Row;
    const source = endOf(job.sourceCollections);
    return {
      id: String(job._id),
      status: numberOrNull(job.status) ?? TransferCollectionStatus.INITIALIZED,
      name: textOrNull(job.name) ?? source.name,
      isPaused: job.isPaused === true,
      lastSyncedAt: numberOrNull(job.lastSyncedAt),
      createdAt: numberOrNull(job.createdAt),
      source,
      target: endOf(job.targetCollections),
      items: list(job.items)
        .map(itemOf)
        .sort((a, b) => a.source.position - b.source.position),
    };
  });
}

/** The server's status of a device item, with its reason or error. */
function serverItemStatus(status: number): Pick<StoredTransferItemSeed, 'status' | 'unmatchedReason' | 'error'> {
  const plain = (name: string) => ({ status: name, unmatchedReason: null, error: null });
  switch (status) {
    case S.NotMatched:
      return { status: 'unmatched', unmatchedReason: 'notFound', error: null };
    case S.CannotMatch:
      return { status: 'unmatched', unmatchedReason: 'cannotMatch', error: null };
    case S.AddingFailed:
      return { status: 'failed', unmatchedReason: null, error: 'addingFailed' };
    case S.MovingFailed:
      return { status: 'failed', unmatchedReason: null, error: 'movingFailed' };
    case S.DeleteFailed:
      return { status: 'failed', unmatchedReason: null, error: 'deleteFailed' };
    case S.Matched:
      return plain('matched');
    case S.Added:
      return plain('added');
    case S.ReMatch:
      return plain('rematch');
    case S.Skipped:
    case S.DuplicateAtTarget:
      return plain('skipped');
    case S.DeletedAtSource:
      return plain('deletedAtSource');
    case S.Deleted:
      return plain('deleted');
    case S.DeletedAtTarget:
      return plain('deletedAtTarget');
    case S.ManuallyAddedAtTarget:
      return plain('manuallyAddedAtTarget');
    case S.CannotDelete:
      return plain('cannotDelete');
    default:
      return plain('pending');
  }
}

/** The server's error type of a failed device job. */
const errorTypes: Partial<Record<number, string>> = {
  [TransferCollectionStatus.CREATION_FAILED]: 'creationFailed',
  [TransferCollectionStatus.DESTINATION_PLAYLIST_DELETED]: 'targetDeleted',
  [TransferCollectionStatus.SOURCE_PLAYLIST_DELETED]: 'sourceDeleted',
  [TransferCollectionStatus.SOURCE_PLAYLIST_EMPTY]: 'sourceEmpty',
  [TransferCollectionStatus.CLEARING_FAILED]: 'clearingFailed',
  [TransferCollectionStatus.ERRORED]: 'errored',
};

/** The group type of a job by its source collection's type. */
function transferType(type: number | null): string {
  if (type === CollectionType.MY_SONGS) return 'likedTracks';
  if (type === CollectionType.ALBUMS) return 'albums';
  if (type === CollectionType.ARTISTS) return 'artists';
  return 'playlist';
}

/**
 * How the server runs a moved job on: songs from a playlist or the liked songs into a playlist or
 * the liked songs; the saved albums or followed artists into the target's. None for another kind.
 */
function runOf(row: MovedTransferRow, accountUuid: (end: MovedEnd) => string | null): TransferRun | undefined {
  const { source, target } = row;
  const songs = (type: number | null) =>
    type === CollectionType.PLAYLIST || type === CollectionType.LIKED_PLAYLIST || type === CollectionType.MY_SONGS;
  const sourceAccountUuid = accountUuid(source);
  const targetAccountUuid = accountUuid(target);
  if (!sourceAccountUuid || !targetAccountUuid) return undefined;
  const readAt = new Date(row.lastSyncedAt ?? row.createdAt ?? 0);
  for (const [type, entityType] of [
    [CollectionType.ALBUMS, 'albums'],
    [CollectionType.ARTISTS, 'artists'],
  ] as const) {
    if (source.type === type)
      return target.type === type ? { sourceAccountUuid, targetAccountUuid, entityType, sourceRawId: wholeLibrary, readAt } : undefined;
  }
  if (!songs(source.type) || !songs(target.type) || !source.rawId || !target.rawId) return undefined;
  const liked = (end: MovedEnd) => end.type === CollectionType.MY_SONGS;
  return {
    sourceAccountUuid,
    targetAccountUuid,
    entityType: liked(source) ? 'tracks' : 'playlists',
    sourceRawId: liked(source) ? 'liked' : source.rawId,
    targetRawId: liked(target) ? 'liked' : target.rawId,
    // What the source held is known from the device; the next pass reads it again.
    readAt,
  };
}

/** A moved job as a server transfer: its record (with its run where the server can run it) and its items. */
export function movedTransfer(
  row: MovedTransferRow,
  accountUuid: (end: MovedEnd) => string | null,
  now: number,
): { seed: StoredTransferSeed & { uuid: string }; items: StoredTransferItemSeed[] } {
  const run = runOf(row, accountUuid);
  const groupId = `${row.id}-target`;
  const copies = new Map<string, number>();
  const items = row.items.map((item): StoredTransferItemSeed => {
    const copy = item.source.id === null ? 1 : (copies.get(item.source.id) ?? 0) + 1;
    if (item.source.id !== null) copies.set(item.source.id, copy);
    const status = serverItemStatus(item.status);
    // A repeat of a song keeps its match; a song the target held by itself is skipped without one.
    const matchedData =
      item.status === S.Skipped
        ? null
        : item.matched && { name: item.matched.name, artists: item.matched.artists, imageUrl: item.matched.imageUrl };
    return {
      type: item.type,
      groupId,
      ...status,
      sourceData: { name: item.source.name, artists: item.source.artists, album: item.source.album },
      matchedData,
      matchingPercentage: matchedData ? item.matchingPercentage : null,
      isRematch: item.isRematch,
      ...(run
        ? {
            run: {
              sourceKey:
                item.source.id === null ? `${row.id}#${item.source.position}` : copy === 1 ? item.source.id : `${item.source.id}#${copy}`,
              isrc: item.source.isrc,
              durationMs: item.source.durationMs,
              targetId: item.matched?.id ?? null,
              addedId:
                status.status === 'added'
                  ? (item.targetId ?? item.matched?.id ?? null)
                  : status.status === 'cannotDelete' || status.status === 'deletedAtSource'
                    ? item.targetId
                    : null,
            },
          }
        : {}),
    };
  });
  const open = items.some((item) => item.status === 'unmatched' || item.status === 'failed');
  const failed = failedTransferCollectionStatuses.includes(row.status);
  const status = failed
    ? 'failed'
    : row.isPaused
      ? 'paused'
      : row.status === TransferCollectionStatus.INITIALIZED && row.lastSyncedAt === null
        ? 'created'
        : open
          ? 'completedWithErrors'
          : 'completed';
  const total = items.length || (row.source.itemCount ?? 0);
  return {
    seed: {
      uuid: row.id,
      name: row.name ?? 'Transfer',
      type: transferType(row.source.type),
      status,
      errorType: failed ? (errorTypes[row.status] ?? 'errored') : null,
      counters: { total, processed: items.length ? items.filter((item) => item.status !== 'pending').length : total },
      source: { importerId: row.source.importerId, accountUuid: accountUuid(row.source) },
      target: { importerId: row.target.importerId, accountUuid: accountUuid(row.target) },
      groups: [{ id: groupId, name: row.target.name ?? row.name ?? '', imageUrl: null }],
      lastSyncedAt: row.lastSyncedAt === null ? null : new Date(row.lastSyncedAt),
      createdAt: new Date(row.createdAt !== null && row.createdAt > 1 ? row.createdAt : now),
      ...(run ? { run } : {}),
    },
    items,
  };
}
