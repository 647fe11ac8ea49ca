import { ImporterId } from '../../music/catalogue/ImporterId.js';
import { CollectionDoesNotExistsError } from '../../music/errors/CollectionDoesNotExistsError.js';
import { FetchError } from '../../music/errors/FetchError.js';
import { NotAuthenticatedError } from '../../music/errors/NotAuthenticatedError.js';
import { encodedPath } from '../../music/http/encodedPath.js';
import { defaultRetryOptions, type RetryOptions } from '../../music/http/fetchRetry.js';
import type { QueryRecord } from '../../music/http/queryString.js';
import type { OnBatch } from '../../music/importers/MusicImporter.js';
import type { GenericGlobalAlbum } from '../../music/model/GenericAlbum.js';
import type { GenericCollectionTrack } from '../../music/model/GenericTrack.js';
import type { QueryProps } from '../../music/model/QueryProps.js';
import type { PlatformRequestInit } from '../../music/utils/PlatformBasedUtils.js';
import { convertQueryPropsToString } from '../../music/utils/searchPhrases.js';
import { OfficialApiClient, type OfficialApiSettings } from '../official_api/OfficialApiClient.js';
import { pageItems } from '../official_api/pagedReading.js';
import { readCursorPages } from '../official_api/readCursorPages.js';
import { ressoAddresses, type RessoAddresses } from './ressoAddresses.js';
import {
  RessoAlbum,
  RessoAlbumsResponse,
  RessoAlbumTracksResponse,
  RessoMySongsResponse,
  RessoPlayList,
  RessoPlaylistsResponse,
  RessoSearchResponse,
  RessoTracksResponse,
  RessoUser,
  type RessoAlbumObject,
  type RessoListPage,
  type RessoPlaylistObject,
  type RessoSearchAnswer,
  type RessoTrackObject,
  type RessoUserObject,
  type RessoUserProfile,
} from './RessoConverters.js';

export type RessoAPISettings = OfficialApiSettings<RessoAddresses>;

export type RessoSearchType = 'track' | 'album';

/**
 * The retries of every Resso request: 429 and the gateway failures, 500 ms apart unless the
 * service asks for longer. A 500 is not retried: it reaches the operation as a wrong status.
 */
export const ressoRetryOptions: Readonly<RetryOptions> = Object.freeze({
  delay: 500,
  statusCodes: Object.freeze([429, 501, 502, 503, 504]) as number[],
  attempts: 5,
  shouldWait: defaultRetryOptions.shouldWait,
});

/** Searches wait out a rate limit on every platform. */
const searchRetryOptions: Readonly<RetryOptions> = Object.freeze({ ...ressoRetryOptions, shouldWait: true });

const PAGE_SIZE = 30;
const DEFAULT_PLAYLIST_PAGE_SIZE = 10;
const MIN_SEARCH_LIMIT = 10;

/**
 * The search text `q`: the phrase of track, artist and album for a plain search; for a field
 * search the terms "isrc:", "name:", "artist:" and "album:" of the fields given, in this order,
 * joined by spaces. The text is plain: the query string encodes it, once.
 */
export function constructRessoSearchQuery(queryProps: QueryProps, advancedSearch: boolean): string {
  if (!advancedSearch) return convertQueryPropsToString(queryProps);
  const terms: [string, string | undefined][] = [
    ['isrc', queryProps.isrc],
    ['name', queryProps.track],
    ['artist', queryProps.artist],
    ['album', queryProps.album],
  ];
  return terms
    .filter(([, value]) => value)
    .map(([field, value]) => `${field}:${value}`)
    .join(' ');
}

interface RessoRequest {
  path: string;
  query?: QueryRecord;
  method?: 'GET' | 'POST' | 'PUT' | 'DELETE';
  body?: unknown;
  /** The statuses the operation takes as success (default 200). */
  accepted?: readonly number[];
  /** The message of the `FetchError` of any other status, from the status and the body text. */
  failure: (status: number, body: string) => string;
  /** The error of a 404, where the operation tells a missing resource apart. */
  notFound?: () => Error;
  retryOptions?: RetryOptions;
}

/**
 * The client of the Resso open API for one account: every request carries the account's token as
 * a Bearer authorisation and the caller's abort signal, and lists are read by cursor, 30 a page.
 * The token comes from the catalogue server's sign-in; the client never renews it.
 */
export class RessoAPI extends OfficialApiClient<RessoAddresses> {
  static readonly BASE_URL = ressoAddresses.apiBaseUrl;

  constructor(accessToken: string, userId: string, abortSignal?: AbortSignal, settings: Partial<RessoAPISettings> = {}) {
    super({ accessToken, userId }, abortSignal, ressoAddresses, settings);
  }

  private get requestHeaders(): Record<string, string> {
    return {
      Accept: 'application/json; charset=utf-8',
      'Content-Type': 'application/json',
      Authorization: `Bearer ${this.accessToken}`,
    };
  }

