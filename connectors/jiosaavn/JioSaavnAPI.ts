import type { Clock } from '../../platform/clock/clock.js';
import { systemClock } from '../../platform/clock/clock.js';
import { ImporterId } from '../../music/catalogue/ImporterId.js';
import { AbortedError } from '../../music/errors/AbortedError.js';
import { CollectionDoesNotExistsError } from '../../music/errors/CollectionDoesNotExistsError.js';
import { FetchError, isFetchError } from '../../music/errors/FetchError.js';
import { NotAuthenticatedError } from '../../music/errors/NotAuthenticatedError.js';
import { WebSessionClient } from '../../music/http/WebSessionClient.js';
import type { OnBatch } from '../../music/importers/MusicImporter.js';
import type { GenericAuthenticationData } from '../../music/model/GenericAuthenticationData.js';
import type { GenericCollectionTrack } from '../../music/model/GenericTrack.js';
import { asRecord } from '../../music/utils/values.js';
import {
  convertJioSaavnPlaylists,
  JioSaavnPlaylist,
  JioSaavnPlaylistWithTracksResponse,
  JioSaavnSearchResponse,
  JioSaavnUser,
  splitJioSaavnRawId,
} from './JioSaavnConverters.js';
import { jioSaavnAddresses, type JioSaavnAddresses } from './jioSaavnAddresses.js';

export interface JioSaavnAPISettings {
  addresses: JioSaavnAddresses;
  /** The clock that retries wait on. */
  clock: Clock;
}

type Param = string | number | boolean;

/** The context the site's mobile pages send with every call. */
export const CTX = 'wap6dot0';
const API_VERSION = 4;
const PAGE_SIZE = 20;
const SEARCH_SIZE = 10;
/** How many names a creation tries before it gives up on a service that calls every name taken. */
export const MAX_PLAYLIST_NAME_ATTEMPTS = 5;
const DUPLICATE_NAME_MESSAGE = 'You already have a playlist by this name. Please enter a different name';

const encode = (value: Param) => encodeURIComponent(String(value));
const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The client of one JioSaavn account over the site's "api.php", authorised by the cookies of the
 * signed-in web session: its profile, playlists, songs of a playlist page by page, song search,
 * and playlist creation and edits one song at a time.
 */
export class JioSaavnAPI extends WebSessionClient {
  /** The real site's addresses; the client uses the ones of its settings. */
  static readonly BASE_URL = jioSaavnAddresses.apiUrl;
  static readonly LOGIN_URL = jioSaavnAddresses.loginUrl;

  private readonly settings: JioSaavnAPISettings;

  constructor(
    cookies: Readonly<Record<string, string>>,
    userId: string,
    abortSignal?: AbortSignal,
    settings: Partial<JioSaavnAPISettings> = {},
  ) {
    const clock = settings.clock ?? systemClock;
    super(ImporterId.JioSaavn, cookies, userId, abortSignal, clock);
    this.settings = { addresses: settings.addresses ?? jioSaavnAddresses, clock };
  }

  /** The query of one call: the operation, the fixed parameters, then the call's own ones. */
  static qs(call: string, params: Record<string, Param> = {}): string {
    const fixed: [string, Param][] = [
      ['__call', call],
      ['api_version', API_VERSION],
      ['_format', 'json'],
      ['_marker', 0],
      ['ctx', CTX],
    ];
    return [...fixed, ...Object.entries(params)].map(([name, value]) => `${encode(name)}=${encode(value)}`).join('&');
  }

  /** The signed-in session's user, and its credentials: what the sign-in stores for the account. */
  static async signIn(
    cookies: Readonly<Record<string, string>>,
    abortSignal?: AbortSignal,
    settings: Partial<JioSaavnAPISettings> = {},
  ): Promise<GenericAuthenticationData> {
    const profile = await new JioSaavnAPI(cookies, '', abortSignal, settings).fetchProfile();
    return JioSaavnAPI.getAuthData(cookies, profile);
  }

  static getAuthData(cookies: Readonly<Record<string, string>>, profile: JioSaavnUser): GenericAuthenticationData {
    return {
      authId: String(profile.uid),
      userUUID: null,
      title: profile.name,
      subTitle: profile.uid,
      imageUrl: profile.image,
      expiresAt: null,
      additionalData: { cookies: { ...cookies } },
    };
  }

  /** The name a creation tries after the service called `name` taken: a suffix of six random characters. */
  static newPlaylistName(name: string): string {
    return `${name} - ${globalThis.crypto.randomUUID().slice(0, 6)}`;
  }

  protected checkAnswer(jsonData: unknown): void {
    if (!isRecord(jsonData) || !isRecord(jsonData.error)) return;
    const { code, msg } = jsonData.error;
    if (code === undefined || code === null || code === '') return;
    if (code === 'LOGIN_REQUIRED') throw new NotAuthenticatedError(this.account, typeof msg === 'string' ? msg : undefined);
    if (code === 'INPUT_MISSING') throw new FetchError(500, 'INPUT_MISSING');
    throw new FetchError(500, `[${String(code)}] ${String(msg ?? '')}`);
  }

