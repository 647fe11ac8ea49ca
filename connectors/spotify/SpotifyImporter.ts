/*
 * Connects the program's general music model to a Spotify account. The class builds on a base made
 * from the capability table and a client factory, and its methods mostly choose the right client
 * call by collection type, leaving paging, chunking and the requests themselves to the client.
 * Helpers shared with other connectors handle fallback searches, saving to the library and
 * renewing credentials. The collection's type matters most: liked songs go through library calls,
 * playlists through playlist calls, and some operations refuse other types outright.
 */
import { ImporterId } from '../../music/catalogue/ImporterId.js';
import { AccountClientImporter } from '../account_client/AccountClientImporter.js';
import type { OfficialApiCapabilityTable } from '../official_api/OfficialApiImporter.js';
import { VantrelIntegrationId } from '../../music/catalogue/VantrelIntegrationId.js';
import { BaseError } from '../../music/errors/BaseError.js';
import { CollectionDoesNotExistsError } from '../../music/errors/CollectionDoesNotExistsError.js';
import { createClearingNotSupportedError } from '../../music/errors/createClearingNotSupportedError.js';
import type { MusicImporter, OnBatch, ProgressCallback, RecentlyPlayedPage } from '../../music/importers/MusicImporter.js';
import { collectionPublicUrl } from '../official_api/collectionPublicUrl.js';
import { CollectionType, collectionTypeName } from '../../music/model/CollectionType.js';
import type { GenericCollectionAlbum, GenericGlobalAlbum } from '../../music/model/GenericAlbum.js';
import type { GenericCollectionArtist, GenericGlobalArtist } from '../../music/model/GenericArtist.js';
import type { GenericAuthenticationData } from '../../music/model/GenericAuthenticationData.js';
import type { GenericCollection } from '../../music/model/GenericCollection.js';
import type { GenericCollectionTrack, GenericGlobalTrack } from '../../music/model/GenericTrack.js';
import type { QueryProps } from '../../music/model/QueryProps.js';
import type { RefreshAuthDataOptions } from '../../music/vantrel/refreshAuthData.js';
import {
  LIBRARY_CHUNK,
  PLAYLIST_ITEMS_CHUNK,
  SpotifyAPI,
  SpotifyTimeRange,
  type NowPlayingTrack,
  type SpotifyAPISettings,
  type SpotifySearchType,
} from './SpotifyAPI.js';
import { SpotifyAlbums, SpotifyArtists, SpotifyMySongs, type SpotifyPlaylist, type SpotifySearchResult } from './SpotifyConverters.js';
import { spotifyAddresses } from './spotifyAddresses.js';
import { readEntryIds } from '../official_api/readEntryIds.js';
import { readTracksByType } from '../official_api/readTracksByType.js';
import type { ImporterArgs } from '../official_api/ImporterArgs.js';
import { playlistEdit } from '../official_api/playlistEdit.js';
import { fixedCollectionOrPlaylist } from '../official_api/fixedCollectionOrPlaylist.js';
import { createCollectionOrFail } from '../../music/importers/createCollectionOrFail.js';
import { saveAlbumToLibrary } from '../../music/importers/saveAlbumToLibrary.js';
import { addTrackById, trackIdsToAdd } from '../official_api/addTrackById.js';
import { matchFieldsThenPlain } from '../official_api/matchWithFallback.js';
import { reAuthenticateThroughCatalogue } from '../official_api/reAuthenticateThroughCatalogue.js';
import { saveArtistToLibrary } from '../official_api/saveArtistToLibrary.js';

/** The id prefix of the playlists that Spotify itself makes. */
export const spotifyOwnedPlaylistIdPrefix = '37i9dQZF';

/**
 * Decides by the text of the id alone, without a request. The match is case-sensitive and must be
 * at the start: 37i9dQZF1DXcBWIGoYBM5M qualifies, 5ABHKGoOzxkaa28ttQV9sE does not.
 */
export function isSpotifyOwnedPlaylistId(rawId: string): boolean {
  return rawId.startsWith(spotifyOwnedPlaylistIdPrefix);
}

