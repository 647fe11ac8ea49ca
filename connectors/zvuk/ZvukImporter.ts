/*
 * Fits the Zvuk client to the program's importer interface. `createZvukInstance` builds the client
 * from stored credentials, and the base class made by `AccountClientImporter` offers it to the
 * methods as `this.api`. Liked songs and saved albums have no playlist behind them, so methods
 * that accept several kinds of collection branch on the type before a raw id reaches a playlist
 * call. Listings are handed on in batches through `onBatch`, while edits limited to own playlists
 * go through shared helpers that check the collection first.
 */
import { ImporterId } from '../../music/catalogue/ImporterId.js';
import { createCollectionOrFail } from '../../music/importers/createCollectionOrFail.js';
import { collectionReadError } from '../../music/errors/collectionReadError.js';
import type { MusicImporter, OnBatch } from '../../music/importers/MusicImporter.js';
import { isPlaylist } from '../../music/links/buildCollectionPublicUrl.js';
import { CollectionType } from '../../music/model/CollectionType.js';
import type { GenericCollectionAlbum, GenericGlobalAlbum } from '../../music/model/GenericAlbum.js';
import type { GenericAuthenticationData } from '../../music/model/GenericAuthenticationData.js';
import type { GenericCollection } from '../../music/model/GenericCollection.js';
import {
  convertGlobalTrackToCollectionTrack,
  type GenericCollectionTrack,
  type GenericGlobalTrack,
} from '../../music/model/GenericTrack.js';
import type { QueryProps } from '../../music/model/QueryProps.js';
import { AccountClientImporter } from '../account_client/AccountClientImporter.js';
import { clientOfSettings, type CreateInstance } from '../account_client/clientFactories.js';
import type { OfficialApiCapabilityTable } from '../official_api/OfficialApiImporter.js';
import { convertQueryPropsToString } from '../../music/utils/searchPhrases.js';
import { tryParseInt } from '../../music/utils/values.js';
import { ZvukAPI, type ZvukAPISettings } from './ZvukAPI.js';
import { ZvukAlbums, ZvukLikedSongs } from './ZvukConverters.js';
import { clearOwnPlaylist, removeFromOwnPlaylist } from '../own_playlist/ownPlaylistEdits.js';
import { readEntryIds } from '../official_api/readEntryIds.js';
import type { ImporterArgs } from '../official_api/ImporterArgs.js';
import { saveAlbumToLibrary } from '../../music/importers/saveAlbumToLibrary.js';

/** The client of the account's credentials, its requests carrying the given abort signal. */
export const createZvukInstance: CreateInstance<ZvukAPI, ZvukAPISettings> = (authenticationData, abortSignal, settings = {}) => {
  // `authId` is the string that `zvukAuthData` stored. Without a finite number in it no client is
  // built, since the liked songs and albums collections derive their ids from it.
  const userId = tryParseInt(authenticationData.authId);
  if (userId === undefined || !Number.isFinite(userId)) throw new Error('Could not find userId');
  // A token that is missing or stored as null becomes an empty string, so the client is still
  // built; unlike a bad user id, this does not throw here.
  const { accessToken, sapiAccessToken } = authenticationData.additionalData ?? {};
  return new ZvukAPI(
    typeof accessToken === 'string' ? accessToken : '',
    typeof sapiAccessToken === 'string' ? sapiAccessToken : '',
    userId,
    abortSignal,
    settings,
  );
};

/** What the Zvuk connector answers without any input or output. */
export const zvukCapabilityTable = {
  id: ImporterId.Zvuk,
  flags: { areLikedTracksConnectedWithLikedAlbums: false },
  capabilities: ['doesSupportAlbums'],
  publishesPlaylists: false,
} satisfies OfficialApiCapabilityTable;

