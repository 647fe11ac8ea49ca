/*
 * Connects the importer contract to the Napster API client. Most methods only choose the client
 * call that fits the collection's type and leave the shared steps, such as error mapping, reading
 * by type and repeating a move, to helpers used by other connectors too. The client is built once
 * per importer from the account, the abort signal and the options, so all calls share one token
 * and one signal. Liked tracks and saved albums have ids made from the account's `authId`; other
 * collections are addressed by their `rawId`.
 */
import { ImporterId } from '../../music/catalogue/ImporterId.js';
import { VantrelIntegrationId } from '../../music/catalogue/VantrelIntegrationId.js';
import { createClearingNotSupportedError } from '../../music/errors/createClearingNotSupportedError.js';
import type { MusicImporter, OnBatch, ProgressCallback } from '../../music/importers/MusicImporter.js';
import { CollectionType } from '../../music/model/CollectionType.js';
import type { GenericCollectionAlbum, GenericGlobalAlbum } from '../../music/model/GenericAlbum.js';
import type { GenericAuthenticationData } from '../../music/model/GenericAuthenticationData.js';
import type { GenericCollection } from '../../music/model/GenericCollection.js';
import type { GenericCollectionTrack, GenericGlobalTrack } from '../../music/model/GenericTrack.js';
import type { QueryProps } from '../../music/model/QueryProps.js';
import { collectionPublicUrl } from '../official_api/collectionPublicUrl.js';
import { createCollectionOrFail } from '../../music/importers/createCollectionOrFail.js';
import {
  OfficialApiImporter,
  type OfficialApiCapabilityTable,
  type OfficialApiImporterOptions,
} from '../official_api/OfficialApiImporter.js';
import { reAuthenticateThroughCatalogue } from '../official_api/reAuthenticateThroughCatalogue.js';
import { readTracksByType } from '../official_api/readTracksByType.js';
import { removeOneByOne } from '../official_api/removeOneByOne.js';
import { moveEdit } from '../official_api/rewritePlaylist.js';
import { createNapsterInstance, type NapsterAPI, type NapsterAPISettings } from './NapsterAPI.js';
import { NapsterAlbums, NapsterMySongs, type NapsterPlaylist } from './NapsterConverters.js';
import { fixedCollectionOrPlaylist } from '../official_api/fixedCollectionOrPlaylist.js';
import { readEntryIds } from '../official_api/readEntryIds.js';
import type { ImporterArgs } from '../official_api/ImporterArgs.js';
import { playlistEdit } from '../official_api/playlistEdit.js';
import { saveAlbumToLibrary } from '../../music/importers/saveAlbumToLibrary.js';
import { addTrackById, trackIdsToAdd } from '../official_api/addTrackById.js';
import { removeFromOwnPlaylist } from '../own_playlist/ownPlaylistEdits.js';

export type NapsterImporterOptions = OfficialApiImporterOptions<NapsterAPISettings>;

/** What the Napster importer answers without any input or output. */
export const napsterCapabilityTable = {
  id: ImporterId.Napster,
  flags: { areLikedTracksConnectedWithLikedAlbums: true, areLikedTracksConnectedWithLikedArtists: true },
  capabilities: [
    'doesSupportReAuth',
    'doesSupportAlbums',
    'doesSupportRemovingTracks',
    'doesSupportSearchByISRC',
    'doesSupportMovingManyItems',
    'doesSupportAddingItemsToLikedSongs',
  ],
  publishesPlaylists: true,
} satisfies OfficialApiCapabilityTable;

/**
 * The Napster connector, for accounts connected before Napster closed new connections. The
 * liked tracks and saved albums are fixed collections listed before the playlists; tracks go to
 * the end of a playlist, and a playlist's list is always written whole.
 */
export class NapsterImporter extends OfficialApiImporter<NapsterImporterOptions>(napsterCapabilityTable) implements MusicImporter {
  /**
   * Field initializers of a subclass run after the base constructor returns, so the account,
   * signal and options are already set here. Moving this work into the base constructor would read
   * them too early.
   */
  readonly napsterApi: NapsterAPI = createNapsterInstance(this.authenticationData, this.abortSignal, this.importerOptions.api);

  /**
   * Taken from the client's addresses, so overridden addresses also reach the links of the fixed
   * collections.
   */
  private get libraryWebUrl(): string {
    return this.napsterApi.addresses.libraryWebUrl;
  }

