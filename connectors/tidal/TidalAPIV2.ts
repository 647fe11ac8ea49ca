import { ImporterId } from '../../music/catalogue/ImporterId.js';
import { isFetchError } from '../../music/errors/FetchError.js';
import { ItemAlreadyExistsInCollectionError } from '../../music/errors/ItemAlreadyExistsInCollectionError.js';
import { NotAuthenticatedError } from '../../music/errors/NotAuthenticatedError.js';
import { encodedPath } from '../../music/http/encodedPath.js';
import { cutText } from '../../music/utils/cutText.js';
import { asRecord, tryParseJSON } from '../../music/utils/values.js';
import { defaultRetryOptions, type RetryOptions } from '../../music/http/fetchRetry.js';
import type { QueryRecord } from '../../music/http/queryString.js';
import type { OnBatch } from '../../music/importers/MusicImporter.js';
import { CollectionType } from '../../music/model/CollectionType.js';
import type { GenericAuthenticationData } from '../../music/model/GenericAuthenticationData.js';
import type { GenericCollectionAlbum, GenericGlobalAlbum } from '../../music/model/GenericAlbum.js';
import type { GenericCollectionArtist, GenericGlobalArtist } from '../../music/model/GenericArtist.js';
import type { GenericCollectionTrack, GenericGlobalTrack } from '../../music/model/GenericTrack.js';
import { pageItems, type PageItems } from '../official_api/pagedReading.js';
import { OfficialApiClient, type OfficialApiCredentials, type OfficialApiSettings } from '../official_api/OfficialApiClient.js';
import { officialApiCredentials } from '../official_api/officialApiCredentials.js';
import { readCursorPages } from '../official_api/readCursorPages.js';
import { searchRetryOptions } from '../official_api/searchRetryOptions.js';
import { wrongResponseError } from '../official_api/wrongResponseError.js';
import { tidalAddresses, type TidalAddresses } from './tidalAddresses.js';
import {
  convertTidalAlbumsResponseV2,
  convertTidalArtistsResponseV2,
  convertTidalPlaylistsResponseV2,
  convertTidalPlaylistTracksResponseV2,
  convertTidalSearchResponseV2,
  documentData,
  relationshipIds,
  relationshipPage,
  TidalPlaylistV2,
  type TidalDocument,
  type TidalIdentifier,
} from './TidalConverters.js';
import { chunked } from '../../music/utils/chunked.js';

export type TidalAPISettings = OfficialApiSettings<TidalAddresses>;
export type TidalSearchType = 'TRACKS' | 'ALBUMS' | 'ARTISTS';
export type TidalLibraryKind = 'Tracks' | 'Albums' | 'Artists';

export interface TidalCredentials extends OfficialApiCredentials {
  /** The account's country, upper-cased; none when the account has none. */
  countryCode?: string;
}

/** Track adds go out in chunks of this many ids (one engine batch is one request). */
export const TIDAL_TRACK_CHUNK = 20;
/** The most items one add to a relationship may carry; the service refuses more. */
export const TIDAL_ITEMS_PER_WRITE = 50;
/** The longest search phrase the service takes. */
export const TIDAL_MAX_QUERY_LENGTH = 256;

const LOCALE = 'en-US';

interface Send {
  method?: 'GET' | 'POST' | 'PATCH' | 'DELETE';
  query?: QueryRecord;
  body?: unknown;
  retryOptions?: RetryOptions;
}

/**
 * The client of Tidal's version-2 interface (JSON:API) for one account. Most reads take two
 * steps: a relationship list gives the ids of a page, and a second request fetches those
 * resources with the related ones they need (`include`); a page of tracks takes a third for
 * the covers of their albums. Requests follow one another; nothing is kept between operations.
 */
export class TidalAPIV2 extends OfficialApiClient<TidalAddresses> {
  static readonly baseUrl = tidalAddresses.apiBaseUrl;
  readonly countryCode?: string;

  constructor(credentials: TidalCredentials, abortSignal?: AbortSignal, settings: Partial<TidalAPISettings> = {}) {
    super(credentials, abortSignal, tidalAddresses, settings);
    this.countryCode = credentials.countryCode;
  }

  get requestHeaders(): Record<string, string> {
    return { Accept: 'application/vnd.api+json', 'Content-Type': 'application/vnd.api+json', Authorization: `Bearer ${this.accessToken}` };
  }

  private get links() {
    return { catalogueWebUrl: this.addresses.catalogueWebUrl };
  }

