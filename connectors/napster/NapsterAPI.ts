import { ImporterId } from '../../music/catalogue/ImporterId.js';
import { rendererAppConfig } from '../../music/config/rendererAppConfig.js';
import { CollectionDoesNotExistsError } from '../../music/errors/CollectionDoesNotExistsError.js';
import { FetchError } from '../../music/errors/FetchError.js';
import { NotAuthenticatedError } from '../../music/errors/NotAuthenticatedError.js';
import { encodedPath } from '../../music/http/encodedPath.js';
import { defaultRetryOptions } from '../../music/http/fetchRetry.js';
import type { QueryRecord } from '../../music/http/queryString.js';
import type { OnBatch } from '../../music/importers/MusicImporter.js';
import { CollectionType } from '../../music/model/CollectionType.js';
import type { GenericAuthenticationData } from '../../music/model/GenericAuthenticationData.js';
import type { GenericCollectionAlbum } from '../../music/model/GenericAlbum.js';
import type { GenericCollectionTrack } from '../../music/model/GenericTrack.js';
import type { QueryProps } from '../../music/model/QueryProps.js';
import type { PlatformRequestInit } from '../../music/utils/PlatformBasedUtils.js';
import { convertQueryPropsToString } from '../../music/utils/searchPhrases.js';
import type { ClientRequest } from '../official_api/clientRequest.js';
import { offsetPageReader } from '../official_api/pagedReading.js';
import { OfficialApiClient, type OfficialApiCredentials, type OfficialApiSettings } from '../official_api/OfficialApiClient.js';
import { officialApiCredentials } from '../official_api/officialApiCredentials.js';
import { rewritePlaylist } from '../official_api/rewritePlaylist.js';
import { wrongResponseError } from '../official_api/wrongResponseError.js';
import type { SearchPage } from '../official_api/searchPage.js';
import { napsterAddresses, type NapsterAddresses } from './napsterAddresses.js';
import {
  convertNapsterFavoritesResponse,
  convertNapsterLibraryAlbumsResponse,
  convertNapsterPlaylistsResponse,
  convertNapsterSearchResponse,
  convertNapsterTracksByISRCResponse,
  convertNapsterTracksResponse,
  napsterTotal,
  napsterTrackIds,
  NapsterPlaylist,
} from './NapsterConverters.js';

export interface NapsterAPISettings extends OfficialApiSettings<NapsterAddresses> {
  /** The application's API key, sent as "apikey" (by default the build's). */
  apiKey: string;
}

const PAGE_SIZE = 100;
const BAD_REQUEST_REPEATS = 5;
const BAD_REQUEST_WAIT_MS = 1000;

export type NapsterSearchType = 'track' | 'album';
export type NapsterSearchOptions = { queryProps: QueryProps; type: NapsterSearchType } & SearchPage;
export type NapsterSearchResult = ReturnType<typeof convertNapsterSearchResponse>;

const emptySearch = (): NapsterSearchResult => ({ total: null, annotations: null, tracks: [], albums: [], artists: [] });

/** The client of the account's credentials: its access token, its Napster member id and the build's API key. */
export function createNapsterInstance(
  authenticationData: GenericAuthenticationData,
  abortSignal?: AbortSignal,
  settings: Partial<NapsterAPISettings> = {},
): NapsterAPI {
  return new NapsterAPI(officialApiCredentials(authenticationData), abortSignal, settings);
}

function isBadRequestError(body: string): boolean {
  try {
    return (JSON.parse(body) as { code?: unknown } | null)?.code === 'BadRequestError';
  } catch {
    return false;
  }
}

/**
 * The HTTP client of one Napster account: the bearer token and the application's API key on
 * every request. Lists are read by offset and limit; writes that change a playlist's tracks
 * replace its whole list, checked against the playlist just before writing.
 */
export class NapsterAPI extends OfficialApiClient<NapsterAddresses> {
  static readonly BASE_URL = napsterAddresses.apiBaseUrl;
  declare readonly clientId: string;

  constructor(credentials: OfficialApiCredentials, abortSignal?: AbortSignal, settings: Partial<NapsterAPISettings> = {}) {
    super(credentials, abortSignal, napsterAddresses, settings);
    // Not enumerable: an inspected client never shows the key.
    Object.defineProperty(this, 'clientId', { value: settings.apiKey ?? rendererAppConfig().napsterApiKey, enumerable: false });
  }