/** The Zvuk connector: liked songs, saved albums and playlists. */
export class ZvukImporter
  extends AccountClientImporter(zvukCapabilityTable, clientOfSettings(createZvukInstance))
  implements MusicImporter
{
  /**
   * Costs a load of the whole library just for the number of liked tracks; a library without a
   * track list counts as 0.
   */
  private async likedSongs(): Promise<ZvukLikedSongs> {
    const library = await this.api.loadUserLibrary();
    return new ZvukLikedSongs(this.api.userId, library.trackIds?.length ?? 0);
  }

  async getPaginatedCollections({ onBatch }: { onBatch: OnBatch<GenericCollection> }): Promise<void> {
    // Each step is awaited, which fixes the order as liked songs, albums, playlists. If a load or
    // `onBatch` fails, the later steps do not run.
    await onBatch([await this.likedSongs()]);
    await onBatch([new ZvukAlbums(this.api.userId)]);
    await this.api.loadPaginatedPlaylists(onBatch);
  }

  async getCollection({ collection }: { collection: GenericCollection }): Promise<GenericCollection> {
    // The two special collections must be answered before the lookup, because a raw id such as
    // `zvuk-albums-42` names no playlist. Albums need no request at all.
    if (collection.type === CollectionType.ALBUMS) return new ZvukAlbums(this.api.userId);
    if (collection.type === CollectionType.MY_SONGS) return this.likedSongs();
    try {
      // The `await` is needed: returning the bare promise would let a rejection pass by the
      // `catch`.
      return await this.api.getPlaylist(collection.rawId);
    } catch (error) {
      // Separates a playlist that is gone from a failing service: a 404 surfaces as
      // `CollectionDoesNotExistsError`, whereas a lasting 503 stays a `FetchError`.
      throw collectionReadError(error);
    }
  }

  createCollection({ collection }: { collection: GenericCollection }): Promise<GenericCollection> {
    // Only the name of the given collection is used. The call is passed as a function so that the
    // helper can run it and report a refusal as `CouldNotCreateCollection`.
    return createCollectionOrFail(() => this.api.createPlaylist(collection.name));
  }

  async addTrackToCollection({ collection, globalTrack }: ImporterArgs<'addTrackToCollection'>): Promise<GenericCollectionTrack> {
    // The returned entry is made from the given track, not read back from the playlist, and only
    // after the add has succeeded.
    await this.api.addTrackToPlaylist(collection.rawId, globalTrack.globalId);
    return convertGlobalTrackToCollectionTrack({ globalTrack });
  }

  /** Removes every occurrence of the tracks from an own playlist; other collections are left alone. */
  removeTracksFromCollection({ collection, tracks }: ImporterArgs<'removeTracksFromCollection'>): Promise<void> {
    // The helper rejects a followed playlist with `RemovingNotSupportedError` and skips the
    // callback when there are no tracks, so neither case sends a request.
    return removeFromOwnPlaylist('Zvuk', collection, tracks, (entryIds) => this.api.removeTracksFromPlaylist(collection.rawId, entryIds));
  }

  /** Saves an own playlist without every track that reads back; tracks whose metadata did not read back stay. */
  clearCollection({ collection }: ImporterArgs<'clearCollection'>): Promise<void> {
    return clearOwnPlaylist('Zvuk', collection, async () => {
      // All pages are read before anything is removed; removing while paging would change the list
      // being read.
      const ids = await readEntryIds((onBatch) => this.api.loadPaginatedPlaylistItems(collection.rawId, onBatch));
      await this.api.removeTracksFromPlaylist(collection.rawId, ids);
    });
  }

  async matchTracks({ queryProps }: { queryProps: QueryProps }): Promise<GenericGlobalTrack[]> {
    // The answer has tracks and releases; only the tracks are used here, as `matchAlbums` uses
    // only the releases.
    return (await this.api.search(convertQueryPropsToString(queryProps), '(track release)')).tracks;
  }

  async matchAlbums({ queryProps }: { queryProps: QueryProps }): Promise<GenericGlobalAlbum[]> {
    return (await this.api.search(convertQueryPropsToString(queryProps), 'release')).releases;
  }

  async addAlbumToLibrary({ album }: { album: GenericGlobalAlbum }): Promise<GenericCollectionAlbum> {
    return saveAlbumToLibrary(album, (id) => this.api.addAlbumToLibrary(id));
  }

  reAuthenticate(): Promise<GenericAuthenticationData> {
    // A rejected promise, not a synchronous throw, so callers handle it like any other failed
    // call.
    return Promise.reject(new Error('reauth not supported'));
  }

  async getPaginatedTracks({ collection, onBatch }: ImporterArgs<'getPaginatedTracks'>): Promise<void> {
    if (isPlaylist(collection.type)) return this.api.loadPaginatedPlaylistItems(collection.rawId, onBatch);
    // Other types fall through and resolve without a batch or a request; albums are read by
    // `getPaginatedAlbums` instead.
    if (collection.type === CollectionType.MY_SONGS) return this.api.loadPaginatedLikedSongsItems(onBatch);
  }

  getPaginatedAlbums({ onBatch }: { onBatch: OnBatch<GenericCollectionAlbum> }): Promise<void> {
    // Takes no notice of which collection was asked for: the account has one set of saved
    // releases.
    return this.api.getPaginatedLibraryAlbums(onBatch);
  }
}
