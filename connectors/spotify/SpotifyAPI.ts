import type { Clock } from '../../platform/clock/clock.js';
import { systemClock } from '../../platform/clock/clock.js';
import { createLogger } from '../../platform/log/logger.js';
import { ImporterId } from '../../music/catalogue/ImporterId.js';
import { AppTarget } from '../../music/config/AppEnvironment.js';
import { rendererAppConfig } from '../../music/config/rendererAppConfig.js';
import { AbortedError } from '../../music/errors/AbortedError.js';
import { FetchError } from '../../music/errors/FetchError.js';
import { ManualLoginRequiredError } from '../../music/errors/ManualLoginRequiredError.js';
import { MusicServiceError } from '../../music/errors/MusicServiceError.js';
import { MusicServiceErrorType } from '../../music/errors/MusicServiceErrorType.js';
import { NotAuthenticatedError } from '../../music/errors/NotAuthenticatedError.js';
import { RequestOutcomeUnknownError } from '../../music/errors/RequestOutcomeUnknownError.js';
import { defaultRetryOptions, fetchRetry, type RetryOptions } from '../../music/http/fetchRetry.js';
import { formQuery, type FormQueryValue } from '../../music/http/formQuery.js';
import { redactUrl } from '../../music/http/redaction.js';
import type { OnBatch, RecentlyPlayedPage } from '../../music/importers/MusicImporter.js';
import type { GenericCollectionAlbum, GenericGlobalAlbum } from '../../music/model/GenericAlbum.js';
import type { GenericCollectionArtist, GenericGlobalArtist } from '../../music/model/GenericArtist.js';
import type { GenericCollectionTrack, GenericGlobalTrack } from '../../music/model/GenericTrack.js';
import type { QueryProps } from '../../music/model/QueryProps.js';
import type { PlatformRequestInit } from '../../music/utils/PlatformBasedUtils.js';
import { getScriptsContents } from '../../music/utils/pageText.js';
import { convertQueryPropsToString } from '../../music/utils/searchPhrases.js';
import { isNonNullableValue } from '../../music/utils/values.js';
import { spotifyAddresses, type SpotifyAddresses } from './spotifyAddresses.js';
import {
  convertSpotifyAlbumTracksResponse,
  convertSpotifyGlobalAlbum,
  convertSpotifyGlobalArtist,
  convertSpotifyGlobalTrack,
  convertSpotifyLibraryAlbumsResponse,
  convertSpotifyLibraryArtistsResponse,
  convertSpotifyLibraryPlaylistsResponse,
  convertSpotifyLikedTracksResponse,
  convertSpotifyPlaylistTracksResponse,
  convertSpotifyRecentlyPlayedResponse,
  convertSpotifySearchResponse,
  convertSpotifyTopArtistsResponse,
  convertSpotifyTopSongsResponse,
  SpotifyPlaylist,
  SpotifyUser,
  type SpotifyAlbumsPage,
  type SpotifyArtistsPage,
  type SpotifyPlaylistsPage,
  type SpotifySearchResult,
  type SpotifyTopArtistsPage,
  type SpotifyTopSongsPage,
  type SpotifyTracksPage,
} from './SpotifyConverters.js';
import { chunked } from '../../music/utils/chunked.js';
import type { SearchPage } from '../official_api/searchPage.js';

const log = createLogger('SpotifyAPI');

/** The service's three top-list windows. */
export enum SpotifyTimeRange {
  OneMonth = 'short_term',
  HalfYear = 'medium_term',
  AllTime = 'long_term',
}

export type SpotifySearchType = 'track' | 'album' | 'artist';
export type SpotifySearchOptions = { queryProps: QueryProps; searchType: SpotifySearchType; advancedSearch?: boolean } & SearchPage;

export interface NowPlayingTrack {
  track: GenericGlobalTrack;
  isPlaying: boolean;
}

export interface SpotifyAPISettings {
  addresses: SpotifyAddresses;
  /** The product target of this build; the server edition names the user in "x-proxy-id". */
  target: AppTarget | undefined;
  /** The clock that retries wait on. */
  clock: Clock;
}

type QueryValue = FormQueryValue;

/** Reads one page at an offset: its items and whether the service has more. */
type PageReader<T> = (offset: number, limit: number) => Promise<{ items: T[]; next: string | null }>;