  async getLikedTracksCollection(): Promise<NapsterMySongs> {
    // Only the page's total is used, so the smallest page is requested. With three liked tracks
    // the collection gets an item count of 3.
    return new NapsterMySongs(this.authId, (await this.napsterApi.getLibraryTracksPage(0, 1)).total, this.libraryWebUrl);
  }

  async getAlbumsCollection(): Promise<NapsterAlbums> {
    return new NapsterAlbums(this.authId, (await this.napsterApi.getLibraryAlbumsPage(0, 1)).total, this.libraryWebUrl);
  }

  /**
   * Each batch is awaited before the next read starts, so the liked tracks are delivered before
   * the albums are counted. A failure in either count rejects the call before the playlists are
   * read.
   */
  async getPaginatedCollections({ onBatch }: { onBatch: OnBatch<GenericCollection> }): Promise<void> {
    await onBatch([await this.getLikedTracksCollection()]);
    await onBatch([await this.getAlbumsCollection()]);
    await this.napsterApi.getPaginatedLibraryPlaylists(onBatch);
  }

  /**
   * Fixed collections are built again from the signed-in account, with a fresh count, and the
   * `rawId` passed in is ignored for them. For any other type it is the playlist's id, and a
   * playlist the client does not find ends in `CollectionDoesNotExistsError`.
   */
  getCollection({ collection }: { collection: GenericCollection }): Promise<GenericCollection> {
    return fixedCollectionOrPlaylist(
      collection,
      { [CollectionType.ALBUMS]: () => this.getAlbumsCollection(), [CollectionType.MY_SONGS]: () => this.getLikedTracksCollection() },
      (rawId) => this.napsterApi.getPlaylist(rawId),
    );
  }

  /** Creates a private playlist with the collection's name and the description given. */
  createCollection({ collection, description }: { collection: GenericCollection; description?: string }): Promise<NapsterPlaylist> {
    return createCollectionOrFail(() => this.napsterApi.createPlaylist(collection.name, { description }));
  }

  /** Liked songs are the account's favourites; any other collection is a playlist. */
  private async addTracks(collection: GenericCollection, ids: string[]): Promise<void> {
    if (collection.type === CollectionType.MY_SONGS) await this.napsterApi.addFavorites(ids);
    else await this.napsterApi.addTracksToPlaylist(collection.rawId, ids);
  }

  /**
   * A single track takes the same path as many, as a list of one. The entry is returned only after
   * the add has succeeded, and it is named by the track's id, since the flag for separate entry
   * ids is left at false.
   */
  addTrackToCollection({ collection, globalTrack }: ImporterArgs<'addTrackToCollection'>): Promise<GenericCollectionTrack> {
    return addTrackById(globalTrack, (id) => this.addTracks(collection, [id]));
  }

  async addManyTracksToCollection({ collection, data }: ImporterArgs<'addManyTracksToCollection'>): Promise<void> {
    // Ids go out in the order of `data`; its `position` and `item` values are not used, because
    // tracks are appended.
    await this.addTracks(collection, trackIdsToAdd(data));
  }

  async matchTracks({ queryProps }: { queryProps: QueryProps }): Promise<GenericGlobalTrack[]> {
    // An ISRC settles the search: when it finds nothing the result is empty, even if track and
    // artist are given as well. An empty ISRC counts as absent and leads to the phrase search
    // below.
    if (queryProps.isrc) return (await this.napsterApi.searchByISRC({ isrc: queryProps.isrc })).tracks;
    return (await this.napsterApi.search({ queryProps, type: 'track' })).tracks;
  }

  async matchAlbums({ queryProps }: { queryProps: QueryProps }): Promise<GenericGlobalAlbum[]> {
    return (await this.napsterApi.search({ queryProps, type: 'album' })).albums;
  }

  addAlbumToLibrary({ album }: { album: GenericGlobalAlbum }): Promise<GenericCollectionAlbum> {
    // The helper hands over the album's id, but the service is sent the ids of the album's tracks;
    // the client does that translation.
    return saveAlbumToLibrary(album, (id) => this.napsterApi.addAlbumToLibrary(id));
  }

