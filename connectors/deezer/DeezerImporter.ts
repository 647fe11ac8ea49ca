/*
 * Translates the generic importer operations into calls on one Deezer client, which belongs to the
 * importer and carries the account's credentials, abort signal and addresses. Methods that treat
 * liked songs and playlists differently branch on the collection's type and otherwise address the
 * playlist by its `rawId`. Policies such as keeping duplicates, removing one by one with progress
 * or retrying a search in plain words sit in shared helpers, which receive the client calls as
 * functions. Results reach the caller either as returned generic objects or in batches through
 * `onBatch`.
 */
import { ImporterId } from '../../music/catalogue/ImporterId.js';
import { createClearingNotSupportedError } from '../../music/errors/createClearingNotSupportedError.js';
import type { MusicImporter, OnBatch, ProgressCallback, RecentlyPlayedPage } from '../../music/importers/MusicImporter.js';
import { buildCollectionPublicUrl } from '../../music/links/buildCollectionPublicUrl.js';
import { CollectionType } from '../../music/model/CollectionType.js';
import type { GenericCollectionAlbum, GenericGlobalAlbum } from '../../music/model/GenericAlbum.js';
import type { GenericCollectionArtist, GenericGlobalArtist } from '../../music/model/GenericArtist.js';
import type { GenericAuthenticationData } from '../../music/model/GenericAuthenticationData.js';
import type { GenericCollection } from '../../music/model/GenericCollection.js';
import type { GenericCollectionTrack, GenericGlobalTrack } from '../../music/model/GenericTrack.js';
import type { QueryProps } from '../../music/model/QueryProps.js';
import { moveItemsByOffset } from '../../music/utils/moveItemsByOffset.js';
import { officialApiCredentials } from '../official_api/officialApiCredentials.js';
import { OfficialApiImporter, type OfficialApiCapabilityTable } from '../official_api/OfficialApiImporter.js';
import { readTracksByType } from '../official_api/readTracksByType.js';
import { createCollectionOrFail } from '../../music/importers/createCollectionOrFail.js';
import { matchFieldsThenPlain } from '../official_api/matchWithFallback.js';
import { removeKeepingDuplicates } from '../official_api/removeKeepingDuplicates.js';
import { removeOneByOne } from '../official_api/removeOneByOne.js';
import { DeezerAPI, type DeezerAPISettings, type DeezerSearchResult, type DeezerSearchType } from './DeezerAPI.js';
import { DeezerAlbums, DeezerArtists, DeezerPlaylist } from './DeezerConverters.js';
import { deezerAddresses } from './deezerAddresses.js';
import { fixedCollectionOrPlaylist } from '../official_api/fixedCollectionOrPlaylist.js';
import { readEntryIds } from '../official_api/readEntryIds.js';
import type { ImporterArgs } from '../official_api/ImporterArgs.js';
import { saveAlbumToLibrary } from '../../music/importers/saveAlbumToLibrary.js';
import { addTrackById, trackIdsToAdd } from '../official_api/addTrackById.js';
import { saveArtistToLibrary } from '../official_api/saveArtistToLibrary.js';

/** Where the importer's requests go; by default the real service. */
export interface DeezerImporterOptions {
  api?: Partial<DeezerAPISettings>;
}

/** The client of the account's credentials: its access token and its Deezer user id. */
export function createDeezerInstance(
  authenticationData: GenericAuthenticationData,
  abortSignal?: AbortSignal,
  settings: Partial<DeezerAPISettings> = {},
): DeezerAPI {
  // The default for `settings` applies when the argument is undefined, so an importer created
  // without an `api` option can pass it on as it is.
  return new DeezerAPI(officialApiCredentials(authenticationData), abortSignal, settings);
}

/** What the Deezer importer answers without any input or output. */
export const deezerCapabilityTable = {
  id: ImporterId.Deezer,
  flags: { areLikedTracksConnectedWithLikedAlbums: false, areLikedTracksConnectedWithLikedArtists: false },
  capabilities: [
    'doesSupportAlbums',
    'doesSupportArtists',
    'doesSupportRemovingTracks',
    'doesSupportMovingManyItems',
    'doesSupportAddingItemsToLikedSongs',
  ],
  publishesPlaylists: false,
} satisfies OfficialApiCapabilityTable;

