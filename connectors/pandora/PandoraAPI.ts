import { parse as parseSetCookie, splitCookiesString } from 'set-cookie-parser';
import { PartnerCipher, PartnerCipherMode, PartnerCipherOutput } from '../../platform/cipher/PartnerCipher.js';
import { systemClock, type Clock } from '../../platform/clock/clock.js';
import { ImporterId } from '../../music/catalogue/ImporterId.js';
import { AbortedError } from '../../music/errors/AbortedError.js';
import { BaseError } from '../../music/errors/BaseError.js';
import { FetchError, isFetchError } from '../../music/errors/FetchError.js';
import { NotAuthenticatedError } from '../../music/errors/NotAuthenticatedError.js';
import { defaultRetryOptions, fetchRetry, type RetryOptions } from '../../music/http/fetchRetry.js';
import { errorWithoutSecrets, withoutSecrets } from '../../music/http/redaction.js';
import type { OnBatch } from '../../music/importers/MusicImporter.js';
import type { GenericAuthenticationData } from '../../music/model/GenericAuthenticationData.js';
import type { GenericCollection } from '../../music/model/GenericCollection.js';
import type { GenericGlobalTrack } from '../../music/model/GenericTrack.js';
import type { PlatformRequestInit } from '../../music/utils/PlatformBasedUtils.js';
import { getUserAgent } from '../../music/utils/PlatformBasedUtils.js';
import { asRecord, isNonNullableValue } from '../../music/utils/values.js';
import { pandoraAddresses, pandoraBaseUrl, pandoraSignInPage, type PandoraAddresses } from './pandoraAddresses.js';
import {
  convertPandoraCollectionTrack,
  PandoraBillingInfo,
  PandoraMatchedTrack,
  PandoraPlaylist,
  type PandoraCollectionTrack,
  type PandoraLinks,
} from './PandoraConverters.js';
import { pandoraPartnerSettings, type PandoraPartnerSettings } from './pandoraPartnerSettings.js';

/** The failure code of a user sign-in with credentials Pandora does not know. */
const INVALID_LOGIN = 1002;

export interface PandoraAPISettings {
  addresses: PandoraAddresses;
  /** The partner identity and cipher keys of the sign-in; undefined in a build without them. */
  partner: PandoraPartnerSettings | undefined;
  /** The clock that retries wait on and that the sign-in reads the time from. */
  clock: Clock;
}

export interface PandoraPlaylistsResponse {
  playlists: GenericCollection[];
  annotations: Record<string, unknown>;
  totalCount: number | null;
}

/** One item of a playlist page, with or without an annotation: the service's id of the occurrence and its place. */
export interface PandoraPlaylistItem {
  itemId: string;
  index: number;
}

export interface PandoraTracksResponse {
  tracks: PandoraCollectionTrack[];
  /** Every item of the page, also one whose track has no annotation (and so gives no track). */
  items: PandoraPlaylistItem[];
  annotations: Record<string, unknown>;
  totalTracks: number | null;
  offset: number;
  version: number;
  playlist: PandoraPlaylist | null;
}

export interface PandoraSearchResponse {
  annotations: Record<string, unknown>;
  tracks: GenericGlobalTrack[];
  firstTrack: GenericGlobalTrack | null;
}

export interface PandoraMove {
  itemId: string;
  oldIndex: number;
  newIndex: number;
}

/** The code with which the service refuses an edit against a playlist version that is not the current one. */
export const STALE_PLAYLIST_VERSION = 99000;
const EDIT_ATTEMPTS = 5;
const PAGE_SIZE = 100;
const cipherOptions = { cipherMode: PartnerCipherMode.AesGcm, outputType: PartnerCipherOutput.Hex };

/** The CSRF token of each website, fetched once per process and kept until the program ends. */
const csrfTokens = new Map<string, string>();

type Json = Record<string, unknown>;

function defaultSettings(settings: Partial<PandoraAPISettings>): PandoraAPISettings {
  return {
    addresses: settings.addresses ?? pandoraAddresses,
    partner: 'partner' in settings ? settings.partner : pandoraPartnerSettings(),
    clock: settings.clock ?? systemClock,
  };
}

const linksOf = (addresses: PandoraAddresses): PandoraLinks => ({ webUrl: addresses.webUrl, imageUrl: addresses.imageUrl });

/** The answer's JSON; an answer that is not JSON fails (a cut answer must never read as a short one). */
function parseAnswer(body: string, what: string): unknown {
  try {
    return JSON.parse(body);
  } catch {
    throw new BaseError({ message: `${what}: the answer is not JSON` });
  }
}

