import type { OnBatch } from '../../music/importers/MusicImporter.js';
import { CollectionType } from '../../music/model/CollectionType.js';
import type { GenericCollection } from '../../music/model/GenericCollection.js';
import type { GenericCollectionTrack } from '../../music/model/GenericTrack.js';

/**
 * `getPaginatedTracks` of an official-API importer: both playlist kinds read the playlist of
 * the rawId, the liked songs the account's liked tracks; a kind the connector cannot read
 * (top songs, albums, artists) completes at once without a batch.
 */
export function readTracksByType(
  collection: GenericCollection,
  onBatch: OnBatch<GenericCollectionTrack>,
  readers: {
    playlist: (rawId: string, onBatch: OnBatch<GenericCollectionTrack>) => Promise<void>;
    likedSongs: (onBatch: OnBatch<GenericCollectionTrack>) => Promise<void>;
  },
): Promise<void> {
  switch (collection.type) {
    case CollectionType.PLAYLIST:
    case CollectionType.LIKED_PLAYLIST:
      return readers.playlist(collection.rawId, onBatch);
    case CollectionType.MY_SONGS:
      return readers.likedSongs(onBatch);
    default:
      return Promise.resolve();
  }
}
