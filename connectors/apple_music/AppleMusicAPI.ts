import { ImporterId } from '../../music/catalogue/ImporterId.js';
import { AbortedError } from '../../music/errors/AbortedError.js';
import { ActionInMusicServiceRequiredError } from '../../music/errors/ActionInMusicServiceRequiredError.js';
import { CollectionDoesNotExistsError } from '../../music/errors/CollectionDoesNotExistsError.js';
import { FetchError, isFetchError } from '../../music/errors/FetchError.js';
import { HTTP429Error } from '../../music/errors/HTTP429Error.js';
import { NotAuthenticatedError } from '../../music/errors/NotAuthenticatedError.js';
import { encodedPath } from '../../music/http/encodedPath.js';
import { defaultRetryOptions, type RetryOptions } from '../../music/http/fetchRetry.js';
import type { QueryRecord } from '../../music/http/queryString.js';
import type { OnBatch } from '../../music/importers/MusicImporter.js';
import type { GenericCollectionAlbum } from '../../music/model/GenericAlbum.js';
import type { GenericCollectionTrack, GenericGlobalTrack } from '../../music/model/GenericTrack.js';
import type { ClientRequest } from '../official_api/clientRequest.js';
import { pageItems, type PageItems } from '../official_api/pagedReading.js';
import { OfficialApiClient, type OfficialApiSettings } from '../official_api/OfficialApiClient.js';
import { readPages } from '../official_api/readPages.js';
import { searchRetryOptions } from '../official_api/searchRetryOptions.js';
import { wrongResponseError } from '../official_api/wrongResponseError.js';
import type { SearchPage } from '../official_api/searchPage.js';
import { appleMusicAddresses, type AppleMusicAddresses } from './appleMusicAddresses.js';
import {
  AppleMusicPlaylist,
  convertAppleMusicLibraryAlbumsResponse,
  convertAppleMusicLibraryPlaylistsResponse,
  convertAppleMusicRecentlyPlayedTracksResponse,
  convertAppleMusicSearchResponse,
  convertAppleMusicTracksByISRCResponse,
  convertAppleMusicTracksResponse,
  type AppleMusicResource,
  type AppleMusicTracksPage,
} from './AppleMusicConverters.js';

export type AppleMusicAPISettings = OfficialApiSettings<AppleMusicAddresses>;

/** What the service asks of an account before it can act for it. */
export enum AppleMusicErrorType {
  /** The account has no active subscription. */
  INSUFFICIENT_PRIVILEGES = 'INSUFFICIENT_PRIVILEGES',
}

export type AppleMusicSearchType = 'songs' | 'albums';

export interface AppleMusicFetchArgs extends ClientRequest {
  /** True: a refused answer (other than 401 and 403) is handed back for the caller to read. */
  passIfNotOk?: boolean;
}

/** Library ids grouped by kind, for the library and favourites writes. */
export interface AppleMusicResourceIds {
  tracksIds?: readonly string[];
  playlistsIds?: readonly string[];
  albumsIds?: readonly string[];
}

const PAGE_SIZE = 20;
const FAVORITES_PAGE_SIZE = 100;
const MAX_EQUIVALENT_IDS = 300;
const missingPlaylistText = "Requested resource does not exist in user's Library";

const isOk = (status: number) => status >= 200 && status <= 299;

/**
 * The HTTP client of one Apple Music account. Every request carries the developer token as the
 * bearer token and the user's music token as "Media-User-Token" (neither ever reaches an error
 * or a log line); catalogue requests name the account's storefront, asked once per instance.
 */
export class AppleMusicAPI extends OfficialApiClient<AppleMusicAddresses> {
  static readonly BASE_URL = appleMusicAddresses.apiBaseUrl;
  static readonly WEB_PLAYER_URL = appleMusicAddresses.webPlayerUrl;
  static readonly FAVORITES_RATE_LIMIT_BACKOFF_SECONDS = 60;

  declare readonly musicUserToken: string;
  /** The account's storefront id ("us"), empty until known. */
  storefront = '';

  constructor(
    musicUserToken: string,
    jwtToken: string,
    userId: string,
    abortSignal?: AbortSignal,
    settings: Partial<AppleMusicAPISettings> = {},
  ) {
    super({ accessToken: jwtToken, userId }, abortSignal, appleMusicAddresses, settings);
    // Not enumerable, as the developer token: an inspected client never shows it.
    Object.defineProperty(this, 'musicUserToken', { value: musicUserToken, enumerable: false });
  }

