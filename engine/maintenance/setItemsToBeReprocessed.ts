import type { ObjectDatabase } from '../../platform/objectdb/index.js';
import { TransferCollectionItemStatus } from '../../music/enums/TransferCollectionItemStatus.js';
import { TransferCollectionItemModel } from '../../database/models/TransferCollectionItemModel.js';

/** The status an item goes back to: Matched when it has a matched track, else Processing (matched again). */
export function reprocessingStatusOf(item: Pick<TransferCollectionItemModel, 'matchedTrack'>): TransferCollectionItemStatus {
  return item.matchedTrack ? TransferCollectionItemStatus.Matched : TransferCollectionItemStatus.Processing;
}

/** Puts items back into play; runs inside the caller's write transaction. */
export function setItemsToBeReprocessed(items: Iterable<TransferCollectionItemModel>, realm: ObjectDatabase): void {
  for (const item of items) {
    TransferCollectionItemModel.save(realm, { status: reprocessingStatusOf(item) }, item);
  }
}
