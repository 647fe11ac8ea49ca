import { CollectionTrackModel } from '../../database/models/CollectionTrackModel.js';
import type { TransferCollectionItemModel } from '../../database/models/TransferCollectionItemModel.js';
import type { ObjectDatabase } from '../../platform/objectdb/index.js';
import type { MoveSegment } from '../instructions/MoveSegment.js';
import { updatePositionOfOtherItems } from './updatePositionOfOtherItems.js';

/**
 * Records a moved segment in one write: item by item in the given order (the caller reversed
 * the items of a positive offset), the entries it passes shift by one and its entry takes its
 * new position.
 */
export function updateRealmAfterMoving(segment: MoveSegment<TransferCollectionItemModel>, realm: ObjectDatabase): void {
  realm.write(() => {
    for (const item of segment.items) {
      const entry = item.targetTrack;
      if (!entry?.collection || !item.transferCollection) continue;
      updatePositionOfOtherItems({ oldPosition: entry.position ?? 0, offset: segment.offset, collection: entry.collection, realm });
      if (entry.position !== null && entry.position !== undefined) {
        CollectionTrackModel.save(realm, { position: entry.position + segment.offset }, entry);
      }
    }
  });
}