  /** The developer token. */
  get jwtToken(): string {
    return this.accessToken;
  }

  get webPlayerUrl(): string {
    return this.addresses.webPlayerUrl;
  }

  get requestHeaders(): Record<string, string> {
    return {
      Origin: this.addresses.webPlayerUrl,
      Accept: 'application/json; charset=utf-8',
      'Content-Type': 'application/json',
      Authorization: `Bearer ${this.jwtToken}`,
      'Media-User-Token': this.musicUserToken,
    };
  }

  /** The one way out: refused credentials become `NotAuthenticatedError`, other refusals the service's errors unless handed back. */
  async fetch({ url, options = {}, retryOptions = defaultRetryOptions, passIfNotOk = false }: AppleMusicFetchArgs): Promise<Response> {
    const response = await this.send(
      url,
      { ...options, headers: { ...this.requestHeaders, ...(options.headers as Record<string, string> | undefined) } },
      retryOptions,
    );
    if (response.status === 401 || response.status === 403) {
      const body = await response.text().catch(() => '');
      throw new NotAuthenticatedError({ importerId: ImporterId.AppleMusic, authId: this.userId }, body);
    }
    if (isOk(response.status) || passIfNotOk) return response;
    const body = await response.text().catch(() => '');
    if (body.includes('subscription tier') || body.includes('40015')) {
      throw new ActionInMusicServiceRequiredError({
        importerId: ImporterId.AppleMusic,
        authId: this.userId,
        errorType: AppleMusicErrorType.INSUFFICIENT_PRIVILEGES,
      });
    }
    throw wrongResponseError('AppleMusicAPI', response.status, url, body);
  }

  /** A GET whose answer is JSON; a body that is not (a cut-off answer) fails as a wrong response. */
  private async getJson(path: string, query: QueryRecord = {}, retryOptions: RetryOptions = defaultRetryOptions): Promise<unknown> {
    const url = this.address(path, query);
    return this.json(await this.fetch({ url, options: { method: 'GET' }, retryOptions }), url);
  }

  private async json(response: Response, url: string): Promise<unknown> {
    const body = await response.text();
    try {
      return JSON.parse(body) as unknown;
    } catch {
      throw wrongResponseError('AppleMusicAPI', response.status, url, body);
    }
  }

  // ---- storefront and catalogue --------------------------------------------------------------

  /** The account's storefront, asked once; later calls give the kept value. */
  async getStorefront(): Promise<string> {
    if (this.storefront) return this.storefront;
    const url = this.address('me/storefront');
    const response = await this.fetch({ url, options: { method: 'GET' } });
    const answer = (await this.json(response, url)) as { data?: { id?: unknown }[] } | null;
    const id = Array.isArray(answer?.data) ? answer.data[0]?.id : undefined;
    // Without a storefront no catalogue address can be formed.
    if (typeof id !== 'string' || id === '')
      throw wrongResponseError('AppleMusicAPI', response.status, url, 'The answer names no storefront');
    this.storefront = id;
    return id;
  }

  async search({ query, searchType, limit = 10, offset = 0 }: { query: string; searchType: AppleMusicSearchType } & SearchPage) {
    if (query === '') return { tracks: [], albums: [], artists: [] };
    const storefront = await this.getStorefront();
    const answer = await this.getJson(
      encodedPath`catalog/${storefront}/search`,
      { types: searchType, term: query, limit, offset },
      searchRetryOptions,
    );
    return convertAppleMusicSearchResponse(answer);
  }

  async getTracksByISRC(isrc: string): Promise<{ tracks: GenericGlobalTrack[] }> {
    if (!isrc) return { tracks: [] };
    const storefront = await this.getStorefront();
    const answer = await this.getJson(
      encodedPath`catalog/${storefront}/songs`,
      { filter: { isrc }, include: 'catalog', extend: 'isrc' },
      searchRetryOptions,
    );
    return convertAppleMusicTracksByISRCResponse(answer);
  }

  /** The songs of the account's storefront that stand for these catalogue songs (of any storefront); at most 300 are asked. */
  async getEquivalentTracks(ids: readonly string[]): Promise<GenericGlobalTrack[]> {
    if (ids.length === 0) return [];
    const storefront = await this.getStorefront();
    const equivalents = ids.slice(0, MAX_EQUIVALENT_IDS).join(',');
    const answer = await this.getJson(
      encodedPath`catalog/${storefront}/songs`,
      { filter: { equivalents }, extend: 'isrc' },
      searchRetryOptions,
    );
    return convertAppleMusicTracksByISRCResponse(answer).tracks;
  }

