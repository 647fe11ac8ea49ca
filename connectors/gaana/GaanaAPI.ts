import { jwtDecode } from 'jwt-decode';
import type { Clock } from '../../platform/clock/clock.js';
import { systemClock } from '../../platform/clock/clock.js';
import { ImporterId } from '../../music/catalogue/ImporterId.js';
import { AbortedError } from '../../music/errors/AbortedError.js';
import { BaseError } from '../../music/errors/BaseError.js';
import { CollectionDoesNotExistsError } from '../../music/errors/CollectionDoesNotExistsError.js';
import { CouldNotCreateCollection } from '../../music/errors/CouldNotCreateCollection.js';
import { FetchError } from '../../music/errors/FetchError.js';
import { NotAuthenticatedError } from '../../music/errors/NotAuthenticatedError.js';
import { mobileSafariUserAgent, WebSessionClient, type WebSessionAnswer } from '../../music/http/WebSessionClient.js';
import type { OnBatch } from '../../music/importers/MusicImporter.js';
import { CollectionType } from '../../music/model/CollectionType.js';
import type { GenericGlobalAlbum } from '../../music/model/GenericAlbum.js';
import type { GenericAuthenticationData } from '../../music/model/GenericAuthenticationData.js';
import type { GenericCollectionTrack } from '../../music/model/GenericTrack.js';
import { tryParseInt } from '../../music/utils/values.js';
import { gaanaAddresses, type GaanaAddresses } from './gaanaAddresses.js';
import {
  GaanaAlbumsResponse,
  GaanaAlbumWithTracksResponse,
  GaanaLikedTracksResponse,
  GaanaPlaylist,
  GaanaPlaylistsResponse,
  GaanaPlaylistWithTracksResponse,
  GaanaSearchResponse,
  splitGaanaId,
} from './GaanaConverters.js';

export interface GaanaAPISettings {
  addresses: GaanaAddresses;
  /** The clock that retries and the wait for a new playlist run on. */
  clock: Clock;
}

export type GaanaSearchKind = 'track' | 'album';

/** The claims of the token the site keeps in its local storage under "token". */
interface GaanaTokenClaims {
  id?: unknown;
  fullName?: unknown;
  email?: unknown;
  img?: unknown;
  exp?: unknown;
}

/** How often a new playlist is looked for in the user's list before the created one is taken as it is. */
export const CREATED_PLAYLIST_LOOKUPS = 4;
/** The wait before each further look. */
export const CREATED_PLAYLIST_WAIT_MS = 1_000;

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);
const textOrNull = (value: unknown) => (typeof value === 'string' && value !== '' ? value : null);

/**
 * The client of the web interface that the Gaana site's own pages use, on the cookies of a
 * signed-in page: reads (and the search) go to one read endpoint selected by `type`, writes to
 * named operations with form bodies; lists are read by page number.
 */
export class GaanaAPI extends WebSessionClient {
  /** The real site's addresses; the client uses the ones of its settings. */
  static readonly BASE_URL = gaanaAddresses.apiUrl;
  static readonly LOGIN_URL = `${gaanaAddresses.webUrl}/`;
  static readonly USER_AGENT = mobileSafariUserAgent;

  /** The country the site names in "X-AC"; empty until a playlist page gave it. */
  geoLocation = '';
  private readonly settings: GaanaAPISettings;

  constructor(
    cookies: Readonly<Record<string, string>>,
    userId: string,
    abortSignal?: AbortSignal,
    settings: Partial<GaanaAPISettings> = {},
  ) {
    const clock = settings.clock ?? systemClock;
    super(ImporterId.Gaana, cookies, userId, abortSignal, clock);
    this.settings = { addresses: settings.addresses ?? gaanaAddresses, clock };
  }

  /** The credentials of a sign-in: the token's claims (not verified) and the captured cookies. */
  static getAuthData(cookies: Readonly<Record<string, string>>, token: string): GenericAuthenticationData {
    const claims = jwtDecode<GaanaTokenClaims>(token);
    const exp = tryParseInt(claims.exp);
    return {
      authId: claims.id === undefined || claims.id === null ? '' : String(claims.id),
      userUUID: null,
      title: typeof claims.fullName === 'string' ? claims.fullName : '',
      subTitle: textOrNull(claims.email),
      imageUrl: textOrNull(claims.img),
      expiresAt: exp === undefined ? null : new Date(exp * 1000),
      additionalData: { cookies: { ...cookies }, token },
    };
  }

