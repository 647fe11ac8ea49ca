import { systemClock, type Clock } from '../../platform/clock/clock.js';
import { ImporterId } from '../../music/catalogue/ImporterId.js';
import { AbortedError } from '../../music/errors/AbortedError.js';
import { BaseError } from '../../music/errors/BaseError.js';
import { CollectionDoesNotExistsError } from '../../music/errors/CollectionDoesNotExistsError.js';
import { FetchError } from '../../music/errors/FetchError.js';
import { NotAuthenticatedError } from '../../music/errors/NotAuthenticatedError.js';
import { defaultRetryOptions, fetchRetry, type RetryOptions } from '../../music/http/fetchRetry.js';
import { errorWithoutSecrets, redactUrl } from '../../music/http/redaction.js';
import type { OnBatch } from '../../music/importers/MusicImporter.js';
import type { GenericCollectionAlbum } from '../../music/model/GenericAlbum.js';
import type { GenericAuthenticationData } from '../../music/model/GenericAuthenticationData.js';
import type { GenericCollection } from '../../music/model/GenericCollection.js';
import type { GenericCollectionTrack } from '../../music/model/GenericTrack.js';
import type { PlatformRequestInit } from '../../music/utils/PlatformBasedUtils.js';
import { asRecord, isNonNullableValue } from '../../music/utils/values.js';
import { zvukAddresses, zvukApiBaseUrl, zvukSapiBaseUrl, type ZvukAddresses } from './zvukAddresses.js';
import {
  convertZvukCollectionAlbum,
  convertZvukCollectionTrack,
  convertZvukGlobalAlbum,
  convertZvukGlobalTrack,
  ZvukAuth,
  zvukAuthData,
  ZvukLibrary,
  ZvukPlaylist,
  ZvukUser,
  type ZvukSearchResponse,
} from './ZvukConverters.js';
import { chunked } from '../../music/utils/chunked.js';

export interface ZvukAPISettings {
  addresses: ZvukAddresses;
  /** The clock that retries and the waits after a 418 answer run on. */
  clock: Clock;
}

/** Metadata is looked up for at most this many ids at once. */
export const ZVUK_LOOKUP_SIZE = 100;
const TEAPOT = 418;
const TEAPOT_ATTEMPTS = 5;
const TEAPOT_WAIT_MS = 1000;

type Lookup = 'playlists' | 'tracks' | 'releases';
const lookupIncludes: Record<Lookup, string> = {
  playlists: '(playlist)',
  tracks: '(track artist (release))',
  releases: '(release)',
};

function defaultSettings(settings: Partial<ZvukAPISettings>): ZvukAPISettings {
  return { addresses: settings.addresses ?? zvukAddresses, clock: settings.clock ?? systemClock };
}

const withQuery = (base: string, params: Record<string, string | number>) =>
  `${base}?${new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)]))}`;

/**
 * The client of one Zvuk account over the service's two web interfaces: "api/" for the account
 * (library, playlist edits), authorised by the access token, and "sapi/" for the catalogue
 * (metadata lookups, search), authorised by the sapi token. Every request carries the abort
 * signal of the operation that owns the client.
 */
export class ZvukAPI {
  declare readonly accessToken: string;
  declare readonly sapiAccessToken: string;
  readonly userId: number;
  readonly abortSignal?: AbortSignal;
  private readonly settings: ZvukAPISettings;

  constructor(
    accessToken: string,
    sapiAccessToken: string,
    userId: number,
    abortSignal?: AbortSignal,
    settings: Partial<ZvukAPISettings> = {},
  ) {
    // Not enumerable, so that an inspected client never shows the tokens in a log line.
    Object.defineProperty(this, 'accessToken', { value: accessToken, enumerable: false });
    Object.defineProperty(this, 'sapiAccessToken', { value: sapiAccessToken, enumerable: false });
    this.userId = userId;
    this.abortSignal = abortSignal;
    this.settings = defaultSettings(settings);
  }

  private get webUrl(): string {
    return this.settings.addresses.webUrl;
  }

  requestHeaders(useSapiToken = false): Record<string, string> {
    return {
      'Content-Type': 'application/x-www-form-urlencoded',
      'X-Auth-Token': useSapiToken ? this.sapiAccessToken : this.accessToken,
      'X-Device-Id': String(this.userId),
    };
  }