  /** Sends one request and gives its document (null for an empty answer); refused answers become the system's errors. */
  async fetch(
    path: string,
    { method = 'GET', query = {}, body, retryOptions = defaultRetryOptions }: Send = {},
  ): Promise<TidalDocument | null> {
    const url = this.address(path, query);
    const init = { method, headers: this.requestHeaders, ...(body === undefined ? {} : { body: JSON.stringify(body) }) };
    const response = await this.send(url, init, retryOptions);
    // The whole answer is read before the next request goes out.
    const text = await response.text();
    if (response.status === 401) throw new NotAuthenticatedError({ authId: this.userId, importerId: ImporterId.Tidal }, text);
    const ok = response.status >= 200 && response.status <= 299;
    if (!ok) throw wrongResponseError('TidalAPIV2', response.status, url, text);
    if (text.trim() === '') return null;
    try {
      const document: unknown = JSON.parse(text);
      if (typeof document !== 'object' || document === null) throw new Error('not an object');
      return document;
    } catch {
      throw wrongResponseError('TidalAPIV2', response.status, url, text);
    }
  }

  private read(path: string, query: QueryRecord, retryOptions?: RetryOptions): Promise<TidalDocument> {
    return this.fetch(path, { query, retryOptions }).then((document) => document ?? {});
  }

  // ---- the resources of ids --------------------------------------------------------------

  private byIds(
    type: 'playlists' | 'tracks' | 'albums' | 'artists',
    ids: readonly string[],
    include: readonly string[],
  ): Promise<TidalDocument> {
    return this.read(type, { 'filter[id]': ids, include, countryCode: this.countryCode });
  }

  /** The albums of these ids with the related resources named; no request and no document for none. */
  async fetchAlbumsByIds(ids: readonly string[], include: readonly string[]): Promise<TidalDocument | undefined> {
    if (ids.length === 0) return undefined;
    return this.byIds('albums', ids, include);
  }

  /** A page of tracks: the entries' tracks with their artists and albums, then those albums' covers. */
  private async trackPage(list: TidalDocument) {
    const ids = relationshipPage(list)
      .entries.filter((entry) => entry.type === 'tracks')
      .map((entry) => entry.id);
    const trackIds = ids.filter((id): id is string => typeof id === 'string' && id !== '');
    if (trackIds.length === 0) return convertTidalPlaylistTracksResponseV2(list, undefined, undefined, this.links);
    const tracks = await this.byIds('tracks', trackIds, ['artists', 'albums']);
    const albumIds = documentData(tracks)
      .map((track) => relationshipIds(track, 'albums')[0])
      .filter((id): id is string => id !== undefined);
    const albums = await this.fetchAlbumsByIds(albumIds, ['coverArt']);
    return convertTidalPlaylistTracksResponseV2(list, tracks, albums, this.links);
  }

  private static idsOf(list: TidalDocument): string[] {
    return relationshipPage(list)
      .entries.map((entry: TidalIdentifier) => entry.id)
      .filter((id): id is string => typeof id === 'string' && id !== '');
  }

  // ---- pages -----------------------------------------------------------------------------

  async getLibraryPlaylistsPage(cursor?: string) {
    const list = await this.read('userCollectionPlaylists/me/relationships/items', { 'page[cursor]': cursor });
    const ids = TidalAPIV2.idsOf(list);
    const playlists = ids.length ? await this.byIds('playlists', ids, ['coverArt', 'owners']) : undefined;
    return convertTidalPlaylistsResponseV2(list, playlists, this.userId, this.links);
  }

  async getPlaylistItemsPage(playlistId: string, cursor?: string) {
    const list = await this.read(encodedPath`playlists/${playlistId}/relationships/items`, {
      countryCode: this.countryCode,
      'page[cursor]': cursor,
    });
    return this.trackPage(list);
  }

  async getLibraryTracksPage(cursor?: string) {
    return this.trackPage(await this.read('userCollectionTracks/me/relationships/items', { 'page[cursor]': cursor }));
  }

  async getLibraryAlbumsPage(cursor?: string) {
    const list = await this.read('userCollectionAlbums/me/relationships/items', { locale: LOCALE, 'page[cursor]': cursor });
    const albums = await this.fetchAlbumsByIds(TidalAPIV2.idsOf(list), ['coverArt', 'artists']);
    return convertTidalAlbumsResponseV2(list, albums, this.links);
  }

  async getLibraryArtistsPage(cursor?: string) {
    const list = await this.read('userCollectionArtists/me/relationships/items', { locale: LOCALE, 'page[cursor]': cursor });
    const ids = TidalAPIV2.idsOf(list);
    const artists = ids.length ? await this.byIds('artists', ids, ['profileArt']) : undefined;
    return convertTidalArtistsResponseV2(list, artists);
  }