/**
 * The client of one Pandora account: reads its playlists and their tracks, searches the
 * catalogue and edits playlists through the website's interface; signs accounts in through the
 * partner interface.
 */
export class PandoraAPI {
  declare readonly authToken: string | undefined;
  readonly userName: string;
  readonly abortSignal?: AbortSignal;
  /** The last known version of each playlist, and its track count at that version. */
  readonly playlistsVersions = new Map<string, number>();
  private readonly playlistsCounts = new Map<string, number>();
  private readonly settings: PandoraAPISettings;

  constructor(userName: string, authToken: string | undefined, abortSignal?: AbortSignal, settings: Partial<PandoraAPISettings> = {}) {
    this.userName = userName;
    // Not enumerable, so that an inspected client never shows the token in a log line.
    Object.defineProperty(this, 'authToken', { value: authToken || undefined, enumerable: false });
    this.abortSignal = abortSignal;
    this.settings = defaultSettings(settings);
  }

  private get links(): PandoraLinks {
    return linksOf(this.settings.addresses);
  }

  // ---- time and cipher -----------------------------------------------------------------------

  static encrypt(key: string, text: string): string {
    return PartnerCipher.encrypt(text, key, cipherOptions);
  }

  /** The server time of a partner answer's `syncTime`: the clear text after its first 4 characters. */
  static decrypt(key: string, text: string): number {
    const clear = PartnerCipher.decrypt(text, key, cipherOptions);
    const digits = clear.slice(4);
    if (!/^\d+$/.test(digits)) throw new BaseError({ message: 'The server time of Pandora could not be read' });
    return parseInt(digits, 10);
  }

  static getNow(clock: Clock = systemClock): number {
    return Math.floor(clock.now() / 1000);
  }

  static getCurrentTime(clock: Clock = systemClock): number {
    return clock.now() / 1000;
  }

  // ---- sign-in -------------------------------------------------------------------------------

  /** False when the service sends this country's visitors to its "restricted" page. */
  static async isAvailable(settings: Partial<PandoraAPISettings> = {}): Promise<boolean> {
    const { addresses, clock } = defaultSettings(settings);
    const response = await fetchRetry(`${addresses.webUrl}/`, { method: 'GET' }, defaultRetryOptions, clock);
    await response.text().catch(() => '');
    return !response.url.endsWith('restricted');
  }

  /**
   * Signs an account in with the user's name and password: the partner sign-in, then the user
   * sign-in enciphered with the partner keys, then the billing read for the account's tier.
   * Nothing but the returned credentials is kept; the password appears in no message.
   */
  static async login(username: string, password: string, options: Partial<PandoraAPISettings> = {}): Promise<GenericAuthenticationData> {
    const settings = defaultSettings(options);
    const { partner } = settings;
    if (!partner) throw new BaseError({ message: 'This build has no Pandora partner credentials' });
    try {
      return await PandoraAPI.signIn(username, password, settings, partner);
    } catch (error) {
      // An answer quoted in the error may echo what was sent.
      throw errorWithoutSecrets(error, [password, partner.password]);
    }
  }

