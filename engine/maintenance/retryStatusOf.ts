import { TransferCollectionItemStatus as Status } from '../../music/enums/TransferCollectionItemStatus.js';
import type { TransferCollectionItemModel } from '../../database/models/TransferCollectionItemModel.js';

type RetriedItem = Pick<
  TransferCollectionItemModel,
  'status' | 'isRematch' | 'matchedTrack' | 'matchedAlbum' | 'targetTrack' | 'targetAlbum' | 'targetArtist'
>;

function hasTargetEntry(item: RetriedItem): boolean {
  return !!(item.targetTrack ?? item.targetAlbum ?? item.targetArtist);
}

/**
 * Where a retried failed item goes back into play, or undefined when its status is not one that
 * a retry of a whole transfer collection touches. A move that failed is moved again when its
 * target entry still exists and added again otherwise. A duplicate the person chose by re-matching
 * keeps that match and is added again; matching it anew would throw the choice away.
 */
export function retryStatusOf(item: RetriedItem): Status | undefined {
  switch (item.status) {
    case Status.NotMatched:
      return Status.Processing;
    case Status.DuplicateAtTarget:
      return item.isRematch && (item.matchedTrack ?? item.matchedAlbum) ? Status.Matched : Status.Processing;
    case Status.AddingFailed:
      return Status.Matched;
    case Status.MovingFailed:
      return hasTargetEntry(item) ? Status.Added : Status.Matched;
    default:
      return undefined;
  }
}

/** The failed statuses that a retry of a whole transfer collection puts back into play. */
export const retriedItemStatuses: readonly Status[] = Object.freeze([
  Status.NotMatched,
  Status.DuplicateAtTarget,
  Status.AddingFailed,
  Status.MovingFailed,
]);
