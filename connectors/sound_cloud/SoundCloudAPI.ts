import { ImporterId } from '../../music/catalogue/ImporterId.js';
import { FetchError, isFetchError } from '../../music/errors/FetchError.js';
import { NotAuthenticatedError } from '../../music/errors/NotAuthenticatedError.js';
import { encodedPath } from '../../music/http/encodedPath.js';
import type { QueryRecord } from '../../music/http/queryString.js';
import type { OnBatch } from '../../music/importers/MusicImporter.js';
import type { GenericAuthenticationData } from '../../music/model/GenericAuthenticationData.js';
import type { GenericCollectionArtist, GenericGlobalArtist } from '../../music/model/GenericArtist.js';
import type { GenericCollectionTrack, GenericGlobalTrack } from '../../music/model/GenericTrack.js';
import { pageItems, type PageItems } from '../official_api/pagedReading.js';
import { OfficialApiClient, type OfficialApiCredentials, type OfficialApiSettings } from '../official_api/OfficialApiClient.js';
import { officialApiCredentials } from '../official_api/officialApiCredentials.js';
import { isFalsy } from '../../music/utils/values.js';
import { wrongResponseError } from '../official_api/wrongResponseError.js';
import { soundCloudAddresses, type SoundCloudAddresses } from './soundCloudAddresses.js';
import {
  convertSoundCloudCollectionArtist,
  convertSoundCloudCollectionTrack,
  convertSoundCloudGlobalArtist,
  convertSoundCloudGlobalTrack,
  convertSoundCloudList,
  SoundCloudPlaylist,
} from './SoundCloudConverters.js';

export type SoundCloudAPISettings = OfficialApiSettings<SoundCloudAddresses>;

const PAGE_SIZE = 50;
const SEARCH_LIMIT = 50;
const ACCESS = 'playable,preview,blocked';

/** One page of a list: the address of the next page (none on the last) and the raw elements. */
interface RawPage {
  nextHref: string | null;
  collection: unknown[];
}

export interface SoundCloudTracksPage<T> {
  nextHref: string | null;
  tracks: T[];
}

export interface SoundCloudArtistsPage<T> {
  nextHref: string | null;
  artists: T[];
}

export interface SoundCloudPlaylistsPage {
  nextHref: string | null;
  playlists: SoundCloudPlaylist[];
}

export interface UpdatePlaylistFields {
  title?: string | null;
  isPublic?: boolean;
  /** The playlist's complete new list of track ids, in order. */
  tracks?: readonly string[];
  description?: string | null;
}

/** The client of the account's credentials: its access token and its SoundCloud user id. */
export function createSoundCloudInstance(
  authenticationData: GenericAuthenticationData,
  abortSignal?: AbortSignal,
  settings: Partial<SoundCloudAPISettings> = {},
): SoundCloudAPI {
  return new SoundCloudAPI(officialApiCredentials(authenticationData), abortSignal, settings);
}

/**
 * The HTTP client of one SoundCloud account. The token travels in the "Authorization" header
 * ("OAuth …"), so it goes only to the API's own address: a next page named anywhere else fails
 * the reading. Lists page by the complete next address the service names; a page that cannot be
 * read fails the reading instead of ending it early.
 */
export class SoundCloudAPI extends OfficialApiClient<SoundCloudAddresses> {
  static readonly BASE_URL = soundCloudAddresses.apiBaseUrl;

  constructor(credentials: OfficialApiCredentials, abortSignal?: AbortSignal, settings: Partial<SoundCloudAPISettings> = {}) {
    super(credentials, abortSignal, soundCloudAddresses, settings);
  }

  get requestHeaders(): Record<string, string> {
    return { Accept: 'application/json; charset=utf-8', Authorization: `OAuth ${this.accessToken}`, 'Content-Type': 'application/json' };
  }

  /** Sends one request; a refused token is `NotAuthenticatedError`, another failed answer `FetchError`. Gives the answer's text. */
  async fetch({ url, method = 'GET', body }: { url: string; method?: string; body?: unknown }): Promise<string> {
    const init = { method, headers: this.requestHeaders, ...(body === undefined ? {} : { body: JSON.stringify(body) }) };
    const response = await this.send(url, init);
    const text = await response.text();
    if (response.status === 401) throw new NotAuthenticatedError({ authId: this.userId, importerId: ImporterId.SoundCloud }, text);
    if (!response.ok) throw wrongResponseError('SoundCloudAPI', response.status, url, text);
    return text;
  }

  private async fetchJson(url: string): Promise<unknown> {
    const text = await this.fetch({ url });
    try {
      return JSON.parse(text);
    } catch {
      throw wrongResponseError('SoundCloudAPI', 200, url, text);
    }
  }

