import { ImporterId } from '../../music/catalogue/ImporterId.js';
import type { MusicServiceDescriptor } from '../../music/catalogue/MusicServiceDescriptor.js';
import { musicServiceByImporterId } from '../../music/catalogue/musicServiceIndexes.js';
import { BaseError } from '../../music/errors/BaseError.js';
import { CollectionDoesNotExistsError } from '../../music/errors/CollectionDoesNotExistsError.js';
import { collectionCreateError } from '../../music/errors/collectionCreateError.js';
import { collectionReadError } from '../../music/errors/collectionReadError.js';
import { CouldNotCreateCollection } from '../../music/errors/CouldNotCreateCollection.js';
import { createClearingNotSupportedError } from '../../music/errors/createClearingNotSupportedError.js';
import type { AddManyTracksItem, ImporterCapabilities, MusicImporter, OnBatch } from '../../music/importers/MusicImporter.js';
import { buildCollectionPublicUrl, isPlaylist } from '../../music/links/buildCollectionPublicUrl.js';
import { CollectionType } from '../../music/model/CollectionType.js';
import type { GenericAuthenticationData } from '../../music/model/GenericAuthenticationData.js';
import type { GenericCollection } from '../../music/model/GenericCollection.js';
import type { GenericCollectionTrack, GenericGlobalTrack } from '../../music/model/GenericTrack.js';
import { convertGlobalTrackToCollectionTrack } from '../../music/model/GenericTrack.js';
import type { QueryProps } from '../../music/model/QueryProps.js';
import { installCapabilityMethods } from '../installCapabilityMethods.js';
import { convertQueryPropsToString } from '../../music/utils/searchPhrases.js';
import { PandoraAPI, type PandoraAPISettings, type PandoraMove } from './PandoraAPI.js';
import type { PandoraCollectionTrack } from './PandoraConverters.js';
import { pandoraAddresses } from './pandoraAddresses.js';

/** The client of the account's credentials: its user name and the user auth token of its sign-in. */
export function createPandoraInstance(
  authenticationData: GenericAuthenticationData,
  abortSignal?: AbortSignal,
  settings: Partial<PandoraAPISettings> = {},
): PandoraAPI {
  const authToken = authenticationData.additionalData?.authToken;
  return new PandoraAPI(authenticationData.authId, typeof authToken === 'string' ? authToken : undefined, abortSignal, settings);
}

/** The capability tests of an instance, answering as its class does. */
export interface PandoraImporter extends ImporterCapabilities {
  doesSupportPublishingPlaylists(): boolean;
}

/** The Pandora connector: the account's own and followed playlists. */
export class PandoraImporter implements MusicImporter {
  static readonly id = ImporterId.Pandora;
  static readonly musicService: MusicServiceDescriptor = musicServiceByImporterId[ImporterId.Pandora]!;
  static readonly areLikedTracksConnectedWithLikedAlbums = true;
  static readonly areLikedTracksConnectedWithLikedArtists = true;

  static doesSupportReAuth() { return false; }
  static doesSupportAlbums() { return false; }
  static doesSupportArtists() { return false; }
  static doesSupportRemovingTracks() { return true; }
  static doesSupportPublishingPlaylists() { return true; }
  static doesSupportSearchByISRC() { return false; }
  static doesSupportAddingItemOnPosition() { return false; }
  static doesSupportMovingManyItems() { return true; }
  static doesSupportMovingItem() { return false; }
  static doesSupportAddingItemsToLikedSongs() { return false; }

  authenticationData: GenericAuthenticationData;
  readonly abortSignal?: AbortSignal;
  pandoraApi: PandoraAPI;
  private readonly settings: Partial<PandoraAPISettings>;

  constructor(authenticationData: GenericAuthenticationData, abortSignal?: AbortSignal, settings: Partial<PandoraAPISettings> = {}) {
    this.authenticationData = authenticationData;
    this.abortSignal = abortSignal;
    this.settings = settings;
    this.pandoraApi = createPandoraInstance(authenticationData, abortSignal, settings);
  }

  /** Takes new credentials; the new client starts with an empty version cache. */
  setAuthenticationData({ authenticationData }: { authenticationData: GenericAuthenticationData }): void {
    this.authenticationData = authenticationData;
    this.pandoraApi = createPandoraInstance(authenticationData, this.abortSignal, this.settings);
  }

