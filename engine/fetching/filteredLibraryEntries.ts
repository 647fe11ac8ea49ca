import { filteredCollectionEntries, type CollectionItemsFilter } from '../../database/models/getFilteredCollectionItems.js';
import type { DbObject, ObjectDatabase, Results } from '../../platform/objectdb/index.js';

/** Album or artist entries that pass every given filter, ordered by their catalogue item's name. */
export function filteredLibraryEntries<T extends DbObject>(
  realm: ObjectDatabase,
  schemaName: string,
  catalogue: 'globalAlbum' | 'globalArtist',
  filter: CollectionItemsFilter,
): Results<T> {
  return filteredCollectionEntries<T>(realm, schemaName, catalogue, filter).sorted(`${catalogue}.name`);
}