  get requestHeaders(): Record<string, string> {
    return {
      Accept: 'application/json',
      'Content-Type': 'application/json',
      Authorization: `Bearer ${this.accessToken}`,
      apikey: this.clientId,
    };
  }

  /** An address below "v2.2/". */
  private apiAddress(path: string, query?: QueryRecord): string {
    return this.address(`v2.2/${path}`, query);
  }

  /**
   * Sends one request and gives its parsed answer. Refused credentials are
   * `NotAuthenticatedError`; a "BadRequestError" answer is sent again after a second, five
   * times at most; failed writes named in `meta.results` are `FetchError` 400.
   */
  async fetch({
    url,
    options = {},
    retryOptions = defaultRetryOptions,
    retryTimes = 0,
  }: ClientRequest & { retryTimes?: number }): Promise<unknown> {
    const response = await this.send(url, { ...options, headers: this.requestHeaders }, retryOptions);
    if (response.status === 401 || response.status === 403) {
      throw new NotAuthenticatedError({ importerId: ImporterId.Napster, authId: this.userId }, await response.text());
    }
    if (response.status >= 400) {
      const body = await response.text();
      if (isBadRequestError(body) && retryTimes < BAD_REQUEST_REPEATS) {
        await this.settings.clock.sleep(BAD_REQUEST_WAIT_MS, this.abortSignal);
        return this.fetch({ url, options, retryOptions, retryTimes: retryTimes + 1 });
      }
      throw new FetchError(response.status, body, body);
    }
    if (response.status === 204) {
      await response.text();
      return {};
    }
    const body = await response.text();
    if (response.status < 200 || response.status > 299) throw wrongResponseError('NapsterAPI', response.status, url, body);
    let answer: unknown;
    try {
      answer = JSON.parse(body);
    } catch {
      // A success whose body is cut short or garbled is no answer.
      throw wrongResponseError('NapsterAPI', response.status, url, body);
    }
    const results = (answer as { meta?: { results?: unknown } } | null)?.meta?.results;
    if (Array.isArray(results) && results.length > 0 && !results.every((r) => (r as { success?: unknown } | null)?.success === true)) {
      const messages = results
        .map((r) => (r as { message?: unknown } | null)?.message)
        .filter((m): m is string => typeof m === 'string' && m !== '');
      throw new FetchError(400, messages.join('\n'));
    }
    return answer;
  }

  /** A library write that reads no answer: every failed status alike, as `FetchError` with its own text. */
  private async direct(url: string, init: PlatformRequestInit, failure: (status: number, body: string) => string): Promise<void> {
    const response = await this.send(url, { ...init, headers: this.requestHeaders });
    if (response.status < 200 || response.status > 299) {
      const body = await response.text();
      throw new FetchError(response.status, failure(response.status, body), body);
    }
    await response.body?.cancel();
  }

  private get converterAddresses() {
    return this.addresses;
  }

  // ---- pages -------------------------------------------------------------------------------------

  async getLibraryPlaylistsPage(offset = 0, limit = PAGE_SIZE) {
    return convertNapsterPlaylistsResponse(
      await this.fetch({ url: this.apiAddress('me/library/playlists', { offset, limit }) }),
      this.converterAddresses,
    );
  }

  async getLibraryAlbumsPage(offset = 0, limit = PAGE_SIZE) {
    return convertNapsterLibraryAlbumsResponse(
      await this.fetch({ url: this.apiAddress('me/library/albums', { offset, limit }) }),
      this.converterAddresses,
    );
  }

  async getLibraryTracksPage(offset = 0, limit = PAGE_SIZE) {
    return convertNapsterFavoritesResponse(
      await this.fetch({ url: this.apiAddress('me/favorites', { offset, limit }) }),
      this.converterAddresses,
    );
  }

  async getPlaylistItemsPage(id: string, offset = 0, limit = PAGE_SIZE) {
    return convertNapsterTracksResponse(
      await this.fetch({ url: this.apiAddress(encodedPath`me/library/playlists/${id}/tracks`, { offset, limit }) }),
      this.converterAddresses,
    );
  }

  async getAlbumItemsPage(id: string, offset = 0, limit = PAGE_SIZE) {
    return convertNapsterTracksResponse(
      await this.fetch({ url: this.apiAddress(encodedPath`albums/${id}/tracks`, { offset, limit }) }),
      this.converterAddresses,
    );
  }