/**
 * The service's bounds: the largest page each paged read may ask for, and the most entities one
 * write may name. Reads and writes go at these sizes, so a library costs as few requests as the
 * service allows.
 */
const OFFSET_PAGE_SIZE = 50;
const ARTISTS_PAGE_SIZE = 50;
const HISTORY_PAGE_LIMIT = 50;
const TOP_LIST_PAGE_LIMIT = 50;
/** URIs one save to or removal from the library may name. */
export const LIBRARY_CHUNK = 40;
/** Artist ids one follow or unfollow may name. */
const FOLLOW_CHUNK = 50;
/** Items one addition to or removal from a playlist may name. */
export const PLAYLIST_ITEMS_CHUNK = 100;

const segment = (id: string) => encodeURIComponent(id);
const uri = (kind: 'track' | 'album' | 'artist' | 'playlist', id: string) => `spotify:${kind}:${id}`;

/** The page size of a top list: the largest page without a maximum, else the maximum within 1..50. */
export function topListPageSize(max?: number | null): number {
  if (max === undefined || max === null) return TOP_LIST_PAGE_LIMIT;
  return Math.min(TOP_LIST_PAGE_LIMIT, Math.max(1, Math.floor(max)));
}

/**
 * The `q` of a search, URL-encoded: the terms joined in plain mode; in field mode the ISRC,
 * the track name, the artist and the album, each with its field prefix where it has one.
 */
export function constructSearchQuery(queryProps: QueryProps, advancedSearch: boolean): string {
  if (!advancedSearch) return encodeURIComponent(convertQueryPropsToString(queryProps));
  const parts: string[] = [];
  if (queryProps.isrc) parts.push(`isrc:${encodeURIComponent(queryProps.isrc)}`);
  if (queryProps.track) parts.push(encodeURIComponent(queryProps.track));
  if (queryProps.artist) parts.push(`artist:${encodeURIComponent(queryProps.artist)}`);
  if (queryProps.album) parts.push(`album:${encodeURIComponent(queryProps.album)}`);
  return parts.join('%20');
}

/** The answer's JSON; an answer that is not JSON is a `FetchError` naming the status and the address. */
async function readJson(response: Response, url: string): Promise<unknown> {
  const body = await response.text();
  try {
    return JSON.parse(body);
  } catch {
    const message = ['Got an answer in SpotifyAPI that is not JSON:', `status: ${response.status},`, `url: ${redactUrl(url)}`];
    throw new FetchError(response.status, message.join('\n'), body);
  }
}

function defaultSettings(settings: Partial<SpotifyAPISettings>): SpotifyAPISettings {
  return {
    addresses: settings.addresses ?? spotifyAddresses,
    target: 'target' in settings ? settings.target : rendererAppConfig().target,
    clock: settings.clock ?? systemClock,
  };
}

/**
 * The HTTP client of one Spotify account: reads and writes its playlists, liked songs, saved
 * albums, followed artists, search, history and top lists. Every answer leaves it converted
 * into the generic model; every failure leaves it as one of the system's error classes.
 */
export class SpotifyAPI {
  /** The real service's Web API base address; the client uses the one of its settings. */
  static readonly BASE_URL = spotifyAddresses.apiBaseUrl;

  declare readonly accessToken: string;
  /** The headers of every request, made once: they carry the token, so they are not enumerable either. */
  declare private readonly headers: Readonly<Record<string, string>>;
  readonly userId: string;
  readonly abortSignal?: AbortSignal;
  private readonly settings: SpotifyAPISettings;

  constructor(
    { accessToken, userId }: { accessToken: string; userId: string },
    abortSignal?: AbortSignal,
    settings: Partial<SpotifyAPISettings> = {},
  ) {
    // Not enumerable, so that an inspected client never shows the token in a log line.
    Object.defineProperty(this, 'accessToken', { value: accessToken, enumerable: false });
    this.userId = userId;
    this.abortSignal = abortSignal;
    this.settings = defaultSettings(settings);
    Object.defineProperty(this, 'headers', { value: Object.freeze(this.requestHeaders), enumerable: false });
  }

  private get baseUrl(): string {
    return this.settings.addresses.apiBaseUrl;
  }

