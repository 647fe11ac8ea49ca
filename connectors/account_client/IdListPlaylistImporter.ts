import { musicServiceByImporterId } from '../../music/catalogue/musicServiceIndexes.js';
import { createClearingNotSupportedError } from '../../music/errors/createClearingNotSupportedError.js';
import type { AddManyTracksItem, OnBatch, ProgressCallback } from '../../music/importers/MusicImporter.js';
import { CollectionType } from '../../music/model/CollectionType.js';
import type { GenericCollection } from '../../music/model/GenericCollection.js';
import {
  convertGlobalTrackToCollectionTrack,
  type GenericCollectionTrack,
  type GenericGlobalTrack,
} from '../../music/model/GenericTrack.js';
import type { OfficialApiCapabilityTable } from '../official_api/OfficialApiImporter.js';
import { readEntryIds } from '../official_api/readEntryIds.js';
import { AccountClientImporter, type AccountClientFactory } from './AccountClientImporter.js';
import { RemovingNotSupportedError } from '../../music/errors/RemovingNotSupportedError.js';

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

    async addTrackToCollection({
      collection,
      globalTrack,
    }: {
      collection: GenericCollection;
      globalTrack: GenericGlobalTrack;
    }): Promise<GenericCollectionTrack> {
      await this.api.addTracksToPlaylist(collection.rawId, [globalTrack.globalId]);
      return convertGlobalTrackToCollectionTrack({ globalTrack });
    }

    async addManyTracksToCollection({ collection, data }: { collection: GenericCollection; data: AddManyTracksItem[] }): Promise<void> {
      await this.api.addTracksToPlaylist(
        collection.rawId,
        data.map((item) => item.globalTrack.globalId),
      );
    }

    /** Removes entries of an own playlist; other collections are left as they are. */
    async removeTracksFromCollection({
      collection,
      tracks,
    }: {
      collection: GenericCollection;
      tracks: GenericCollectionTrack[];
    }): Promise<void> {
      if (tracks.length === 0) return;
      if (collection.type !== CollectionType.PLAYLIST) throw new RemovingNotSupportedError(serviceName, collection);
      await this.api.removeTracksFromPlaylist(
        collection.rawId,
        tracks.map((track) => track.entryId),
      );
    }

    /** Empties an own playlist with one removal; the progress callback is not called. */
    async clearCollection({ collection }: { collection: GenericCollection; callback?: ProgressCallback }): Promise<void> {
      if (collection.type !== CollectionType.PLAYLIST) throw createClearingNotSupportedError(serviceName, collection);
      const entryIds = await readEntryIds((onBatch) => this.getPaginatedTracks({ collection, onBatch }));
      if (entryIds.length > 0) await this.api.removeTracksFromPlaylist(collection.rawId, entryIds);
    }
  }
  return IdListPlaylistImporterBase;
}