  /**
   * What the sign-in view stores for a captured sign-in: the credentials, once a client made of
   * them has read the first page of the user's playlists. A refusal tells that the sign-in is
   * unusable (`NotAuthenticatedError` or `FetchError`).
   */
  static async signIn(
    cookies: Readonly<Record<string, string>>,
    token: string,
    abortSignal?: AbortSignal,
    settings: Partial<GaanaAPISettings> = {},
  ): Promise<GenericAuthenticationData> {
    const authenticationData = GaanaAPI.getAuthData(cookies, token);
    await new GaanaAPI(cookies, authenticationData.authId, abortSignal, settings).loadPlaylistPage();
    return authenticationData;
  }

  private get webUrl(): string {
    return this.settings.addresses.webUrl;
  }

  protected checkAnswer(jsonData: unknown): void {
    if (!isRecord(jsonData) || jsonData.Status === undefined || jsonData.Status === null) return;
    const status = tryParseInt(jsonData.Status);
    if (status === undefined || status >= 1) return;
    if (jsonData.Error === 'Authentication failed' || jsonData.Error === 'Username or Password missing') {
      throw new NotAuthenticatedError(this.account, typeof jsonData.msg === 'string' ? jsonData.msg : undefined);
    }
    throw new FetchError(500, JSON.stringify(jsonData));
  }

  /** A read, sent as a POST: it may be sent again after a broken connection, as a GET would be. */
  private read(query: Record<string, string | number>): Promise<WebSessionAnswer> {
    const text = new URLSearchParams(Object.entries(query).map(([key, value]) => [key, String(value)])).toString();
    return this.fetch(`${this.settings.addresses.apiUrl}v2?${text}`, { method: 'POST', idempotent: true });
  }

  private write(operation: string, form: Record<string, string | number>): Promise<WebSessionAnswer> {
    const body = new URLSearchParams(Object.entries(form).map(([key, value]) => [key, String(value)])).toString();
    return this.fetch(`${this.settings.addresses.apiUrl}/${operation}`, { method: 'POST', body });
  }

  private checkAborted(): void {
    if (this.abortSignal?.aborted) throw new AbortedError();
  }

  async loadPlaylistPage(page = 0, type = 'myPlaylists'): Promise<GaanaPlaylistsResponse> {
    const { jsonData, response } = await this.read({ page, type });
    return new GaanaPlaylistsResponse(jsonData, type, response.headers.get('X-AC') ?? '', this.webUrl);
  }

  async loadLikedTracksPage(page = 0): Promise<GaanaLikedTracksResponse> {
    return new GaanaLikedTracksResponse((await this.read({ page, type: 'myFavSongs' })).jsonData, this.webUrl);
  }

  async loadAlbumPage(page = 0): Promise<GaanaAlbumsResponse> {
    return new GaanaAlbumsResponse((await this.read({ page, type: 'myFavAlbums' })).jsonData, this.webUrl);
  }

  /** A playlist with all its tracks, in one answer. */
  async loadAllPlaylistsItems(rawId: string): Promise<GaanaPlaylistWithTracksResponse> {
    this.checkAborted();
    const { id, key } = splitGaanaId(rawId);
    const { jsonData } = await this.read({ id, seokey: key, type: 'playlistDetail' });
    if (!isRecord(jsonData) || jsonData.playlist === null || jsonData.playlist === undefined) throw new CollectionDoesNotExistsError();
    return new GaanaPlaylistWithTracksResponse(jsonData, this.userId, this.webUrl);
  }

  async loadAllAlbumItems(rawId: string): Promise<GaanaAlbumWithTracksResponse> {
    this.checkAborted();
    const { jsonData } = await this.read({ seokey: splitGaanaId(rawId).key, type: 'albumDetail' });
    if (isRecord(jsonData) && jsonData.error_code === '4011') throw new CollectionDoesNotExistsError();
    return new GaanaAlbumWithTracksResponse(jsonData, this.webUrl);
  }

  /** The first page of hits of one kind; the country is learnt from a playlist page first. */
  async search(keyword: string, secType: GaanaSearchKind): Promise<GaanaSearchResponse> {
    if (keyword === '') return new GaanaSearchResponse();
    if (this.geoLocation === '') this.geoLocation = (await this.loadPlaylistPage()).geoLocation;
    const { jsonData } = await this.read({ type: 'search', keyword, country: this.geoLocation, page: 0, secType });
    return new GaanaSearchResponse(jsonData, this.webUrl);
  }

