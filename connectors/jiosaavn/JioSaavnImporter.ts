import { ImporterId } from '../../music/catalogue/ImporterId.js';
import { CollectionDoesNotExistsError } from '../../music/errors/CollectionDoesNotExistsError.js';
import { collectionCreateError } from '../../music/errors/collectionCreateError.js';
import { CouldNotCreateCollection } from '../../music/errors/CouldNotCreateCollection.js';
import { createClearingNotSupportedError } from '../../music/errors/createClearingNotSupportedError.js';
import { readCookieRecord } from '../../music/http/cookieHeader.js';
import { fromCapabilityTable, type ImporterCapabilityTable } from '../../music/importers/fromCapabilityTable.js';
import type { MusicImporter, OnBatch, ProgressCallback } from '../../music/importers/MusicImporter.js';
import { buildCollectionPublicUrl } from '../../music/links/buildCollectionPublicUrl.js';
import { CollectionType } from '../../music/model/CollectionType.js';
import type { GenericAuthenticationData } from '../../music/model/GenericAuthenticationData.js';
import type { GenericCollection } from '../../music/model/GenericCollection.js';
import type { GenericCollectionTrack, GenericGlobalTrack } from '../../music/model/GenericTrack.js';
import { convertGlobalTrackToCollectionTrack } from '../../music/model/GenericTrack.js';
import type { QueryProps } from '../../music/model/QueryProps.js';
import { convertQueryPropsToString } from '../../music/utils/searchPhrases.js';
import { removeOneByOne } from '../official_api/removeOneByOne.js';
import { JioSaavnAPI, type JioSaavnAPISettings } from './JioSaavnAPI.js';

/** What the JioSaavn connector answers without any input or output. */
export const jioSaavnCapabilityTable = {
  id: ImporterId.JioSaavn,
  flags: { areLikedTracksConnectedWithLikedAlbums: false },
  capabilities: ['doesSupportRemovingTracks'],
} satisfies ImporterCapabilityTable;

/** Where the importer's requests go; by default the real site. */
export interface JioSaavnImporterOptions {
  api?: Partial<JioSaavnAPISettings>;
}

/** The client of the account's credentials: the cookies of its web session and its uid. */
export function createJioSaavnInstance(
  authenticationData: GenericAuthenticationData,
  abortSignal?: AbortSignal,
  settings: Partial<JioSaavnAPISettings> = {},
): JioSaavnAPI {
  return new JioSaavnAPI(readCookieRecord(authenticationData.additionalData?.cookies), authenticationData.authId, abortSignal, settings);
}

/**
 * The JioSaavn connector: the account's own and followed playlists, read, created and edited
 * one song at a time, and songs found by a text search. Expired cookies need a new sign-in.
 */
export class JioSaavnImporter extends fromCapabilityTable(jioSaavnCapabilityTable) implements MusicImporter {
  /** Whether a publishing of playlists is offered for this service. */
  static doesSupportPublishingPlaylists() {
    return true;
  }

  readonly doesSupportPublishingPlaylists = JioSaavnImporter.doesSupportPublishingPlaylists;

  authenticationData: GenericAuthenticationData;
  readonly abortSignal?: AbortSignal;
  jioSaavnApi: JioSaavnAPI;
  private readonly options: JioSaavnImporterOptions;

  constructor(authenticationData: GenericAuthenticationData, abortSignal?: AbortSignal, options: JioSaavnImporterOptions = {}) {
    super();
    this.authenticationData = authenticationData;
    this.abortSignal = abortSignal;
    this.options = options;
    this.jioSaavnApi = createJioSaavnInstance(authenticationData, abortSignal, options.api);
  }

  /** Takes new credentials and makes a new client with the same abort signal. */
  setAuthenticationData({ authenticationData }: { authenticationData: GenericAuthenticationData }): void {
    this.authenticationData = authenticationData;
    this.jioSaavnApi = createJioSaavnInstance(authenticationData, this.abortSignal, this.options.api);
  }

  async getPaginatedCollections({ onBatch }: { onBatch: OnBatch<GenericCollection> }): Promise<void> {
    await onBatch(await this.jioSaavnApi.loadAllPlaylists());
  }

  async getCollection({ collection }: { collection: GenericCollection }): Promise<GenericCollection> {
    const playlist = await this.jioSaavnApi.loadPaginatedPlaylistsItems(collection.rawId);
    if (!playlist) throw new CollectionDoesNotExistsError();
    return playlist;
  }

  async getPaginatedTracks({ collection, onBatch }: { collection: GenericCollection; onBatch: OnBatch<GenericCollectionTrack> }): Promise<void> {
    if (collection.type !== CollectionType.PLAYLIST && collection.type !== CollectionType.LIKED_PLAYLIST) return;
    await this.jioSaavnApi.loadPaginatedPlaylistsItems(collection.rawId, onBatch);
  }

  async createCollection({ collection }: { collection: GenericCollection }): Promise<GenericCollection> {
    const playlist = await this.jioSaavnApi.createPlaylist(collection.name).catch((error: unknown) => {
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
    await this.jioSaavnApi.addTrackToPlaylist(collection.rawId, globalTrack.globalId);
    return convertGlobalTrackToCollectionTrack({ globalTrack });
  }

  /** Removes the songs one at a time from an own playlist, reporting each one done. */
  async removeTracksFromCollection({
    collection,
    tracks,
    callback,
  }: {
    collection: GenericCollection;
    tracks: GenericCollectionTrack[];
    callback?: ProgressCallback;
  }): Promise<void> {
    if (collection.type !== CollectionType.PLAYLIST || tracks.length === 0) return;
    await this.removeOneByOne(collection, tracks.map((track) => track.entryId), callback);
  }

  async clearCollection({ collection, callback }: { collection: GenericCollection; callback?: ProgressCallback }): Promise<void> {
    if (collection.type !== CollectionType.PLAYLIST) throw createClearingNotSupportedError('JioSaavn', collection);
    const entryIds: string[] = [];
    await this.getPaginatedTracks({ collection, onBatch: (tracks) => void entryIds.push(...tracks.map((track) => track.entryId)) });
    await this.removeOneByOne(collection, entryIds, callback);
  }

  private removeOneByOne(collection: GenericCollection, entryIds: string[], callback?: ProgressCallback): Promise<void> {
    return removeOneByOne(entryIds, async (entryId) => void (await this.jioSaavnApi.removeTrackFromPlaylist(collection.rawId, entryId)), callback);
  }

  async matchTracks({ queryProps }: { queryProps: QueryProps }): Promise<GenericGlobalTrack[]> {
    return (await this.jioSaavnApi.searchSongs(convertQueryPropsToString(queryProps))).tracks.slice(0, 10);
  }

  async reAuthenticate(): Promise<GenericAuthenticationData> {
    throw new Error('Not supported');
  }

  async getCollectionPublicUrl({ collection }: { collection: GenericCollection }): Promise<string | null> {
    return collection.publicUrl ?? buildCollectionPublicUrl({ importerId: ImporterId.JioSaavn, type: collection.type, rawId: collection.rawId });
  }
}