  /**
   * Sends one request with the client's abort signal and gives its parsed answer, or nothing for
   * an empty body. A 418 is sent again after a second, 5 attempts in all.
   */
  async fetch(url: string, init: PlatformRequestInit, retryOptions: RetryOptions = defaultRetryOptions): Promise<unknown> {
    const { clock } = this.settings;
    let response: Response;
    for (let attempt = 1; ; attempt++) {
      response = await fetchRetry(url, { ...init, signal: this.abortSignal }, retryOptions, clock);
      if (response.status !== TEAPOT || attempt >= TEAPOT_ATTEMPTS) break;
      await response.body?.cancel().catch(() => undefined);
      await clock.sleep(TEAPOT_WAIT_MS);
      if (this.abortSignal?.aborted) throw new AbortedError();
    }
    const body = await response.text();
    if (response.status === 401) throw new NotAuthenticatedError({ authId: String(this.userId), importerId: ImporterId.Zvuk }, body);
    if (response.status < 200 || response.status > 299) throw new FetchError(response.status, body, body);
    if (body === '') return undefined;
    let answer: unknown;
    try {
      answer = JSON.parse(body);
    } catch {
      throw new Error(`Could not parse JSON response text for ${redactUrl(url)}: ${body}`);
    }
    const { errors } = asRecord(answer);
    if (errors !== undefined) throw new FetchError(400, JSON.stringify(errors));
    return answer;
  }

  private api(method: string, path: string, params?: Record<string, string | number>, body?: string): Promise<unknown> {
    const base = `${zvukApiBaseUrl(this.settings.addresses)}${path}`;
    return this.fetch(params ? withQuery(base, params) : base, {
      method,
      headers: this.requestHeaders(false),
      ...(body === undefined ? {} : { body }),
    });
  }

  private sapi(path: string, params: Record<string, string | number>): Promise<unknown> {
    return this.fetch(withQuery(`${zvukSapiBaseUrl(this.settings.addresses)}${path}`, params), {
      method: 'GET',
      headers: this.requestHeaders(true),
    });
  }

  private checkAborted(): void {
    if (this.abortSignal?.aborted) throw new AbortedError();
  }

  /** The entries of one lookup, in the order of the ids asked; an empty answer fails (nothing may go missing unseen). */
  private async lookup(kind: Lookup, ids: string[]): Promise<unknown[]> {
    const answer = await this.sapi('meta/', { include: lookupIncludes[kind], [kind]: ids.join(',') });
    if (answer === undefined) throw new BaseError({ message: `Zvuk answered a lookup of ${ids.length} ${kind} with nothing` });
    const entries = asRecord(asRecord(asRecord(answer).result)[kind]);
    return ids.map((id) => entries[id]).filter(isNonNullableValue);
  }

  /** Looks the ids up in groups of 100, one after the other, and hands each group's entries on. */
  private async lookupInGroups<T>(kind: Lookup, ids: string[], convert: (entry: unknown) => T | null, onBatch: OnBatch<T>): Promise<void> {
    for (const group of chunked(ids, ZVUK_LOOKUP_SIZE)) {
      this.checkAborted();
      const entries = await this.lookup(kind, group);
      await onBatch(entries.map(convert).filter(isNonNullableValue));
    }
  }

  // ---- reading -------------------------------------------------------------------------------

  /** The account's library. An empty answer fails: it would read as a library that lost everything. */
  async loadUserLibrary(): Promise<ZvukLibrary> {
    this.checkAborted();
    const answer = await this.api('GET', 'v2/user/library');
    if (answer === undefined) throw new BaseError({ message: 'Zvuk answered the library read with nothing' });
    return new ZvukLibrary(asRecord(answer));
  }

  async loadPaginatedPlaylistItems(playlistId: string, onBatch: OnBatch<GenericCollectionTrack>): Promise<void> {
    this.checkAborted();
    const [entry] = await this.lookup('playlists', [playlistId]);
    if (entry === undefined) throw new CollectionDoesNotExistsError('Zvuk did not return playlist');
    const ids = (Array.isArray(asRecord(entry).track_ids) ? (asRecord(entry).track_ids as unknown[]) : []).map(String);
    await this.lookupInGroups('tracks', ids, (track) => convertZvukCollectionTrack(track, this.webUrl), onBatch);
  }

  async loadPaginatedLikedSongsItems(onBatch: OnBatch<GenericCollectionTrack>): Promise<void> {
    const ids = (await this.loadUserLibrary()).trackIds ?? [];
    await this.lookupInGroups('tracks', ids, (track) => convertZvukCollectionTrack(track, this.webUrl), onBatch);
  }

  async loadPaginatedPlaylists(onBatch: OnBatch<GenericCollection>): Promise<void> {
    const ids = (await this.loadUserLibrary()).playlistIds ?? [];
    await this.lookupInGroups('playlists', ids, (playlist) => ZvukPlaylist.fromData(playlist, this.userId, this.webUrl), onBatch);
  }

  async getPaginatedLibraryAlbums(onBatch: OnBatch<GenericCollectionAlbum>): Promise<void> {
    const ids = (await this.loadUserLibrary()).releaseIds ?? [];
    await this.lookupInGroups('releases', ids, (release) => convertZvukCollectionAlbum(release, this.webUrl), onBatch);
  }

