import { createClearingNotSupportedError } from '../../music/errors/createClearingNotSupportedError.js';
import { RemovingNotSupportedError } from '../../music/errors/RemovingNotSupportedError.js';
import { CollectionType } from '../../music/model/CollectionType.js';
import type { GenericCollection } from '../../music/model/GenericCollection.js';
import type { GenericCollectionTrack } from '../../music/model/GenericTrack.js';

/**
 * Removes entries from a playlist the account owns, the one kind a service lets it edit: no
 * tracks ask for nothing, and any other collection fails with `RemovingNotSupportedError` naming
 * the service. `remove` gets the entry ids in the order given, and the tracks they come from.
 */
export async function removeFromOwnPlaylist(
  serviceName: string,
  collection: GenericCollection,
  tracks: readonly GenericCollectionTrack[],
  remove: (entryIds: string[], tracks: readonly GenericCollectionTrack[]) => Promise<unknown>,
): Promise<void> {
  if (tracks.length === 0) return;
  if (collection.type !== CollectionType.PLAYLIST) throw new RemovingNotSupportedError(serviceName, collection);
  await remove(
    tracks.map((track) => track.entryId),
    tracks,
  );
}

/** Empties a playlist the account owns; any other collection fails with the service's `ClearingNotSupportedError`. */
export async function clearOwnPlaylist(serviceName: string, collection: GenericCollection, clear: () => Promise<unknown>): Promise<void> {
  if (collection.type !== CollectionType.PLAYLIST) throw createClearingNotSupportedError(serviceName, collection);
  await clear();
}
