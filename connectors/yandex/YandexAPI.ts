import type { Clock } from '../../platform/clock/clock.js';
import { systemClock } from '../../platform/clock/clock.js';
import { ImporterId } from '../../music/catalogue/ImporterId.js';
import { CollectionDoesNotExistsError } from '../../music/errors/CollectionDoesNotExistsError.js';
import { FetchError } from '../../music/errors/FetchError.js';
import { NotAuthenticatedError } from '../../music/errors/NotAuthenticatedError.js';
import { cookieHeader } from '../../music/http/cookieHeader.js';
import { defaultRetryOptions, fetchRetry, type RetryOptions } from '../../music/http/fetchRetry.js';
import { addressWithoutQuery } from '../../music/http/redaction.js';
import { CollectionType } from '../../music/model/CollectionType.js';
import type { GenericCollectionAlbum } from '../../music/model/GenericAlbum.js';
import type { GenericAuthenticationData } from '../../music/model/GenericAuthenticationData.js';
import type { GenericCollection } from '../../music/model/GenericCollection.js';
import type { PlatformRequestInit } from '../../music/utils/PlatformBasedUtils.js';
import { sendWithHeaders } from '../account_client/sendWithHeaders.js';
import {
  YANDEX_AUTH_USER_AGENT,
  yandexAddresses,
  yandexClientCredentials,
  yandexPublicDomain,
  type YandexAddresses,
  type YandexClientCredentials,
} from './yandexAddresses.js';
import {
  splitYandexPlaylistId,
  yandexAuthenticationData,
  YandexAccountStatus,
  YandexAlbumsResponse,
  YandexAlbumWithTracksResponse,
  YandexPlaylist,
  YandexPlaylistsResponse,
  YandexPlaylistWithTracksResponse,
  YandexSearchResponse,
  YandexUser,
  type YandexPlaylistData,
} from './YandexConverters.js';

export interface YandexAPISettings {
  addresses: YandexAddresses;
  credentials: YandexClientCredentials;
  clock: Clock;
}

export type YandexSearchType = 'track' | 'album';

type FormValue = string | number | boolean;

const form = (fields: Record<string, FormValue>) =>
  new URLSearchParams(Object.entries(fields).map(([name, value]) => [name, String(value)])).toString();

const segment = (id: string) => encodeURIComponent(id);

function defaultSettings(settings: Partial<YandexAPISettings>): YandexAPISettings {
  return {
    addresses: settings.addresses ?? yandexAddresses,
    credentials: settings.credentials ?? yandexClientCredentials(),
    clock: settings.clock ?? systemClock,
  };
}

/**
 * The client of one Yandex Music account over the mobile app's API. Its OAuth token authorises
 * every request and never appears in a log line or an error.
 */
export class YandexAPI {
  declare readonly oAuthToken: string;
  readonly userId: number;
  readonly abortSignal?: AbortSignal;
  private readonly settings: YandexAPISettings;

  constructor(oAuthToken: string, userId: number, abortSignal?: AbortSignal, settings: Partial<YandexAPISettings> = {}) {
    Object.defineProperty(this, 'oAuthToken', { value: oAuthToken, enumerable: false });
    this.userId = userId;
    this.abortSignal = abortSignal;
    this.settings = defaultSettings(settings);
  }

  private get base(): string {
    return this.settings.addresses.apiBaseUrl;
  }

  private get webSiteUrl(): string {
    return this.settings.addresses.webSiteUrl;
  }

  get requestHeaders(): Record<string, string> {
    return { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8', Authorization: `OAuth ${this.oAuthToken}` };
  }

  /** Sends a request and gives its parsed answer; refusals become the system's errors. */
  async fetch(url: string, init?: PlatformRequestInit, retryOptions?: RetryOptions): Promise<Record<string, unknown>> {
    const response = await sendWithHeaders(this, this.settings.clock, url, init, retryOptions);
    const text = await response.text();
    const account = { importerId: ImporterId.Yandex, authId: String(this.userId) };
    if (response.status === 401) throw new NotAuthenticatedError(account, text);
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      throw new Error(`Could not parse JSON response text for ${addressWithoutQuery(url)}: ${text}`);
    }
    if (typeof parsed !== 'object' || parsed === null)
      throw new FetchError(response.status, `Yandex Music answered ${addressWithoutQuery(url)} with ${text}`);
    const error = (parsed as { error?: { name?: unknown } }).error;
    if (error) {
      if (error.name === 'session-expired') throw new NotAuthenticatedError(account, JSON.stringify(error));
      throw new FetchError(-1, JSON.stringify(error));
    }
    // A failed status with a body that names no error is still a failure, never a result.
    if (response.status < 200 || response.status > 299)
      throw new FetchError(response.status, `Yandex Music answered ${response.status}: ${text}`);
    return parsed as Record<string, unknown>;
  }