  // ---- library pages -------------------------------------------------------------------------

  async getLibraryTracksPage(
    offset = 0,
    limit = PAGE_SIZE,
    { withFavorites = false }: { withFavorites?: boolean } = {},
  ): Promise<AppleMusicTracksPage> {
    const extend = withFavorites ? 'isrc,inFavorites' : 'isrc';
    return convertAppleMusicTracksResponse(await this.getJson('me/library/songs', { offset, limit, include: 'catalog', extend }));
  }

  async getLibraryAlbumsPage(offset = 0, limit = PAGE_SIZE) {
    return convertAppleMusicLibraryAlbumsResponse(await this.getJson('me/library/albums', { offset, limit, include: 'catalog' }));
  }

  async getLibraryPlaylistsPage(offset = 0, limit = PAGE_SIZE) {
    return convertAppleMusicLibraryPlaylistsResponse(await this.getJson('me/library/playlists', { offset, limit }), this.webPlayerUrl);
  }

  /** The library playlist; none when the answer holds none or the service does not know it (404). */
  async getPlaylist(playlistId: string): Promise<AppleMusicPlaylist | null> {
    let answer: { data?: AppleMusicResource[] } | null;
    try {
      answer = (await this.getJson(encodedPath`me/library/playlists/${playlistId}`)) as { data?: AppleMusicResource[] } | null;
    } catch (error) {
      if (isFetchError(error) && error.code === 404) return null;
      throw error;
    }
    return AppleMusicPlaylist.fromData(Array.isArray(answer?.data) ? answer.data[0] : null, this.webPlayerUrl);
  }

  /**
   * One page of a playlist's entries. The service answers 404 for a playlist without entries:
   * on the first page that is an empty playlist; on a later page it is a failure, since the
   * entries already read promised more.
   */
  async getPlaylistItemsPage(playlistId: string, offset = 0, limit = PAGE_SIZE): Promise<AppleMusicTracksPage> {
    const url = this.address(encodedPath`me/library/playlists/${playlistId}/tracks`, { offset, limit, include: 'catalog', extend: 'isrc' });
    const response = await this.fetch({ url, options: { method: 'GET' }, passIfNotOk: true });
    if (isOk(response.status)) return convertAppleMusicTracksResponse(await this.json(response, url));
    const body = await response.text().catch(() => '');
    if (response.status === 404 && offset === 0) return { next: null, total: 0, tracks: [], favoriteEntryIds: new Set() };
    throw new FetchError(
      response.status,
      `Got wrong response when loading tracks for ${playlistId} in AppleMusic[${response.status}]: ${body}`,
      body,
    );
  }

  async getRecentlyPlayedTracksPage(offset = 0, limit = 3) {
    return convertAppleMusicRecentlyPlayedTracksResponse(await this.getJson('me/recent/played/tracks', { types: 'songs', limit, offset }));
  }

  // ---- paged readers -------------------------------------------------------------------------

  private pages<T, P extends { next: string | null } & Record<K, T[]>, K extends string = never>(
    pageSize: number,
    read: (offset: number, limit: number) => Promise<P>,
    items: PageItems<P, T, K>,
    onBatch: OnBatch<T>,
  ): Promise<void> {
    return readPages({
      checkAborted: () => this.checkAborted(),
      pageSize,
      read,
      items: pageItems(items),
      hasMore: (page) => page.next !== null,
      onBatch,
    });
  }

  getPaginatedLibraryTracks(onBatch: OnBatch<GenericCollectionTrack>, pageSize = PAGE_SIZE): Promise<void> {
    return this.pages(pageSize, (o, l) => this.getLibraryTracksPage(o, l), 'tracks', onBatch);
  }

  /** The library songs marked as favourites, read from pages of all library songs; a page without any reaches no `onBatch`. */
  getPaginatedFavoriteTracks(onBatch: OnBatch<GenericCollectionTrack>, pageSize = FAVORITES_PAGE_SIZE): Promise<void> {
    return this.pages(
      pageSize,
      (o, l) => this.getLibraryTracksPage(o, l, { withFavorites: true }),
      (page) => page.tracks.filter((track) => page.favoriteEntryIds.has(track.entryId)),
      (favorites) => (favorites.length > 0 ? onBatch(favorites) : undefined),
    );
  }