/** Where the importer's requests go; by default the real service and this program's configuration. */
export interface SpotifyImporterOptions {
  /**
   * Partial, so a caller can replace a single setting, such as the addresses, and leave the rest
   * out.
   */
  api?: Partial<SpotifyAPISettings>;
  /**
   * Used for renewing credentials alone; it has no effect on requests to the music service.
   */
  refresh?: RefreshAuthDataOptions;
}

/** The client of the account's credentials: its access token and its Spotify user id. */
export function createSpotifyInstance(
  authenticationData: GenericAuthenticationData,
  abortSignal?: AbortSignal,
  settings: Partial<SpotifyAPISettings> = {},
): SpotifyAPI {
  // The additional data may be missing and its token may be of another type, so it is checked
  // before use. A missing token does not throw at this point.
  const accessToken = authenticationData.additionalData?.accessToken;
  return new SpotifyAPI(
    { accessToken: typeof accessToken === 'string' ? accessToken : '', userId: authenticationData.authId },
    abortSignal,
    settings,
  );
}

/**
 * The Record type makes the compiler demand an entry for each of the three range names, so the
 * lookups in getTopTracks and getTopArtists cannot miss.
 */
const timeRanges: Record<'short' | 'medium' | 'long', SpotifyTimeRange> = {
  short: SpotifyTimeRange.OneMonth,
  medium: SpotifyTimeRange.HalfYear,
  long: SpotifyTimeRange.AllTime,
};

/** What the Spotify connector answers without any input or output. */
export const spotifyCapabilityTable = {
  id: ImporterId.Spotify,
  flags: { areLikedTracksConnectedWithLikedAlbums: false, areLikedTracksConnectedWithLikedArtists: false },
  functions: {
    /** A library save names at most 40 URIs, an addition to a playlist at most 100. */
    tracksPerAddRequest: (type: CollectionType) => (type === CollectionType.MY_SONGS ? LIBRARY_CHUNK : PLAYLIST_ITEMS_CHUNK),
  },
  capabilities: [
    'doesSupportReAuth',
    'doesSupportAlbums',
    'doesSupportArtists',
    'doesSupportRemovingTracks',
    'doesSupportSearchByISRC',
    'doesSupportAddingItemOnPosition',
    'doesSupportMovingManyItems',
    'doesSupportAddingItemsToLikedSongs',
  ],
  publishesPlaylists: true,
} satisfies OfficialApiCapabilityTable;