  /**
   * A next page's address, which must lie below the API's base address: the request carries
   * the account's token, which no other host may see.
   */
  private checkedNextHref(href: string): string {
    const base = new URL(this.addresses.apiBaseUrl);
    let next: URL;
    try {
      next = new URL(href);
    } catch {
      throw new FetchError('NEXT_PAGE_OUTSIDE_API', 'SoundCloud named a next page that is not an address');
    }
    if (next.origin !== base.origin || !next.pathname.startsWith(base.pathname)) {
      throw new FetchError('NEXT_PAGE_OUTSIDE_API', `SoundCloud named a next page outside its API (${next.host}); the reading stops`);
    }
    return next.toString();
  }

  /** A page: the first built from the path, a further one at the next address exactly as received. */
  private async page(path: string, query: QueryRecord, nextHref?: string | null): Promise<RawPage> {
    const url = nextHref ? this.checkedNextHref(nextHref) : this.address(path, query);
    const answer = await this.fetchJson(url);
    const collection = (answer as { collection?: unknown } | null)?.collection;
    const next = (answer as { next_href?: unknown } | null)?.next_href;
    // A page without its list, or with a next address that is not text, is cut short or garbled.
    if (!Array.isArray(collection) || (next !== undefined && next !== null && typeof next !== 'string')) {
      throw wrongResponseError('SoundCloudAPI', 200, url, JSON.stringify(answer).slice(0, 500));
    }
    return { nextHref: typeof next === 'string' && next !== '' ? next : null, collection };
  }

  // ---- pages -----------------------------------------------------------------------------------

  async getLibraryTracksPage(limit: number, nextHref?: string | null): Promise<SoundCloudTracksPage<GenericCollectionTrack>> {
    const page = await this.page('me/likes/tracks', { limit, linked_partitioning: true, access: ACCESS }, nextHref);
    return { nextHref: page.nextHref, tracks: convertSoundCloudList(page.collection, convertSoundCloudCollectionTrack) };
  }

  async getOwnPlaylistsPage(limit: number, nextHref?: string | null): Promise<SoundCloudPlaylistsPage> {
    const page = await this.page('me/playlists', { limit, linked_partitioning: true, show_tracks: false }, nextHref);
    return { nextHref: page.nextHref, playlists: this.playlists(page.collection) };
  }

  async getLikedPlaylistsPage(limit: number, nextHref?: string | null): Promise<SoundCloudPlaylistsPage> {
    const page = await this.page('me/likes/playlists', { limit, linked_partitioning: true }, nextHref);
    return { nextHref: page.nextHref, playlists: this.playlists(page.collection) };
  }

  async getPlaylistItemsPage(playlistId: string, nextHref?: string | null): Promise<SoundCloudTracksPage<GenericCollectionTrack>> {
    const page = await this.page(encodedPath`playlists/${playlistId}/tracks`, { linked_partitioning: true, access: ACCESS }, nextHref);
    return { nextHref: page.nextHref, tracks: convertSoundCloudList(page.collection, convertSoundCloudCollectionTrack) };
  }

  async getLibraryArtistsPage(limit: number, nextHref?: string | null): Promise<SoundCloudArtistsPage<GenericCollectionArtist>> {
    const page = await this.page('me/followings', { limit, linked_partitioning: true }, nextHref);
    return { nextHref: page.nextHref, artists: convertSoundCloudList(page.collection, convertSoundCloudCollectionArtist) };
  }

  private playlists(collection: unknown[]): SoundCloudPlaylist[] {
    return convertSoundCloudList(collection, (item) => SoundCloudPlaylist.fromData(item, this.userId));
  }

  /** The playlist; none when the answer is no playlist or the service does not know it (404). */
  async getPlaylist(playlistId: string): Promise<SoundCloudPlaylist | null> {
    let answer: unknown;
    try {
      answer = await this.fetchJson(this.address(encodedPath`playlists/${playlistId}`, { show_tracks: false, access: ACCESS }));
    } catch (error) {
      if (isFetchError(error) && error.code === 404) return null;
      throw error;
    }
    return SoundCloudPlaylist.fromData(answer, this.userId, undefined);
  }

  async searchTracks(query: string, nextHref?: string | null, limit = SEARCH_LIMIT): Promise<SoundCloudTracksPage<GenericGlobalTrack>> {
    const page = await this.page('tracks', { q: query, limit, linked_partitioning: true, access: ACCESS }, nextHref);
    return { nextHref: page.nextHref, tracks: convertSoundCloudList(page.collection, convertSoundCloudGlobalTrack) };
  }

  async searchArtists(query: string, nextHref?: string | null, limit = SEARCH_LIMIT): Promise<SoundCloudArtistsPage<GenericGlobalArtist>> {
    const page = await this.page('users', { q: query, limit, linked_partitioning: true }, nextHref);
    return { nextHref: page.nextHref, artists: convertSoundCloudList(page.collection, convertSoundCloudGlobalArtist) };
  }

  // ---- writes ------------------------------------------------------------------------------------