  /**
   * One call of "api.php", a GET. A call that changes the account (`write`) is sent once: one
   * that may have reached the site unanswered ends with `RequestOutcomeUnknownError` instead of
   * being sent again, since a second creation or add would make a second playlist or entry.
   */
  async apiCall(call: string, params: Record<string, Param> = {}, { write = false }: { write?: boolean } = {}): Promise<unknown> {
    const init = { method: 'GET', ...(write ? { idempotent: false } : {}) };
    const { jsonData } = await this.fetch(`${this.settings.addresses.apiUrl}?${JioSaavnAPI.qs(call, params)}`, init);
    return jsonData;
  }

  async fetchProfile(): Promise<JioSaavnUser> {
    return new JioSaavnUser(asRecord(await this.apiCall('library.getAll')));
  }

  async searchSongs(query: string): Promise<JioSaavnSearchResponse> {
    if (query === '') return new JioSaavnSearchResponse();
    return new JioSaavnSearchResponse(await this.apiCall('search.getResults', { n: SEARCH_SIZE, p: 1, q: query }));
  }

  async loadPlaylistItemPage(rawId: string, page = 0, size = PAGE_SIZE): Promise<JioSaavnPlaylistWithTracksResponse> {
    const answer = await this.apiCall('webapi.get', {
      token: splitJioSaavnRawId(rawId).token,
      p: page + 1,
      n: size,
      includeMetaTags: 0,
      type: 'playlist',
    });
    return new JioSaavnPlaylistWithTracksResponse(answer, this.userId);
  }

  /**
   * Reads a playlist page by page, handing each page's songs to `onBatch` before the next page
   * is asked; answers the playlist of the last page read.
   */
  async loadPaginatedPlaylistsItems(rawId: string, onBatch?: OnBatch<GenericCollectionTrack>): Promise<JioSaavnPlaylist | null> {
    let page = 0;
    let count = 0;
    for (;;) {
      if (this.abortSignal?.aborted) throw new AbortedError();
      let answer: JioSaavnPlaylistWithTracksResponse;
      try {
        answer = await this.loadPlaylistItemPage(rawId, page);
      } catch (error) {
        if (isFetchError(error) && error.message === 'INPUT_MISSING') throw new CollectionDoesNotExistsError();
        throw error;
      }
      const { tracks } = answer;
      if (onBatch) await onBatch(tracks);
      count += tracks.length;
      if (count >= answer.tracksTotal || tracks.length === 0) return answer.playlist;
      page += 1;
    }
  }

  async loadAllPlaylists(): Promise<JioSaavnPlaylist[]> {
    const answer = await this.apiCall('playlist.list', { all_playlists: true, contents: 1, onlypids: true });
    return convertJioSaavnPlaylists(answer, this.userId);
  }

  /**
   * Creates a playlist; a name the account already has is replaced by a suffixed one, a few
   * times at most, so that a service that calls every name taken cannot keep it trying.
   */
  async createPlaylist(name: string): Promise<JioSaavnPlaylist | null> {
    let listname = name;
    for (let attempt = 1; ; attempt += 1) {
      try {
        const answer = asRecord(await this.apiCall('playlist.create', { listname, contents: '', share: true }, { write: true }));
        if (answer.status !== 'ok') throw new FetchError(500, `Could not create playlist: ${JSON.stringify(answer)}`);
        return JioSaavnPlaylist.fromData(answer.details, this.userId);
      } catch (error) {
        if (!isFetchError(error) || !error.message.includes(DUPLICATE_NAME_MESSAGE) || attempt >= MAX_PLAYLIST_NAME_ATTEMPTS) throw error;
        listname = JioSaavnAPI.newPlaylistName(listname);
      }
    }
  }

  async addTrackToPlaylist(rawId: string, trackId: string): Promise<JioSaavnPlaylist | null> {
    const answer = asRecord(
      await this.apiCall('playlist.add', { listid: splitJioSaavnRawId(rawId).id, contents: `~~${trackId}~` }, { write: true }),
    );
    if (answer.status !== 'ok') throw new FetchError(500, `Could not add track (${trackId}) to playlist: ${JSON.stringify(answer)}`);
    return JioSaavnPlaylist.fromData(answer.details, this.userId);
  }

  /** Removes one song; a removal the service does not confirm fails instead of counting as done. */
  async removeTrackFromPlaylist(rawId: string, trackId: string): Promise<JioSaavnPlaylist | null> {
    const answer = asRecord(await this.apiCall('playlist.remove', { listid: splitJioSaavnRawId(rawId).id, pid: trackId }, { write: true }));
    if (answer.status !== 'ok') throw new FetchError(500, `Could not remove track (${trackId}) from playlist: ${JSON.stringify(answer)}`);
    return JioSaavnPlaylist.fromData(answer.details, this.userId);
  }
}