  getPaginatedCollections({ onBatch }: { onBatch: OnBatch<GenericCollection> }): Promise<void> {
    return this.pandoraApi.loadPaginatedPlaylists(onBatch);
  }

  async getCollection({ collection }: { collection: GenericCollection }): Promise<GenericCollection> {
    let playlist: GenericCollection | null;
    try {
      playlist = (await this.pandoraApi.loadPlaylistItemPage(collection.rawId)).playlist;
    } catch (error) {
      throw collectionReadError(error);
    }
    if (!playlist) throw new CollectionDoesNotExistsError();
    return playlist;
  }

  async createCollection({ collection }: { collection: GenericCollection }): Promise<GenericCollection> {
    const playlist = await this.pandoraApi.createPlaylist(collection.name).catch((error: unknown) => {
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
    await this.pandoraApi.addTracksToPlaylist(collection.rawId, [globalTrack.globalId]);
    return convertGlobalTrackToCollectionTrack({ globalTrack });
  }

  async addManyTracksToCollection({ collection, data }: { collection: GenericCollection; data: AddManyTracksItem[] }): Promise<void> {
    if (data.length === 0) return;
    await this.pandoraApi.addTracksToPlaylist(
      collection.rawId,
      data.map((entry) => entry.globalTrack.globalId),
    );
  }

  /** Moves each track by `offset` places from where it stands in the playlist as read now, in one request. */
  async moveManyTracks({
    collection,
    offset,
    tracksToMove,
  }: {
    collection: GenericCollection;
    offset: number;
    tracksToMove: GenericCollectionTrack[];
    allTracks?: GenericCollectionTrack[];
  }): Promise<void> {
    const read: PandoraCollectionTrack[] = [];
    const version = await this.pandoraApi.loadPaginatedPlaylistItems(collection.rawId, (tracks) => void read.push(...tracks));
    const found = tracksToMove.map((track) => {
      const match = read.find((candidate) => candidate.entryId === track.entryId);
      if (!match) throw new BaseError({ message: 'Item to move does not exist in playlist' });
      return match;
    });
    const moves: PandoraMove[] = found.map((track) => {
      if (!track.itemId) throw new BaseError({ message: 'Missing itemId' });
      return { itemId: track.itemId, oldIndex: track.index, newIndex: track.index + offset };
    });
    await this.pandoraApi.moveTrackInPlaylist(collection.rawId, version, moves);
  }

  async matchTracks({ queryProps }: { queryProps: QueryProps }): Promise<GenericGlobalTrack[]> {
    return (await this.pandoraApi.search(convertQueryPropsToString(queryProps))).tracks;
  }

  reAuthenticate(): Promise<GenericAuthenticationData> {
    return Promise.reject(new Error('Cannot reauthenticate'));
  }

  async getPaginatedTracks({ collection, onBatch }: { collection: GenericCollection; onBatch: OnBatch<GenericCollectionTrack> }): Promise<void> {
    if (!isPlaylist(collection.type)) return;
    await this.pandoraApi.loadPaginatedPlaylistItems(collection.rawId, onBatch);
  }

  /** Removes every occurrence of each track from an own playlist; other collections are left alone. */
  async removeTracksFromCollection({ collection, tracks }: { collection: GenericCollection; tracks: GenericCollectionTrack[] }): Promise<void> {
    if (collection.type !== CollectionType.PLAYLIST || tracks.length === 0) return;
    await this.pandoraApi.removeTracksFromPlaylist(
      collection.rawId,
      tracks.map((track) => track.entryId),
    );
  }

  async clearCollection({ collection }: { collection: GenericCollection }): Promise<void> {
    if (collection.type !== CollectionType.PLAYLIST) throw createClearingNotSupportedError('Pandora', collection);
    await this.pandoraApi.removeAllTracksFromPlaylist(collection.rawId);
  }

  async getCollectionPublicUrl({ collection }: { collection: GenericCollection }): Promise<string | null> {
    if (collection.publicUrl) return collection.publicUrl;
    if (isPlaylist(collection.type)) {
      const path = collection.additionalData?.shareableUrlPath;
      const webUrl = this.settings.addresses?.webUrl ?? pandoraAddresses.webUrl;
      return typeof path === 'string' && path ? `${webUrl}${path}` : null;
    }
    return buildCollectionPublicUrl({ importerId: ImporterId.Pandora, type: collection.type, rawId: collection.rawId });
  }
}

installCapabilityMethods(PandoraImporter);