/**
 * The Deezer connector. The account's loved-tracks playlist stands for its liked songs (listed
 * as `MY_SONGS` under the playlist's own id); saved albums and followed artists are fixed
 * collections. Deezer cannot add at a position; playlists are reordered by sending their whole
 * new order.
 */
export class DeezerImporter extends OfficialApiImporter<DeezerImporterOptions>(deezerCapabilityTable) implements MusicImporter {
  /**
   * This initialiser runs after the base class constructor, which must already have set the
   * authentication data, abort signal and options it reads.
   */
  readonly deezerApi: DeezerAPI = createDeezerInstance(this.authenticationData, this.abortSignal, this.importerOptions.api);

  /**
   * Taken from the client so that links and requests follow the same settings.
   */
  private get webUrl(): string {
    return this.deezerApi.addresses.webUrl;
  }

  /**
   * Asks for a page of one item because just `total` matters; the albums themselves are read by
   * `getPaginatedAlbums`. The count is therefore fresh on each call and costs one request.
   */
  async getAlbumsCollection(): Promise<DeezerAlbums> {
    return new DeezerAlbums(this.authId, (await this.deezerApi.getLibraryAlbumsPage(0, 1)).total, this.webUrl);
  }

  async getArtistsCollection(): Promise<DeezerArtists> {
    return new DeezerArtists(this.authId, (await this.deezerApi.getLibraryArtistsPage(0, 1)).total, this.webUrl);
  }

  /**
   * Each delivery is awaited before the next read, so the batches arrive in a fixed order and a
   * callback that fails stops the remaining requests. The loved-tracks playlist comes with the
   * playlists, not as a batch of its own.
   */
  async getPaginatedCollections({ onBatch }: { onBatch: OnBatch<GenericCollection> }): Promise<void> {
    await onBatch([await this.getAlbumsCollection()]);
    await onBatch([await this.getArtistsCollection()]);
    await this.deezerApi.getPaginatedLibraryPlaylists(onBatch);
  }

  /**
   * Albums and artists are not objects the service can look up by id, so they are rebuilt with a
   * new count and the given `rawId` is not used for them. `MY_SONGS` has no entry in the map, as
   * its `rawId` is that of a playlist.
   */
  getCollection({ collection }: { collection: GenericCollection }): Promise<GenericCollection> {
    return fixedCollectionOrPlaylist(
      collection,
      { [CollectionType.ALBUMS]: () => this.getAlbumsCollection(), [CollectionType.ARTISTS]: () => this.getArtistsCollection() },
      (rawId) => this.deezerApi.getPlaylist(rawId),
    );
  }

  /** Creates a private playlist with the collection's name and the description given. */
  async createCollection({ collection, description }: { collection: GenericCollection; description?: string }): Promise<DeezerPlaylist> {
    // The service returns just the new id. The helper reports a refusal as
    // CouldNotCreateCollection but lets an authentication error through unchanged.
    const id = await createCollectionOrFail(() => this.deezerApi.createPlaylist(collection.name, description));
    // Put together locally without reading the playlist back: a new one holds no tracks, so the
    // count is 0.
    return new DeezerPlaylist({ rawId: id, name: collection.name, type: CollectionType.PLAYLIST, itemCount: 0 });
  }

  /**
   * Liked songs have a call of their own that takes a single id, whereas the playlist call takes a
   * list, here of one. The returned entry has no position.
   */
  addTrackToCollection({ collection, globalTrack }: ImporterArgs<'addTrackToCollection'>): Promise<GenericCollectionTrack> {
    return addTrackById(globalTrack, (id) =>
      collection.type === CollectionType.MY_SONGS
        ? this.deezerApi.addTrackToLibrary(id)
        : this.deezerApi.addTracksToPlaylist(collection.rawId, [id]),
    );
  }

  async addManyTracksToCollection({ collection, data }: ImporterArgs<'addManyTracksToCollection'>): Promise<void> {
    // The client's library call takes one track, so a caller has to add liked songs through
    // `addTrackToCollection`. Refusing here, before a request is sent, avoids a partly finished
    // bulk add.
    if (collection.type === CollectionType.MY_SONGS) throw new Error('Adding many tracks to library at once is not supported in Deezer');
    await this.deezerApi.addTracksToPlaylist(collection.rawId, trackIdsToAdd(data));
  }