  /** Reads pages from 0 while the running count of usable items is below the total and the last page had items. */
  private async readPages<T, P extends { total: number }>(
    readPage: (page: number) => Promise<P>,
    itemsOf: (page: P) => T[],
    onBatch: OnBatch<T>,
  ): Promise<void> {
    let count = 0;
    for (let page = 0; ; page += 1) {
      this.checkAborted();
      const answer = await readPage(page);
      const items = itemsOf(answer);
      await onBatch(items);
      count += items.length;
      if (count >= answer.total || items.length === 0) return;
    }
  }

  loadPaginatedPlaylists(onBatch: OnBatch<GaanaPlaylist>, type = 'myPlaylists'): Promise<void> {
    return this.readPages(
      (page) => this.loadPlaylistPage(page, type),
      (answer) => answer.playlists,
      onBatch,
    );
  }

  loadPaginatedLikedPlaylists(onBatch: OnBatch<GaanaPlaylist>): Promise<void> {
    return this.loadPaginatedPlaylists(onBatch, 'myFavPlaylists');
  }

  loadPaginatedAlbums(onBatch: OnBatch<GenericGlobalAlbum>): Promise<void> {
    return this.readPages(
      (page) => this.loadAlbumPage(page),
      (answer) => answer.albums,
      onBatch,
    );
  }

  async loadAllLikedTracks(): Promise<GenericCollectionTrack[]> {
    const tracks: GenericCollectionTrack[] = [];
    await this.readPages(
      async (page) => {
        const answer = await this.loadLikedTracksPage(page);
        return { tracks: answer.tracks, total: answer.tracksTotal };
      },
      (answer) => answer.tracks,
      (batch) => void tracks.push(...batch),
    );
    return tracks;
  }

  /**
   * Creates a playlist and answers it as the user's list shows it. The site can take a moment
   * before a new playlist shows there: the first page is looked at a few times, a while apart,
   * and when it still does not show, the created playlist is answered from what the creation
   * gave, so that a caller never creates it a second time.
   */
  async createPlaylist(title: string): Promise<GaanaPlaylist | null> {
    const { jsonData } = await this.write('createPlaylist', { title });
    const answer = isRecord(jsonData) ? jsonData : {};
    if (tryParseInt(answer.status) !== 1)
      throw new CouldNotCreateCollection(typeof answer.message === 'string' ? answer.message : undefined);
    const id = answer.msg === undefined || answer.msg === null ? '' : String(answer.msg);
    if (id === '') return null;
    for (let look = 1; ; look += 1) {
      const found = (await this.loadPlaylistPage()).playlists.find((playlist) => splitGaanaId(playlist.rawId).id === id);
      if (found) return found;
      if (look >= CREATED_PLAYLIST_LOOKUPS) break;
      await this.clock.sleep(CREATED_PLAYLIST_WAIT_MS, this.abortSignal).catch((error: unknown) => {
        throw this.abortSignal?.aborted ? new AbortedError() : error;
      });
    }
    return GaanaPlaylist.fromData({ playlist_id: id, title, trackcount: 0 }, CollectionType.PLAYLIST);
  }

  async addTracksToPlaylist(rawId: string, trackIds: string[]): Promise<void> {
    await this.write('addTracksToPlaylist', {
      id: splitGaanaId(rawId).id,
      trackids: trackIds.map((trackId) => splitGaanaId(trackId).id).join(','),
    });
  }

  async addAlbumToLibrary(globalId: string): Promise<void> {
    await this.write('toggleFav', { id: splitGaanaId(globalId).id, status: 1, type: 'album' });
  }

  /** Removes entries with "editPlaylist", which needs the playlist's current title, read just before. */
  async removeTracksFromPlaylist(rawId: string, entryIds: string[]): Promise<void> {
    if (entryIds.length === 0) return;
    const { playlist } = await this.loadAllPlaylistsItems(rawId);
    if (!playlist) throw new BaseError({ message: `Could not fetch Gaana playlist with id:[${rawId}]` });
    await this.write('editPlaylist', {
      id: splitGaanaId(rawId).id,
      title: playlist.name,
      trackids: entryIds.map((entryId) => splitGaanaId(entryId).id).join(','),
    });
  }
}