  private static async signIn(
    username: string,
    password: string,
    settings: PandoraAPISettings,
    partner: PandoraPartnerSettings,
  ): Promise<GenericAuthenticationData> {
    const { clock, addresses } = settings;
    const tell = (text: string) => withoutSecrets(text, [password, partner.password]);

    const partnerAnswer = await fetchRetry(
      `${addresses.partnerUrl}?${new URLSearchParams({ method: 'auth.partnerLogin' })}`,
      {
        method: 'POST',
        body: JSON.stringify({
          deviceModel: partner.deviceModel,
          username: partner.username,
          password: partner.password,
          version: partner.version,
        }),
      },
      defaultRetryOptions,
      clock,
    );
    const partnerBody = await partnerAnswer.text();
    if (partnerAnswer.status !== 200) {
      throw new FetchError(partnerAnswer.status, tell(`Could not fetch partner data from Pandora: ${partnerBody}`));
    }
    const partnerJson = asRecord(parseAnswer(partnerBody, 'Could not fetch partner data from Pandora'));
    if (partnerJson.stat !== 'ok') {
      throw new FetchError(partnerAnswer.status, tell(`Could not fetch partner data from Pandora: ${JSON.stringify(partnerJson)}`));
    }
    const partnerResult = asRecord(partnerJson.result);
    const partnerId = String(partnerResult.partnerId ?? '');
    const partnerAuthToken = String(partnerResult.partnerAuthToken ?? '');
    const serverTime = PandoraAPI.decrypt(partner.syncTimeKey, String(partnerResult.syncTime ?? ''));
    const clockOffset = PandoraAPI.getNow(clock) - serverTime;

    const request = JSON.stringify({
      username,
      password,
      loginType: 'user',
      returnIsSubscriber: true,
      syncTime: PandoraAPI.getNow(clock) - clockOffset,
      partnerAuthToken,
      includeUserWebname: true,
      returnUserstate: true,
    });
    const query = new URLSearchParams({ method: 'auth.userLogin', partner_id: partnerId, auth_token: partnerAuthToken });
    const userAnswer = await fetchRetry(
      `${addresses.partnerUrl}?${query}`,
      { method: 'POST', body: PandoraAPI.encrypt(partner.requestKey, request) },
      defaultRetryOptions,
      clock,
    );
    const userBody = await userAnswer.text();
    if (userAnswer.status !== 200) throw new FetchError(userAnswer.status, tell(`Could not authenticate to Pandora: ${userBody}`));
    const userJson = asRecord(parseAnswer(userBody, 'Could not authenticate to Pandora'));
    // Pandora's code for a username and password it does not know.
    if (userJson.stat === 'fail' && userJson.code === INVALID_LOGIN) {
      throw new NotAuthenticatedError({ importerId: ImporterId.Pandora, authId: '' }, 'Pandora refused the username or the password');
    }
    if (userJson.stat !== 'ok' || !('result' in userJson)) {
      throw new FetchError(userAnswer.status, tell(`Could not authenticate to Pandora: ${JSON.stringify(userJson)}`));
    }
    const user = asRecord(userJson.result);
    const accountName = typeof user.username === 'string' ? user.username : '';
    const userAuthToken = typeof user.userAuthToken === 'string' ? user.userAuthToken : '';
    if (!accountName || !userAuthToken) throw new BaseError({ message: 'Pandora signed the account in without naming it' });

    const billing = await new PandoraAPI(accountName, userAuthToken, new AbortController().signal, settings).fetchBillingInfo();
    return {
      authId: accountName,
      userUUID: null,
      title: accountName,
      subTitle: typeof user.webname === 'string' && user.webname ? user.webname : null,
      imageUrl: null,
      expiresAt: null,
      additionalData: { authToken: userAuthToken, userId: user.userId ?? null, activeProductTier: billing.activeProductTier },
    };
  }

  /** The website's CSRF token, from the cookie its sign-in page sets; fetched once per process. */
  static async getCsrfToken(userName?: string, options: Partial<PandoraAPISettings> = {}): Promise<string> {
    const { addresses, clock } = defaultSettings(options);
    const page = pandoraSignInPage(addresses);
    const known = csrfTokens.get(page);
    if (known) return known;
    const response = await fetchRetry(page, { method: 'GET' }, defaultRetryOptions, clock);
    const body = await response.text();
    if (response.status !== 200) {
      throw new FetchError(response.status, `When trying to get csrft token on Pandora got wrong response[${response.status}]: ${body}`);
    }
    const combined = response.headers.getSetCookie().flatMap((header) => splitCookiesString(header));
    const token = parseSetCookie(combined).find((cookie) => cookie.name === 'csrftoken')?.value;
    if (!token) {
      const message = 'Could not find csrfToken in cookies';
      if (userName) throw new NotAuthenticatedError({ authId: userName, importerId: ImporterId.Pandora }, message);
      throw new Error(message);
    }
    csrfTokens.set(page, token);
    return token;
  }

  // ---- requests ------------------------------------------------------------------------------

  async requestHeaders(): Promise<Record<string, string>> {
    const csrfToken = await PandoraAPI.getCsrfToken(this.userName, this.settings);
    const headers: Record<string, string> = {
      Accept: 'application/json',
      'Content-Type': 'application/json',
      'X-CsrfToken': csrfToken,
      Cookie: `http_referrer=${pandoraSignInPage(this.settings.addresses)}; csrftoken=${csrfToken}`,
      'User-Agent': getUserAgent(),
    };
    if (this.authToken) headers['X-AuthToken'] = this.authToken;
    return headers;
  }

