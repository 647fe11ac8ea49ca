import { ImporterId } from '../../music/catalogue/ImporterId.js';
import type { MusicServiceDescriptor } from '../../music/catalogue/MusicServiceDescriptor.js';
import { musicServiceByImporterId } from '../../music/catalogue/musicServiceIndexes.js';
import { collectionCreateError } from '../../music/errors/collectionCreateError.js';
import { collectionReadError } from '../../music/errors/collectionReadError.js';
import { CouldNotCreateCollection } from '../../music/errors/CouldNotCreateCollection.js';
import { createClearingNotSupportedError } from '../../music/errors/createClearingNotSupportedError.js';
import type { ImporterCapabilities, MusicImporter, OnBatch } from '../../music/importers/MusicImporter.js';
import { isPlaylist } from '../../music/links/buildCollectionPublicUrl.js';
import { CollectionType } from '../../music/model/CollectionType.js';
import { convertGlobalAlbumToCollectionAlbum, type GenericCollectionAlbum, type GenericGlobalAlbum } from '../../music/model/GenericAlbum.js';
import type { GenericAuthenticationData } from '../../music/model/GenericAuthenticationData.js';
import type { GenericCollection } from '../../music/model/GenericCollection.js';
import { convertGlobalTrackToCollectionTrack, type GenericCollectionTrack, type GenericGlobalTrack } from '../../music/model/GenericTrack.js';
import type { QueryProps } from '../../music/model/QueryProps.js';
import { installCapabilityMethods } from '../installCapabilityMethods.js';
import { convertQueryPropsToString } from '../../music/utils/searchPhrases.js';
import { tryParseInt } from '../../music/utils/values.js';
import { ZvukAPI, type ZvukAPISettings } from './ZvukAPI.js';
import { ZvukAlbums, ZvukLikedSongs } from './ZvukConverters.js';

/** The client of the account's credentials, its requests carrying the given abort signal. */
export function createZvukInstance(
  authenticationData: GenericAuthenticationData,
  abortSignal?: AbortSignal,
  settings: Partial<ZvukAPISettings> = {},
): ZvukAPI {
  const userId = tryParseInt(authenticationData.authId);
  if (userId === undefined || !Number.isFinite(userId)) throw new Error('Could not find userId');
  const { accessToken, sapiAccessToken } = authenticationData.additionalData ?? {};
  return new ZvukAPI(
    typeof accessToken === 'string' ? accessToken : '',
    typeof sapiAccessToken === 'string' ? sapiAccessToken : '',
    userId,
    abortSignal,
    settings,
  );
}

/** The capability tests of an instance, answering as its class does. */
export interface ZvukImporter extends ImporterCapabilities {
  doesSupportPublishingPlaylists(): boolean;
}

/** The Zvuk connector: liked songs, saved albums and playlists. */
export class ZvukImporter implements MusicImporter {
  static readonly id = ImporterId.Zvuk;
  static readonly musicService: MusicServiceDescriptor = musicServiceByImporterId[ImporterId.Zvuk]!;
  static readonly areLikedTracksConnectedWithLikedAlbums = false;

  static doesSupportReAuth() { return false; }
  static doesSupportAlbums() { return true; }
  static doesSupportArtists() { return false; }
  static doesSupportRemovingTracks() { return false; }
  static doesSupportPublishingPlaylists() { return false; }
  static doesSupportSearchByISRC() { return false; }
  static doesSupportAddingItemOnPosition() { return false; }
  static doesSupportMovingManyItems() { return false; }
  static doesSupportMovingItem() { return false; }
  static doesSupportAddingItemsToLikedSongs() { return false; }

  authenticationData: GenericAuthenticationData;
  readonly abortSignal?: AbortSignal;
  zvukApi: ZvukAPI;
  private readonly settings: Partial<ZvukAPISettings>;

  /** Every request of the importer carries `abortSignal`, so that a paused transfer stops writing at once. */
  constructor(authenticationData: GenericAuthenticationData, abortSignal?: AbortSignal, settings: Partial<ZvukAPISettings> = {}) {
    this.authenticationData = authenticationData;
    this.abortSignal = abortSignal;
    this.settings = settings;
    this.zvukApi = createZvukInstance(authenticationData, abortSignal, settings);
  }

  setAuthenticationData({ authenticationData }: { authenticationData: GenericAuthenticationData }): void {
    this.authenticationData = authenticationData;
    this.zvukApi = createZvukInstance(authenticationData, this.abortSignal, this.settings);
  }

