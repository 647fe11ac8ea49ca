/*
 * Connects the program's generic music model to the Boomplay API through one client that each
 * instance builds from its credentials, abort signal and settings. Reads hand their results to an
 * `onBatch` callback batch by batch, while writes send track or album ids and pick the library or
 * a playlist by the collection's type. Liked songs and albums are collections made here rather
 * than playlists fetched by id, so a lookup has to branch on the type first. Removing and clearing
 * check the type before their first request, which leaves the account unchanged when they refuse.
 */
import { ImporterId } from '../../music/catalogue/ImporterId.js';
import { VantrelIntegrationId } from '../../music/catalogue/VantrelIntegrationId.js';
import { createClearingNotSupportedError } from '../../music/errors/createClearingNotSupportedError.js';
import type { MusicImporter, OnBatch, ProgressCallback } from '../../music/importers/MusicImporter.js';
import { collectionPublicUrl } from '../official_api/collectionPublicUrl.js';
import { CollectionType } from '../../music/model/CollectionType.js';
import type { GenericCollectionAlbum, GenericGlobalAlbum } from '../../music/model/GenericAlbum.js';
import type { GenericAuthenticationData } from '../../music/model/GenericAuthenticationData.js';
import type { GenericCollection } from '../../music/model/GenericCollection.js';
import type { GenericCollectionTrack, GenericGlobalTrack } from '../../music/model/GenericTrack.js';
import type { QueryProps } from '../../music/model/QueryProps.js';
import { officialApiCredentials } from '../official_api/officialApiCredentials.js';
import {
  OfficialApiImporter,
  type OfficialApiCapabilityTable,
  type OfficialApiImporterOptions,
} from '../official_api/OfficialApiImporter.js';
import { readTracksByType } from '../official_api/readTracksByType.js';
import { createCollectionOrFail } from '../../music/importers/createCollectionOrFail.js';
import { reAuthenticateThroughCatalogue } from '../official_api/reAuthenticateThroughCatalogue.js';
import { RemovingNotSupportedError } from '../../music/errors/RemovingNotSupportedError.js';
import { removeKeepingDuplicates } from '../official_api/removeKeepingDuplicates.js';
import { BoomplayAPI, type BoomplayAPISettings } from './BoomplayAPI.js';
import { BoomplayAlbums, BoomplayMySongs, type BoomplayPlaylist } from './BoomplayConverters.js';
import { publicFlag } from '../official_api/publicFlag.js';
import { fixedCollectionOrPlaylist } from '../official_api/fixedCollectionOrPlaylist.js';
import { readEntryIds } from '../official_api/readEntryIds.js';
import type { ImporterArgs } from '../official_api/ImporterArgs.js';
import { saveAlbumToLibrary } from '../../music/importers/saveAlbumToLibrary.js';
import { addTrackById, trackIdsToAdd } from '../official_api/addTrackById.js';

/**
 * The `api` part of these options holds the `BoomplayAPISettings` that the importer passes on to
 * its client.
 */
export type BoomplayImporterOptions = OfficialApiImporterOptions<BoomplayAPISettings>;

/** What the Boomplay importer answers without any input or output. */
export const boomplayCapabilityTable = {
  id: ImporterId.Boomplay,
  flags: { areLikedTracksConnectedWithLikedAlbums: false },
  capabilities: [
    'doesSupportReAuth',
    'doesSupportAlbums',
    'doesSupportRemovingTracks',
    'doesSupportSearchByISRC',
    'doesSupportAddingItemsToLikedSongs',
  ],
  publishesPlaylists: false,
} satisfies OfficialApiCapabilityTable;

/**
 * The Boomplay connector: liked songs and saved albums as fixed collections, then the favourite
 * and the own playlists. Boomplay has no artists here, cannot reorder a playlist and cannot
 * remove a liked song.
 */
