import { ImporterId } from '../../music/catalogue/ImporterId.js';
import type { MusicServiceDescriptor } from '../../music/catalogue/MusicServiceDescriptor.js';
import { musicServiceByImporterId } from '../../music/catalogue/musicServiceIndexes.js';
import type { GenericGlobalAlbum } from '../../music/model/GenericAlbum.js';
import type { GenericGlobalArtist } from '../../music/model/GenericArtist.js';
import type { GenericAuthenticationData } from '../../music/model/GenericAuthenticationData.js';
import type { GenericCollection } from '../../music/model/GenericCollection.js';
import type { GenericCollectionTrack, GenericGlobalTrack } from '../../music/model/GenericTrack.js';
import { convertGlobalTrackToCollectionTrack } from '../../music/model/GenericTrack.js';
import { FileAPI } from './FileAPI.js';
import type { MusicImporter } from '../../music/importers/MusicImporter.js';

/**
 * The backup pseudo-service: a spreadsheet as a transfer source, or a backup kept in the device
 * database as a target. The engine copies items into a backup target in the database alone,
 * so every remote operation here does nothing.
 */
export class FileImporter implements MusicImporter {
  static readonly id = ImporterId.File;
  static readonly musicService: MusicServiceDescriptor = musicServiceByImporterId[ImporterId.File]!;
  static readonly isBackupImporter = true;
  static readonly areLikedTracksConnectedWithLikedAlbums = false;
  static readonly areLikedTracksConnectedWithLikedArtists = false;

  static doesSupportReAuth() { return true; }
  static doesSupportAlbums() { return true; }
  static doesSupportArtists() { return true; }
  static doesSupportRemovingTracks() { return true; }
  static doesSupportSearchByISRC() { return false; }
  static doesSupportAddingItemOnPosition() { return true; }
  static doesSupportMovingManyItems() { return true; }
  static doesSupportMovingItem() { return false; }
  static doesSupportAddingItemsToLikedSongs() { return false; }

  readonly doesSupportReAuth = FileImporter.doesSupportReAuth;
  readonly doesSupportAlbums = FileImporter.doesSupportAlbums;
  readonly doesSupportArtists = FileImporter.doesSupportArtists;
  readonly doesSupportRemovingTracks = FileImporter.doesSupportRemovingTracks;
  readonly doesSupportSearchByISRC = FileImporter.doesSupportSearchByISRC;
  readonly doesSupportAddingItemOnPosition = FileImporter.doesSupportAddingItemOnPosition;
  readonly doesSupportMovingManyItems = FileImporter.doesSupportMovingManyItems;
  readonly doesSupportMovingItem = FileImporter.doesSupportMovingItem;
  readonly doesSupportAddingItemsToLikedSongs = FileImporter.doesSupportAddingItemsToLikedSongs;

  readonly authenticationData: GenericAuthenticationData;
  readonly fileApi: FileAPI;

  /** Built from the credentials alone; an abort signal, when given, is not used. */
  constructor(authenticationData: GenericAuthenticationData, _abortSignal?: AbortSignal) {
    this.authenticationData = authenticationData;
    this.fileApi = FileAPI.fromAdditionalData(authenticationData.additionalData);
  }

  async getPaginatedCollections(): Promise<void> {}

  async getCollection({ collection }: { collection: GenericCollection }): Promise<GenericCollection> {
    return collection;
  }

  async getPaginatedTracks(): Promise<void> {}

  async createCollection({ collection }: { collection: GenericCollection }): Promise<GenericCollection> {
    return collection;
  }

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