  /** Sends one request with the client's abort signal; a 401 is the account's refused token. */
  async fetch(url: string, init: PlatformRequestInit, retryOptions: RetryOptions = defaultRetryOptions): Promise<Response> {
    const response = await fetchRetry(url, { ...init, signal: this.abortSignal }, retryOptions, this.settings.clock);
    if (response.status === 401) {
      const body = await response.text().catch(() => '');
      throw new NotAuthenticatedError({ authId: this.userName, importerId: ImporterId.Pandora }, body);
    }
    return response;
  }

  /** An answer with `errorCode` is the service's refusal, under its own code. */
  static validatePandoraResponse(answer: unknown): void {
    const record = asRecord(answer);
    if (!('errorCode' in record)) return;
    const code = typeof record.errorCode === 'number' || typeof record.errorCode === 'string' ? record.errorCode : 0;
    throw new FetchError(code, typeof record.message === 'string' ? record.message : `Pandora refused the request (${String(code)})`);
  }

  /**
   * One web-interface request: status 200 and JSON, or the error that `message` names. Every
   * request is a POST; `idempotent` marks one that only reads, which may be sent again after a
   * broken connection.
   */
  private async post(
    path: string,
    body: unknown,
    message: string,
    { validate = true, idempotent = false }: { validate?: boolean; idempotent?: boolean } = {},
  ): Promise<Json> {
    const response = await this.fetch(`${pandoraBaseUrl(this.settings.addresses)}${path}`, {
      method: 'POST',
      headers: await this.requestHeaders(),
      body: JSON.stringify(body),
      ...(idempotent ? { idempotent } : {}),
    });
    const text = await response.text();
    if (response.status !== 200) throw new FetchError(response.status, `${message}[${response.status}]: ${text}`, text);
    const answer = parseAnswer(text, message);
    if (validate) PandoraAPI.validatePandoraResponse(answer);
    return asRecord(answer);
  }

  /** A web-interface request that only reads. */
  private read(path: string, body: unknown, message: string): Promise<Json> {
    return this.post(path, body, message, { idempotent: true });
  }

  private checkAborted(): void {
    if (this.abortSignal?.aborted) throw new AbortedError();
  }

  // ---- reading -------------------------------------------------------------------------------

  async fetchBillingInfo(): Promise<PandoraBillingInfo> {
    return new PandoraBillingInfo(
      await this.read('v1/billing/infoV2', {}, 'When trying to fetch billing info on Pandora got wrong response'),
    );
  }

  async loadPlaylistPage(offset = 0, limit = PAGE_SIZE): Promise<PandoraPlaylistsResponse> {
    const answer = await this.read(
      'v6/collections/getSortedPlaylists',
      {
        request: { sortOrder: 'MOST_RECENT_MODIFIED', limit, annotationLimit: limit, offset },
        isRecentModifiedPlaylists: false,
        allowedTypes: ['TR', 'AM'],
      },
      `When trying to fetch playlists[${offset}, ${limit}] on Pandora got wrong response`,
    );
    const annotations = asRecord(answer.annotations);
    const totalCount = typeof answer.totalCount === 'number' ? answer.totalCount : null;
    if (!Array.isArray(answer.items) && (totalCount ?? 0) > offset) {
      throw new BaseError({ message: `Pandora answered playlists[${offset}, ${limit}] without their items` });
    }
    const items: unknown[] = Array.isArray(answer.items) ? answer.items : [];
    const playlists = items
      .map((item) => {
        const id = asRecord(item).pandoraId;
        return typeof id === 'string' ? PandoraPlaylist.fromData(annotations[id], this.links) : null;
      })
      .filter(isNonNullableValue);
    return { playlists, annotations, totalCount };
  }

  async loadPaginatedPlaylists(onBatch: OnBatch<GenericCollection>): Promise<void> {
    let offset = 0;
    for (;;) {
      this.checkAborted();
      const page = await this.loadPlaylistPage(offset, PAGE_SIZE);
      await onBatch(page.playlists);
      offset += PAGE_SIZE;
      if (offset >= (page.totalCount ?? 0)) return;
    }
  }