export class BoomplayImporter extends OfficialApiImporter<BoomplayImporterOptions>(boomplayCapabilityTable) implements MusicImporter {
  /**
   * Field initialisers run after the base constructor has returned, which is why this one can read
   * the credentials, signal and options that the base class provides.
   */
  readonly boomplayApi = new BoomplayAPI(officialApiCredentials(this.authenticationData), this.abortSignal, this.importerOptions.api);

  /**
   * Read from the client, so that the links of the fixed collections use the same addresses as the
   * requests.
   */
  private get webUrl(): string {
    return this.boomplayApi.addresses.webUrl;
  }

  /**
   * Costs one request: a library page is read with the arguments 0 and 1 just for its `counts`,
   * and any track in it is ignored.
   */
  async getLikedSongsCollection(): Promise<BoomplayMySongs> {
    return new BoomplayMySongs(this.authId, (await this.boomplayApi.getLibraryTracksPage(0, 1)).counts, this.webUrl);
  }

  /**
   * Needs no request and, unlike the liked songs, is built without counts.
   */
  getAlbumsCollection(): BoomplayAlbums {
    return new BoomplayAlbums(this.authId, this.webUrl);
  }

  /**
   * Delivers in a set order: liked songs, albums, favourite playlists, own playlists. Each step is
   * awaited before the next one starts, so a failure ends the listing with the earlier batches
   * already delivered.
   */
  async getPaginatedCollections({ onBatch }: { onBatch: OnBatch<GenericCollection> }): Promise<void> {
    await onBatch([await this.getLikedSongsCollection()]);
    await onBatch([this.getAlbumsCollection()]);
    await this.boomplayApi.getPaginatedLikedPlaylists(onBatch);
    await this.boomplayApi.getPaginatedOwnPlaylists(onBatch);
  }

  getCollection({ collection }: { collection: GenericCollection }): Promise<GenericCollection> {
    // The two fixed types are given as functions, so building this table sends nothing, although
    // the liked songs need a request for their counts once their function runs.
    return fixedCollectionOrPlaylist(
      collection,
      { [CollectionType.ALBUMS]: () => this.getAlbumsCollection(), [CollectionType.MY_SONGS]: () => this.getLikedSongsCollection() },
      (rawId) => this.boomplayApi.getPlaylist(rawId),
    );
  }

  /** Creates a private playlist with the collection's name and the description given. */
  createCollection({ collection, description }: { collection: GenericCollection; description?: string }): Promise<BoomplayPlaylist> {
    // Only the name and the description go to the service; the raw id of the given collection
    // plays no part.
    return createCollectionOrFail(() => this.boomplayApi.createPlaylist(collection.name, { description }));
  }

  /**
   * Shared by the single and the bulk add. Liked songs go to the library, which needs no
   * collection id; any other type is addressed by `rawId`, so the caller has to pass a collection
   * whose raw id names a playlist.
   */
  private async addTracks(collection: GenericCollection, ids: string[]): Promise<void> {
    if (collection.type === CollectionType.MY_SONGS) await this.boomplayApi.addTracksToLibrary(ids);
    else await this.boomplayApi.addTracksToPlaylist(collection.rawId, ids);
  }

  addTrackToCollection({ collection, globalTrack }: ImporterArgs<'addTrackToCollection'>): Promise<GenericCollectionTrack> {
    return addTrackById(globalTrack, (id) => this.addTracks(collection, [id]));
  }

  async addManyTracksToCollection({ collection, data }: ImporterArgs<'addManyTracksToCollection'>): Promise<void> {
    // All ids go to the client in one call, where `addTrackToCollection` makes a call for a single
    // id.
    await this.addTracks(collection, trackIdsToAdd(data));
  }

