/**
 * The track entries of the device database narrowed by the given filters, in position order.
 * Every filter value is a bound argument of the query; none becomes query text.
 */
import type { ObjectId } from 'bson';
import type { ObjectDatabase, Results } from '../../platform/objectdb/index.js';
import { CollectionTrackModel } from './CollectionTrackModel.js';

export interface CollectionItemsFilter {
  /** Entries of this collection. */
  collectionId?: ObjectId | null;
  /** Entries whose entry id is not among these (ignored when empty). */
  exceptIds?: readonly string[] | null;
  /** Entries whose catalogue track has exactly this name. */
  name?: string | null;
  /** Entries whose catalogue track's name contains this text, ignoring letter case. */
  nameContains?: string | null;
  /** Entries whose entry id is among these (ignored when empty). */
  withIds?: readonly string[] | null;
  /** Entries of one of these collections (ignored when empty). */
  withCollectionIds?: readonly ObjectId[] | null;
}

export function getFilteredCollectionItems(
  realm: ObjectDatabase,
  { collectionId, exceptIds, name, nameContains, withIds, withCollectionIds }: CollectionItemsFilter,
): Results<CollectionTrackModel> {
  const conditions: string[] = [];
  const args: unknown[] = [];
  const add = (condition: (argument: string) => string, value: unknown) => {
    args.push(value);
    conditions.push(condition(`$${args.length - 1}`));
  };
  if (collectionId !== undefined && collectionId !== null) add((a) => `collection._id == ${a}`, collectionId);
  if (withCollectionIds && withCollectionIds.length) add((a) => `collection._id IN ${a}`, [...withCollectionIds]);
  if (name !== undefined && name !== null) add((a) => `globalTrack.name == ${a}`, name);
  if (nameContains !== undefined && nameContains !== null) add((a) => `globalTrack.name CONTAINS[c] ${a}`, nameContains);
  if (withIds && withIds.length) add((a) => `entryId IN ${a}`, [...withIds]);
  if (exceptIds && exceptIds.length) add((a) => `NOT (entryId IN ${a})`, [...exceptIds]);
  let results = realm.objects<CollectionTrackModel>(CollectionTrackModel.schemaName);
  if (conditions.length) results = results.filtered(conditions.join(' AND '), ...args);
  return results.sorted('position');
}
