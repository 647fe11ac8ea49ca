import { TransferCollectionItemStatus as Status } from '../../../music/enums/TransferCollectionItemStatus.js';

export interface TrackElementsQuery {
  type: 'source' | 'target';
  status: Status;
  forceShowCover?: boolean;
  shouldAnimate?: boolean;
}

/**
 * Whether one end of a row shows its titles and its cover (else its status tile): a source
 * deleted at the source shows neither; a target shows its cover only when forced, or when Added
 * without animation.
 */
export function getTrackElementsDetails({ type, status, forceShowCover = false, shouldAnimate = false }: TrackElementsQuery): {
  showTrackInfo: boolean;
  showCover: boolean;
} {
  if (type === 'source') {
    const hidden = status === Status.DeletedAtSource || status === Status.Deleted;
    return { showTrackInfo: !hidden, showCover: !hidden };
  }
  return { showTrackInfo: true, showCover: forceShowCover || (status === Status.Added && !shouldAnimate) };
}
