/*
 * Reads and changes one Deezer account over HTTP. Every call passes through `fetch`, which builds
 * the address, lets the inherited `send` deliver it and turns the answer into parsed JSON or a
 * thrown error. Page methods hand that JSON to the converters, and the paginated readers repeat a
 * page method through the shared `pages` loop, giving each page to `onBatch`. Writes differ from
 * reads only by a `request_method` parameter, which also decides whether `send` may repeat the
 * request.
 */
import { createLogger } from '../../platform/log/logger.js';
import { ImporterId } from '../../music/catalogue/ImporterId.js';
import { CollectionDoesNotExistsError } from '../../music/errors/CollectionDoesNotExistsError.js';
import { FetchError } from '../../music/errors/FetchError.js';
import { NotAuthenticatedError } from '../../music/errors/NotAuthenticatedError.js';
import { encodedPath } from '../../music/http/encodedPath.js';
import type { QueryRecord } from '../../music/http/queryString.js';
import type { OnBatch, RecentlyPlayedPage } from '../../music/importers/MusicImporter.js';
import type { GenericCollectionAlbum, GenericGlobalAlbum } from '../../music/model/GenericAlbum.js';
import type { GenericCollectionArtist, GenericGlobalArtist } from '../../music/model/GenericArtist.js';
import type { GenericCollectionTrack, GenericGlobalTrack } from '../../music/model/GenericTrack.js';
import type { QueryProps } from '../../music/model/QueryProps.js';
import { convertQueryPropsToString } from '../../music/utils/searchPhrases.js';
import { offsetPageReader } from '../official_api/pagedReading.js';
import { OfficialApiClient, type OfficialApiCredentials, type OfficialApiSettings } from '../official_api/OfficialApiClient.js';
import { cursorOffset } from '../official_api/cursorOffset.js';
import { wrongResponseError } from '../official_api/wrongResponseError.js';
import type { SearchPage } from '../official_api/searchPage.js';
import { deezerAddresses, type DeezerAddresses } from './deezerAddresses.js';
import {
  convertDeezerAlbumsResponse,
  convertDeezerHistoryResponse,
  convertDeezerLibraryArtistsResponse,
  convertDeezerPlaylistsResponse,
  convertDeezerSearchAlbums,
  convertDeezerSearchArtists,
  convertDeezerSearchTracks,
  convertDeezerTracksResponse,
  DeezerPlaylist,
  type DeezerPlaylistObject,
} from './DeezerConverters.js';

const log = createLogger('DeezerAPI');

/** The "code" of the error object Deezer answers with an HTTP success. */
export enum DeezerErrorCode {
  /**
   * `handleError` gives only `tokenInvalid` and `dataNotFound` an error class of their own. The
   * other codes reach the caller as the `code` of a `FetchError`, this one as 4.
   */
  quota = 4,
  itemsLimitExceeded = 100,
  permission = 200,
  tokenInvalid = 300,
  parameter = 500,
  parameterMissing = 501,
  queryInvalid = 600,
  serviceBusy = 700,
  dataNotFound = 800,
  individualAccountNotAllowed = 901,
}

/**
 * Also used as the last path segment of the search request, so the values must stay the service's
 * own words.
 */
export type DeezerSearchType = 'track' | 'album' | 'artist';
export type DeezerSearchOptions = { queryProps: QueryProps; type: DeezerSearchType; advancedSearch?: boolean } & SearchPage;
export type DeezerAPISettings = OfficialApiSettings<DeezerAddresses>;

/**
 * Only the list that belongs to the searched type is filled; the other two stay empty. `total` and
 * `next` are null when nothing was sent or the answer didn't hold them in the expected type.
 */
export interface DeezerSearchResult {
  total: number | null;
  next: string | null;
  tracks: GenericGlobalTrack[];
  albums: GenericGlobalAlbum[];
  artists: GenericGlobalArtist[];
}

/**
 * Decides both the method and the parameter name that `updateTracksInPlaylist` sends.
 */
type PlaylistTracksChange = 'add' | 'remove' | 'move';

/**
 * Both the number of items asked for and the step of the index between pages. A page that yields
 * fewer converted items still moves the index by 50.
 */
const PAGE_SIZE = 50;
/**
 * Larger requests for history are cut down to this, so callers have to follow the cursor for more.
 */
const HISTORY_PAGE_LIMIT = 50;

