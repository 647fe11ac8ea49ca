import type { TransferCollectionItemModel } from '../../database/models/TransferCollectionItemModel.js';
import type { ObjectDatabase } from '../../platform/objectdb/index.js';
import { shiftCollectionTrackPositions } from './shiftCollectionTrackPositions.js';

/**
 * Shifts by `offset` every other entry of the item's target collection from the target entry's
 * position on. Nothing when the target entry has no collection or no position. The caller holds
 * the write.
 */
export function updatePositionOfTargetItemsAboveItem(item: TransferCollectionItemModel, offset: number, realm: ObjectDatabase): void {
  const entry = item.targetTrack;
  if (!entry?.collection || entry.position === null || entry.position === undefined) return;
  shiftCollectionTrackPositions({
    collection: entry.collection,
    minPosition: entry.position,
    maxPosition: null,
    offset,
    excludeTrackId: entry._id,
    realm,
  });
}
