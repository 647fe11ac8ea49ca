import { CollectionDoesNotExistsError } from '../../music/errors/CollectionDoesNotExistsError.js';
import type { CollectionType } from '../../music/model/CollectionType.js';
import type { GenericCollection } from '../../music/model/GenericCollection.js';

/** How the fixed collections of an account are read again, by their kind. */
export type FixedCollectionReaders = Partial<
  Record<CollectionType, (collection: GenericCollection) => GenericCollection | Promise<GenericCollection>>
>;

/**
 * `getCollection` at a service whose fixed collections stand beside its playlists: a collection
 * of a fixed kind is read again as that kind, any other is the playlist the service names by the
 * collection's `rawId`. A playlist the service does not name is `CollectionDoesNotExistsError`;
 * a failed request passes on as it is.
 */
export async function fixedCollectionOrPlaylist(
  collection: GenericCollection,
  fixed: FixedCollectionReaders,
  getPlaylist: (rawId: string) => Promise<GenericCollection | null | undefined>,
): Promise<GenericCollection> {
  const readFixed = fixed[collection.type];
  if (readFixed) return readFixed(collection);
  const playlist = await getPlaylist(collection.rawId);
  if (!playlist) throw new CollectionDoesNotExistsError();
  return playlist;
}