  private get webPlayerUrl(): string {
    return this.settings.addresses.webPlayerUrl;
  }

  get requestHeaders(): Record<string, string> {
    const headers: Record<string, string> = {
      Accept: 'application/json; charset=utf-8',
      'Content-Type': 'application/json',
      Authorization: `Bearer ${this.accessToken}`,
    };
    if (this.settings.target === AppTarget.server) headers['x-proxy-id'] = this.userId;
    return headers;
  }

  private url(path: string, params: Record<string, QueryValue> = {}): string {
    const query = formQuery(params);
    return `${this.baseUrl}${path}${query ? `?${query}` : ''}`;
  }

  /** Sends one request and turns a failed answer into the error it stands for. */
  async fetch({
    url,
    options = {},
    retryOptions = defaultRetryOptions,
  }: {
    url: string;
    options?: PlatformRequestInit;
    retryOptions?: RetryOptions;
  }): Promise<Response> {
    const response = await fetchRetry(
      url,
      { ...options, headers: this.headers as Record<string, string>, signal: this.abortSignal },
      retryOptions,
      this.settings.clock,
    );
    if (response.status >= 200 && response.status <= 299) return response;
    const body = await response.text().catch(() => '');
    const account = { authId: this.userId, importerId: ImporterId.Spotify };
    if (response.status === 401) throw new NotAuthenticatedError(account, body);
    if (response.status === 403 && body.includes('scope')) throw new ManualLoginRequiredError(account, 'Insufficient client scope');
    const message = ['Got wrong response in SpotifyAPI:', `status: ${response.status},`, `url: ${redactUrl(url)},`, `text: ${body}`];
    throw new FetchError(response.status, message.join('\n'), body);
  }

  private async getJson(url: string): Promise<unknown> {
    return readJson(await this.fetch({ url }), url);
  }

  private async send(method: string, url: string, body?: unknown, options: PlatformRequestInit = {}): Promise<Response> {
    return this.fetch({ url, options: { ...options, method, ...(body === undefined ? {} : { body: JSON.stringify(body) }) } });
  }

  /** Sends a write whose answer is not read. */
  private async write(method: string, url: string, body?: unknown, options?: PlatformRequestInit): Promise<void> {
    const response = await this.send(method, url, body, options);
    await response.body?.cancel().catch(() => undefined);
  }

  /**
   * Sends a write of a playlist's items, whose success answer names the playlist's new snapshot.
   * A success answer that does not (a body garbled or cut short on the way, or none at all)
   * does not say what the service did: that ends the call with `RequestOutcomeUnknownError`,
   * and the caller reads the playlist before writing the same again.
   */
  private async writeItems(method: string, url: string, body: unknown, options?: PlatformRequestInit): Promise<void> {
    const response = await this.send(method, url, body, options);
    const text = await response.text().catch(() => undefined);
    let snapshot: unknown;
    try {
      snapshot = text === undefined ? undefined : (JSON.parse(text) as { snapshot_id?: unknown } | null)?.snapshot_id;
    } catch {
      snapshot = undefined;
    }
    if (typeof snapshot === 'string' && snapshot !== '') return;
    throw new RequestOutcomeUnknownError(
      `The answer to ${method} ${redactUrl(url)} (status ${response.status}) does not name the playlist's new snapshot`,
    );
  }

  private checkAborted(): void {
    if (this.abortSignal?.aborted) throw new AbortedError();
  }

  // ---- reading ------------------------------------------------------------------------------

  async getPlaylistItemsPage(playlistId: string, offset: number, limit: number): Promise<SpotifyTracksPage> {
    const answer = await this.getJson(
      this.url(`playlists/${segment(playlistId)}/items`, { offset, additional_types: 'track', market: 'from_token', limit }),
    );
    return convertSpotifyPlaylistTracksResponse(answer, this.webPlayerUrl);
  }

  async getLibraryPlaylistsPage(offset: number, limit: number): Promise<SpotifyPlaylistsPage> {
    const answer = await this.getJson(this.url('me/playlists', { offset, limit }));
    return convertSpotifyLibraryPlaylistsResponse(answer, this.userId, this.webPlayerUrl);
  }

