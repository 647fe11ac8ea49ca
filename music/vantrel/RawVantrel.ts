import type { Clock } from '../../platform/clock/clock.js';
import { systemClock } from '../../platform/clock/clock.js';
import type { AppConfig } from '../config/appConfig.js';
import { rendererAppConfig } from '../config/rendererAppConfig.js';
import { CollectionDoesNotExistsError } from '../errors/CollectionDoesNotExistsError.js';
import { ItemAlreadyExistsInCollectionError } from '../errors/ItemAlreadyExistsInCollectionError.js';
import { KVTAPIError } from '../errors/KVTAPIError.js';
import { defaultRetryOptions, fetchRetry } from '../http/fetchRetry.js';
import type { CollectionAccess } from '../model/CollectionAccess.js';
import type { VantrelItemKind } from '../utils/VantrelItemKind.js';
import { tryParseJSON } from '../utils/values.js';
import type {
  IntegrationAlbum,
  IntegrationArtist,
  IntegrationPage,
  IntegrationPlaylist,
  IntegrationPlaylistItem,
  IntegrationSearchResult,
} from './IntegrationObjects.js';
import { VantrelErrorCode } from './VantrelErrorCode.js';

/** Gives the `Authorization` value for a user UUID, or nothing to fall back on the user token. */
export type VantrelAuthorizationProvider = (userUUID: string) => string | null | undefined;

/** Gives the device's database token from the product server, or nothing when there is none yet. */
export type DeviceCredentialsProvider = () => string | null | undefined;

export interface RawVantrelOptions {
  /** The two server addresses; by default those of this program's configuration. */
  config?: Pick<AppConfig, 'vantrelApiURL' | 'kvtApiURL'>;
  /** The clock that retries wait on. */
  clock?: Clock;
}

export interface PagingArgs {
  nextParam?: string;
  limit?: number;
}

export interface PlaylistFields {
  name?: string;
  description?: string;
  visibility?: CollectionAccess;
}

export interface SearchArgs extends PagingArgs {
  type: VantrelItemKind | 'track' | 'album' | 'artist';
  track?: string;
  artist?: string;
  album?: string;
  isrc?: string;
}

/** How many entries one removal from the liked tracks names at most. */
const LIKED_TRACKS_REMOVAL_CHUNK = 20;

const JSON_TYPE = 'application/json; charset=utf-8';

/** Class-level state, shared by all instances; the system installs no authorization provider. */
const providers: { authorization?: VantrelAuthorizationProvider; deviceCredentials?: DeviceCredentialsProvider } = {};

/** A path segment: every character that could change the path is encoded. */
const segment = (value: string | number) => encodeURIComponent(String(value));

/** A JSON body without the members whose value is absent. */
function jsonBody(fields: Record<string, unknown>): string {
  return JSON.stringify(Object.fromEntries(Object.entries(fields).filter(([, v]) => v !== undefined && v !== null)));
}

/**
 * The client of the catalogue server's per-user music interface: one connected account's
 * playlists, liked tracks, albums, artists and a search, under one path per user. Answers are
 * returned as the server sends them; failed answers become the system's error classes.
 */
export class RawVantrel {
  readonly baseUrl: string;
  readonly kvtApiUrl: string;
  readonly userUUID: string;
  /** The user's catalogue token once fetched; private to the instance, so never inspected. */
  #kvtJWT?: string;
  private readonly clock: Clock;

  constructor(userUUID: string, options: RawVantrelOptions = {}) {
    const config = options.config ?? rendererAppConfig();
    this.baseUrl = config.vantrelApiURL(false);
    this.kvtApiUrl = config.kvtApiURL(false);
    this.userUUID = userUUID;
    this.clock = options.clock ?? systemClock;
  }

  /** Installs or replaces the authorization provider of all instances (none: remove it). */
  static setAuthorizationProvider(provider: VantrelAuthorizationProvider | undefined): void {
    providers.authorization = provider;
  }

  /**
   * Installs or replaces the source of the device's database token, which the catalogue-token
   * request sends as the signed-in user's credentials (none: remove it).
   */
  static setDeviceCredentialsProvider(provider: DeviceCredentialsProvider | undefined): void {
    providers.deviceCredentials = provider;
  }