/** The phrase of a search: field form `track:"…" artist:"…" album:"…"`, or the plain terms. */
export function deezerSearchPhrase(queryProps: QueryProps, advancedSearch: boolean): string {
  if (!advancedSearch) return convertQueryPropsToString(queryProps);
  // Missing and empty terms add nothing, so a query with only an ISRC gives an empty string. Track
  // "Song" with artist "Band" gives track:"Song" artist:"Band".
  const parts: string[] = [];
  if (queryProps.track) parts.push(`track:"${queryProps.track}"`);
  if (queryProps.artist) parts.push(`artist:"${queryProps.artist}"`);
  if (queryProps.album) parts.push(`album:"${queryProps.album}"`);
  return parts.join(' ');
}

/** A history cursor as an index: missing, unreadable or negative cursors read from the start. */
export const deezerHistoryIndex = cursorOffset;

/**
 * An empty string counts as no further page, just like null.
 */
function hasNext(page: { next: string | null }): boolean {
  return page.next !== null && page.next !== '';
}

/**
 * The HTTP client of one Deezer account. The token travels as the query parameter
 * "access_token" of every request (never in a header, never in an error or a log line); every
 * request is a GET, writes naming their real method in "request_method". A write is sent once:
 * one that may have reached the service unanswered (a broken connection, no answer in time)
 * ends with `RequestOutcomeUnknownError` instead of being sent again, since a second playlist
 * creation or add would make a second playlist or entry.
 */
export class DeezerAPI extends OfficialApiClient<DeezerAddresses> {
  /**
   * The default address. An instance whose settings carry other addresses sends its requests
   * there.
   */
  static readonly BASE_URL = deezerAddresses.apiBaseUrl;

  constructor(credentials: OfficialApiCredentials, abortSignal?: AbortSignal, settings: Partial<DeezerAPISettings> = {}) {
    super(credentials, abortSignal, deezerAddresses, settings);
  }

  get requestHeaders(): Record<string, string> {
    return { Accept: 'application/json', 'content-type': 'application/json; charset=utf-8' };
  }

  /** Sends one request and gives its parsed answer; failed answers and error objects become the system's errors. */
  async fetch(path: string, parameters: QueryRecord = {}): Promise<unknown> {
    // The token and `output` come first, the caller's parameters after them: reading liked songs
    // from the start asks for `user/me/tracks` with `access_token`, `output=json`, `index=0` and
    // `limit=50`, in that order.
    const url = this.address(path, { access_token: this.accessToken, output: 'json', ...parameters });
    // A request counts as a write only through this parameter. A new write method that left it out
    // would be taken for a read and could be sent twice.
    const write = parameters.request_method !== undefined;
    // `idempotent: false` keeps `send` from repeating a write whose answer was lost. Reads leave
    // the option out and may be repeated.
    const response = await this.send(url, { method: 'GET', headers: this.requestHeaders, ...(write ? { idempotent: false } : {}) });
    // Read before the status is checked, because the error for a failed status quotes the body.
    const body = await response.text();
    if (response.status < 200 || response.status > 299) throw wrongResponseError('DeezerAPI', response.status, url, body);
    let answer: unknown;
    // A success status doesn't promise JSON: a truncated body ends here as a `FetchError` with
    // code 200 rather than as a bare `SyntaxError`.
    try {
      answer = JSON.parse(body);
    } catch {
      throw wrongResponseError('DeezerAPI', response.status, url, body);
    }
    // The answer can be any JSON value. Null is caught by the optional access, and a bare `true`
    // or number simply has no `error`.
    const error = (answer as { error?: unknown } | null)?.error;
    // `handleError` never returns, so an answer carrying an error object can't reach a converter
    // and pass for an empty page.
    if (typeof error === 'object' && error !== null) this.handleError(error);
    return answer;
  }

  private handleError({ code, message }: { code?: unknown; message?: unknown }): never {
    // The object comes from the service unchecked, so anything but a string becomes an empty
    // message.
    const text = typeof message === 'string' ? message : '';
    // Carries the account and the importer, so whoever catches it can tell which login has to be
    // renewed.
    if (code === DeezerErrorCode.tokenInvalid)
      throw new NotAuthenticatedError({ authId: this.userId, importerId: ImporterId.Deezer }, text);
    if (code === DeezerErrorCode.dataNotFound) throw new CollectionDoesNotExistsError();
    // Keeps the service's own code, for example 4 when the quota is used up. This error is thrown
    // after `send` has finished, so the request isn't retried.
    throw new FetchError(typeof code === 'number' || typeof code === 'string' ? code : 'unknown', text);
  }

  // ---- pages ---------------------------------------------------------------------------------