  async getLibraryTracksPage(offset: number, limit: number): Promise<SpotifyTracksPage> {
    const answer = await this.getJson(this.url('me/tracks', { offset, market: 'from_token', limit }));
    return convertSpotifyLikedTracksResponse(answer, this.webPlayerUrl);
  }

  async getLibraryAlbumsPage(offset: number, limit: number): Promise<SpotifyAlbumsPage> {
    const answer = await this.getJson(this.url('me/albums', { offset, limit, market: 'from_token' }));
    return convertSpotifyLibraryAlbumsResponse(answer, this.webPlayerUrl);
  }

  async getAlbumItemsPage({ albumId, offset, limit }: { albumId: string; offset: number; limit: number }): Promise<SpotifyTracksPage> {
    const answer = await this.getJson(this.url(`albums/${segment(albumId)}/tracks`, { offset, limit }));
    return convertSpotifyAlbumTracksResponse(answer, this.webPlayerUrl);
  }

  /**
   * One page of the followed artists: the `next` link of the previous page, or the first page.
   * A `next` link outside the service's base address is refused: the request would carry the
   * account's token elsewhere.
   */
  async getLibraryArtistsPage({ limit, next }: { limit?: number; next?: string | null }): Promise<SpotifyArtistsPage> {
    let url: string;
    if (next) {
      if (!next.startsWith(this.baseUrl)) throw new FetchError('invalid-next-link', 'Spotify named a next page outside its Web API');
      url = next;
    } else {
      url = this.url('me/following', { type: 'artist', limit });
    }
    return convertSpotifyLibraryArtistsResponse(await this.getJson(url));
  }

  async getRecentlyPlayedTracksPage(limit: number, cursor?: string | null): Promise<RecentlyPlayedPage> {
    const params: Record<string, QueryValue> = { limit: Math.min(limit, HISTORY_PAGE_LIMIT) };
    if (cursor) params.before = cursor;
    const answer = await this.getJson(this.url('me/player/recently-played', params));
    return convertSpotifyRecentlyPlayedResponse(answer, this.webPlayerUrl);
  }

  /** The track playing now, or null when nothing plays or the account may not tell. */
  async getCurrentlyPlaying(): Promise<NowPlayingTrack | null> {
    let response: Response;
    try {
      response = await this.fetch({ url: this.url('me/player/currently-playing', { market: 'from_token', additional_types: 'track' }) });
    } catch (error) {
      if (error instanceof ManualLoginRequiredError || (error instanceof FetchError && error.code === 403)) return null;
      throw error;
    }
    if (response.status === 204) return null;
    const answer = (await readJson(response, response.url)) as { item?: unknown; is_playing?: unknown } | null;
    const track = convertSpotifyGlobalTrack(answer?.item as never, this.webPlayerUrl);
    return track ? { track, isPlaying: answer?.is_playing === true } : null;
  }

  async getTopSongsPage(timeRange: SpotifyTimeRange, offset: number, limit: number): Promise<SpotifyTopSongsPage> {
    const answer = await this.getJson(this.url('me/top/tracks', { offset, time_range: timeRange, limit }));
    return convertSpotifyTopSongsResponse(answer, this.webPlayerUrl);
  }

  async getTopArtistsPage(timeRange: SpotifyTimeRange, offset: number, limit: number): Promise<SpotifyTopArtistsPage> {
    const answer = await this.getJson(this.url('me/top/artists', { offset, time_range: timeRange, limit }));
    return convertSpotifyTopArtistsResponse(answer);
  }

  async getPlaylist(playlistId: string): Promise<SpotifyPlaylist | null> {
    const answer = await this.getJson(this.url(`playlists/${segment(playlistId)}`));
    return SpotifyPlaylist.fromData(answer as never, this.userId, this.webPlayerUrl);
  }

  async getAlbum(albumId: string): Promise<GenericGlobalAlbum | null> {
    return convertSpotifyGlobalAlbum((await this.getJson(this.url(`albums/${segment(albumId)}`))) as never, this.webPlayerUrl);
  }

