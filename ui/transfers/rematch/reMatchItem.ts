/**
 * The writes of a manual re-match on the device path: the chosen result becomes the item's
 * match (status ReMatch, the earlier match kept in the history) or the item is given up
 * (CannotMatch). The worker's next pass carries the change out at the target.
 */
import type { ObjectId } from 'bson';
import { GlobalAlbumModel } from '../../../database/models/GlobalAlbumModel.js';
import { GlobalTrackModel } from '../../../database/models/GlobalTrackModel.js';
import { TransferCollectionItemModel } from '../../../database/models/TransferCollectionItemModel.js';
import { getLevenshteinDistance, getSimplifiedCalculationFor, MatchingService } from '../../../engine/matching/index.js';
import { convertLevenshteinResultsToMatchingPercentage } from '../../../engine/matching/matchingPercentage.js';
import { TransferCollectionItemStatus as Status } from '../../../music/enums/TransferCollectionItemStatus.js';
import type { GenericGlobalAlbum } from '../../../music/model/GenericAlbum.js';
import type { GenericGlobalTrack } from '../../../music/model/GenericTrack.js';
import type { ObjectDatabase } from '../../../platform/objectdb/index.js';

type Named = { name: string | null; artists?: readonly { name: string }[] | null; albums?: readonly { name: string }[] | null };

/** The whole matching percent of a candidate against its source, as the engine computes it. */
export function calculateMatchingPercentage(source: Named, candidate: Named, sourceImporterId: string, targetImporterId: string): number {
  const mode = getSimplifiedCalculationFor({ sourceImporterId, targetImporterId });
  const props = (entity: Named) =>
    MatchingService.extractProps({ name: entity.name ?? '', artists: entity.artists ?? null, albums: entity.albums ?? null });
  return convertLevenshteinResultsToMatchingPercentage(getLevenshteinDistance(props(source), props(candidate), mode ?? null));
}

export interface ReMatchContext {
  sourceImporterId: string;
  targetImporterId: string;
}

/** What the re-match report needs of the write: the earlier and the new match, when both exist. */
export interface ReMatchOutcome<T> {
  previous: T | null;
  matched: T | null;
  matchingPercentage: number | null;
  written: boolean;
}

/** How a re-match reads and writes the item's match of one kind (track or album). */
interface MatchKind<G extends { globalId: string }, M extends { globalId: string }> {
  matchedOf(item: TransferCollectionItemModel): M | null | undefined;
  previousOf(item: TransferCollectionItemModel): Iterable<M>;
  create(chosen: G, database: ObjectDatabase): M;
  matchFields(matched: M, previous: M[]): Record<string, unknown>;
  /** The matching percent of the chosen result against the item's source; null without a source. */
  percentageOf(item: TransferCollectionItemModel, chosen: G, context: ReMatchContext): number | null;
}

function reMatchWith<G extends { globalId: string }, M extends { globalId: string }>(
  kind: MatchKind<G, M>,
  database: ObjectDatabase,
  itemId: ObjectId,
  chosen: G,
  context: ReMatchContext,
): ReMatchOutcome<M> {
  const item = TransferCollectionItemModel.get(database, itemId);
  if (!item || kind.matchedOf(item)?.globalId === chosen.globalId)
    return { previous: null, matched: null, matchingPercentage: null, written: false };
  const previous = kind.matchedOf(item) ?? null;
  let matchingPercentage: number | null = null;
  const matched = database.write(() => {
    const created = kind.create(chosen, database);
    const changes: Record<string, unknown> = {
      status: Status.ReMatch,
      isRematch: true,
      ...kind.matchFields(created, previous ? [...kind.previousOf(item), previous] : [...kind.previousOf(item)]),
    };
    matchingPercentage = kind.percentageOf(item, chosen, context);
    if (matchingPercentage !== null) changes.matchingPercentage = matchingPercentage;
    TransferCollectionItemModel.save(database, changes, item);
    return created;
  });
  return { previous, matched, matchingPercentage, written: true };
}

const trackMatch: MatchKind<GenericGlobalTrack, GlobalTrackModel> = {
  matchedOf: (item) => item.matchedTrack,
  previousOf: (item) => item.previousMatchedTracks,
  create: (chosen, database) => GlobalTrackModel.convenienceCreate(chosen, database),
  matchFields: (matched, previous) => ({ matchedTrack: matched, previousMatchedTracks: previous }),
  percentageOf: (item, chosen, context) => {
    const sourceTrack = item.sourceTrack?.globalTrack;
    if (!sourceTrack) return null;
    return calculateMatchingPercentage(
      GlobalTrackModel.convertToGenericGlobalTrack(sourceTrack),
      chosen,
      context.sourceImporterId,
      context.targetImporterId,
    );
  },
};

const albumMatch: MatchKind<GenericGlobalAlbum, GlobalAlbumModel> = {
  matchedOf: (item) => item.matchedAlbum,
  previousOf: (item) => item.previousMatchedAlbums,
  create: (chosen, database) => GlobalAlbumModel.convenienceCreate(chosen, database),
  matchFields: (matched, previous) => ({ matchedAlbum: matched, previousMatchedAlbums: previous }),
  percentageOf: (item, chosen, context) => {
    const sourceAlbum = item.sourceAlbum?.globalAlbum;
    if (!sourceAlbum) return null;
    return calculateMatchingPercentage(
      { ...GlobalAlbumModel.convertToGenericGlobalAlbum(sourceAlbum), albums: null },
      { ...chosen, albums: null },
      context.sourceImporterId,
      context.targetImporterId,
    );
  },
};

/** Makes the chosen track the item's match in one write. Nothing is written when the item is gone or the choice is its current match. */
export function reMatchTrack(
  database: ObjectDatabase,
  itemId: ObjectId,
  chosen: GenericGlobalTrack,
  context: ReMatchContext,
): ReMatchOutcome<GlobalTrackModel> {
  return reMatchWith(trackMatch, database, itemId, chosen, context);
}

/** Makes the chosen album the item's match in one write, as for a track. */
export function reMatchAlbum(
  database: ObjectDatabase,
  itemId: ObjectId,
  chosen: GenericGlobalAlbum,
  context: ReMatchContext,
): ReMatchOutcome<GlobalAlbumModel> {
  return reMatchWith(albumMatch, database, itemId, chosen, context);
}

/** Gives the item up: the next pass removes its target entry, if it has one. */
export function skipReMatch(database: ObjectDatabase, itemId: ObjectId): void {
  database.write(() => TransferCollectionItemModel.update(database, { _id: itemId }, { status: Status.CannotMatch }));
}
