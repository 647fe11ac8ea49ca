import { RemovingNotSupportedError } from '../../music/errors/RemovingNotSupportedError.js';
import { CollectionType } from '../../music/model/CollectionType.js';
import type { GenericCollection } from '../../music/model/GenericCollection.js';
import type { GenericCollectionTrack } from '../../music/model/GenericTrack.js';

/**
 * `removeTracksFromCollection` at a service that removes entries only from the account's own
 * playlists, by their entry ids in one request: nothing is sent for no tracks, and any other
 * collection (liked songs, a followed playlist, albums) fails with `RemovingNotSupportedError`
 * before any request.
 */
export async function removeFromOwnPlaylist(
  serviceName: string,
  { collection, tracks }: { collection: GenericCollection; tracks: readonly GenericCollectionTrack[] },
  remove: (playlistId: string, entryIds: string[]) => Promise<unknown>,
): Promise<void> {
  if (tracks.length === 0) return;
  if (collection.type !== CollectionType.PLAYLIST) throw new RemovingNotSupportedError(serviceName, collection);
  await remove(
    collection.rawId,
    tracks.map((track) => track.entryId),
  );
}