  /** The user's catalogue token: fetched from the product server on first use, then kept. */
  async getKvtJWT(): Promise<string> {
    if (this.#kvtJWT !== undefined) return this.#kvtJWT;
    const headers: Record<string, string> = { Accept: JSON_TYPE, 'content-type': JSON_TYPE };
    const deviceToken = providers.deviceCredentials?.();
    if (deviceToken) headers['X-KVT-Realm-Authorization'] = `Bearer ${deviceToken}`;
    const response = await fetchRetry(
      `${this.kvtApiUrl}vantrel/kvt-jwt/${segment(this.userUUID)}`,
      { method: 'GET', headers },
      defaultRetryOptions,
      this.clock,
    );
    const text = await response.text();
    if (response.status < 200 || response.status > 299) {
      throw new KVTAPIError({
        message: `When trying to get KVT JWT got wrong response[${response.status}]: ${text}`,
        statusCode: response.status,
      });
    }
    const token = (JSON.parse(text) as { token?: unknown } | null)?.token;
    if (typeof token !== 'string' || token === '') {
      throw new KVTAPIError({ message: 'The catalogue token answer holds no token', statusCode: response.status });
    }
    this.#kvtJWT = token;
    return token;
  }

  async getRequestHeaders(): Promise<Record<string, string>> {
    const provided = providers.authorization?.(this.userUUID);
    return {
      Accept: JSON_TYPE,
      'content-type': JSON_TYPE,
      Authorization: provided ? provided : `DevToken ${await this.getKvtJWT()}`,
    };
  }

  /** Reads a failed answer and throws the error it stands for. */
  static async handleError(response: Response): Promise<never> {
    const text = await response.text().catch(() => '');
    const message = `Wrong response in RawVantrel, status[${response.status}], message: ${text}`;
    const parsed = tryParseJSON<{ internalCode?: unknown }>(text);
    const code = typeof parsed === 'object' && parsed !== null ? parsed.internalCode : undefined;
    if (code === VantrelErrorCode.ItemAlreadyExistsInCollection) throw new ItemAlreadyExistsInCollectionError();
    if (code === VantrelErrorCode.CollectionDoesNotExists) throw new CollectionDoesNotExistsError();
    throw Object.assign(new Error(message), { statusCode: response.status });
  }

  fetchPlaylists({ nextParam, limit }: PagingArgs, abortSignal?: AbortSignal): Promise<IntegrationPage<IntegrationPlaylist>> {
    return this.request('GET', ['playlists'], { paging: { nextParam, limit }, abortSignal }) as Promise<
      IntegrationPage<IntegrationPlaylist>
    >;
  }

  fetchPlaylist({ playlistId }: { playlistId: string }, abortSignal?: AbortSignal): Promise<IntegrationPlaylist> {
    return this.request('GET', ['playlists', playlistId], { abortSignal }) as Promise<IntegrationPlaylist>;
  }

  createPlaylist({ name, description, visibility }: PlaylistFields, abortSignal?: AbortSignal): Promise<IntegrationPlaylist> {
    return this.request('POST', ['playlists'], { body: { name, description, visibility }, abortSignal }) as Promise<IntegrationPlaylist>;
  }

  updatePlaylist(
    { playlistId, name, description, visibility }: PlaylistFields & { playlistId: string },
    abortSignal?: AbortSignal,
  ): Promise<unknown> {
    return this.request('PUT', ['playlists', playlistId], { body: { name, description, visibility }, abortSignal });
  }

  async removePlaylist({ playlistId }: { playlistId: string }, abortSignal?: AbortSignal): Promise<void> {
    await this.request('DELETE', ['playlists', playlistId], { abortSignal, noResult: true });
  }

  fetchPlaylistItems(
    { playlistId, nextParam, limit }: PagingArgs & { playlistId: string },
    abortSignal?: AbortSignal,
  ): Promise<IntegrationPage<IntegrationPlaylistItem>> {
    return this.request('GET', ['playlists', playlistId, 'items'], { paging: { nextParam, limit }, abortSignal }) as Promise<
      IntegrationPage<IntegrationPlaylistItem>
    >;
  }

  fetchLikedTracks({ nextParam, limit }: PagingArgs, abortSignal?: AbortSignal): Promise<IntegrationPage<IntegrationPlaylistItem>> {
    return this.request('GET', ['liked', 'tracks'], { paging: { nextParam, limit }, abortSignal }) as Promise<
      IntegrationPage<IntegrationPlaylistItem>
    >;
  }

  fetchAlbums({ nextParam, limit }: PagingArgs, abortSignal?: AbortSignal): Promise<IntegrationPage<IntegrationAlbum>> {
    return this.request('GET', ['albums'], { paging: { nextParam, limit }, abortSignal }) as Promise<IntegrationPage<IntegrationAlbum>>;
  }

  fetchArtists({ nextParam, limit }: PagingArgs, abortSignal?: AbortSignal): Promise<IntegrationPage<IntegrationArtist>> {
    return this.request('GET', ['artists'], { paging: { nextParam, limit }, abortSignal }) as Promise<IntegrationPage<IntegrationArtist>>;
  }

  async addTracksToPlaylist({ playlistId, itemIds }: { playlistId: string; itemIds: string[] }, abortSignal?: AbortSignal): Promise<void> {
    await this.request('POST', ['playlists', playlistId, 'items'], { body: { itemIds }, abortSignal, noResult: true });
  }

  async removeTracksToPlaylist(
    { playlistId, entryIds }: { playlistId: string; entryIds: string[] },
    abortSignal?: AbortSignal,
  ): Promise<void> {
    await this.request('DELETE', ['playlists', playlistId, 'items'], { body: { entryIds }, abortSignal, noResult: true });
  }

  async addTracksToLibrary({ itemIds }: { itemIds: string[] }, abortSignal?: AbortSignal): Promise<void> {
    await this.request('POST', ['liked', 'tracks'], { body: { itemIds }, abortSignal, noResult: true });
  }

  /** Removes liked-track entries in chunks of 20, reporting the count removed after each chunk. */
  async removeTracksFromLibrary(
    { entryIds, onChunk }: { entryIds: string[]; onChunk?: (removedSoFar: number) => void },
    abortSignal?: AbortSignal,
  ): Promise<void> {
    let removed = 0;
    for (let start = 0; start < entryIds.length; start += LIKED_TRACKS_REMOVAL_CHUNK) {
      const chunk = entryIds.slice(start, start + LIKED_TRACKS_REMOVAL_CHUNK);
      await this.request('DELETE', ['liked', 'tracks'], { body: { entryIds: chunk }, abortSignal, noResult: true });
      removed += chunk.length;
      onChunk?.(removed);
    }
  }

  search(
    { limit, nextParam, type, track, artist, album, isrc }: SearchArgs,
    abortSignal?: AbortSignal,
  ): Promise<IntegrationPage<IntegrationSearchResult>> {
    return this.request('POST', ['search'], {
      paging: { nextParam, limit },
      body: { type, track, artist, album, isrc },
      abortSignal,
      idempotent: true,
    }) as Promise<IntegrationPage<IntegrationSearchResult>>;
  }

  async addAlbumToLibrary({ albumId }: { albumId: string }, abortSignal?: AbortSignal): Promise<void> {
    await this.request('POST', ['albums'], { body: { albumId }, abortSignal, noResult: true });
  }

  async addArtistToLibrary({ artistId }: { artistId: string }, abortSignal?: AbortSignal): Promise<void> {
    await this.request('POST', ['artists'], { body: { artistId }, abortSignal, noResult: true });
  }

  async removeAlbumFromLibrary({ albumId }: { albumId: string }, abortSignal?: AbortSignal): Promise<void> {
    await this.request('DELETE', ['albums', albumId], { abortSignal, noResult: true });
  }

  async removeArtistFromLibrary({ artistId }: { artistId: string }, abortSignal?: AbortSignal): Promise<void> {
    await this.request('DELETE', ['artists', artistId], { abortSignal, noResult: true });
  }

  /**
   * Sends one request under the user's path: every path part is encoded as one segment, the
   * paging values as query values; a failed answer is thrown as the error it stands for.
   */
  private async request(
    method: string,
    path: string[],
    options: {
      paging?: PagingArgs;
      body?: Record<string, unknown>;
      abortSignal?: AbortSignal;
      noResult?: boolean;
      /** A read sent as a POST, which may be sent again after a broken connection. */
      idempotent?: boolean;
    },
  ): Promise<unknown> {
    let url = `${this.baseUrl}api/${segment(this.userUUID)}/${path.map(segment).join('/')}`;
    if (options.paging) {
      const query = new URLSearchParams();
      if (options.paging.nextParam !== undefined && options.paging.nextParam !== null) query.set('nextParam', options.paging.nextParam);
      if (options.paging.limit !== undefined && options.paging.limit !== null) query.set('limitParam', String(options.paging.limit));
      url += `?${query.toString()}`;
    }
    const headers = await this.getRequestHeaders();
    const response = await fetchRetry(
      url,
      {
        method,
        headers,
        signal: options.abortSignal,
        ...(options.body ? { body: jsonBody(options.body) } : {}),
        ...(options.idempotent ? { idempotent: true } : {}),
      },
      defaultRetryOptions,
      this.clock,
    );
    if (response.status < 200 || response.status > 299) return RawVantrel.handleError(response);
    if (options.noResult) {
      await response.body?.cancel().catch(() => undefined);
      return undefined;
    }
    return response.json();
  }
}