  /** Sends one request; a 401 is the account's refused token, every other answer goes back to the operation. */
  async fetch(url: string, init: PlatformRequestInit = {}, retryOptions: RetryOptions = ressoRetryOptions): Promise<Response> {
    const response = await this.send(url, { ...init, headers: this.requestHeaders }, retryOptions);
    if (response.status === 401) {
      const body = await response.text();
      throw new NotAuthenticatedError({ authId: this.userId, importerId: ImporterId.Resso }, body);
    }
    return response;
  }

  /** Sends the request and gives the status and body text of an accepted answer; any other status fails with the operation's message. */
  private async request({
    path,
    query,
    method = 'GET',
    body,
    accepted = [200],
    failure,
    notFound,
    retryOptions,
  }: RessoRequest): Promise<{ status: number; text: string }> {
    const init: PlatformRequestInit = { method, ...(body === undefined ? {} : { body: JSON.stringify(body) }) };
    const response = await this.fetch(this.address(path, query), init, retryOptions);
    const text = await response.text();
    if (response.status === 404 && notFound) throw notFound();
    if (!accepted.includes(response.status)) throw new FetchError(response.status, failure(response.status, text), text);
    return { status: response.status, text };
  }

  /**
   * The parsed answer of an accepted request. A body that is not JSON (cut short, say) fails
   * with the operation's message rather than reading as an empty answer, which would end a
   * list early.
   */
  private async answer<T>(request: RessoRequest): Promise<T | null> {
    const { status, text } = await this.request(request);
    try {
      return JSON.parse(text) as T | null;
    } catch {
      throw new FetchError(status, request.failure(status, text), text);
    }
  }

  // ---- reading -------------------------------------------------------------------------------

  async fetchMe(): Promise<RessoUserProfile | null> {
    const answer = await this.answer<RessoUserObject>({
      path: 'me',
      failure: (s, b) => `Got wrong response when loading userinfo in Resso[${s}]: ${b}`,
    });
    return RessoUser.fromData(answer);
  }

  async loadPlaylistPage(cursor?: string, limit = DEFAULT_PLAYLIST_PAGE_SIZE): Promise<RessoPlaylistsResponse> {
    const answer = await this.answer<RessoListPage<RessoPlaylistObject>>({
      path: 'me/playlists',
      query: { limit, cursor },
      failure: (s, b) => `Got wrong response when loading playlists in Resso[${s}]: ${b}`,
    });
    return new RessoPlaylistsResponse(answer);
  }

  /** The playlist, or nothing for an answer without a usable record; a playlist the service does not have is `CollectionDoesNotExistsError`. */
  async loadPlaylist(playlistId: string): Promise<RessoPlayList | null> {
    const answer = await this.answer<RessoPlaylistObject>({
      path: encodedPath`playlists/${playlistId}`,
      notFound: () => new CollectionDoesNotExistsError(),
      failure: (s, b) => `When trying to get playlist (${playlistId}) on Resso got wrong response[${s}]: ${b}`,
    });
    return RessoPlayList.fromData(answer);
  }

  async loadAlbumPage(cursor?: string, limit?: number): Promise<RessoAlbumsResponse> {
    const answer = await this.answer<RessoListPage<RessoAlbumObject>>({
      path: 'me/albums',
      query: { limit, cursor },
      failure: (s, b) => `Got wrong response when loading albums in Resso[${s}]: ${b}`,
    });
    return new RessoAlbumsResponse(answer);
  }

  async loadAlbum(albumId: string): Promise<GenericGlobalAlbum | null> {
    const answer = await this.answer<RessoAlbumObject>({
      path: encodedPath`albums/${albumId}`,
      failure: (s, b) => `Got wrong response when loading tracks for album ${albumId} in Resso[${s}]: ${b}`,
    });
    return RessoAlbum.fromData(answer);
  }

  async loadAlbumItemsPage(album: GenericGlobalAlbum, limit?: number, cursor?: string): Promise<RessoAlbumTracksResponse> {
    const answer = await this.answer<RessoListPage<RessoTrackObject>>({
      path: encodedPath`albums/${album.globalId}/tracks`,
      query: { limit, cursor },
      failure: (s, b) => `Got wrong response when loading tracks for album ${album.globalId} in Resso[${s}]: ${b}`,
    });
    return new RessoAlbumTracksResponse(answer, album);
  }

  async loadMySongsPage(cursor?: string, limit?: number): Promise<RessoMySongsResponse> {
    const answer = await this.answer<RessoListPage<RessoTrackObject>>({
      path: 'me/tracks',
      query: { limit, cursor },
      failure: (s, b) => `Got wrong response when loading my songs in Resso[${s}]: ${b}`,
    });
    return new RessoMySongsResponse(answer);
  }

  async loadPlaylistItemPage(playlistId: string, cursor?: string, limit?: number): Promise<RessoTracksResponse> {
    const answer = await this.answer<RessoListPage<RessoTrackObject>>({
      path: encodedPath`playlists/${playlistId}/tracks`,
      query: { limit, cursor },
      failure: (s, b) => `Got wrong response when loading playlists tracks in Resso[${s}]: ${b}`,
    });
    return new RessoTracksResponse(answer);
  }