  /** The artists of the ids, one request each; an id that fails or does not convert is left out. */
  async getArtists(artistIds: string[]): Promise<GenericGlobalArtist[]> {
    const artists: (GenericGlobalArtist | null)[] = [];
    for (const id of artistIds) {
      try {
        artists.push(convertSpotifyGlobalArtist((await this.getJson(this.url(`artists/${segment(id)}`))) as never));
      } catch (error) {
        log.warn('Could not read a Spotify artist', (error as Error).name);
      }
    }
    return artists.filter(isNonNullableValue);
  }

  private async libraryContains(ref: string): Promise<boolean> {
    const answer = await this.getJson(this.url('me/library/contains', { uris: ref }));
    return Array.isArray(answer) && answer[0] === true;
  }

  doesUserFollowPlaylist(playlistId: string): Promise<boolean> {
    return this.libraryContains(uri('playlist', playlistId));
  }

  doesMeAddedAlbum(albumId: string): Promise<boolean> {
    return this.libraryContains(uri('album', albumId));
  }

  async search({
    queryProps,
    searchType,
    advancedSearch = true,
    limit = 10,
    offset = 0,
  }: SpotifySearchOptions): Promise<SpotifySearchResult> {
    const q = constructSearchQuery(queryProps, advancedSearch);
    if (!q) return { tracks: [], albums: [], artists: [] };
    const url = `${this.url('search', { market: 'from_token', type: searchType, limit, offset })}&q=${q}`;
    return convertSpotifySearchResponse(await this.getJson(url), this.webPlayerUrl);
  }

  // ---- writing ------------------------------------------------------------------------------

  async createPlaylist(
    name: string,
    { isPublic = false, description }: { isPublic?: boolean; description?: string } = {},
  ): Promise<SpotifyPlaylist | null> {
    const response = await this.send('POST', this.url('me/playlists'), { name, public: isPublic, description });
    return SpotifyPlaylist.fromPlaylistCreationData((await readJson(response, response.url)) as never);
  }

  async updatePlaylist(
    playlistId: string,
    { name, isPublic, description }: { name?: string; isPublic?: boolean; description?: string },
  ): Promise<void> {
    await this.write('PUT', this.url(`playlists/${segment(playlistId)}`), { name, public: isPublic, description });
  }

  /** Takes the playlist out of the user's library. */
  async removePlaylist(playlistId: string): Promise<void> {
    await this.write('DELETE', this.url('me/library', { uris: uri('playlist', playlistId) }));
  }

  /**
   * Adds the tracks in their order, 100 a request (the most one request may name): each later
   * request at the place right after the previous one, or at the end when no position is given.
   */
  async addTracksToPlaylist(playlistId: string, trackIds: string[], position?: number | null): Promise<void> {
    let at = position ?? undefined;
    for (const chunk of chunked(trackIds, PLAYLIST_ITEMS_CHUNK)) {
      await this.writeItems('POST', this.url(`playlists/${segment(playlistId)}/items`), {
        uris: chunk.map((id) => uri('track', id)),
        position: at,
      });
      if (at !== undefined) at += chunk.length;
    }
  }

  /** Removes every occurrence of the tracks, 100 a request (the most one request may name). */
  async removeTracksFromPlaylist(playlistId: string, trackIds: string[]): Promise<void> {
    for (const chunk of chunked(trackIds, PLAYLIST_ITEMS_CHUNK)) {
      await this.writeItems('DELETE', this.url(`playlists/${segment(playlistId)}/items`), {
        items: chunk.map((id) => ({ uri: uri('track', id) })),
      });
    }
  }

  /**
   * Moves a range of the playlist's items. A move done twice moves other items the second time,
   * so it is not sent again once it may have reached the service unanswered: that ends the call
   * with `RequestOutcomeUnknownError`, and the caller reads the playlist before moving again.
   */
  async moveTracksInPlaylist(playlistId: string, rangeStart: number, insertBefore: number, rangeLength: number): Promise<void> {
    await this.writeItems(
      'PUT',
      this.url(`playlists/${segment(playlistId)}/items`),
      { range_start: rangeStart, insert_before: insertBefore, range_length: rangeLength },
      { idempotent: false },
    );
  }

  /** Saves tracks to the liked songs, 40 a request (the most one request may name). */
  async addTracksToLibrary(trackIds: string[]): Promise<void> {
    await this.changeLibrary('PUT', 'track', trackIds, LIBRARY_CHUNK);
  }