  async search({ queryProps, type, limit = 10, offset = 0 }: NapsterSearchOptions): Promise<NapsterSearchResult> {
    const query = convertQueryPropsToString(queryProps);
    if (query === '') return emptySearch();
    const answer = await this.fetch({ url: this.apiAddress('search', { offset, per_type_limit: limit, query, type }) });
    return convertNapsterSearchResponse(answer, this.converterAddresses);
  }

  async searchByISRC({ isrc, limit = 10, offset = 0 }: { isrc: string | null | undefined } & SearchPage) {
    if (!isrc) return { total: null, tracks: [] };
    return convertNapsterTracksByISRCResponse(
      await this.fetch({ url: this.apiAddress(encodedPath`tracks/isrc/${isrc}`, { offset, limit }) }),
      this.converterAddresses,
    );
  }

  private playlistOf(answer: unknown): NapsterPlaylist {
    const first = (answer as { playlists?: unknown[] } | null)?.playlists?.[0];
    const playlist = NapsterPlaylist.fromData(first, CollectionType.PLAYLIST, this.converterAddresses);
    if (!playlist) throw new CollectionDoesNotExistsError('Napster did not return playlist');
    return playlist;
  }

  async getPlaylist(id: string): Promise<NapsterPlaylist> {
    let answer: unknown;
    try {
      answer = await this.fetch({ url: this.apiAddress(encodedPath`me/library/playlists/${id}`) });
    } catch (error) {
      if (error instanceof FetchError && error.message.includes('Not a valid playlist id'))
        throw new CollectionDoesNotExistsError('Napster did not return playlist');
      throw error;
    }
    return this.playlistOf(answer);
  }

  // ---- writes ------------------------------------------------------------------------------------

  async createPlaylist(
    name: string,
    { isPublic = false, description }: { isPublic?: boolean; description?: string | null } = {},
  ): Promise<NapsterPlaylist | null> {
    const playlists: Record<string, unknown> = { name };
    if (description !== undefined && description !== null) playlists.description = description;
    Object.assign(playlists, { privacy: isPublic ? 'public' : 'private', tracks: [], tags: [] });
    const answer = await this.fetch({
      url: this.apiAddress('me/library/playlists'),
      options: { method: 'POST', body: JSON.stringify({ playlists }) },
    });
    const first = (answer as { playlists?: unknown[] } | null)?.playlists?.[0];
    return NapsterPlaylist.fromData(first, CollectionType.PLAYLIST, this.converterAddresses);
  }

  async updatePlaylist(
    id: string,
    {
      trackIds,
      name,
      isPublic,
      description,
    }: { trackIds?: readonly string[]; name?: string | null; isPublic?: boolean; description?: string | null },
  ): Promise<NapsterPlaylist> {
    const playlists: Record<string, unknown> = {};
    if (trackIds !== undefined) playlists.tracks = trackIds.map((trackId) => ({ id: trackId }));
    if (name !== undefined && name !== null) playlists.name = name;
    if (description !== undefined && description !== null) playlists.description = description;
    if (isPublic !== undefined) playlists.privacy = isPublic ? 'public' : 'private';
    const answer = await this.fetch({
      url: this.apiAddress(encodedPath`me/library/playlists/${id}`),
      options: { method: 'PUT', body: JSON.stringify({ playlists }) },
    });
    return this.playlistOf(answer);
  }

  /** Adds the tracks after the playlist's current ones; the whole list is written, checked just before. */
  async addTracksToPlaylist(id: string, trackIds: readonly string[]): Promise<void> {
    await this.rewrite(
      id,
      (current) => [...current, ...trackIds],
      (ids) => this.updatePlaylist(id, { trackIds: ids }),
    );
  }

  /** Removes every entry of the given ids; the whole list is written, checked just before. */
  async removeTracksFromPlaylist(id: string, entryIds: readonly string[]): Promise<void> {
    const removing = new Set(entryIds);
    await this.rewrite(
      id,
      (current) => current.filter((entry) => !removing.has(entry)),
      (ids) => this.updatePlaylist(id, { trackIds: ids }),
    );
  }

