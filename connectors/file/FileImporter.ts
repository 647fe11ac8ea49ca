import { ImporterId } from '../../music/catalogue/ImporterId.js';
import { fromCapabilityTable, type ImporterCapabilityTable } from '../../music/importers/fromCapabilityTable.js';
import { keepingCollectionsAsGiven } from '../../music/importers/keepingCollectionsAsGiven.js';
import type { MusicImporter } from '../../music/importers/MusicImporter.js';
import type { GenericGlobalAlbum } from '../../music/model/GenericAlbum.js';
import type { GenericGlobalArtist } from '../../music/model/GenericArtist.js';
import type { GenericAuthenticationData } from '../../music/model/GenericAuthenticationData.js';
import type { GenericCollection } from '../../music/model/GenericCollection.js';
import type { GenericCollectionTrack, GenericGlobalTrack } from '../../music/model/GenericTrack.js';
import { convertGlobalTrackToCollectionTrack } from '../../music/model/GenericTrack.js';
import { FileAPI } from './FileAPI.js';

/** What the backup pseudo-service answers without any input or output. */
export const fileCapabilityTable = {
  id: ImporterId.File,
  flags: { isBackupImporter: true, areLikedTracksConnectedWithLikedAlbums: false, areLikedTracksConnectedWithLikedArtists: false },
  capabilities: [
    'doesSupportReAuth',
    'doesSupportAlbums',
    'doesSupportArtists',
    'doesSupportRemovingTracks',
    'doesSupportAddingItemOnPosition',
    'doesSupportMovingManyItems',
  ],
} satisfies ImporterCapabilityTable;

/**
 * The backup pseudo-service: a spreadsheet as a transfer source, or a backup kept in the device
 * database as a target. The engine copies items into a backup target in the database alone,
 * so every remote operation here does nothing.
 */
export class FileImporter extends keepingCollectionsAsGiven(fromCapabilityTable(fileCapabilityTable)) implements MusicImporter {
  readonly authenticationData: GenericAuthenticationData;
  readonly fileApi: FileAPI;

  /** Built from the credentials alone; an abort signal, when given, is not used. */
  constructor(authenticationData: GenericAuthenticationData, _abortSignal?: AbortSignal) {
    super();
    this.authenticationData = authenticationData;
    this.fileApi = FileAPI.fromAdditionalData(authenticationData.additionalData);
  }

  async getPaginatedCollections(): Promise<void> {}

  async addTrackToCollection({ globalTrack }: { globalTrack: GenericGlobalTrack }): Promise<GenericCollectionTrack> {
    return convertGlobalTrackToCollectionTrack({ globalTrack });
  }

  async moveManyTracks(): Promise<void> {}

  async removeTracksFromCollection(): Promise<void> {}

  async matchTracks(): Promise<GenericGlobalTrack[]> {
    return [];
  }

  async matchAlbums(): Promise<GenericGlobalAlbum[]> {
    return [];
  }

  async matchArtists(): Promise<GenericGlobalArtist[]> {
    return [];
  }

  /** Backup credentials never expire; the refresh is never asked and returns an empty record. */
  async reAuthenticate(): Promise<GenericAuthenticationData> {
    return {} as GenericAuthenticationData;
  }
}
