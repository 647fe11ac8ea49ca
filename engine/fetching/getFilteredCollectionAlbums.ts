/**
 * The saved-album entries of the device database narrowed by the given filters, ordered by the
 * catalogue album's name. Every filter value is a bound argument of the query.
 */
import { CollectionAlbumModel } from '../../database/models/CollectionAlbumModel.js';
import type { CollectionItemsFilter } from '../../database/models/getFilteredCollectionItems.js';
import type { ObjectDatabase, Results } from '../../platform/objectdb/index.js';
import { filteredLibraryEntries } from './filteredLibraryEntries.js';

export function getFilteredCollectionAlbums(realm: ObjectDatabase, filter: CollectionItemsFilter): Results<CollectionAlbumModel> {
  return filteredLibraryEntries<CollectionAlbumModel>(realm, CollectionAlbumModel.schemaName, 'globalAlbum', filter);
}
