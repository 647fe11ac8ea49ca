import type { CollectionItemsFilter } from '../../database/models/getFilteredCollectionItems.js';
import type { DbObject, ObjectDatabase, Results } from '../../platform/objectdb/index.js';

/** Album or artist entries that pass every given filter, ordered by their catalogue item's name. */
export function filteredLibraryEntries<T extends DbObject>(
  realm: ObjectDatabase,
  schemaName: string,
  catalogue: 'globalAlbum' | 'globalArtist',
  { collectionId, withCollectionIds, name, nameContains, withIds, exceptIds }: CollectionItemsFilter,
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
  let results = realm.objects<T>(schemaName);
  if (conditions.length) results = results.filtered(conditions.join(' AND '), ...args);
  return results.sorted(`${catalogue}.name`);
}