  /** Plain search, or field search (ISRC, name, artist and album terms); a search with no terms sends nothing. */
  async search({
    queryProps,
    searchType,
    advancedSearch = false,
    limit = MIN_SEARCH_LIMIT,
  }: {
    queryProps: QueryProps;
    searchType: RessoSearchType;
    advancedSearch?: boolean;
    limit?: number;
  }): Promise<RessoSearchResponse> {
    const q = constructRessoSearchQuery(queryProps, advancedSearch);
    if (q === '') return new RessoSearchResponse();
    const answer = await this.answer<RessoSearchAnswer>({
      path: 'search',
      query: { type: searchType, limit: Math.max(limit, MIN_SEARCH_LIMIT), q },
      retryOptions: searchRetryOptions,
      failure: (s, b) => `When trying to search Resso for "${q}" got wrong response[${s}]: ${b}`,
    });
    return new RessoSearchResponse(answer);
  }

  // ---- writing -------------------------------------------------------------------------------

  /** A new playlist with the name and an empty description; nothing when the answer holds no usable playlist. */
  async createPlaylist(name: string): Promise<RessoPlayList | null> {
    const answer = await this.answer<RessoPlaylistObject>({
      path: 'me/playlists',
      method: 'POST',
      body: { name, description: '' },
      accepted: [200, 201],
      failure: (s, b) => `When trying to create playlist (${name}) on Resso got wrong response[${s}]: ${b}`,
    });
    return RessoPlayList.fromData(answer);
  }

  async addTracksToPlaylist(playlistId: string, trackIds: string[]): Promise<void> {
    await this.request({
      path: encodedPath`playlists/${playlistId}/tracks`,
      method: 'PUT',
      body: { ids: trackIds },
      failure: (s, b) =>
        `When trying to add tracks (${trackIds.join(',')}) to Resso for playlist [${playlistId}] got wrong response[${s}]: ${b}`,
    });
  }

  /** Removes the entries from the playlist; an empty list sends nothing. */
  async removeTracksFromPlaylist(playlistId: string, entryIds: string[]): Promise<void> {
    if (entryIds.length === 0) return;
    const body = { ids: entryIds };
    await this.request({
      path: encodedPath`playlists/${playlistId}/tracks`,
      method: 'DELETE',
      body,
      accepted: [200, 201],
      failure: (s, b) =>
        `When trying to remove tracks (${JSON.stringify(body)}) from Resso for playlist [${playlistId}] got wrong response[${s}]: ${b}`,
    });
  }

  async addAlbumToLibrary(albumId: string): Promise<void> {
    await this.request({
      path: 'me/albums',
      method: 'PUT',
      body: { ids: [albumId] },
      failure: (s, b) => `When trying to add albums got wrong response[${s}]: ${b}`,
    });
  }

  // ---- paged readers: one page at a time, each handed on before the next is asked ------------

  loadPaginatedPlaylists(onBatch: OnBatch<RessoPlayList>): Promise<void> {
    return this.byCursor((cursor) => this.loadPlaylistPage(cursor, PAGE_SIZE), 'playlists', 'nextCursor', onBatch);
  }

  loadPaginatedPlaylistsItems(playlistId: string, onBatch: OnBatch<GenericCollectionTrack>): Promise<void> {
    return this.byCursor((cursor) => this.loadPlaylistItemPage(playlistId, cursor, PAGE_SIZE), 'tracks', 'nextPageToken', onBatch);
  }

  loadPaginatedMySongs(onBatch: OnBatch<GenericCollectionTrack>): Promise<void> {
    return this.byCursor((cursor) => this.loadMySongsPage(cursor, PAGE_SIZE), 'tracks', 'nextPage', onBatch);
  }

  loadPaginatedAlbums(onBatch: OnBatch<GenericGlobalAlbum>): Promise<void> {
    return this.byCursor((cursor) => this.loadAlbumPage(cursor, PAGE_SIZE), 'albums', 'next', onBatch);
  }

  /** An album's tracks in pages of the service's own size. */
  loadPaginatedAlbumItems(album: GenericGlobalAlbum, onBatch: OnBatch<GenericCollectionTrack>): Promise<void> {
    return this.byCursor((cursor) => this.loadAlbumItemsPage(album, undefined, cursor), 'tracks', 'next', onBatch);
  }

  /** Reads page after page, handing on the items a page lists under `items`, while it names a next cursor under `cursor`. */
  private byCursor<T, P extends Record<K, T[]> & Partial<Record<C, string>>, K extends string, C extends string>(
    read: (cursor: string | undefined) => Promise<P>,
    items: K,
    cursor: C,
    onBatch: OnBatch<T>,
  ) {
    return readCursorPages({
      checkAborted: () => this.checkAborted(),
      read,
      items: pageItems(items),
      nextCursor: (page) => page[cursor],
      onBatch,
    });
  }
}