  /**
   * Removes entries of a playlist. The service removes every copy of a track at once: copies the
   * playlist held beyond those asked to go are added again, so a removed duplicate does not take
   * the remaining copy with it. Liked songs, a favourite playlist and albums cannot lose a song
   * here: that fails before any request with `RemovingNotSupportedError`, so the entries are kept
   * as ones the service cannot remove, never recorded as removed.
   */
  async removeTracksFromCollection({ collection, tracks, getExistingTracks }: ImporterArgs<'removeTracksFromCollection'>): Promise<void> {
    if (collection.type !== CollectionType.PLAYLIST) throw new RemovingNotSupportedError('Boomplay', collection);
    // Take a playlist holding A, A and B from which one A is to go: `remove` takes both copies of
    // A, then `addAgain` puts one back, which leaves one A and B.
    await removeKeepingDuplicates({
      tracks,
      getExistingTracks,
      remove: (ids) => this.boomplayApi.removeTracksFromPlaylist(collection.rawId, ids),
      addAgain: (ids) => this.boomplayApi.addTracksToPlaylist(collection.rawId, ids),
    });
  }

  async clearCollection({ collection }: { collection: GenericCollection; callback?: ProgressCallback }): Promise<void> {
    if (collection.type !== CollectionType.PLAYLIST) throw createClearingNotSupportedError('Boomplay', collection);
    // The entry ids of the whole playlist are gathered before the removal, because removing while
    // still reading could shift the pages yet to come. No copy has to be added again here, since
    // every entry is meant to go.
    const ids = await readEntryIds((onBatch) => this.getPaginatedTracks({ collection, onBatch }));
    await this.boomplayApi.removeTracksFromPlaylist(collection.rawId, ids);
  }

  /** By ISRC alone when the terms carry one (even when that finds nothing), else by text. */
  async matchTracks({ queryProps }: { queryProps: QueryProps }): Promise<GenericGlobalTrack[]> {
    // An empty ISRC counts as none and falls through to the text search.
    if (queryProps.isrc) return (await this.boomplayApi.searchByISRC(queryProps.isrc)).tracks;
    return (await this.boomplayApi.search({ queryProps, searchType: 'track' })).tracks;
  }

  /**
   * Uses the general search whether or not the terms carry an ISRC, unlike `matchTracks`.
   */
  async matchAlbums({ queryProps }: { queryProps: QueryProps }): Promise<GenericGlobalAlbum[]> {
    return (await this.boomplayApi.search({ queryProps, searchType: 'album' })).albums;
  }

  addAlbumToLibrary({ album }: { album: GenericGlobalAlbum }): Promise<GenericCollectionAlbum> {
    return saveAlbumToLibrary(album, (id) => this.boomplayApi.addAlbumsToLibrary([id]));
  }

  async updateCollection({ collection, data }: ImporterArgs<'updateCollection'>): Promise<void> {
    // The access setting becomes the public flag the client takes, and travels with the name and
    // description in one update.
    const isPublic = publicFlag(data.access);
    await this.boomplayApi.updatePlaylist(collection.rawId, { name: data.name, description: data.description, isPublic });
  }

  reAuthenticate(args: { withData: GenericAuthenticationData; forceFetchRefreshTokens?: boolean }): Promise<GenericAuthenticationData> {
    // This instance keeps its client: the helper is not handed it, so the renewed data reaches the
    // caller only as the result.
    return reAuthenticateThroughCatalogue(args, VantrelIntegrationId.Boomplay, this.importerOptions.refresh);
  }

  getPaginatedTracks({ collection, onBatch }: { collection: GenericCollection; onBatch: OnBatch<GenericCollectionTrack> }): Promise<void> {
    // Only playlists and liked songs get a reader here; saved albums are read through
    // `getPaginatedAlbums`.
    return readTracksByType(collection, onBatch, {
      playlist: (rawId, batch) => this.boomplayApi.getPaginatedPlaylistItems(rawId, batch),
      likedSongs: (batch) => this.boomplayApi.getPaginatedLibraryTracks(batch),
    });
  }

  getPaginatedAlbums({ onBatch }: { onBatch: OnBatch<GenericCollectionAlbum> }): Promise<void> {
    return this.boomplayApi.getPaginatedLibraryAlbums(onBatch);
  }

  /**
   * A result of `null` is a normal answer and means that there is no link to show.
   */
  getCollectionPublicUrl({ collection }: { collection: GenericCollection }): Promise<string | null> {
    return collectionPublicUrl(collection, ImporterId.Boomplay);
  }
}
