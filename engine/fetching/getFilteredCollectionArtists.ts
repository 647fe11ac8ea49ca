/**
 * The followed-artist entries of the device database narrowed by the given filters, ordered by
 * the catalogue artist's name. Every filter value is a bound argument of the query.
 */
import { CollectionArtistModel } from '../../database/models/CollectionArtistModel.js';
import type { CollectionItemsFilter } from '../../database/models/getFilteredCollectionItems.js';
import type { ObjectDatabase, Results } from '../../platform/objectdb/index.js';
import { filteredLibraryEntries } from './filteredLibraryEntries.js';

export function getFilteredCollectionArtists(realm: ObjectDatabase, filter: CollectionItemsFilter): Results<CollectionArtistModel> {
  return filteredLibraryEntries<CollectionArtistModel>(realm, CollectionArtistModel.schemaName, 'globalArtist', filter);
}
