import type { CollectionModel } from '../../database/models/CollectionModel.js';
import { getFilteredCollectionItems } from '../../database/models/getFilteredCollectionItems.js';
import type { ObjectDatabase } from '../../platform/objectdb/index.js';

/**
 * The position at which to record a track that was just added: the position it was put at for
 * a connector that adds at a position; for any other connector the track went to the end, so
 * the number of entries the collection holds in the database now. Recording true positions is
 * what later moves are computed from.
 */
export function positionOfAddedTrack({
  canAddOnPosition,
  requestedPosition,
  collection,
  realm,
}: {
  canAddOnPosition: boolean;
  requestedPosition: number;
  collection: CollectionModel;
  realm: ObjectDatabase;
}): number {
  if (canAddOnPosition) return requestedPosition;
  return getFilteredCollectionItems(realm, { collectionId: collection._id }).length;
}