  async getLibraryPlaylistsPage(index: number, limit: number) {
    // Like the other page methods, sends one request and converts its answer. It can be called
    // alone or by the paginated readers below, which supply `index` and `limit`.
    return convertDeezerPlaylistsResponse(await this.fetch('user/me/playlists', { index, limit }), this.userId);
  }

  /**
   * A playlist the service reports as not found throws `CollectionDoesNotExistsError` from
   * `fetch`; null can come only from the conversion.
   */
  async getPlaylist(id: string): Promise<DeezerPlaylist | null> {
    return DeezerPlaylist.fromData((await this.fetch(encodedPath`playlist/${id}`)) as DeezerPlaylistObject, this.userId);
  }

  async getPlaylistItemsPage(id: string, index: number, limit: number) {
    // `encodedPath` encodes the id as one segment, so a slash in it becomes %2F and can't lead the
    // request to another resource.
    return convertDeezerTracksResponse(await this.fetch(encodedPath`playlist/${id}/tracks`, { index, limit }), index);
  }

  async getLibraryTracksPage(index: number, limit: number) {
    return convertDeezerTracksResponse(await this.fetch('user/me/tracks', { index, limit }), index);
  }

  async getLibraryAlbumsPage(index: number, limit: number) {
    return convertDeezerAlbumsResponse(await this.fetch('user/me/albums', { index, limit }));
  }

  async getLibraryArtistsPage(index: number, limit: number) {
    return convertDeezerLibraryArtistsResponse(await this.fetch('user/me/artists', { index, limit }));
  }

  /**
   * The cursor is the index of the next item, written as a string, and null asks for the newest
   * plays. A returned `next` of null means the history has ended.
   */
  async getRecentlyPlayedTracksPage(limit: number, cursor: string | null): Promise<RecentlyPlayedPage> {
    const index = deezerHistoryIndex(cursor);
    const page = convertDeezerHistoryResponse(await this.fetch('user/me/history', { index, limit: Math.min(limit, HISTORY_PAGE_LIMIT) }));
    // Moves on by the items the page held: index 0 with 50 items gives "50". An empty page ends
    // the reading even if the service names a next one, since the same cursor would otherwise come
    // back without end.
    const next = hasNext(page) && page.itemCount > 0 ? String(index + page.itemCount) : null;
    return { entries: page.entries, next };
  }

  async search({ queryProps, type, advancedSearch = true, limit = 10, offset = 0 }: DeezerSearchOptions): Promise<DeezerSearchResult> {
    const q = deezerSearchPhrase(queryProps, advancedSearch);
    const result: DeezerSearchResult = { total: null, next: null, tracks: [], albums: [], artists: [] };
    // Without terms there is nothing to ask for, so the empty result is returned without a
    // request.
    if (q === '') return result;
    const answer = (await this.fetch(encodedPath`search/${type}`, { q, limit, index: offset })) as { total?: unknown; next?: unknown };
    // Values of an unexpected type become null instead of being passed on under the declared type.
    result.total = typeof answer?.total === 'number' ? answer.total : null;
    result.next = typeof answer?.next === 'string' ? answer.next : null;
    if (type === 'track') result.tracks = convertDeezerSearchTracks(answer);
    else if (type === 'album') result.albums = convertDeezerSearchAlbums(answer);
    else result.artists = convertDeezerSearchArtists(answer);
    return result;
  }

  // ---- writes --------------------------------------------------------------------------------

  /** Creates a playlist and gives its id; a description is set by a second request whose failure is only logged. */
  async createPlaylist(title: string, description?: string | null): Promise<string | undefined> {
    const answer = (await this.fetch('user/me/playlists', { request_method: 'post', title })) as { id?: unknown } | null;
    // Undefined, null and an empty string all mean that the answer named no playlist. Other ids,
    // usually numbers, become strings, as the other methods expect them.
    const id = answer?.id === undefined || answer.id === null || answer.id === '' ? undefined : String(answer.id);
    // Without an id there is no playlist to address, and an empty description isn't worth a second
    // request.
    if (description && id !== undefined) {
      try {
        await this.updatePlaylist(id, { description });
      } catch (error) {
        // A rejected login is passed on because the account needs attention. Other failures are
        // swallowed: the playlist already exists, and throwing would withhold its id and could
        // lead a caller to create it again.
        if (error instanceof NotAuthenticatedError) throw error;
        // Logs the name of the error only, not its message.
        log.warn('Could not set the description of a new Deezer playlist', (error as Error).name);
      }
    }
    return id;
  }