  async getPlaylist(playlistId: string): Promise<ZvukPlaylist> {
    const answer = await this.sapi('meta/', { include: lookupIncludes.playlists, playlists: playlistId });
    const playlists = asRecord(asRecord(answer).result).playlists;
    if (playlists === undefined || playlists === null) throw new CollectionDoesNotExistsError('Zvuk did not return playlist');
    const playlist = ZvukPlaylist.fromData(Object.values(asRecord(playlists))[0], this.userId, this.webUrl);
    if (!playlist) throw new CollectionDoesNotExistsError('Zvuk did not return playlist');
    return playlist;
  }

  async search(query: string, include: string): Promise<ZvukSearchResponse> {
    if (!query) return { tracks: [], releases: [] };
    const answer = await this.sapi('search/', { include, from_shazam: 0, limit: 10, offset: 0, query, voice: 0 });
    const result = asRecord(asRecord(answer).result);
    const found = asRecord(result.search);
    const itemsOf = (kind: string) => {
      const items = asRecord(found[kind]).items;
      return Array.isArray(items) ? items.map((item) => String(asRecord(item).id)) : [];
    };
    const tracks = asRecord(result.tracks);
    const releases = asRecord(result.releases);
    return {
      tracks: itemsOf('tracks')
        .map((id) => convertZvukGlobalTrack(tracks[id], this.webUrl))
        .filter(isNonNullableValue),
      releases: itemsOf('releases')
        .map((id) => convertZvukGlobalAlbum(releases[id], this.webUrl))
        .filter(isNonNullableValue),
    };
  }

  // ---- writing -------------------------------------------------------------------------------

  async createPlaylist(name: string): Promise<ZvukPlaylist | null> {
    const body = new URLSearchParams({ name, track_list: '[]', _timestamp: String(this.settings.clock.now()) }).toString();
    const answer = await this.api('POST', 'playlist', undefined, body);
    if (answer === undefined) throw new Error('Could not create playlist');
    const playlists = asRecord(asRecord(answer).result).playlists;
    const first = Array.isArray(playlists) ? playlists[0] : Object.values(asRecord(playlists))[0];
    return ZvukPlaylist.fromCreation(first);
  }

  async addTrackToPlaylist(playlistId: string, trackId: string): Promise<void> {
    await this.api('POST', 'tiny/playlist/append/', { id: playlistId, track: trackId });
  }

  async addAlbumToLibrary(releaseId: string): Promise<void> {
    await this.api('POST', 'tiny/library/add-release/', { release_id: releaseId });
  }

  /** Saves the playlist without every occurrence of the given ids, against the `updated` mark read just before. */
  async removeTracksFromPlaylist(playlistId: string, trackIds: string[]): Promise<void> {
    if (trackIds.length === 0) return;
    const playlist = await this.getPlaylist(playlistId);
    const removed = new Set(trackIds);
    const kept = playlist.trackIds.filter((id) => !removed.has(String(id)));
    await this.api(
      'POST',
      'tiny/playlist/',
      { id: playlistId, updated: String(playlist.updated ?? ''), name: playlist.name },
      new URLSearchParams({ tracks: kept.join(',') }).toString(),
    );
  }

  // ---- sign-in -------------------------------------------------------------------------------

  /** Signs in with e-mail and password; the password appears in no message. */
  static async login(email: string, password: string, options: Partial<ZvukAPISettings> = {}): Promise<ZvukAuth> {
    const { addresses, clock } = defaultSettings(options);
    try {
      const response = await fetchRetry(
        `${zvukApiBaseUrl(addresses)}login_or_register`,
        {
          method: 'POST',
          headers: { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' },
          body: new URLSearchParams({ email, password, active: 'true' }).toString(),
        },
        defaultRetryOptions,
        clock,
      );
      return new ZvukAuth(asRecord(asRecord(await ZvukAPI.signInAnswer(response)).result));
    } catch (error) {
      // An answer quoted in the error may echo what was sent.
      throw errorWithoutSecrets(error, [password]);
    }
  }

  static async fetchProfile(accessToken: string, options: Partial<ZvukAPISettings> = {}): Promise<ZvukUser> {
    const { addresses, clock } = defaultSettings(options);
    try {
      const response = await fetchRetry(
        `${zvukApiBaseUrl(addresses)}v2/tiny/profile`,
        { method: 'GET', headers: { 'X-Auth-Token': accessToken } },
        defaultRetryOptions,
        clock,
      );
      return new ZvukUser(asRecord(asRecord(await ZvukAPI.signInAnswer(response)).result));
    } catch (error) {
      throw errorWithoutSecrets(error, [accessToken]);
    }
  }

  static getAuthData(auth: ZvukAuth, profile: ZvukUser): GenericAuthenticationData {
    return zvukAuthData(auth, profile);
  }

  private static async signInAnswer(response: Response): Promise<unknown> {
    const body = await response.text();
    if (response.status !== 200) throw new Error(`Could not login [${response.status}]: ${body}`);
    try {
      return JSON.parse(body);
    } catch {
      throw new Error(`Could not login [${response.status}]: the answer is not JSON`);
    }
  }
}
