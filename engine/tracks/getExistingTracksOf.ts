import type { CollectionModel } from '../../database/models/CollectionModel.js';
import { CollectionTrackModel } from '../../database/models/CollectionTrackModel.js';
import { getFilteredCollectionItems } from '../../database/models/getFilteredCollectionItems.js';
import type { GenericCollectionTrack } from '../../music/model/GenericTrack.js';
import type { ObjectDatabase } from '../../platform/objectdb/index.js';

/** The collection's stored entries as generic tracks, in position order; entries that do not convert are left out. */
export function readExistingTracks(realm: ObjectDatabase, collection: CollectionModel): GenericCollectionTrack[] {
  return getFilteredCollectionItems(realm, { collectionId: collection._id })
    .snapshot()
    .map((entry) => CollectionTrackModel.convertToGenericCollectionTrack(entry))
    .filter((track): track is GenericCollectionTrack => track !== null);
}

/** A reader of the collection's stored entries at the moment of each call, for the connectors. */
export function getExistingTracksOf(realm: ObjectDatabase, collection: CollectionModel): () => GenericCollectionTrack[] {
  return () => readExistingTracks(realm, collection);
}