  /**
   * The request replaces the order of the whole playlist, so `allTracks` must be complete and
   * current and not just the part on display. For six tracks, moving positions 3 and 4 by an
   * offset of -2 gives the order 0, 3, 4, 1, 2, 5.
   */
  async moveManyTracks({ collection, offset, tracksToMove, allTracks }: ImporterArgs<'moveManyTracks'>): Promise<void> {
    const order = moveItemsByOffset({ allTracks, tracksToMove, offset });
    await this.deezerApi.moveTracksInPlaylist(
      collection.rawId,
      order.map((track) => track.entryId),
    );
  }

  /**
   * Removes entries from any collection by its rawId (the liked songs are a playlist here).
   * Deezer removes every copy of a track at once: copies the collection held beyond those asked
   * to go are added again, so a removed duplicate does not take the remaining copy with it.
   */
  async removeTracksFromCollection({ collection, tracks, getExistingTracks }: ImporterArgs<'removeTracksFromCollection'>): Promise<void> {
    // For a playlist holding a, b, a, c where the copy at position 2 is to go, a is held twice and
    // asked for once, so one a is added again. For liked songs the existing tracks are withheld,
    // which leaves no copies to compare and nothing to add back.
    await removeKeepingDuplicates({
      tracks,
      getExistingTracks: collection.type === CollectionType.MY_SONGS ? undefined : getExistingTracks,
      // Has to come before adding again: it takes out all copies of an id, including one that had
      // just been restored.
      remove: (ids) => this.deezerApi.removeTracksFromPlaylist(collection.rawId, ids),
      // The service cannot add at a position, so a restored copy may end up in a different place
      // from before.
      addAgain: (ids) => this.deezerApi.addTracksToPlaylist(collection.rawId, ids),
    });
  }

  async clearCollection({ collection, callback }: { collection: GenericCollection; callback?: ProgressCallback }): Promise<void> {
    // Refused before anything is read or removed, so a caller that gets this error knows the
    // library is untouched.
    if (collection.type === CollectionType.ALBUMS || collection.type === CollectionType.ARTISTS) {
      throw createClearingNotSupportedError('Deezer', collection);
    }
    // All ids are collected before the first removal; deleting while paging would shift the later
    // pages and skip entries.
    const ids = await readEntryIds((onBatch) => this.getPaginatedTracks({ collection, onBatch }));
    if (collection.type === CollectionType.MY_SONGS) {
      // One request per track, so progress can be reported after each. The abort check is handed
      // over as well, and an abort part of the way leaves the songs removed so far removed.
      await removeOneByOne(
        ids,
        (id) => this.deezerApi.removeTrackFromLibrary(id),
        callback,
        () => this.deezerApi.checkAborted(),
      );
    } else {
      // One call takes the whole list, so `callback` is not used here. With an empty playlist
      // nothing is written.
      await this.deezerApi.removeTracksFromPlaylist(collection.rawId, ids);
    }
  }

  /**
   * The helper first asks for a search by fields and repeats it with plain words if the list is
   * empty. Because `pick` runs inside the attempt, it is the list of the wanted kind that decides
   * on the second search, not the result as a whole.
   */
  private match<T>(queryProps: QueryProps, type: DeezerSearchType, pick: (result: DeezerSearchResult) => T[]): Promise<T[]> {
    return matchFieldsThenPlain(async (advancedSearch) => pick(await this.deezerApi.search({ queryProps, type, advancedSearch })));
  }

  /**
   * The search type and the picked list must name the same kind, here and in the two methods
   * below; a mismatch would still compile as long as the list fits the return type.
   */
  matchTracks({ queryProps }: { queryProps: QueryProps }): Promise<GenericGlobalTrack[]> {
    return this.match(queryProps, 'track', (r) => r.tracks);
  }

  matchAlbums({ queryProps }: { queryProps: QueryProps }): Promise<GenericGlobalAlbum[]> {
    return this.match(queryProps, 'album', (r) => r.albums);
  }

  matchArtists({ queryProps }: { queryProps: QueryProps }): Promise<GenericGlobalArtist[]> {
    return this.match(queryProps, 'artist', (r) => r.artists);
  }