  private async likedSongs(): Promise<ZvukLikedSongs> {
    const library = await this.zvukApi.loadUserLibrary();
    return new ZvukLikedSongs(this.zvukApi.userId, library.trackIds?.length ?? 0);
  }

  async getPaginatedCollections({ onBatch }: { onBatch: OnBatch<GenericCollection> }): Promise<void> {
    await onBatch([await this.likedSongs()]);
    await onBatch([new ZvukAlbums(this.zvukApi.userId)]);
    await this.zvukApi.loadPaginatedPlaylists(onBatch);
  }

  async getCollection({ collection }: { collection: GenericCollection }): Promise<GenericCollection> {
    if (collection.type === CollectionType.ALBUMS) return new ZvukAlbums(this.zvukApi.userId);
    if (collection.type === CollectionType.MY_SONGS) return this.likedSongs();
    try {
      return await this.zvukApi.getPlaylist(collection.rawId);
    } catch (error) {
      throw collectionReadError(error);
    }
  }

  async createCollection({ collection }: { collection: GenericCollection }): Promise<GenericCollection> {
    const playlist = await this.zvukApi.createPlaylist(collection.name).catch((error: unknown) => {
      throw collectionCreateError(error);
    });
    if (!playlist) throw new CouldNotCreateCollection();
    return playlist;
  }

  async addTrackToCollection({
    collection,
    globalTrack,
  }: {
    collection: GenericCollection;
    globalTrack: GenericGlobalTrack;
  }): Promise<GenericCollectionTrack> {
    await this.zvukApi.addTrackToPlaylist(collection.rawId, globalTrack.globalId);
    return convertGlobalTrackToCollectionTrack({ globalTrack });
  }

  /** Removes every occurrence of the tracks from an own playlist; other collections are left alone. */
  async removeTracksFromCollection({ collection, tracks }: { collection: GenericCollection; tracks: GenericCollectionTrack[] }): Promise<void> {
    if (collection.type !== CollectionType.PLAYLIST || tracks.length === 0) return;
    await this.zvukApi.removeTracksFromPlaylist(
      collection.rawId,
      tracks.map((track) => track.entryId),
    );
  }

  /** Saves an own playlist without every track that reads back; tracks whose metadata did not read back stay. */
  async clearCollection({ collection }: { collection: GenericCollection }): Promise<void> {
    if (collection.type !== CollectionType.PLAYLIST) throw createClearingNotSupportedError('Zvuk', collection);
    const ids: string[] = [];
    await this.zvukApi.loadPaginatedPlaylistItems(collection.rawId, (tracks) => void ids.push(...tracks.map((t) => t.entryId)));
    await this.zvukApi.removeTracksFromPlaylist(collection.rawId, ids);
  }

  async matchTracks({ queryProps }: { queryProps: QueryProps }): Promise<GenericGlobalTrack[]> {
    return (await this.zvukApi.search(convertQueryPropsToString(queryProps), '(track release)')).tracks;
  }

  async matchAlbums({ queryProps }: { queryProps: QueryProps }): Promise<GenericGlobalAlbum[]> {
    return (await this.zvukApi.search(convertQueryPropsToString(queryProps), 'release')).releases;
  }

  async addAlbumToLibrary({ album }: { album: GenericGlobalAlbum }): Promise<GenericCollectionAlbum> {
    await this.zvukApi.addAlbumToLibrary(album.globalId);
    return convertGlobalAlbumToCollectionAlbum({ globalAlbum: album });
  }

  reAuthenticate(): Promise<GenericAuthenticationData> {
    return Promise.reject(new Error('reauth not supported'));
  }

  async getPaginatedTracks({ collection, onBatch }: { collection: GenericCollection; onBatch: OnBatch<GenericCollectionTrack> }): Promise<void> {
    if (isPlaylist(collection.type)) return this.zvukApi.loadPaginatedPlaylistItems(collection.rawId, onBatch);
    if (collection.type === CollectionType.MY_SONGS) return this.zvukApi.loadPaginatedLikedSongsItems(onBatch);
  }

  getPaginatedAlbums({ onBatch }: { onBatch: OnBatch<GenericCollectionAlbum> }): Promise<void> {
    return this.zvukApi.getPaginatedLibraryAlbums(onBatch);
  }
}

installCapabilityMethods(ZvukImporter);
