import type { ObjectId } from 'bson';
import type { CollectionModel } from '../../database/models/CollectionModel.js';
import { CollectionTrackModel } from '../../database/models/CollectionTrackModel.js';
import type { ObjectDatabase } from '../../platform/objectdb/index.js';

/**
 * Adds `offset` to the position of every entry of the collection whose position is set and lies
 * from `minPosition` to `maxPosition` (no upper bound when that is null), except the entry
 * `excludeTrackId`. Entries without a position never move. The caller holds the write.
 */
export function shiftCollectionTrackPositions({
  collection,
  minPosition,
  maxPosition,
  offset,
  excludeTrackId,
  realm,
}: {
  collection: CollectionModel;
  minPosition: number;
  maxPosition: number | null;
  offset: number;
  excludeTrackId: ObjectId | null;
  realm: ObjectDatabase;
}): void {
  if (offset === 0) return;
  const args: unknown[] = [collection._id, minPosition];
  let query = 'collection._id == $0 AND position != nil AND position >= $1';
  if (maxPosition !== null && maxPosition !== undefined) {
    args.push(maxPosition);
    query += ' AND position <= $2';
  }
  const entries = realm
    .objects<CollectionTrackModel>(CollectionTrackModel.schemaName)
    .filtered(query, ...args)
    .snapshot();
  for (const entry of entries) {
    if (excludeTrackId && entry._id.equals(excludeTrackId)) continue;
    CollectionTrackModel.save(realm, { position: (entry.position as number) + offset }, entry);
  }
}