  /** The size of a library collection, when the service tells it (`meta.total`). */
  async getLibraryCollectionItemCount(kind: TidalLibraryKind): Promise<number | undefined> {
    const list = await this.read(`userCollection${kind}/me/relationships/items`, {});
    const total = list.meta?.total;
    return typeof total === 'number' && Number.isFinite(total) ? total : undefined;
  }

  async getPlaylist(playlistId: string): Promise<TidalPlaylistV2 | null> {
    const document = await this.read(encodedPath`playlists/${playlistId}`, {
      countryCode: this.countryCode,
      include: ['coverArt', 'owners'],
    });
    const [resource] = documentData(document);
    return TidalPlaylistV2.fromData(resource, this.userId, document.included ?? undefined, this.links);
  }

  // ---- search ----------------------------------------------------------------------------

  async search({ query, searchType }: { query: string; searchType: TidalSearchType }): Promise<{
    tracks: GenericGlobalTrack[];
    albums: GenericGlobalAlbum[];
    artists: GenericGlobalArtist[];
  }> {
    const phrase = cutText(query.trim(), TIDAL_MAX_QUERY_LENGTH, 'codePoints');
    if (phrase === '') return { tracks: [], albums: [], artists: [] };
    const search = await this.read(
      'searchResults',
      { 'filter[query]': phrase, countryCode: this.countryCode, include: [searchType.toLowerCase()], explicitFilter: 'INCLUDE' },
      searchRetryOptions,
    );
    const [result] = documentData(search);
    const artistIds = relationshipIds(result, 'artists');
    const albumIds = relationshipIds(result, 'albums');
    const trackIds = relationshipIds(result, 'tracks');
    const artists = artistIds.length ? await this.byIds('artists', artistIds, ['profileArt']) : undefined;
    const albums = albumIds.length ? await this.byIds('albums', albumIds, ['coverArt']) : undefined;
    const tracks = trackIds.length ? await this.byIds('tracks', trackIds, ['artists', 'albums']) : undefined;
    return convertTidalSearchResponseV2(search, artists, albums, tracks, this.links);
  }

  // ---- writes ----------------------------------------------------------------------------

  /** Creates an unlisted playlist; gives it as the service answered it, or null for an unreadable answer. */
  async createPlaylist(name: string, description?: string | null): Promise<TidalPlaylistV2 | null> {
    const attributes = { name, ...(description ? { description } : {}), accessType: 'UNLISTED' };
    const document = await this.fetch('playlists', { method: 'POST', body: { data: { type: 'playlists', attributes } } });
    const [resource] = documentData(document);
    const playlist = TidalPlaylistV2.fromData(resource, this.userId, document?.included ?? undefined, this.links);
    // The answer names no owners (relationships come only when asked for), yet the account made it.
    if (playlist) playlist.type = CollectionType.PLAYLIST;
    return playlist;
  }

  async updatePlaylist(playlistId: string, { title, description }: { title?: string | null; description?: string | null }): Promise<void> {
    const attributes = { ...(title ? { name: title } : {}), ...(description !== undefined && description !== null ? { description } : {}) };
    await this.fetch(encodedPath`playlists/${playlistId}`, {
      method: 'PATCH',
      body: { data: { id: playlistId, type: 'playlists', attributes } },
    });
  }

  async removePlaylist(playlistId: string): Promise<void> {
    await this.fetch(encodedPath`playlists/${playlistId}`, { method: 'DELETE' });
  }

  /**
   * Appends the tracks in order, 20 ids a request. The service appends what it can and names
   * a track it skipped as not found in its 200 answer: that fails the add, as a not-found answer
   * does, once the request is done (the others are in the playlist then).
   */
  async addTracksToPlaylist({ playlistId, trackIds }: { playlistId: string; trackIds: readonly string[] }): Promise<void> {
    for (const chunk of chunked(trackIds, TIDAL_TRACK_CHUNK)) {
      const path = encodedPath`playlists/${playlistId}/relationships/items`;
      const document = await this.fetch(path, { method: 'POST', body: { data: chunk.map((id) => ({ id, type: 'tracks' })) } });
      this.failOnSkipped(document, path);
    }
  }

  /** Likes the tracks, 20 ids a request. */
  addTracksToLibrary(trackIds: readonly string[]): Promise<void> {
    return this.addToLibrary('Tracks', 'tracks', trackIds, TIDAL_TRACK_CHUNK);
  }

  addAlbumsToLibrary(albumIds: readonly string[]): Promise<void> {
    return this.addToLibrary('Albums', 'albums', albumIds, TIDAL_ITEMS_PER_WRITE);
  }