  async loadPlaylistItemPage(playlistId: string, offset = 0, limit = PAGE_SIZE, version = 0): Promise<PandoraTracksResponse> {
    const answer = await this.read(
      'v7/playlists/getTracks',
      { request: { pandoraId: playlistId, playlistVersion: version, offset, limit, annotationLimit: limit, allowedTypes: ['TR'] } },
      `When trying to fetch playlist tracks [${playlistId}, ${offset}, ${limit}] on Pandora got wrong response`,
    );
    const annotations = asRecord(answer.annotations);
    const totalTracks = typeof answer.totalTracks === 'number' ? answer.totalTracks : null;
    const start = typeof answer.offset === 'number' ? answer.offset : offset;
    if (!Array.isArray(answer.tracks) && (totalTracks ?? 0) > offset) {
      throw new BaseError({ message: `Pandora answered playlist tracks [${playlistId}, ${offset}, ${limit}] without the tracks` });
    }
    const entries: unknown[] = Array.isArray(answer.tracks) ? answer.tracks : [];
    const items = entries.flatMap((value, i) => {
      const itemId = asRecord(value).itemId;
      return typeof itemId === 'string' && itemId !== '' ? [{ itemId, index: start + i }] : [];
    });
    const tracks = entries
      .map((value, i) => {
        const entry = asRecord(value);
        const trackId = entry.trackPandoraId;
        if (typeof trackId !== 'string' || !(trackId in annotations)) return null;
        return convertPandoraCollectionTrack(annotations[trackId], start + i, entry.itemId, entry.duration, this.links);
      })
      .filter(isNonNullableValue);
    return {
      tracks,
      items,
      annotations,
      totalTracks,
      offset: start,
      version: typeof answer.version === 'number' ? answer.version : 0,
      playlist: PandoraPlaylist.fromData(answer, this.links),
    };
  }

  /** Reads a playlist page by page, each page against the version of the one before; gives the last version. */
  async loadPaginatedPlaylistItems(playlistId: string, onBatch: OnBatch<PandoraCollectionTrack>): Promise<number> {
    return this.readPlaylistPages(playlistId, (page) => onBatch(page.tracks));
  }

  private async readPlaylistPages(playlistId: string, onPage: (page: PandoraTracksResponse) => Promise<void> | void): Promise<number> {
    let offset = 0;
    let version = 0;
    for (;;) {
      this.checkAborted();
      const page = await this.loadPlaylistItemPage(playlistId, offset, PAGE_SIZE, version);
      await onPage(page);
      version = page.version;
      this.remember(playlistId, page.version, page.totalTracks);
      offset += PAGE_SIZE;
      if (offset >= (page.totalTracks ?? 0)) return version;
    }
  }

  async search(query: string, types: string[] = ['TR']): Promise<PandoraSearchResponse> {
    if (!query) return { annotations: {}, tracks: [], firstTrack: null };
    const answer = await this.read(
      'v3/sod/search',
      {
        query,
        types,
        listener: null,
        start: 0,
        count: 10,
        annotate: true,
        searchTime: PandoraAPI.getCurrentTime(this.settings.clock),
        annotationRecipe: 'CLASS_OF_2019',
      },
      `When trying to search [${query}] for [${JSON.stringify(types)}] on Pandora got wrong response`,
    );
    const annotations = asRecord(answer.annotations);
    const tracks = Array.isArray(answer.results)
      ? answer.results
          .filter((id): id is string => typeof id === 'string' && id.startsWith('TR') && id in annotations)
          .map((id) => PandoraMatchedTrack.fromData(annotations[id], this.links))
          .filter(isNonNullableValue)
      : [];
    return { annotations, tracks, firstTrack: tracks[0] ?? null };
  }

  // ---- writing -------------------------------------------------------------------------------

  async createPlaylist(name: string): Promise<PandoraPlaylist | null> {
    const answer = await this.post(
      'v6/playlists/create',
      { request: { details: { name } } },
      `When trying to create playlist [${name}] on Pandora got wrong response`,
    );
    return this.keepVersionOf(answer) ?? PandoraPlaylist.fromData(answer, this.links);
  }

  /** The cached version of the playlist; else the version of its first item page. */
  async getPlaylistVersion(playlistId: string): Promise<number> {
    const known = this.playlistsVersions.get(playlistId);
    if (known !== undefined) return known;
    const page = await this.loadPlaylistItemPage(playlistId);
    this.remember(playlistId, page.version, page.totalTracks);
    return page.version;
  }

  /**
   * Adds tracks after the last track of the playlist, in the given order. An edit against a
   * stale version is sent again against the current one, 5 attempts in all.
   */
  async addTracksToPlaylist(playlistId: string, trackIds: string[]): Promise<PandoraPlaylist | null> {
    return this.editWithCurrentVersion(playlistId, async () => {
      const version = await this.getPlaylistVersion(playlistId);
      const end = this.playlistsCounts.get(playlistId) ?? (await this.loadPlaylistItemPage(playlistId, 0, 1, 0)).totalTracks ?? 0;
      return this.post(
        'v6/playlists/editTracks',
        {
          request: {
            pandoraId: playlistId,
            playlistVersion: version,
            inserts: trackIds.map((trackPandoraId, i) => ({ trackPandoraId, newIndex: end + i })),
          },
        },
        `When trying to add tracks [${JSON.stringify(trackIds)}] to playlist [${playlistId}, ${version}] on Pandora got wrong response`,
      );
    });
  }