  /** Writes a playlist's whole list made by `edit` from what the playlist holds (or from `known`), see `rewritePlaylist`. */
  async rewrite(
    id: string,
    edit: (current: readonly string[]) => string[],
    write: (ids: string[]) => Promise<unknown>,
    known?: readonly string[],
  ): Promise<void> {
    await rewritePlaylist({
      serviceName: 'Napster',
      known,
      read: () => this.playlistTrackIds(id),
      edit,
      write: async (ids) => void (await write(ids)),
    });
  }

  async removePlaylist(id: string): Promise<void> {
    await this.fetch({ url: this.apiAddress(encodedPath`me/library/playlists/${id}`), options: { method: 'DELETE' } });
  }

  /** Gives the playlist this whole order. */
  async moveTrackInPlaylist(id: string, trackIds: readonly string[]): Promise<void> {
    const body = JSON.stringify({ tracks: trackIds.map((trackId) => ({ id: trackId })) });
    await this.fetch({
      url: this.apiAddress(encodedPath`me/library/playlists/${id}/tracks`, { rights: 2 }),
      options: { method: 'PUT', body },
    });
  }

  async addFavorites(trackIds: readonly string[]): Promise<void> {
    const body = JSON.stringify({ favorites: trackIds.map((trackId) => ({ id: trackId })) });
    await this.direct(
      this.apiAddress('me/favorites'),
      { method: 'POST', body },
      (status, text) => `When trying to add favorites[${trackIds.join(', ')}] to library on Napster got wrong response[${status}]: ${text}`,
    );
  }

  async removeFavorite(trackId: string): Promise<void> {
    await this.direct(
      this.apiAddress(encodedPath`me/favorites/${trackId}`),
      { method: 'DELETE' },
      (status, text) => `When trying to remove favorite[${trackId}] to library on Napster got wrong response[${status}]: ${text}`,
    );
  }

  async addAlbumToLibrary(albumId: string): Promise<void> {
    const ids: string[] = [];
    await this.getPaginatedAlbumItems(albumId, (tracks) => void ids.push(...tracks.map((t) => t.globalId)));
    const body = JSON.stringify({ favorites: [{ id: albumId }] });
    await this.direct(
      this.apiAddress('me/library/tracks', { id: ids.join(',') }),
      { method: 'POST', body },
      (status, text) => `When trying to add album[${albumId}] to library on Napster got wrong response[${status}]: ${text}`,
    );
  }

  // ---- paged readers -----------------------------------------------------------------------------

  /** A page is followed by another while the pages read so far hold fewer than its total. */
  private readonly pages = offsetPageReader<{ total: number | null }>(
    () => this.checkAborted(),
    PAGE_SIZE,
    (page, offset) => page.total !== null && offset + PAGE_SIZE < page.total,
  );

  getPaginatedLibraryPlaylists(onBatch: OnBatch<NapsterPlaylist>): Promise<void> {
    return this.pages((o, l) => this.getLibraryPlaylistsPage(o, l), 'playlists', onBatch);
  }

  getPaginatedLibraryAlbums(onBatch: OnBatch<GenericCollectionAlbum>): Promise<void> {
    return this.pages((o, l) => this.getLibraryAlbumsPage(o, l), 'albums', onBatch);
  }

  getPaginatedLibraryTracks(onBatch: OnBatch<GenericCollectionTrack>): Promise<void> {
    return this.pages((o, l) => this.getLibraryTracksPage(o, l), 'tracks', onBatch);
  }

  getPaginatedPlaylistItems(id: string, onBatch: OnBatch<GenericCollectionTrack>): Promise<void> {
    return this.pages((o, l) => this.getPlaylistItemsPage(id, o, l), 'tracks', onBatch);
  }

  getPaginatedAlbumItems(id: string, onBatch: OnBatch<GenericCollectionTrack>): Promise<void> {
    return this.pages((o, l) => this.getAlbumItemsPage(id, o, l), 'tracks', onBatch);
  }

  /** The ids of every entry of a playlist at the service now, in order (also of entries that would not convert). */
  async playlistTrackIds(id: string): Promise<string[]> {
    const ids: string[] = [];
    await this.pages(
      async (offset, limit) => {
        const answer = await this.fetch({ url: this.apiAddress(encodedPath`me/library/playlists/${id}/tracks`, { offset, limit }) });
        return { total: napsterTotal(answer), ids: napsterTrackIds(answer) };
      },
      (page) => page.ids,
      (batch) => void ids.push(...batch),
    );
    return ids;
  }
}