  private get(path: string, query?: Record<string, string>): Promise<Record<string, unknown>> {
    const q = query ? `?${new URLSearchParams(query).toString()}` : '';
    return this.fetch(`${this.base}${path}${q}`);
  }

  private post(path: string, fields: Record<string, FormValue>): Promise<Record<string, unknown>> {
    return this.fetch(`${this.base}${path}`, { method: 'POST', body: form(fields) });
  }

  private playlistPath(rawId: string): string {
    const { ownerUid, kind } = splitYandexPlaylistId(rawId);
    return `users/${segment(ownerUid || String(this.userId))}/playlists/${segment(kind)}`;
  }

  async fetchMe(): Promise<YandexUser> {
    return new YandexUser((await this.get(`users/${this.userId}`)).result as never);
  }

  async search(text: string, type: YandexSearchType): Promise<YandexSearchResponse> {
    if (!text) return new YandexSearchResponse(null, this.webSiteUrl);
    const answer = await this.get('search', { text, nocorrect: 'false', type, page: '0', 'playlist-in-best': '1' });
    return new YandexSearchResponse(answer.result as never, this.webSiteUrl);
  }

  async getPlaylist(collection: Pick<GenericCollection, 'rawId' | 'type'>): Promise<YandexPlaylist | null> {
    return (await this.loadAllPlaylistItems(collection)).playlist;
  }

  async loadAllPlaylistItems(collection: Pick<GenericCollection, 'rawId' | 'type'>): Promise<YandexPlaylistWithTracksResponse> {
    const answer = await this.get(this.playlistPath(collection.rawId));
    return new YandexPlaylistWithTracksResponse(answer, collection.type, this.webSiteUrl);
  }

  async loadAllPlaylists(): Promise<YandexPlaylist[]> {
    return new YandexPlaylistsResponse(await this.get(`users/${this.userId}/playlists/list`), this.webSiteUrl).playlists;
  }

  async loadAllLikedPlaylists(): Promise<YandexPlaylist[]> {
    return new YandexPlaylistsResponse(await this.get(`users/${this.userId}/likes/playlists`), this.webSiteUrl).likedPlaylists;
  }

  async createPlaylist(title: string): Promise<YandexPlaylist | null> {
    const answer = await this.post(`users/${this.userId}/playlists/create`, { title, visibility: 'private' });
    return YandexPlaylist.fromData(answer.result as YandexPlaylistData, CollectionType.PLAYLIST, this.webSiteUrl);
  }

  async changeVisibility(collection: Pick<GenericCollection, 'rawId' | 'type'>, isPublic: boolean): Promise<YandexPlaylist | null> {
    const answer = await this.post(`${this.playlistPath(collection.rawId)}/visibility`, { value: isPublic ? 'public' : 'private' });
    return YandexPlaylist.fromData(answer.result as YandexPlaylistData, collection.type, this.webSiteUrl);
  }

  /** Appends the tracks after the playlist's last one, in their order, at the playlist's current revision. */
  async addTracksToPlaylist(
    collection: Pick<GenericCollection, 'rawId' | 'type'>,
    tracks: { globalTrackId: string; albumId?: string | null }[],
  ): Promise<void> {
    const playlist = await this.getPlaylist(collection);
    if (!playlist) throw new CollectionDoesNotExistsError(`Yandex Music has no playlist ${collection.rawId}`);
    const items = tracks.map(({ globalTrackId, albumId }) => {
      if (!albumId && globalTrackId.includes(':')) {
        const at = globalTrackId.indexOf(':');
        return { id: globalTrackId.slice(0, at), albumId: globalTrackId.slice(at + 1) };
      }
      return albumId ? { id: globalTrackId, albumId } : { id: globalTrackId };
    });
    const diff = [{ op: 'insert', at: playlist.itemCount ?? 0, tracks: items }];
    await this.post(`${this.playlistPath(collection.rawId)}/change-relative`, {
      diff: JSON.stringify(diff),
      revision: playlist.revision ?? 0,
    });
  }

  /** Deletes the tracks at the given positions (ascending), each counted in the list as the deletions before it leave it. */
  async removeTracksFromPlaylist(rawId: string, positions: number[], revision: number | null): Promise<void> {
    if (positions.length === 0) return;
    const diff = positions.map((p, i) => ({ op: 'delete', from: p - i, to: p + 1 - i }));
    await this.post(`${this.playlistPath(rawId)}/change-relative`, { diff: JSON.stringify(diff), revision: revision ?? 0 });
  }