  /** Removes every occurrence of each entry, read from the whole playlist at its current version. */
  async removeTracksFromPlaylist(playlistId: string, entryIds: string[]): Promise<PandoraPlaylist | null> {
    const wanted = new Set(entryIds);
    const chosen = (page: PandoraTracksResponse) =>
      page.tracks.flatMap((track) =>
        wanted.has(track.entryId) && track.itemId !== null ? [{ itemId: track.itemId, index: track.index }] : [],
      );
    return this.removeItems(
      playlistId,
      chosen,
      (version) =>
        `When trying to remove tracks [${JSON.stringify(entryIds)}] to playlist [${playlistId}, ${version}] on Pandora got wrong response`,
    );
  }

  /** Removes every item, also those whose track the catalogue no longer describes. */
  async removeAllTracksFromPlaylist(playlistId: string): Promise<PandoraPlaylist | null> {
    return this.removeItems(
      playlistId,
      (page) => page.items,
      (version) => `When trying to remove all tracks to playlist [${playlistId}, ${version}] on Pandora got wrong response`,
    );
  }

  /**
   * Moves items of the playlist against the given version and gives the playlist's new version.
   * A refused move (an `errorCode` answer, such as a stale version) fails: it is never counted as done.
   */
  async moveTrackInPlaylist(playlistId: string, version: number, moves: PandoraMove[]): Promise<number> {
    const answer = await this.post(
      'v7/playlists/editTracks',
      { request: { pandoraId: playlistId, playlistVersion: version, moves } },
      `When trying to move  track to playlist [${playlistId}, ${version}] on Pandora got wrong response`,
    );
    if (typeof answer.version !== 'number') {
      this.forget(playlistId);
      throw new BaseError({ message: `Pandora did not confirm the move in playlist [${playlistId}, ${version}]` });
    }
    this.remember(playlistId, answer.version, typeof answer.totalTracks === 'number' ? answer.totalTracks : null);
    return answer.version;
  }

  private async removeItems(
    playlistId: string,
    chosen: (page: PandoraTracksResponse) => PandoraPlaylistItem[],
    message: (version: number) => string,
  ): Promise<PandoraPlaylist | null> {
    return this.editWithCurrentVersion(playlistId, async () => {
      const itemIds: string[] = [];
      const indexes: number[] = [];
      const version = await this.readPlaylistPages(playlistId, (page) => {
        for (const item of chosen(page)) {
          itemIds.push(item.itemId);
          indexes.push(item.index);
        }
      });
      return this.post(
        'v6/playlists/deleteTracks',
        { request: { pandoraId: playlistId, playlistVersion: version, trackItemIds: itemIds }, trackIndexes: indexes },
        message(version),
      );
    });
  }

  /** Runs an edit; a stale-version refusal drops the cached version and runs it again, 5 attempts in all. */
  private async editWithCurrentVersion(playlistId: string, send: () => Promise<Json>): Promise<PandoraPlaylist | null> {
    for (let attempt = 1; ; attempt++) {
      try {
        return this.keepVersionOf(await send());
      } catch (error) {
        if (!isFetchError(error) || error.code !== STALE_PLAYLIST_VERSION || attempt >= EDIT_ATTEMPTS) throw error;
        this.forget(playlistId);
      }
    }
  }

  /** The playlist of an edit's answer; its version (and track count) is cached when it has one. */
  private keepVersionOf(answer: Json): PandoraPlaylist | null {
    const playlist = PandoraPlaylist.fromData(answer, this.links);
    const version = playlist?.additionalData.version;
    if (!playlist || version === null || version === undefined) return null;
    this.remember(playlist.rawId, version, playlist.itemCount);
    return playlist;
  }

  private remember(playlistId: string, version: number, totalTracks: number | null): void {
    this.playlistsVersions.set(playlistId, version);
    if (totalTracks === null) this.playlistsCounts.delete(playlistId);
    else this.playlistsCounts.set(playlistId, totalTracks);
  }

  private forget(playlistId: string): void {
    this.playlistsVersions.delete(playlistId);
    this.playlistsCounts.delete(playlistId);
  }
}