  /**
   * Gives the playlist the order of the move, written whole; when the playlist at the service
   * is no longer the one the move was made on, the move is made again on what it holds.
   */
  async moveManyTracks({ collection, offset, tracksToMove, allTracks }: ImporterArgs<'moveManyTracks'>): Promise<void> {
    // The edit is passed separately from the write, so it can be applied to a list other than
    // `allTracks`. If the caller read A, B, C and moves A by 2 while the service now holds A, B,
    // C, D, the list written is B, C, A, D. The entry ids in the last argument record what the
    // caller read; they are comparable with the service's list because entries are named by their
    // track ids.
    await this.napsterApi.rewrite(
      collection.rawId,
      moveEdit({ allTracks, tracksToMove, offset }),
      (ids) => this.napsterApi.moveTrackInPlaylist(collection.rawId, ids),
      allTracks.map((t) => t.entryId),
    );
  }

  async updateCollection({ collection, data }: ImporterArgs<'updateCollection'>): Promise<void> {
    await this.napsterApi.updatePlaylist(collection.rawId, playlistEdit(data));
  }

  async removeCollection({ collection }: { collection: GenericCollection }): Promise<void> {
    await this.napsterApi.removePlaylist(collection.rawId);
  }

  /**
   * The renewed data is only returned. `napsterApi` is not rebuilt, so a caller that wants to use
   * the new token has to create another importer with it.
   */
  reAuthenticate(args: { withData: GenericAuthenticationData; forceFetchRefreshTokens?: boolean }): Promise<GenericAuthenticationData> {
    return reAuthenticateThroughCatalogue(args, VantrelIntegrationId.Napster, this.importerOptions.refresh);
  }

  /**
   * Also used by `clearCollection` to collect the liked tracks, so a change in the entry ids given
   * here changes what that method removes.
   */
  getPaginatedTracks({ collection, onBatch }: { collection: GenericCollection; onBatch: OnBatch<GenericCollectionTrack> }): Promise<void> {
    return readTracksByType(collection, onBatch, {
      playlist: (rawId, batch) => this.napsterApi.getPaginatedPlaylistItems(rawId, batch),
      likedSongs: (batch) => this.napsterApi.getPaginatedLibraryTracks(batch),
    });
  }

  /**
   * No collection is needed, since an account has a single set of saved albums.
   */
  getPaginatedAlbums({ onBatch }: { onBatch: OnBatch<GenericCollectionAlbum> }): Promise<void> {
    return this.napsterApi.getPaginatedLibraryAlbums(onBatch);
  }

  removeTracksFromCollection(args: ImporterArgs<'removeTracksFromCollection'>): Promise<void> {
    // The callback runs only for collections the helper accepts. Liked tracks are rejected with
    // `RemovingNotSupportedError` before anything is sent, although `clearCollection` can empty
    // them.
    return removeFromOwnPlaylist('Napster', args.collection, args.tracks, (ids) =>
      this.napsterApi.removeTracksFromPlaylist(args.collection.rawId, ids),
    );
  }

  async clearCollection({ collection, callback }: { collection: GenericCollection; callback?: ProgressCallback }): Promise<void> {
    if (collection.type === CollectionType.MY_SONGS) {
      // All ids are read before the first removal. Removing while still paging would shift the
      // remaining tracks forward and let some be skipped, and the progress total would not be
      // known: three tracks report 1 of 3, 2 of 3, 3 of 3.
      const ids = await readEntryIds((onBatch) => this.getPaginatedTracks({ collection, onBatch }));
      // Each track costs one request, so a long list can be stopped by the caller's signal. Tracks
      // removed up to then stay removed.
      await removeOneByOne(
        ids,
        (id) => this.napsterApi.removeFavorite(id),
        callback,
        () => this.napsterApi.checkAborted(),
      );
      return;
    }
    if (collection.type === CollectionType.PLAYLIST) {
      // The track list is replaced as a whole, so an empty one clears a playlist of any length in
      // one request.
      await this.napsterApi.updatePlaylist(collection.rawId, { trackIds: [] });
      return;
    }
    // Saved albums and any other type end here. As the method is async, the caller gets a rejected
    // promise, with a message that names the type.
    throw createClearingNotSupportedError('Napster', collection);
  }

  /**
   * A link the collection already carries wins; otherwise one is built from its type and `rawId`,
   * without a request through the client.
   */
  getCollectionPublicUrl({ collection }: { collection: GenericCollection }): Promise<string | null> {
    return collectionPublicUrl(collection, ImporterId.Napster);
  }
}
