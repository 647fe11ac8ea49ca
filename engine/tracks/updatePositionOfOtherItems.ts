import type { CollectionModel } from '../../database/models/CollectionModel.js';
import type { ObjectDatabase } from '../../platform/objectdb/index.js';
import { shiftCollectionTrackPositions } from './shiftCollectionTrackPositions.js';

/**
 * The neighbours of one entry that moves from `oldPosition` by `offset`: moving towards the start,
 * the entries it passes move one place towards the end; moving towards the end, one place
 * towards the start. The caller holds the write.
 */
export function updatePositionOfOtherItems({
  oldPosition,
  offset,
  collection,
  realm,
}: {
  oldPosition: number;
  offset: number;
  collection: CollectionModel;
  realm: ObjectDatabase;
}): void {
  if (offset < 0) {
    shiftCollectionTrackPositions({
      collection,
      minPosition: oldPosition + offset,
      maxPosition: oldPosition - 1,
      offset: 1,
      excludeTrackId: null,
      realm,
    });
  } else if (offset > 0) {
    shiftCollectionTrackPositions({
      collection,
      minPosition: oldPosition + 1,
      maxPosition: oldPosition + offset,
      offset: -1,
      excludeTrackId: null,
      realm,
    });
  }
}