  /** Removes tracks from the liked songs, 40 a request, reporting the count removed after each. */
  async removeTracksFromLibrary(trackIds: string[], onProgress?: (removedSoFar: number) => void): Promise<void> {
    let removed = 0;
    for (const chunk of chunked(trackIds, LIBRARY_CHUNK)) {
      this.checkAborted();
      await this.write('DELETE', this.url('me/library', { uris: chunk.map((id) => uri('track', id)).join(',') }));
      removed += chunk.length;
      onProgress?.(removed);
    }
  }

  async addAlbumsToLibrary(albumIds: string[]): Promise<void> {
    await this.changeLibrary('PUT', 'album', albumIds, LIBRARY_CHUNK);
  }

  async removeAlbumsFromLibrary(albumIds: string[]): Promise<void> {
    await this.changeLibrary('DELETE', 'album', albumIds, LIBRARY_CHUNK);
  }

  /**
   * Follows the artists, 50 a request. The library write takes no artist URIs; following is
   * its own operation.
   */
  async addArtistsToLibrary(artistIds: string[]): Promise<void> {
    await this.changeFollowing('PUT', artistIds);
  }

  /** Unfollows the artists, 50 a request. */
  async removeArtistsFromLibrary(artistIds: string[]): Promise<void> {
    await this.changeFollowing('DELETE', artistIds);
  }

  private async changeLibrary(method: 'PUT' | 'DELETE', kind: 'track' | 'album', ids: string[], size: number): Promise<void> {
    for (const chunk of chunked(ids, size)) {
      await this.write(method, this.url('me/library', { uris: chunk.map((id) => uri(kind, id)).join(',') }));
    }
  }

  private async changeFollowing(method: 'PUT' | 'DELETE', artistIds: string[]): Promise<void> {
    for (const chunk of chunked(artistIds, FOLLOW_CHUNK)) {
      await this.write(method, this.url('me/following', { type: 'artist', ids: chunk.join(',') }));
    }
  }

  // ---- paged readers ------------------------------------------------------------------------

  /** Offset pages of the largest size: an abort check before each page, `onBatch` awaited, on while `next` is set. */
  private async offsetPages<T>(read: PageReader<T>, onBatch: OnBatch<T>): Promise<void> {
    for (let offset = 0; ; offset += OFFSET_PAGE_SIZE) {
      this.checkAborted();
      const page = await read(offset, OFFSET_PAGE_SIZE);
      await onBatch(page.items);
      if (page.next === null || page.next === undefined) return;
    }
  }

  getPaginatedPlaylistItems(playlistId: string, onBatch: OnBatch<GenericCollectionTrack>): Promise<void> {
    return this.offsetPages(async (o, l) => {
      const page = await this.getPlaylistItemsPage(playlistId, o, l);
      return { items: page.tracks, next: page.next };
    }, onBatch);
  }

  getPaginatedLibraryPlaylists(onBatch: OnBatch<SpotifyPlaylist>): Promise<void> {
    return this.offsetPages(async (o, l) => {
      const page = await this.getLibraryPlaylistsPage(o, l);
      return { items: page.playlists, next: page.next };
    }, onBatch);
  }

  getPaginatedLibraryTracks(onBatch: OnBatch<GenericCollectionTrack>): Promise<void> {
    return this.offsetPages(async (o, l) => {
      const page = await this.getLibraryTracksPage(o, l);
      return { items: page.tracks, next: page.next };
    }, onBatch);
  }

  getPaginatedLibraryAlbums(onBatch: OnBatch<GenericCollectionAlbum>): Promise<void> {
    return this.offsetPages(async (o, l) => {
      const page = await this.getLibraryAlbumsPage(o, l);
      return { items: page.albums, next: page.next };
    }, onBatch);
  }

  getPaginatedAlbumItems(albumId: string, onBatch: OnBatch<GenericCollectionTrack>): Promise<void> {
    return this.offsetPages(async (offset, limit) => {
      const page = await this.getAlbumItemsPage({ albumId, offset, limit });
      return { items: page.tracks, next: page.next };
    }, onBatch);
  }