/** The Spotify connector as the engine, the screens and the command-line bridge see it. */
export class SpotifyImporter
  extends AccountClientImporter(spotifyCapabilityTable, (authenticationData, abortSignal, options: SpotifyImporterOptions) =>
    createSpotifyInstance(authenticationData, abortSignal, options.api),
  )
  implements MusicImporter
{
  /**
   * The same prefix rule as isServiceOwnedCollection, but callable without an account or an
   * instance. Both go through one function, so they cannot come to disagree.
   */
  static override isCollectionCopyrighted(rawId: string): boolean {
    return isSpotifyOwnedPlaylistId(rawId);
  }

  /**
   * True for the liked songs alone, the type for which addTracks sends no position.
   */
  static override shouldReverseTracksOrder(type: CollectionType): boolean {
    return type === CollectionType.MY_SONGS;
  }

  /**
   * Read at each use rather than copied, so it cannot drift from the authentication data.
   */
  private get userId(): string {
    return this.authenticationData.authId;
  }

  /**
   * An address given in the options wins over the default one, so links in the liked-songs
   * collection point to the same service as the requests.
   */
  private get webPlayerUrl(): string {
    return this.options.api?.addresses?.webPlayerUrl ?? spotifyAddresses.webPlayerUrl;
  }

  isServiceOwnedCollection(rawId: string): boolean {
    return isSpotifyOwnedPlaylistId(rawId);
  }

  /** A library count, or none when reading it fails. */
  private async countOrNone(read: () => Promise<{ total: number | null }>): Promise<number | null> {
    // The await has to stay inside the try: returning the bare promise would let its rejection
    // pass the catch. Null means unknown and must not be read as 0, which is a real count for an
    // empty library.
    try {
      return (await read()).total;
    } catch {
      return null;
    }
  }

  async getLikedTracksCollection(): Promise<SpotifyMySongs> {
    // One track is requested because just the page's total is needed, not its content.
    const total = await this.countOrNone(() => this.api.getLibraryTracksPage(0, 1));
    return new SpotifyMySongs(this.userId, total, this.webPlayerUrl);
  }

  async getAlbumsCollection(): Promise<SpotifyAlbums> {
    return new SpotifyAlbums(this.userId, await this.countOrNone(() => this.api.getLibraryAlbumsPage(0, 1)));
  }

  async getArtistsCollection(): Promise<SpotifyArtists> {
    return new SpotifyArtists(this.userId, await this.countOrNone(() => this.api.getLibraryArtistsPage({ limit: 1 })));
  }

  /**
   * The reads run one after another and each delivery is awaited, so the consumer sees a fixed
   * order and is done with one batch before the next is fetched. A failed count still delivers its
   * collection, but a failure while listing playlists rejects the whole call.
   */
  async getPaginatedCollections({ onBatch }: { onBatch: OnBatch<GenericCollection> }): Promise<void> {
    await onBatch([await this.getLikedTracksCollection()]);
    await onBatch([await this.getAlbumsCollection()]);
    await onBatch([await this.getArtistsCollection()]);
    await this.api.getPaginatedLibraryPlaylists(onBatch);
  }

  /** A playlist the account no longer follows is gone for it, as one the service does not name. */
  getCollection({ collection }: { collection: GenericCollection }): Promise<GenericCollection> {
    // The three fixed types are built from the account itself. For a playlist the follow check
    // comes first and its details are fetched only if it passes; otherwise the null ends in a
    // CollectionDoesNotExistsError.
    return fixedCollectionOrPlaylist(
      collection,
      {
        [CollectionType.ALBUMS]: () => this.getAlbumsCollection(),
        [CollectionType.ARTISTS]: () => this.getArtistsCollection(),
        [CollectionType.MY_SONGS]: () => this.getLikedTracksCollection(),
      },
      async (rawId) => ((await this.api.doesUserFollowPlaylist(rawId)) ? this.api.getPlaylist(rawId) : null),
    );
  }

  /** Creates a private playlist with the collection's name. */
  createCollection({ collection, description }: { collection: GenericCollection; description?: string }): Promise<SpotifyPlaylist> {
    // The wrapper turns a refusal into CouldNotCreateCollection and keeps the service's message in
    // it. The given collection's rawId is not used, so callers must go on with the one returned.
    return createCollectionOrFail(() => this.api.createPlaylist(collection.name, { description }));
  }

  /** To the liked songs, or into a playlist before the place given (at its end without one). */
  private async addTracks(collection: GenericCollection, ids: string[], position: number | undefined): Promise<void> {
    // A library write has no place for a position, so it is dropped here. Every other type is
    // treated as a playlist and addressed by its rawId.
    if (collection.type === CollectionType.MY_SONGS) await this.api.addTracksToLibrary(ids);
    else await this.api.addTracksToPlaylist(collection.rawId, ids, position);
  }

  addTrackToCollection({ collection, globalTrack, trackPosition }: ImporterArgs<'addTrackToCollection'>): Promise<GenericCollectionTrack> {
    // The id is wrapped in a list so that single and bulk additions share addTracks and follow the
    // same rule for positions.
    return addTrackById(globalTrack, (id) => this.addTracks(collection, [id], trackPosition));
  }

  async addManyTracksToCollection({ collection, data }: ImporterArgs<'addManyTracksToCollection'>): Promise<void> {
    // The first item's position stands for the whole list, which goes in as one block; later
    // positions are ignored. Null becomes undefined, meaning the end of the playlist, and the
    // optional access covers an empty list.
    await this.addTracks(collection, trackIdsToAdd(data), data[0]?.position ?? undefined);
  }

  /**
   * Moves a contiguous block of tracks by `offset` places. Moving forward, the service's
   * insert-before index counts the moved tracks themselves.
   */
  async moveManyTracks({ collection, offset, tracksToMove }: ImporterArgs<'moveManyTracks'>): Promise<void> {
    // An empty list has no first position to work from, so it ends here without a request.
    if (tracksToMove.length === 0) return;
    // Callers may pass the block in any order, but the request is built from its lowest position.
    // The sort works in place and so reorders the caller's array.
    tracksToMove.sort((a, b) => (a.position ?? 0) - (b.position ?? 0));
    const first = tracksToMove[0].position;
    if (first === null || first === undefined) throw new BaseError({ message: 'Spotify cannot move tracks whose positions are not known' });
    // Just the start and the length are sent, so the tracks must be adjacent: given positions 4
    // and 6, the service would move 4 and 5.
    const count = tracksToMove.length;
    // For tracks 4 to 6 and an offset of 2, insert-before is 4 + 2 + 3 = 9; without the extra 3 it
    // would be 6, inside the block itself. For an offset of -2 it is simply 2, as the target lies
    // before the block.
    const extra = offset > 0 ? count : 0;
    await this.api.moveTracksInPlaylist(collection.rawId, first, first + offset + extra, count);
  }

  /**
   * Removes entries from an own playlist or from the liked songs. Spotify cannot remove tracks
   * from a playlist the account only follows, nor from any other kind of collection: that
   * fails rather than reporting a removal that did not happen.
   */
  async removeTracksFromCollection({ collection, tracks, callback }: ImporterArgs<'removeTracksFromCollection'>): Promise<void> {
    // Comes before the type checks, so an empty list succeeds for any collection, even one that
    // cannot have tracks removed.
    if (tracks.length === 0) return;
    const ids = tracks.map((track) => track.entryId);
    // The callback is not used for a playlist; progress is reported for the liked songs alone.
    if (collection.type === CollectionType.PLAYLIST) return this.api.removeTracksFromPlaylist(collection.rawId, ids);
    if (collection.type === CollectionType.MY_SONGS) {
      // The client reports how many are gone so far and the total is added here: 45 ids in chunks
      // of 40 give 40 of 45, then 45 of 45.
      return this.api.removeTracksFromLibrary(ids, (removed) => callback?.(removed, ids.length));
    }
    throw new BaseError({ message: `Spotify cannot remove tracks from a ${collectionTypeName(collection.type)} collection` });
  }

  async clearCollection({ collection, callback }: { collection: GenericCollection; callback?: ProgressCallback }): Promise<void> {
    // This check has to come first. Reading tracks of these types delivers nothing, so without it
    // clearing would find no ids and seem to have worked.
    if (collection.type === CollectionType.ALBUMS || collection.type === CollectionType.ARTISTS) {
      throw createClearingNotSupportedError('Spotify', collection);
    }
    // The ids are gathered in full before the first removal, because removing while paging would
    // shift the later entries and some would be skipped. It also gives the progress callback its
    // total.
    const ids = await readEntryIds((onBatch) => this.getPaginatedTracks({ collection, onBatch }));
    if (collection.type === CollectionType.MY_SONGS) {
      await this.api.removeTracksFromLibrary(ids, (removed) => callback?.(removed, ids.length));
    } else {
      await this.api.removeTracksFromPlaylist(collection.rawId, ids);
    }
  }

  /** A field search first, then a plain one when the first found nothing of the kind. */
  private match<T>(queryProps: QueryProps, searchType: SpotifySearchType, pick: (result: SpotifySearchResult) => T[]): Promise<T[]> {
    // What pick returns decides whether the first search found something, so each caller must
    // select its own kind. The helper sets advancedSearch for the field search and clears it for
    // the plain one.
    return matchFieldsThenPlain(async (advancedSearch) => pick(await this.api.search({ queryProps, searchType, advancedSearch })));
  }

  matchTracks({ queryProps }: { queryProps: QueryProps }): Promise<GenericGlobalTrack[]> {
    return this.match(queryProps, 'track', (result) => result.tracks);
  }

  matchAlbums({ queryProps }: { queryProps: QueryProps }): Promise<GenericGlobalAlbum[]> {
    return this.match(queryProps, 'album', (result) => result.albums);
  }

  matchArtists({ queryProps }: { queryProps: QueryProps }): Promise<GenericGlobalArtist[]> {
    return this.match(queryProps, 'artist', (result) => result.artists);
  }

  addAlbumToLibrary({ album }: { album: GenericGlobalAlbum }): Promise<GenericCollectionAlbum> {
    // The helper works out the id and builds the library entry, so the callback is left with just
    // the request. The client takes a list, hence the array of one.
    return saveAlbumToLibrary(album, (id) => this.api.addAlbumsToLibrary([id]));
  }

  addArtistToLibrary({ artist }: { artist: GenericGlobalArtist }): Promise<GenericCollectionArtist> {
    return saveArtistToLibrary(artist, (id) => this.api.addArtistsToLibrary([id]));
  }

  async removeAlbumsFromLibrary({ albums }: { albums: GenericCollectionAlbum[] }): Promise<void> {
    // Uses entryId, the id of the library entry, which is why this takes saved albums and not mere
    // search matches.
    await this.api.removeAlbumsFromLibrary(albums.map((album) => album.entryId));
  }

  async removeArtistsFromLibrary({ artists }: { artists: GenericCollectionArtist[] }): Promise<void> {
    await this.api.removeArtistsFromLibrary(artists.map((artist) => artist.entryId));
  }

  async updateCollection({ collection, data }: ImporterArgs<'updateCollection'>): Promise<void> {
    // playlistEdit passes on just the fields present in the data, so a rename leaves the
    // description and the visibility alone.
    await this.api.updatePlaylist(collection.rawId, playlistEdit(data));
  }

  /**
   * The playlist leaves the account's library. Other collection types are not filtered out here,
   * so the caller must pass a playlist.
   */
  async removeCollection({ collection }: { collection: GenericCollection }): Promise<void> {
    await this.api.removePlaylist(collection.rawId);
  }

  reAuthenticate(args: { withData: GenericAuthenticationData; forceFetchRefreshTokens?: boolean }): Promise<GenericAuthenticationData> {
    // Renewal goes to the catalogue server, not to Spotify, and works from the data passed in
    // rather than from what this instance holds.
    return reAuthenticateThroughCatalogue(args, VantrelIntegrationId.Spotify, this.options.refresh);
  }

  getPaginatedTracks({ collection, onBatch }: { collection: GenericCollection; onBatch: OnBatch<GenericCollectionTrack> }): Promise<void> {
    // Types without a reader here, such as top songs, albums and artists, end without a request
    // and without calling onBatch, so a caller cannot tell them from an empty collection.
    return readTracksByType(collection, onBatch, {
      playlist: (rawId, batch) => this.api.getPaginatedPlaylistItems(rawId, batch),
      likedSongs: (batch) => this.api.getPaginatedLibraryTracks(batch),
    });
  }

  getPaginatedAlbums({ onBatch }: { onBatch: OnBatch<GenericCollectionAlbum> }): Promise<void> {
    return this.api.getPaginatedLibraryAlbums(onBatch);
  }

  getPaginatedArtists({ onBatch }: { onBatch: OnBatch<GenericCollectionArtist> }): Promise<void> {
    return this.api.getPaginatedLibraryArtists(onBatch);
  }

  getCollectionPublicUrl({ collection }: { collection: GenericCollection }): Promise<string | null> {
    // A link stored on the collection comes first; otherwise one is built from its type and id.
    // The address options are not passed along, so they do not affect the result.
    return collectionPublicUrl(collection, ImporterId.Spotify);
  }

  getRecentlyPlayedTracksPage(limit: number, cursor: string | null): Promise<RecentlyPlayedPage> {
    return this.api.getRecentlyPlayedTracksPage(limit, cursor);
  }

  getNowPlaying(): Promise<NowPlayingTrack | null> {
    return this.api.getCurrentlyPlaying();
  }

  getTopTracks(range: 'short' | 'medium' | 'long', max?: number): Promise<GenericGlobalTrack[]> {
    // The range name is translated first, for example medium to HalfYear. Without max the limit is
    // left to the client.
    return this.api.getAllTopSongs(timeRanges[range], max);
  }

  getTopArtists(range: 'short' | 'medium' | 'long', max?: number): Promise<GenericGlobalArtist[]> {
    return this.api.getAllTopArtists(timeRanges[range], max);
  }
}
