/**
 * The track entries of the device database narrowed by the given filters, in position order.
 * Every filter value is a bound argument of the query; none becomes query text.
 */
import type { ObjectId } from 'bson';
import type { DbObject, ObjectDatabase, Results } from '../../platform/objectdb/index.js';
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

export function getFilteredCollectionItems(realm: ObjectDatabase, filter: CollectionItemsFilter): Results<CollectionTrackModel> {
  return filteredCollectionEntries<CollectionTrackModel>(realm, CollectionTrackModel.schemaName, 'globalTrack', filter).sorted('position');
}

/**
 * The entries of one entry class (tracks, albums or artists) that pass every given filter; the
 * name filters read the entry's catalogue item through `catalogue`.
 */
export function filteredCollectionEntries<T extends DbObject>(
  realm: ObjectDatabase,
  schemaName: string,
  catalogue: 'globalTrack' | 'globalAlbum' | 'globalArtist',
  { collectionId, exceptIds, name, nameContains, withIds, withCollectionIds }: CollectionItemsFilter,
): Results<T> {
  const conditions: string[] = [];
  const args: unknown[] = [];
  const add = (condition: (argument: string) => string, value: unknown) => {
    args.push(value);
    conditions.push(condition(`$${args.length - 1}`));
  };
  if (collectionId !== undefined && collectionId !== null) add((a) => `collection._id == ${a}`, collectionId);
  if (withCollectionIds && withCollectionIds.length) add((a) => `collection._id IN ${a}`, [...withCollectionIds]);
  if (name !== undefined && name !== null) add((a) => `${catalogue}.name == ${a}`, name);
  if (nameContains !== undefined && nameContains !== null) add((a) => `${catalogue}.name CONTAINS[c] ${a}`, nameContains);
  if (withIds && withIds.length) add((a) => `entryId IN ${a}`, [...withIds]);
  if (exceptIds && exceptIds.length) add((a) => `NOT (entryId IN ${a})`, [...exceptIds]);
  const results = realm.objects<T>(schemaName);
  return conditions.length ? results.filtered(conditions.join(' AND '), ...args) : results;
}
