import { musicServiceByImporterId } from '../../music/catalogue/musicServiceIndexes.js';
import type { OnBatch, ProgressCallback } from '../../music/importers/MusicImporter.js';
import type { GenericCollection } from '../../music/model/GenericCollection.js';
import type { GenericCollectionTrack } from '../../music/model/GenericTrack.js';
import type { OfficialApiCapabilityTable } from '../official_api/OfficialApiImporter.js';
import { readEntryIds } from '../official_api/readEntryIds.js';
import { AccountClientImporter, type AccountClientFactory } from './AccountClientImporter.js';
import type { ImporterArgs } from '../official_api/ImporterArgs.js';
import { addTrackById, trackIdsToAdd } from '../official_api/addTrackById.js';
import { clearOwnPlaylist, removeFromOwnPlaylist } from '../own_playlist/ownPlaylistEdits.js';

/** A client whose service adds and removes a playlist's tracks by lists of track ids. */
export interface IdListPlaylistClient {
  addTracksToPlaylist(playlistId: string, trackIds: string[]): Promise<void>;
  removeTracksFromPlaylist(playlistId: string, entryIds: string[]): Promise<void>;
}

/**
 * The base class of an `AccountClientImporter` whose client edits playlists by lists of track
 * ids, an entry's id being its track's id: tracks are added in the order given (one request for
 * many), entries are removed only from an own playlist, and a playlist is emptied by reading all
 * its entries and removing them with one request (none for an empty playlist; no progress is
 * reported). Every other collection cannot be emptied.
 *
 *   export class RessoImporter extends IdListPlaylistImporter(ressoCapabilityTable, clientOf) implements MusicImporter { ... }
 */
export function IdListPlaylistImporter<Client extends IdListPlaylistClient, Options extends object>(
  table: OfficialApiCapabilityTable,
  createClient: AccountClientFactory<Client, Options>,
) {
  const serviceName = musicServiceByImporterId[table.id]!.name;
  abstract class IdListPlaylistImporterBase extends AccountClientImporter(table, createClient) {
    abstract getPaginatedTracks(args: { collection: GenericCollection; onBatch: OnBatch<GenericCollectionTrack> }): Promise<void>;

    addTrackToCollection({ collection, globalTrack }: ImporterArgs<'addTrackToCollection'>): Promise<GenericCollectionTrack> {
      return addTrackById(globalTrack, (id) => this.api.addTracksToPlaylist(collection.rawId, [id]));
    }

    async addManyTracksToCollection({ collection, data }: ImporterArgs<'addManyTracksToCollection'>): Promise<void> {
      await this.api.addTracksToPlaylist(collection.rawId, trackIdsToAdd(data));
    }

    /** Removes entries of an own playlist; other collections are left as they are. */
    removeTracksFromCollection(args: ImporterArgs<'removeTracksFromCollection'>): Promise<void> {
      return removeFromOwnPlaylist(serviceName, args.collection, args.tracks, (entryIds) =>
        this.api.removeTracksFromPlaylist(args.collection.rawId, entryIds),
      );
    }

    /** Empties an own playlist with one removal; the progress callback is not called. */
    async clearCollection({ collection }: { collection: GenericCollection; callback?: ProgressCallback }): Promise<void> {
      await clearOwnPlaylist(serviceName, collection, async () => {
        const entryIds = await readEntryIds((onBatch) => this.getPaginatedTracks({ collection, onBatch }));
        if (entryIds.length > 0) await this.api.removeTracksFromPlaylist(collection.rawId, entryIds);
      });
    }
  }
  return IdListPlaylistImporterBase;
}
