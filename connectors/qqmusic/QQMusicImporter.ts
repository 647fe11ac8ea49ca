import { ImporterId } from '../../music/catalogue/ImporterId.js';
import type { MusicServiceDescriptor } from '../../music/catalogue/MusicServiceDescriptor.js';
import { musicServiceByImporterId } from '../../music/catalogue/musicServiceIndexes.js';
import { CollectionDoesNotExistsError } from '../../music/errors/CollectionDoesNotExistsError.js';
import { CouldNotCreateCollection } from '../../music/errors/CouldNotCreateCollection.js';
import { isFetchError } from '../../music/errors/FetchError.js';
import { readCookieRecord } from '../../music/http/cookieHeader.js';
import type { MusicImporter, OnBatch } from '../../music/importers/MusicImporter.js';
import type { GenericAuthenticationData } from '../../music/model/GenericAuthenticationData.js';
import type { GenericCollection } from '../../music/model/GenericCollection.js';
import type { GenericCollectionTrack, GenericGlobalTrack } from '../../music/model/GenericTrack.js';
import { QQMusicAPI, type QQMusicAPISettings } from './QQMusicAPI.js';
import type { QQMusicPlaylist } from './QQMusicConverters.js';

export interface QQMusicImporterOptions {
  api?: Partial<QQMusicAPISettings>;
}

export function createQQMusicInstance(
  authenticationData: GenericAuthenticationData,
  abortSignal?: AbortSignal,
  settings: Partial<QQMusicAPISettings> = {},
): QQMusicAPI {
  const token = authenticationData.additionalData?.acsrfToken;
  return new QQMusicAPI(
    readCookieRecord(authenticationData.additionalData?.cookies),
    authenticationData.authId,
    typeof token === 'string' || typeof token === 'number' ? String(token) : '',
    abortSignal,
    settings,
  );
}

const notSupported = () => Promise.reject(new Error('QQMusic is not supporter'));

/**
 * The QQ Music connector in its reduced form: it lists the account's own and liked playlists,
 * reads a playlist's details and creates playlists; every operation on tracks fails.
 */
export class QQMusicImporter implements MusicImporter {
  static readonly id = ImporterId.QQMusic;
  static readonly musicService: MusicServiceDescriptor = musicServiceByImporterId[ImporterId.QQMusic]!;

  static doesSupportReAuth() { return false; }
  static doesSupportAlbums() { return false; }
  static doesSupportArtists() { return false; }
  // True as the service's descriptor has it; the removal itself fails.
  static doesSupportRemovingTracks() { return true; }
  static doesSupportPublishingPlaylists() { return false; }
  static doesSupportSearchByISRC() { return false; }
  static doesSupportAddingItemOnPosition() { return false; }
  static doesSupportMovingManyItems() { return false; }
  static doesSupportMovingItem() { return false; }
  static doesSupportAddingItemsToLikedSongs() { return false; }

  readonly doesSupportReAuth = QQMusicImporter.doesSupportReAuth;
  readonly doesSupportAlbums = QQMusicImporter.doesSupportAlbums;
  readonly doesSupportArtists = QQMusicImporter.doesSupportArtists;
  readonly doesSupportRemovingTracks = QQMusicImporter.doesSupportRemovingTracks;
  readonly doesSupportPublishingPlaylists = QQMusicImporter.doesSupportPublishingPlaylists;
  readonly doesSupportSearchByISRC = QQMusicImporter.doesSupportSearchByISRC;
  readonly doesSupportAddingItemOnPosition = QQMusicImporter.doesSupportAddingItemOnPosition;
  readonly doesSupportMovingManyItems = QQMusicImporter.doesSupportMovingManyItems;
  readonly doesSupportMovingItem = QQMusicImporter.doesSupportMovingItem;
  readonly doesSupportAddingItemsToLikedSongs = QQMusicImporter.doesSupportAddingItemsToLikedSongs;

  authenticationData: GenericAuthenticationData;
  readonly abortSignal?: AbortSignal;
  qqMusicApi: QQMusicAPI;
  private readonly options: QQMusicImporterOptions;

  constructor(authenticationData: GenericAuthenticationData, abortSignal?: AbortSignal, options: QQMusicImporterOptions = {}) {
    this.authenticationData = authenticationData;
    this.abortSignal = abortSignal;
    this.options = options;
    this.qqMusicApi = createQQMusicInstance(authenticationData, abortSignal, options.api);
  }

  setAuthenticationData({ authenticationData }: { authenticationData: GenericAuthenticationData }): void {
    this.authenticationData = authenticationData;
    this.qqMusicApi = createQQMusicInstance(authenticationData, this.abortSignal, this.options.api);
  }

  async getPaginatedCollections({ onBatch }: { onBatch: OnBatch<GenericCollection> }): Promise<void> {
    await this.qqMusicApi.loadPaginatedPlaylists(onBatch);
    await this.qqMusicApi.loadPaginatedLikedPlaylists(onBatch);
  }

  async getCollection({ collection }: { collection: GenericCollection }): Promise<GenericCollection> {
    let playlist: QQMusicPlaylist | null;
    try {
      playlist = (await this.qqMusicApi.getPlaylist(collection.rawId)).playlist;
    } catch (error) {
      if (isFetchError(error)) throw new CollectionDoesNotExistsError(error.message);
      throw error;
    }
    if (!playlist) throw new CollectionDoesNotExistsError();
    return playlist;
  }

  async createCollection({ collection }: { collection: GenericCollection; description?: string }): Promise<QQMusicPlaylist> {
    try {
      return await this.qqMusicApi.createPlaylist(collection.name);
    } catch (error) {
      if (isFetchError(error)) throw new CouldNotCreateCollection(error.message);
      throw error;
    }
  }

  addTrackToCollection(): Promise<GenericCollectionTrack> {
    return notSupported();
  }

  addManyTracksToCollection(): Promise<void> {
    return notSupported();
  }

  removeTracksFromCollection(): Promise<void> {
    return notSupported();
  }

  clearCollection(): Promise<void> {
    return notSupported();
  }

  matchTracks(): Promise<GenericGlobalTrack[]> {
    return notSupported();
  }

  getPaginatedTracks(): Promise<void> {
    return notSupported();
  }

  reAuthenticate(): Promise<GenericAuthenticationData> {
    return Promise.reject(new Error('QQMusic does not support reauthentication'));
  }
}