  async loadAllAlbums(): Promise<GenericCollectionAlbum[]> {
    return new YandexAlbumsResponse(await this.get(`users/${this.userId}/likes/albums`, { rich: 'true' }), this.webSiteUrl).albums;
  }

  async loadAlbum(albumId: string): Promise<YandexAlbumWithTracksResponse> {
    return new YandexAlbumWithTracksResponse((await this.get(`albums/${segment(albumId)}/with-tracks`)).result as never, this.webSiteUrl);
  }

  async addAlbumToLibrary(albumId: string): Promise<void> {
    await this.post(`users/${this.userId}/likes/albums/add-multiple`, { albumIds: albumId });
  }

  getAuthData(me: YandexUser, expiresIn: number): GenericAuthenticationData {
    return yandexAuthenticationData(me, this.oAuthToken, expiresIn, this.settings.clock.now());
  }

  // ---- sign-in ------------------------------------------------------------------------------

  static async accountStatus(settings: Partial<YandexAPISettings> = {}): Promise<YandexAccountStatus> {
    const { addresses, clock } = defaultSettings(settings);
    const response = await fetchRetry(`${addresses.apiBaseUrl}account/status`, {}, defaultRetryOptions, clock);
    const text = await response.text();
    let answer: { error?: unknown } | null;
    try {
      answer = JSON.parse(text) as { error?: unknown } | null;
    } catch {
      throw new Error(`Could not parse JSON response text for ${addresses.apiBaseUrl}account/status: ${text}`);
    }
    if (answer?.error) throw new FetchError(-1, JSON.stringify(answer.error));
    return new YandexAccountStatus(answer as never);
  }

  /** Exchanges the cookies of a passport web sign-in for an x-token. */
  static async getXTokenFromSession(cookies: Record<string, string>, settings: Partial<YandexAPISettings> = {}): Promise<string> {
    const { addresses, credentials, clock } = defaultSettings(settings);
    const cookieText = cookieHeader(cookies);
    const domain = yandexPublicDomain(addresses);
    const query = form({
      app_id: 'ru.yandex.mobile.music',
      app_version_name: '5.58',
      am_version_name: '6.6.1',
      app_platform: 'iPad',
      manufacturer: 'Apple',
    });
    const response = await fetchRetry(
      `${addresses.authBaseUrl}1/bundle/oauth/token_by_sessionid?${query}`,
      {
        method: 'POST',
        headers: {
          'content-type': 'application/x-www-form-urlencoded; charset=utf-8',
          'User-Agent': YANDEX_AUTH_USER_AGENT,
          Host: new URL(addresses.authBaseUrl).host,
          'Ya-Client-Host': domain,
          'Ya-Client-Cookie': cookieText,
          Cookie: cookieText,
        },
        body: form({
          cookies: cookieText,
          grant_type: 'sessionid',
          host: domain,
          client_id: credentials.xTokenClientId,
          client_secret: credentials.xTokenClientSecret,
        }),
      },
      defaultRetryOptions,
      clock,
    );
    const text = await response.text();
    if (response.status !== 200) throw new Error(`Could not exchange cookies for xToken [${response.status}]: ${text}`);
    const answer = JSON.parse(text) as { status?: string; access_token?: string };
    if (answer.status === 'error' || typeof answer.access_token !== 'string') throw new Error(JSON.stringify(answer));
    return answer.access_token;
  }

  /** Exchanges an x-token for the OAuth token of the music API. */
  static async exchangeXTokenForAccessToken(
    xToken: string,
    settings: Partial<YandexAPISettings> = {},
  ): Promise<{ accessToken: string; expiresIn: number; userId: number }> {
    const { addresses, credentials, clock } = defaultSettings(settings);
    const query = form({ app_id: 'ru.yandex.mobile.music', app_version_name: '5.18', app_platform: 'iPad' });
    const response = await fetchRetry(
      `${addresses.authBaseUrl}1/token/?${query}`,
      {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8', 'User-Agent': YANDEX_AUTH_USER_AGENT },
        body: form({
          access_token: xToken,
          grant_type: 'x-token',
          client_id: credentials.clientId,
          client_secret: credentials.clientSecret,
        }),
      },
      defaultRetryOptions,
      clock,
    );
    const text = await response.text();
    if (response.status !== 200) throw new Error(`Could not exchange xToken [${response.status}]: ${text}`);
    const answer = JSON.parse(text) as { access_token: string; expires_in: number; uid: number };
    return { accessToken: answer.access_token, expiresIn: answer.expires_in, userId: answer.uid };
  }
}