  addAlbumToLibrary({ album }: { album: GenericGlobalAlbum }): Promise<GenericCollectionAlbum> {
    return saveAlbumToLibrary(album, (id) => this.deezerApi.addAlbumToLibrary(id));
  }

  addArtistToLibrary({ artist }: { artist: GenericGlobalArtist }): Promise<GenericCollectionArtist> {
    return saveArtistToLibrary(artist, (id) => this.deezerApi.addArtistToLibrary(id));
  }

  /**
   * Works with the entry ids of saved albums, one request each. For two albums the callback
   * receives (1, 2) and then (2, 2).
   */
  async removeAlbumsFromLibrary({ albums, callback }: ImporterArgs<'removeAlbumsFromLibrary'>): Promise<void> {
    await removeOneByOne(
      albums.map((album) => album.entryId),
      (id) => this.deezerApi.removeAlbumFromLibrary(id),
      callback,
    );
  }

  async removeArtistsFromLibrary({ artists, callback }: ImporterArgs<'removeArtistsFromLibrary'>): Promise<void> {
    await removeOneByOne(
      artists.map((artist) => artist.entryId),
      (id) => this.deezerApi.removeArtistFromLibrary(id),
      callback,
    );
  }

  /** Renames and describes a playlist; Deezer's playlists keep their visibility. */
  async updateCollection({ collection, data }: ImporterArgs<'updateCollection'>): Promise<void> {
    // The generic `name` becomes Deezer's `title`. A field missing from `data` is passed on as
    // undefined, not as an empty text.
    await this.deezerApi.updatePlaylist(collection.rawId, { title: data.name, description: data.description });
  }

  async removeCollection({ collection }: { collection: GenericCollection }): Promise<void> {
    await this.deezerApi.removePlaylist(collection.rawId);
  }

  /**
   * Being async, it answers with a rejected promise and does not throw at the call itself, so
   * callers can handle it like other failures.
   */
  async reAuthenticate(): Promise<GenericAuthenticationData> {
    throw new Error('Deezer does not support reauthentication');
  }

  /**
   * Liked songs are read through the library call, without the `rawId`; removing them does go
   * through the `rawId`, so a collection used for both needs the loved playlist's id.
   */
  getPaginatedTracks({ collection, onBatch }: { collection: GenericCollection; onBatch: OnBatch<GenericCollectionTrack> }): Promise<void> {
    return readTracksByType(collection, onBatch, {
      playlist: (rawId, batch) => this.deezerApi.getPaginatedPlaylistItems(rawId, batch),
      likedSongs: (batch) => this.deezerApi.getPaginatedLibraryTracks(batch),
    });
  }

  getPaginatedAlbums({ onBatch }: { onBatch: OnBatch<GenericCollectionAlbum> }): Promise<void> {
    return this.deezerApi.getPaginatedLibraryAlbums(onBatch);
  }

  getPaginatedArtists({ onBatch }: { onBatch: OnBatch<GenericCollectionArtist> }): Promise<void> {
    return this.deezerApi.getPaginatedLibraryArtists(onBatch);
  }

  getRecentlyPlayedTracksPage(limit: number, cursor: string | null): Promise<RecentlyPlayedPage> {
    return this.deezerApi.getRecentlyPlayedTracksPage(limit, cursor);
  }

  async getCollectionPublicUrl({ collection }: { collection: GenericCollection }): Promise<string | null> {
    // A stored link takes precedence; null and an empty text both fall through to a built one.
    if (collection.publicUrl) return collection.publicUrl;
    // The user id is encoded so that special characters in it cannot change the path.
    const profile = `${this.webUrl}/profile/${encodeURIComponent(this.authId)}`;
    if (collection.type === CollectionType.MY_SONGS) return `${profile}/loved`;
    if (collection.type === CollectionType.ALBUMS) return `${profile}/albums`;
    if (collection.type === CollectionType.ARTISTS) return `${profile}/artists`;
    // Reached by the types not handled above, such as playlists. This builder works from the
    // importer id and not from `webUrl`, so its links do not follow a changed address setting.
    return buildCollectionPublicUrl({ importerId: ImporterId.Deezer, type: collection.type, rawId: collection.rawId });
  }
}