  async createPlaylist(
    title: string,
    { isPublic = false, description }: { isPublic?: boolean; description?: string | null } = {},
  ): Promise<SoundCloudPlaylist | null> {
    const playlist: Record<string, unknown> = { title, sharing: isPublic ? 'public' : 'private' };
    if (description !== undefined && description !== null) playlist.description = description;
    const text = await this.fetch({ url: this.address('playlists'), method: 'POST', body: { playlist } });
    let answer: unknown;
    try {
      answer = JSON.parse(text);
    } catch {
      return null;
    }
    return SoundCloudPlaylist.fromData(answer, this.userId, undefined);
  }

  async updatePlaylist(playlistId: string, { title, isPublic, tracks, description }: UpdatePlaylistFields): Promise<void> {
    const playlist: Record<string, unknown> = {};
    if (title !== undefined && title !== null) playlist.title = title;
    if (isPublic !== undefined) playlist.sharing = isPublic ? 'public' : 'private';
    if (tracks !== undefined) playlist.tracks = tracks.map((id) => ({ id }));
    if (description !== undefined && description !== null) playlist.description = description;
    await this.fetch({ url: this.address(encodedPath`playlists/${playlistId}`), method: 'PUT', body: { playlist } });
  }

  async removePlaylist(playlistId: string): Promise<void> {
    await this.fetch({ url: this.address(encodedPath`playlists/${playlistId}`), method: 'DELETE' });
  }

  async addTrackToLibrary(trackId: string): Promise<void> {
    await this.fetch({ url: this.address(encodedPath`likes/tracks/${trackId}`), method: 'POST' });
  }

  async removeTrackFromLibrary(trackId: string): Promise<void> {
    await this.fetch({ url: this.address(encodedPath`likes/tracks/${trackId}`), method: 'DELETE' });
  }

  async addArtistToLibrary(userId: string): Promise<void> {
    await this.fetch({ url: this.address(encodedPath`me/followings/${userId}`), method: 'PUT' });
  }

  async removeArtistFromLibrary(userId: string): Promise<void> {
    await this.fetch({ url: this.address(encodedPath`me/followings/${userId}`), method: 'DELETE' });
  }

  // ---- paged readers -----------------------------------------------------------------------------

  /**
   * Reads page after page while the service names a next one, whatever a page held: an empty
   * page before the end is not the end. A next address already read fails the reading, which
   * would otherwise go round for ever.
   */
  private async pages<T, P extends { nextHref: string | null } & Record<K, T[]>, K extends string = never>(
    read: (nextHref: string | null) => Promise<P>,
    items: PageItems<P, T, K>,
    onBatch: OnBatch<T>,
  ): Promise<void> {
    const itemsOf = pageItems(items);
    const seen = new Set<string>();
    let nextHref: string | null = null;
    for (;;) {
      this.checkAborted();
      const page = await read(nextHref);
      await onBatch(itemsOf(page));
      if (page.nextHref === null) return;
      if (seen.has(page.nextHref))
        throw new FetchError('NEXT_PAGE_REPEATED', 'SoundCloud named a page already read as the next one; the reading stops');
      seen.add(page.nextHref);
      nextHref = page.nextHref;
    }
  }

  getPaginatedLibraryTracks(onBatch: OnBatch<GenericCollectionTrack>): Promise<void> {
    return this.pages((next) => this.getLibraryTracksPage(PAGE_SIZE, next), 'tracks', onBatch);
  }

  getPaginatedOwnPlaylists(onBatch: OnBatch<SoundCloudPlaylist>): Promise<void> {
    return this.pages((next) => this.getOwnPlaylistsPage(PAGE_SIZE, next), 'playlists', onBatch);
  }

  getPaginatedLikedPlaylists(onBatch: OnBatch<SoundCloudPlaylist>): Promise<void> {
    return this.pages((next) => this.getLikedPlaylistsPage(PAGE_SIZE, next), 'playlists', onBatch);
  }

  getPaginatedPlaylistItems(playlistId: string, onBatch: OnBatch<GenericCollectionTrack>): Promise<void> {
    return this.pages((next) => this.getPlaylistItemsPage(playlistId, next), 'tracks', onBatch);
  }

  getPaginatedLibraryArtists(onBatch: OnBatch<GenericCollectionArtist>): Promise<void> {
    return this.pages((next) => this.getLibraryArtistsPage(PAGE_SIZE, next), 'artists', onBatch);
  }

  /** The ids of a playlist's tracks at the service now, in order. */
  async playlistTrackIds(playlistId: string): Promise<string[]> {
    // Every entry counts, also one whose track would not convert: the whole list is written back.
    const ids: string[] = [];
    const path = encodedPath`playlists/${playlistId}/tracks`;
    await this.pages(
      (next) => this.page(path, { linked_partitioning: true, access: ACCESS }, next),
      (page) =>
        page.collection
          .map((item) => (item as { id?: unknown } | null)?.id)
          .filter((id) => !isFalsy(id))
          .map(String),
      (batch) => void ids.push(...batch),
    );
    return ids;
  }
}