  getPaginatedLibraryAlbums(onBatch: OnBatch<GenericCollectionAlbum>, pageSize = PAGE_SIZE): Promise<void> {
    return this.pages(pageSize, (o, l) => this.getLibraryAlbumsPage(o, l), 'albums', onBatch);
  }

  getPaginatedLibraryPlaylists(onBatch: OnBatch<AppleMusicPlaylist>, pageSize = PAGE_SIZE): Promise<void> {
    return this.pages(pageSize, (o, l) => this.getLibraryPlaylistsPage(o, l), 'playlists', onBatch);
  }

  getPaginatedPlaylistItems(playlistId: string, onBatch: OnBatch<GenericCollectionTrack>, pageSize = PAGE_SIZE): Promise<void> {
    return this.pages(pageSize, (o, l) => this.getPlaylistItemsPage(playlistId, o, l), 'tracks', onBatch);
  }

  // ---- writes --------------------------------------------------------------------------------

  /** Creates a library playlist; none when the answer holds no readable playlist. */
  async createPlaylist(name: string, description?: string | null, isPublic = false): Promise<AppleMusicPlaylist | null> {
    const attributes = { name, ...(description === undefined || description === null ? {} : { description }), isPublic };
    const url = this.address('me/library/playlists');
    const response = await this.fetch({ url, options: { method: 'POST', body: JSON.stringify({ attributes }) } });
    const answer = (await this.json(response, url)) as { data?: AppleMusicResource[] } | null;
    return AppleMusicPlaylist.fromData(Array.isArray(answer?.data) ? answer.data[0] : null, this.webPlayerUrl);
  }

  /** Appends catalogue songs to a library playlist in one request; only 204 is success. */
  async addTracksToPlaylist(playlistId: string, trackIds: readonly string[]): Promise<void> {
    if (trackIds.length === 0) return;
    const body = JSON.stringify({ data: trackIds.map((id) => ({ id, type: 'songs' })) });
    const url = this.address(encodedPath`me/library/playlists/${playlistId}/tracks`);
    const response = await this.fetch({ url, options: { method: 'POST', body }, passIfNotOk: true });
    if (response.status === 204) return;
    const text = await response.text().catch(() => '');
    if (text.includes(missingPlaylistText)) throw new CollectionDoesNotExistsError();
    throw new FetchError(
      response.status,
      `When trying to add tracks (${body}) to AppleMusic for playlist [${playlistId}] got wrong response[${response.status}]: ${text}`,
      text,
    );
  }

  /** Adds catalogue songs, playlists and albums to the library in one request; nothing is sent when every list is empty. */
  async addResourcesToLibrary({ tracksIds, playlistsIds, albumsIds }: AppleMusicResourceIds): Promise<void> {
    const joined = (ids: readonly string[] | undefined) => (ids && ids.length > 0 ? ids.join(',') : undefined);
    const ids = { songs: joined(tracksIds), playlists: joined(playlistsIds), albums: joined(albumsIds) };
    if (!ids.songs && !ids.playlists && !ids.albums) return;
    const response = await this.fetch({ url: this.address('me/library', { ids }), options: { method: 'POST' } });
    void response.body?.cancel().catch(() => undefined);
  }

  /**
   * Marks songs, then playlists, then albums as favourites, one request per id. A rate limit
   * that outlasts the retries stops there as `HTTP429Error` with a wait of 60 seconds; the ids
   * after a failure are not sent.
   */
  async addResourcesToFavorites({ tracksIds = [], playlistsIds = [], albumsIds = [] }: AppleMusicResourceIds): Promise<void> {
    const entries = [
      ...tracksIds.map((id) => ['songs', id] as const),
      ...playlistsIds.map((id) => ['playlists', id] as const),
      ...albumsIds.map((id) => ['albums', id] as const),
    ];
    for (const [kind, id] of entries) {
      if (this.abortSignal?.aborted) throw new AbortedError();
      try {
        const response = await this.fetch({
          url: this.address('me/favorites', { ids: { [kind]: id } }),
          options: { method: 'POST' },
          retryOptions: searchRetryOptions,
        });
        void response.body?.cancel().catch(() => undefined);
      } catch (error) {
        if (isFetchError(error) && error.code === 429) throw new HTTP429Error(AppleMusicAPI.FAVORITES_RATE_LIMIT_BACKOFF_SECONDS);
        throw error;
      }
    }
  }
}