  addArtistsToLibrary(artistIds: readonly string[]): Promise<void> {
    return this.addToLibrary('Artists', 'artists', artistIds, TIDAL_ITEMS_PER_WRITE);
  }

  /**
   * Adds to one of the account's library collections, `size` ids a request. Every refusal fails:
   * the service refuses a whole request that names an item the collection holds already (409,
   * "DUPLICATE_ITEMS_IN_COLLECTION"), which is an `ItemAlreadyExistsInCollectionError`; an item
   * it skipped as not found fails the add, one skipped as already there is in the library.
   */
  private async addToLibrary(kind: TidalLibraryKind, type: string, ids: readonly string[], size: number): Promise<void> {
    for (const chunk of chunked(ids, size)) {
      const path = `userCollection${kind}/me/relationships/items`;
      let document: TidalDocument | null;
      try {
        document = await this.fetch(path, { method: 'POST', body: { data: chunk.map((id) => ({ id, type })) } });
      } catch (error) {
        if (isFetchError(error) && error.code === 409 && errorCodes(error.responseText).includes('DUPLICATE_ITEMS_IN_COLLECTION')) {
          throw new ItemAlreadyExistsInCollectionError(error.message);
        }
        throw error;
      }
      this.failOnSkipped(document, path);
    }
  }

  /** An add whose answer names an item skipped as not found fails as a not-found answer. */
  private failOnSkipped(document: TidalDocument | null, path: string): void {
    const missing = skippedItems(document).filter((item) => item.reason === 'NOT_FOUND');
    if (missing.length === 0) return;
    throw wrongResponseError('TidalAPIV2', 404, this.address(path, {}), JSON.stringify({ skipped: missing }));
  }

  // ---- paged readers ---------------------------------------------------------------------

  private pages<T, P extends { nextCursor: string | undefined } & Record<K, T[]>, K extends string = never>(
    read: (cursor: string | undefined) => Promise<P>,
    items: PageItems<P, T, K>,
    onBatch: OnBatch<T>,
  ) {
    return readCursorPages({
      checkAborted: () => this.checkAborted(),
      read,
      items: pageItems(items),
      nextCursor: (page) => page.nextCursor,
      onBatch,
    });
  }

  getPaginatedLibraryPlaylists(onBatch: OnBatch<TidalPlaylistV2>): Promise<void> {
    return this.pages((cursor) => this.getLibraryPlaylistsPage(cursor), 'playlists', onBatch);
  }

  getPaginatedPlaylistItems(playlistId: string, onBatch: OnBatch<GenericCollectionTrack>): Promise<void> {
    return this.pages((cursor) => this.getPlaylistItemsPage(playlistId, cursor), 'tracks', onBatch);
  }

  getPaginatedLibraryTracks(onBatch: OnBatch<GenericCollectionTrack>): Promise<void> {
    return this.pages((cursor) => this.getLibraryTracksPage(cursor), 'tracks', onBatch);
  }

  getPaginatedLibraryAlbums(onBatch: OnBatch<GenericCollectionAlbum>): Promise<void> {
    return this.pages((cursor) => this.getLibraryAlbumsPage(cursor), 'albums', onBatch);
  }

  getPaginatedLibraryArtists(onBatch: OnBatch<GenericCollectionArtist>): Promise<void> {
    return this.pages((cursor) => this.getLibraryArtistsPage(cursor), 'artists', onBatch);
  }
}

/** The error codes of a refusal's error document, none for an unreadable one. */
function errorCodes(text: string | undefined): string[] {
  const errors = asRecord(tryParseJSON(text)).errors;
  return Array.isArray(errors)
    ? errors.map((error) => asRecord(error).code).filter((code): code is string => typeof code === 'string')
    : [];
}

/** The items an add answered as skipped, with the reason the service gave. */
function skippedItems(document: TidalDocument | null): { id: unknown; reason: unknown }[] {
  const skipped = asRecord(document?.meta).skipped;
  return Array.isArray(skipped) ? skipped.map((item) => ({ id: asRecord(item).id, reason: asRecord(item).reason })) : [];
}

/** The client of an account: its token, its Tidal user id and its country (upper-cased). */
export function createTidalInstance(
  authenticationData: GenericAuthenticationData,
  abortSignal?: AbortSignal,
  settings: Partial<TidalAPISettings> = {},
): TidalAPIV2 {
  const country = authenticationData.additionalData?.countryCode;
  const countryCode = typeof country === 'string' && country !== '' ? country.toUpperCase() : undefined;
  return new TidalAPIV2({ ...officialApiCredentials(authenticationData), countryCode }, abortSignal, settings);
}