  /** Cursor pages of 50, each later request exactly the previous page's `next` link. */
  async getPaginatedLibraryArtists(onBatch: OnBatch<GenericCollectionArtist>): Promise<void> {
    let next: string | null = null;
    do {
      this.checkAborted();
      const page: SpotifyArtistsPage = await this.getLibraryArtistsPage({ limit: ARTISTS_PAGE_SIZE, next });
      await onBatch(page.artists);
      next = page.next;
    } while (next);
  }

  private async allTopItems<T>(max: number | null | undefined, read: PageReader<T>): Promise<T[]> {
    const size = topListPageSize(max);
    const all: T[] = [];
    const bounded = max !== undefined && max !== null;
    for (let offset = 0; ; offset += size) {
      const page = await read(offset, size);
      all.push(...page.items);
      if (!page.next || page.items.length === 0 || (bounded && all.length >= max)) break;
    }
    return bounded ? all.slice(0, Math.max(0, max)) : all;
  }

  getAllTopSongs(timeRange: SpotifyTimeRange, max?: number | null): Promise<GenericGlobalTrack[]> {
    return this.allTopItems(max, async (o, l) => {
      const page = await this.getTopSongsPage(timeRange, o, l);
      return { items: page.tracks, next: page.next };
    });
  }

  getAllTopArtists(timeRange: SpotifyTimeRange, max?: number | null): Promise<GenericGlobalArtist[]> {
    return this.allTopItems(max, async (o, l) => {
      const page = await this.getTopArtistsPage(timeRange, o, l);
      return { items: page.artists, next: page.next };
    });
  }

  // ---- class-level --------------------------------------------------------------------------

  /** The profile of the token's user. */
  static async fetchMe(
    accessToken: string,
    shouldWait: boolean = defaultRetryOptions.shouldWait,
    settings: Partial<Pick<SpotifyAPISettings, 'addresses' | 'clock'>> = {},
  ): Promise<SpotifyUser> {
    const { addresses = spotifyAddresses, clock = systemClock } = settings;
    const response = await fetchRetry(
      `${addresses.apiBaseUrl}me`,
      {
        headers: { Accept: 'application/json; charset=utf-8', 'Content-Type': 'application/json', Authorization: `Bearer ${accessToken}` },
      },
      { ...defaultRetryOptions, shouldWait },
      clock,
    );
    if (response.status >= 200 && response.status <= 299) {
      return new SpotifyUser((await readJson(response, `${addresses.apiBaseUrl}me`)) as never);
    }
    const body = await response.text().catch(() => '');
    if (response.status === 401) throw new NotAuthenticatedError({ importerId: ImporterId.Spotify, authId: '' }, body);
    if (response.status === 403 && body.includes('scope')) {
      throw new ManualLoginRequiredError({ importerId: ImporterId.Spotify, authId: '' }, 'Insufficient client scope');
    }
    if (response.status !== 403 && body.includes('unavailable in this country')) {
      throw new MusicServiceError({ message: body, errorType: MusicServiceErrorType.notAllowedInYourCountry });
    }
    throw new FetchError(response.status, `When trying to fetch Spotify user got wrong response[${response.status}]: ${body}`, body);
  }

  /** The anonymous access token that the web player's page carries. */
  static async getPublicAccessToken(
    pageUrl = `${spotifyAddresses.webPlayerUrl}/`,
    settings: Partial<Pick<SpotifyAPISettings, 'clock'>> = {},
  ): Promise<string> {
    const response = await fetchRetry(
      pageUrl,
      {
        headers: {
          pragma: 'no-cache',
          'cache-control': 'no-cache',
          accept:
            'text/html,application/xhtml+xml,application/xml;q=0.9,image/avif,image/webp,image/apng,*/*;q=0.8,application/signed-exchange;v=b3;q=0.9',
        },
      },
      defaultRetryOptions,
      settings.clock ?? systemClock,
    );
    const script = getScriptsContents(await response.text()).find((content) => content.includes('accessToken'));
    if (script === undefined) throw new Error('Could not get config from Spotify in getPublicAccessToken');
    let token: unknown;
    try {
      token = (JSON.parse(script) as { accessToken?: unknown } | null)?.accessToken;
    } catch (error) {
      log.warn('The Spotify web player configuration is not JSON', (error as Error).message);
    }
    if (typeof token !== 'string' || token === '') throw new Error('Could not get Spotify accessToken in getPublicAccessToken');
    return token;
  }
}