  async updatePlaylist(id: string, { title, description }: { title?: string | null; description?: string | null }): Promise<void> {
    await this.fetch(encodedPath`playlist/${id}`, { request_method: 'post', title, description });
  }

  async removePlaylist(id: string): Promise<void> {
    // The id is sent twice, in the path and as `playlist_id`.
    await this.fetch(encodedPath`playlist/${id}`, { request_method: 'delete', playlist_id: id });
  }

  async addAlbumToLibrary(id: string): Promise<void> {
    // The library writes use the same path as the matching page method; `request_method` alone
    // turns the read into an add or a removal.
    await this.fetch('user/me/albums', { request_method: 'post', album_id: id });
  }

  async removeAlbumFromLibrary(id: string): Promise<void> {
    await this.fetch('user/me/albums', { request_method: 'delete', album_id: id });
  }

  async addArtistToLibrary(id: string): Promise<void> {
    await this.fetch('user/me/artists', { request_method: 'post', artist_id: id });
  }

  async removeArtistFromLibrary(id: string): Promise<void> {
    await this.fetch('user/me/artists', { request_method: 'delete', artist_id: id });
  }

  async addTrackToLibrary(id: string): Promise<void> {
    await this.fetch('user/me/tracks', { request_method: 'post', track_id: id });
  }

  async removeTrackFromLibrary(id: string): Promise<void> {
    await this.fetch('user/me/tracks', { request_method: 'delete', track_id: id });
  }

  addTracksToPlaylist(id: string, trackIds: string[]): Promise<void> {
    return this.updateTracksInPlaylist(id, trackIds, 'add');
  }

  /** Removes every copy of each track from the playlist (the service removes by track id). */
  removeTracksFromPlaylist(id: string, entryIds: string[]): Promise<void> {
    return this.updateTracksInPlaylist(id, entryIds, 'remove');
  }

  /** Gives the playlist this whole order. */
  moveTracksInPlaylist(id: string, entryIds: string[]): Promise<void> {
    return this.updateTracksInPlaylist(id, entryIds, 'move');
  }

  async updateTracksInPlaylist(id: string, ids: string[], kind: PlaylistTracksChange): Promise<void> {
    // An empty list changes nothing, so no request is sent. This holds for adding, removing and
    // moving alike.
    if (ids.length === 0) return;
    // Moving 1 and 2 sends a POST with `order=1,2`, adding them a POST with `songs=1,2`, and
    // removing them a DELETE with `songs=1,2`.
    const listName = kind === 'move' ? 'order' : 'songs';
    await this.fetch(encodedPath`playlist/${id}/tracks`, {
      request_method: kind === 'remove' ? 'DELETE' : 'POST',
      [listName]: ids.join(','),
    });
  }

  // ---- paged readers -------------------------------------------------------------------------

  private readonly pages = offsetPageReader<{ next: string | null }>(() => this.checkAborted(), PAGE_SIZE, hasNext);

  /**
   * The readers below work alike: `pages` calls the page method with a growing index, checks for
   * an abort between pages and takes the batch from the property named by the string. The promise
   * resolves after the last page. If a page fails it rejects, though earlier batches have already
   * been delivered, so a caller must treat them as incomplete until then.
   */
  getPaginatedLibraryPlaylists(onBatch: OnBatch<DeezerPlaylist>): Promise<void> {
    return this.pages((i, l) => this.getLibraryPlaylistsPage(i, l), 'playlists', onBatch);
  }

  getPaginatedPlaylistItems(id: string, onBatch: OnBatch<GenericCollectionTrack>): Promise<void> {
    // The id is fixed in the closure while `pages` supplies index and limit: 0 and 50, then 50 and
    // 50, and so on.
    return this.pages((i, l) => this.getPlaylistItemsPage(id, i, l), 'tracks', onBatch);
  }

  getPaginatedLibraryTracks(onBatch: OnBatch<GenericCollectionTrack>): Promise<void> {
    return this.pages((i, l) => this.getLibraryTracksPage(i, l), 'tracks', onBatch);
  }

  getPaginatedLibraryAlbums(onBatch: OnBatch<GenericCollectionAlbum>): Promise<void> {
    return this.pages((i, l) => this.getLibraryAlbumsPage(i, l), 'albums', onBatch);
  }

  getPaginatedLibraryArtists(onBatch: OnBatch<GenericCollectionArtist>): Promise<void> {
    // The property name has to match the list in the converted page, here `artists`, because the
    // batches are taken from it.
    return this.pages((i, l) => this.getLibraryArtistsPage(i, l), 'artists', onBatch);
  }
}
