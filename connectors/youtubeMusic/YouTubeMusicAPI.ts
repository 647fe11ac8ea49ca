/*
 * Signs in to, reads from and writes to one account's music library, turning each raw JSON answer
 * into a converter object that callers use. The static sign-in reads the page configuration,
 * builds a client and returns an account record; later clients are constructed from the same kind
 * of values. JSON requests pass through fetch, which retries, parses and maps failures to error
 * types, while the configuration and recap pages are read as HTML through fetchRetry directly.
 * Long lists go page by page through one paging loop that carries the continuation token forward.
 * Two fields change during a client's life: the channel id, set by fetchMe, and the consistency
 * token, set by each completed like.
 */
import { sha1 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import type { Clock } from '../../platform/clock/clock.js';
import { systemClock } from '../../platform/clock/clock.js';
import { createLogger } from '../../platform/log/logger.js';
import { ImporterId } from '../../music/catalogue/ImporterId.js';
import { AbortedError } from '../../music/errors/AbortedError.js';
import { ActionInMusicServiceRequiredError } from '../../music/errors/ActionInMusicServiceRequiredError.js';
import { CollectionDoesNotExistsError } from '../../music/errors/CollectionDoesNotExistsError.js';
import { FetchError, isFetchError } from '../../music/errors/FetchError.js';
import { NotAuthenticatedError } from '../../music/errors/NotAuthenticatedError.js';
import { defaultRetryOptions, fetchRetry, type RetryOptions } from '../../music/http/fetchRetry.js';
import { addressWithoutQuery, redactUrl } from '../../music/http/redaction.js';
import type { OnBatch } from '../../music/importers/MusicImporter.js';
import { CollectionType } from '../../music/model/CollectionType.js';
import type { GenericAuthenticationData } from '../../music/model/GenericAuthenticationData.js';
import type { GenericCollectionAlbum } from '../../music/model/GenericAlbum.js';
import type { GenericCollectionTrack } from '../../music/model/GenericTrack.js';
import { decodeHexEscapes, getScriptsContents } from '../../music/utils/pageText.js';
import type { PlatformRequestInit } from '../../music/utils/PlatformBasedUtils.js';
import { getUserAgent } from '../../music/utils/PlatformBasedUtils.js';
import { isNonNullableValue } from '../../music/utils/values.js';
import { buildBrowsePageBody, getContinuationResults, isRecord, nav, navList, navPaths, navText } from './navPaths.js';
import { youTubeMusicAddresses, type YouTubeMusicAddresses } from './youTubeMusicAddresses.js';
import {
  readAccountSwitcherEmail,
  YouTubeMusicAlbumsResponse,
  YouTubeMusicAlbumWithTracksResponse,
  YouTubeMusicHistoryResponse,
  YouTubeMusicPlaylist,
  YouTubeMusicPlaylistsResponse,
  YouTubeMusicPlaylistTracksResponse,
  YouTubeMusicSearchResponseAlbum,
  YouTubeMusicSearchResponseSong,
  YouTubeMusicUser,
} from './YouTubeMusicConverters.js';

const log = createLogger('YouTubeMusicAPI');

/** The one error type of this service: the account has no channel, so playlists cannot be written. */
export enum YouTubeMusicErrorType {
  MISSING_CHANNEL = 'MISSING_CHANNEL',
}

/** The credential record of an account, kept as the `additionalData` of its authentication data. */
export interface YouTubeMusicAdditionalData {
  /**
   * Cookie names mapped to their values. getAuthToken looks up the session cookie here by name,
   * and convertCookiesObjectToString writes the whole map into the Cookie header.
   */
  cookies: Record<string, string>;
  apiKey: string;
  visitorId: string;
  context: Record<string, unknown>;
  identityToken?: string;
  channelId: string;
  userAgent?: string;
}

export interface YouTubeMusicAPISettings {
  addresses: YouTubeMusicAddresses;
  /** The clock of the signature's time and of every wait. */
  clock: Clock;
}

type Query = Record<string, string | undefined>;
type JsonObject = Record<string, unknown>;

/** Every cookie as its name, "=" and its value, joined by "; ", in the map's order. */
export function convertCookiesObjectToString(cookies: Record<string, string>): string {
  return Object.entries(cookies)
    .map(([name, value]) => `${name}=${value}`)
    .join('; ');
}

/**
 * Fills each missing setting on its own, so a caller can replace just the clock or just the
 * addresses and keep the default for the other.
 */
function defaultSettings(settings: Partial<YouTubeMusicAPISettings>): YouTubeMusicAPISettings {
  return { addresses: settings.addresses ?? youTubeMusicAddresses, clock: settings.clock ?? systemClock };
}

/** The query of a request, each value encoded once. */
function queryText(query: Query): string {
  // Members with the value undefined are left out, and a query with nothing left gives no question
  // mark. For example, alt "json", key "k 1" and an undefined third member give
  // "?alt=json&key=k+1". Values must arrive unencoded, because an existing percent sign would be
  // encoded again.
  const params = new URLSearchParams();
  for (const [name, value] of Object.entries(query)) if (value !== undefined) params.append(name, value);
  const text = params.toString();
  return text ? `?${text}` : '';
}

/**
 * Opaque filter values, sent exactly as they stand. baseSearch puts them in the JSON body, not in
 * the address, so their percent escapes do not pass through queryText and are not encoded a second
 * time.
 */
const SEARCH_PARAMS: Record<string, string> = {
  songs: 'EgWKAQIIAWoKEAkQAxAEEAoQBQ%3D%3D',
  albums: 'EgWKAQIYAWoKEAUQAxAEEAkQCg%3D%3D',
  videos: 'EgWKAQIQAWoKEAMQBBAKEAUQCQ%3D%3D',
};

/**
 * The presence of either key is enough; what it holds is not looked at. browsePlaylistWithRetry
 * uses this to decide whether to ask again, and loadPlaylistItemPage uses it to decide whether the
 * playlist could be read at all.
 */
const hasContents = (answer: unknown) => isRecord(answer) && ('contents' in answer || 'onResponseReceivedActions' in answer);

/** The last text of the page's script element that passes `test`, without its newlines. */
function findScript(html: string, test: (text: string) => boolean): string | undefined {
  // Takes the first match in the order getScriptsContents returns, and gives undefined when no
  // script passes, which both callers handle themselves.
  return getScriptsContents(html).find(test)?.replace(/\n/g, '');
}

/**
 * The client of one YouTube Music account: it speaks the web player's own JSON interface with
 * the cookies of the signed-in browser session, each request signed with the session's
 * "SAPISID" cookie. Cookies, the identity token and the signature never appear in a log line
 * or an error; log lines name the method and the address only.
 */
export class YouTubeMusicAPI {
  /**
   * The static addresses come from the default set, whereas xOrigin and baseUrl below follow the
   * settings of the instance. Requests must use the instance ones: with other addresses
   * configured, the static values would name a different origin from the one being signed.
   */
  static get X_ORIGIN(): string {
    return youTubeMusicAddresses.origin;
  }
  static get BASE_URL(): string {
    return `${youTubeMusicAddresses.origin}/`;
  }
  static get LOGIN_URL(): string {
    return youTubeMusicAddresses.loginUrl;
  }
  /**
   * Counts all tries, the first included, so 4 means one request and at most three repeats.
   */
  static readonly PLAYLIST_BROWSE_RETRIES = 4;
  static readonly PLAYLIST_BROWSE_RETRY_DELAY = 3_000;
  /** The pause before a request that the service answered with an authentication error is sent again. */
  static readonly UNAUTHENTICATED_RETRY_DELAY = 500;

  /**
   * With declare, no class field is created here; the constructor's defineProperty call creates
   * the property. As that call sets neither writable nor configurable, both are false and the
   * value cannot be replaced at run time. The same holds for identityToken.
   */
  declare readonly cookies: Record<string, string> | undefined;
  declare readonly identityToken: string | undefined;
  readonly apiKey: string;
  readonly visitorId: string;
  /**
   * Sent as the context member of the POST bodies. It is shared by all requests of this client, so
   * a request that needs a variation must work on a copy, as likeTrack does.
   */
  readonly context: JsonObject;
  readonly userId: string;
  /**
   * Not readonly because fetchMe replaces it. Until then it holds what the constructor was given,
   * which is undefined during sign-in.
   */
  channelId: string | undefined;
  /** The consistency token of the last like, sent with the next one. */
  consistencyJar: unknown;
  readonly abortSignal: AbortSignal | undefined;
  readonly userAgent: string | undefined;
  private readonly settings: YouTubeMusicAPISettings;

  constructor(
    cookies: Record<string, string> | undefined,
    apiKey: string,
    visitorId: string,
    context: JsonObject,
    identityToken: string | undefined,
    userId: string,
    channelId: string | undefined,
    abortSignal?: AbortSignal,
    userAgent?: string,
    settings: Partial<YouTubeMusicAPISettings> = {},
  ) {
    // Not enumerable, so that an inspected client never shows the session in a log line.
    Object.defineProperty(this, 'cookies', { value: cookies, enumerable: false });
    // Being non-enumerable also hides the property from object spread and JSON.stringify, so code
    // that has to pass the token or the cookies on must read them by name, as getAuthData does.
    Object.defineProperty(this, 'identityToken', { value: identityToken, enumerable: false });
    this.apiKey = apiKey;
    this.visitorId = visitorId;
    this.context = context;
    this.userId = userId;
    this.channelId = channelId;
    this.abortSignal = abortSignal;
    this.userAgent = userAgent;
    this.settings = defaultSettings(settings);
  }

  get xOrigin(): string {
    return this.settings.addresses.origin;
  }

  get baseUrl(): string {
    return `${this.settings.addresses.origin}/`;
  }

  private get account() {
    return { importerId: ImporterId.YouTubeMusic, authId: this.userId };
  }

  // ---- signing and transport ----------------------------------------------------------------

  checkIfAuthenticated(): void {
    // Tests just that a cookie map was given. An empty map or an expired session passes here and
    // shows up later, as a 403 or a 401 answer in fetch.
    if (!this.cookies) throw new NotAuthenticatedError(this.account, 'Missing cookies');
  }

  /** "SAPISIDHASH", the seconds and the SHA-1 of seconds, session cookie and origin. */
  getAuthToken(): string {
    this.checkIfAuthenticated();
    // Falls back to the second cookie name when the first is absent from the map; a first cookie
    // that is present wins, whatever it holds.
    const cookie = this.cookies!.SAPISID ?? this.cookies!['__Secure-3PAPISID'] ?? '';
    // Whole seconds, rounded down: a clock at 12,999 ms gives "12". The same text has to go into
    // the digest and in front of it, since the receiver needs the time to repeat the calculation.
    // The result then reads SAPISIDHASH, a space, 12, an underscore and 40 hexadecimal digits.
    const timestamp = String(Math.floor(this.settings.clock.now() / 1000));
    const digest = bytesToHex(sha1(utf8ToBytes(`${timestamp} ${cookie} ${this.xOrigin}`)));
    return `SAPISIDHASH ${timestamp}_${digest}`;
  }

  /**
   * A getter, so every access computes a new signature from the current time. Read it when a
   * request is being built rather than keeping the result. Without cookies it throws
   * NotAuthenticatedError through getAuthToken before any request goes out.
   */
  get requestHeaders(): Record<string, string> {
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (this.userAgent) headers['User-Agent'] = this.userAgent;
    headers.Authorization = this.getAuthToken();
    headers.Cookie = convertCookiesObjectToString(this.cookies ?? {});
    headers['X-Goog-Visitor-Id'] = this.visitorId;
    // Origin and X-Origin must carry the same value that getAuthToken hashed, which is why all
    // three read xOrigin.
    headers.Origin = this.xOrigin;
    headers['X-Origin'] = this.xOrigin;
    headers.Referer = this.baseUrl;
    return headers;
  }

  /**
   * Sends one request and reads its JSON answer (also from the answer's second line, behind a
   * guard line). Gives nothing for a successful answer without JSON; an `error` member of the
   * answer becomes the error it stands for, an authentication error after five more tries.
   */
  async fetch(url: string, init: PlatformRequestInit, retryOptions: RetryOptions = defaultRetryOptions, attempt = 0): Promise<unknown> {
    // The client's abort signal is set after the spread, so it replaces any signal in init. Other
    // members of init, such as the idempotent mark from readInit, reach fetchRetry unchanged.
    const response = await fetchRetry(url, { ...init, signal: this.abortSignal }, retryOptions, this.settings.clock);
    // Handled before parsing: a 403 means a refused session whatever its body looks like. A body
    // that cannot be read becomes an empty text, so that the read failure does not hide the
    // authentication error.
    if (response.status === 403) {
      const text = await response.text().catch(() => '');
      throw new NotAuthenticatedError(this.account, text);
    }
    const text = await response.text();
    const answer = this.parseAnswer(text, response.status, url);
    if (answer === undefined) {
      // An answer without JSON is nothing only when it is a success; a refusal stays a refusal.
      if (response.status >= 200 && response.status <= 299) return undefined;
      throw new FetchError(response.status, `Got wrong response status ${response.status} for ${addressWithoutQuery(url)}`);
    }
    // Checked before the HTTP status, because the code in the body can say more than the status,
    // and can be an error even when the status is 200.
    if (isRecord(answer) && 'error' in answer) {
      const code = nav(answer, ['error', 'code']);
      if (code === 401) {
        // Attempts 0 to 4 each wait and send again, and attempt 5 gives up: six requests and five
        // pauses of 500 ms, 2,500 ms in all. This count is separate from whatever fetchRetry does
        // inside each attempt.
        if (attempt > 4) throw new NotAuthenticatedError(this.account, JSON.stringify(answer));
        await this.settings.clock.sleep(YouTubeMusicAPI.UNAUTHENTICATED_RETRY_DELAY);
        return this.fetch(url, init, retryOptions, attempt + 1);
      }
      // The code from the body takes precedence over the HTTP status. An answer with status 200
      // and error code 404 therefore becomes a FetchError with 404, which the playlist methods
      // turn into CollectionDoesNotExistsError. The HTTP status stands in when the body gives no
      // usable code.
      throw new FetchError(typeof code === 'number' || typeof code === 'string' ? code : response.status, JSON.stringify(answer));
    }
    // A refusal is one also when its body names no error.
    if (response.status < 200 || response.status > 299)
      throw new FetchError(response.status, `Got wrong response status ${response.status} for ${addressWithoutQuery(url)}`, text);
    return answer;
  }

  private parseAnswer(text: string, status: number, url: string): unknown {
    try {
      return JSON.parse(text);
    } catch {
      const lines = text.split('\n');
      // An empty body splits into one empty line and ends here, as does a single line that is not
      // JSON. Undefined leaves the verdict to fetch, which knows whether the status was a success.
      // Text on a second line that is not JSON is an error straight away, even with a success
      // status.
      if (lines.length < 2 || lines[1] === '') return undefined;
      try {
        return JSON.parse(lines[1]);
      } catch (error) {
        log.warn(`Could not parse the answer of ${addressWithoutQuery(url)}`, (error as Error).message);
        throw new FetchError(status, `Got wrong response when parsing JSON for ${redactUrl(url)}`);
      }
    }
  }

  private url(path: string, query: Query): string {
    return `${this.baseUrl}${path}${queryText(query)}`;
  }

  private altKey(extra: Query = {}): Query {
    // The extra members are spread last, so they are added to the two defaults and would replace
    // one of the same name.
    return { alt: 'json', key: this.apiKey, ...extra };
  }

  private postInit(members: JsonObject, context: JsonObject = this.context): PlatformRequestInit {
    // The headers are read here, so each call to postInit signs anew. The members follow the
    // context in the body, and one named context would override it; a different context belongs in
    // the second parameter.
    return { method: 'POST', headers: this.requestHeaders, body: JSON.stringify({ context, ...members }) };
  }

  /**
   * Used for the writes. Unlike read, it does not mark the request as idempotent: if the
   * connection breaks after the service has acted, sending a create or an add again could leave a
   * second playlist or a second entry.
   */
  private post(path: string, query: Query, members: JsonObject): Promise<unknown> {
    return this.fetch(this.url(path, query), this.postInit(members));
  }

  /** A read sent as a POST: it may be sent again after a broken connection, as a GET would be. */
  private readInit(members: JsonObject): PlatformRequestInit {
    return { ...this.postInit(members), idempotent: true };
  }

  private read(path: string, query: Query, members: JsonObject): Promise<unknown> {
    return this.fetch(this.url(path, query), this.readInit(members));
  }

  private checkAborted(): void {
    // Called by the paging loop between pages, so an aborted read stops even when no request is in
    // flight to notice the signal.
    if (this.abortSignal?.aborted) throw new AbortedError();
  }

  // ---- the account --------------------------------------------------------------------------

  async fetchMe(): Promise<YouTubeMusicUser> {
    const answer = await this.read('youtubei/v1/account/account_menu', this.altKey(), {});
    const user = new YouTubeMusicUser(answer);
    // Remembered because loadPlaylistPage hands the channel id to its converter. A client built
    // without one should run fetchMe before it loads playlists.
    this.channelId = user.channelId;
    return user;
  }

  async fetchEmail(): Promise<string | undefined> {
    const answer = await this.fetch(this.url('getAccountSwitcherEndpoint', this.altKey()), { method: 'GET', headers: this.requestHeaders });
    return readAccountSwitcherEmail(answer);
  }

  getAuthData(user: YouTubeMusicUser, email: string | undefined | null): GenericAuthenticationData {
    // The channel id comes from the user passed in, not from the field. The other members are the
    // values this client was built with, so a new client can be constructed from the record.
    const additionalData: YouTubeMusicAdditionalData = {
      cookies: this.cookies ?? {},
      apiKey: this.apiKey,
      visitorId: this.visitorId,
      context: this.context,
      identityToken: this.identityToken,
      channelId: user.channelId,
      userAgent: this.userAgent,
    };
    return {
      authId: this.userId,
      userUUID: null,
      title: user.name ?? '',
      subTitle: email ?? null,
      imageUrl: user.picture ?? null,
      additionalData: additionalData as unknown as Record<string, unknown>,
      expiresAt: null,
    };
  }

  /** The configuration object of a page of the web player. */
  static async getYTMConfig(
    url: string,
    cookies?: Record<string, string>,
    userAgent?: string,
    settings: Partial<Pick<YouTubeMusicAPISettings, 'clock'>> = {},
  ): Promise<JsonObject> {
    const headers: Record<string, string> = { 'User-Agent': userAgent ?? getUserAgent() };
    if (cookies) headers.Cookie = convertCookiesObjectToString(cookies);
    const response = await fetchRetry(url, { headers }, defaultRetryOptions, settings.clock ?? systemClock);
    // The script is picked by the key name it must contain, so a page with several configuration
    // calls in different scripts yields the one that holds the API key. The text between the
    // call's parentheses must be valid JSON, or the parse below throws.
    const script = findScript(await response.text(), (text) => text.includes('INNERTUBE_API_KEY'));
    const match = script === undefined ? null : /ytcfg.set\(([\s\S]*?)\);/.exec(script);
    if (!match) throw new Error('Could not get YouTubeMusic ytmConfigString in getYTMConfig');
    return JSON.parse(match[1]) as JsonObject;
  }

  /**
   * The account record of a signed-in session's cookies: the page configuration, the account
   * menu and the e-mail address. The sign-in's one entry.
   */
  static async getAuthDataFromCookies(
    cookies: Record<string, string>,
    userAgent?: string,
    settings: Partial<YouTubeMusicAPISettings> = {},
  ): Promise<GenericAuthenticationData> {
    const { addresses } = defaultSettings(settings);
    const config = await YouTubeMusicAPI.getYTMConfig(`${addresses.origin}/library/playlists`, cookies, userAgent, settings);
    // A missing or non-text configuration value becomes an empty text rather than the word
    // "undefined" in a header or an address.
    const text = (value: unknown) => (typeof value === 'string' ? value : '');
    const dataSyncId = text(config.DATASYNC_ID);
    // The user id is the part of the sync id before the first double bar: "123||456" gives "123",
    // and a text without the bars is kept whole. The channel id is still undefined at this point.
    // Nothing keeps the abort controller, so its signal never fires.
    const client = new YouTubeMusicAPI(
      cookies,
      text(config.INNERTUBE_API_KEY),
      text(config.VISITOR_DATA),
      isRecord(config.INNERTUBE_CONTEXT) ? config.INNERTUBE_CONTEXT : {},
      typeof config.ID_TOKEN === 'string' ? config.ID_TOKEN : undefined,
      dataSyncId.split('||', 1)[0],
      undefined,
      new AbortController().signal,
      userAgent,
      settings,
    );
    // The first signed request of the session. If the cookies are refused it throws, and no
    // account record is produced.
    const user = await client.fetchMe();
    const email = await client.fetchEmail();
    return client.getAuthData(user, email);
  }

  // ---- paging -------------------------------------------------------------------------------

  private async pages<P>(load: (previous?: P) => Promise<P>, deliver: (page: P) => Promise<void> | void, hasNext: (page: P) => boolean) {
    // The first load gets undefined and so asks for the first page; each later one gets the page
    // before it. If page one carries token A and page two carries none, load runs twice and the
    // loop ends after page two.
    let previous: P | undefined;
    for (;;) {
      this.checkAborted();
      const page = await load(previous);
      // Awaited before the next page is requested, so batches arrive in order and a slow receiver
      // holds the reading back. An error thrown by the receiver ends the loop. A page without
      // entries is delivered too.
      await deliver(page);
      if (!hasNext(page)) return;
      previous = page;
    }
  }

  loadPaginatedPlaylists(onBatch: OnBatch<YouTubeMusicPlaylist>): Promise<void> {
    return this.pages(
      (previous?: YouTubeMusicPlaylistsResponse) => this.loadPlaylistPage(previous?.continuationToken),
      (page) => onBatch(page.playlists),
      (page) => page.continuationToken !== undefined,
    );
  }

  getPaginatedLibraryAlbums(onBatch: OnBatch<GenericCollectionAlbum>): Promise<void> {
    return this.pages(
      (previous?: YouTubeMusicAlbumsResponse) => this.getLibraryAlbumsPage(previous?.continuationToken),
      (page) => onBatch(page.albums),
      (page) => page.continuationToken !== undefined,
    );
  }

  loadPaginatedPlaylistsItems(playlistId: string, onBatch: OnBatch<GenericCollectionTrack>): Promise<void> {
    return this.pages(
      (previous?: YouTubeMusicPlaylistTracksResponse) => this.loadPlaylistItemPage(playlistId, previous),
      (page) => onBatch(page.tracks),
      (page) => page.continuationToken !== undefined,
    );
  }

  /** A library grid's continuation part; an answer without one ends the read as failed, not as shorter. */
  private continuationPart(answer: unknown, what: string): { part: unknown; items: unknown } {
    const { results, items } = getContinuationResults(answer, 'gridContinuation');
    if (results === undefined)
      throw new FetchError('missing-continuation', `YouTube Music answered a later page of the ${what} without its items`);
    return { part: results, items };
  }

  /** The sections of a library grid's first page. */
  private static librarySections(answer: unknown): unknown[] {
    // A page without sections gives an empty list, so the searches in both callers find nothing
    // and their own error reports the missing grid.
    return navList(answer, navPaths.SINGLE_COLUMN_TAB, navPaths.SECTION_LIST) ?? [];
  }

  async loadPlaylistPage(token?: string): Promise<YouTubeMusicPlaylistsResponse> {
    // The token goes out under two names, ctoken and continuation, with the browse id unchanged in
    // the body. Without a token neither is sent and the service answers with the first page.
    const query = this.altKey(token ? { ctoken: token, continuation: token } : {});
    const answer = await this.read('youtubei/v1/browse', query, { browseId: 'FEmusic_liked_playlists' });
    if (token) {
      const { part, items } = this.continuationPart(answer, 'library playlists');
      return new YouTubeMusicPlaylistsResponse(part, items, this.channelId);
    }
    const sections = YouTubeMusicAPI.librarySections(answer);
    const itemSection = sections.find((section) => nav(section, ['itemSectionRenderer']) !== undefined);
    // The grid can sit inside an item section or directly among the sections; an item section is
    // preferred when there is one.
    const grid =
      itemSection !== undefined
        ? nav(itemSection, navPaths.ITEM_SECTION, ['gridRenderer'])
        : nav(
            sections.find((section) => nav(section, ['gridRenderer']) !== undefined),
            ['gridRenderer'],
          );
    if (grid === undefined) throw new Error('Could not located list of playlists in YouTube Music response');
    // The first page leaves out the first entry of the grid: items a, b and c reach the converter
    // as b and c. Later pages, built from the continuation part above, keep all their items.
    return new YouTubeMusicPlaylistsResponse(grid, (navList(grid, ['items']) ?? []).slice(1), this.channelId);
  }

  async getLibraryAlbumsPage(token?: string): Promise<YouTubeMusicAlbumsResponse> {
    const query = this.altKey(token ? { ctoken: token, continuation: token } : {});
    const answer = await this.read('youtubei/v1/browse', query, { browseId: 'FEmusic_liked_albums' });
    if (token) {
      const { part, items } = this.continuationPart(answer, 'library albums');
      return new YouTubeMusicAlbumsResponse(part, items);
    }
    const sections = YouTubeMusicAPI.librarySections(answer);
    const itemSection = sections.find((section) => nav(section, ['itemSectionRenderer']) !== undefined);
    // Inside an item section a message is accepted in place of the grid. It counts as a found
    // part, so a library that answers with a message reaches the converter instead of the error
    // below.
    const part =
      itemSection !== undefined
        ? (nav(itemSection, navPaths.ITEM_SECTION, ['messageRenderer']) ?? nav(itemSection, navPaths.ITEM_SECTION, ['gridRenderer']))
        : nav(
            sections.find((section) => nav(section, ['gridRenderer']) !== undefined),
            ['gridRenderer'],
          );
    if (part === undefined) {
      // An answer without the list is unreadable, not an empty library: reading it as empty
      // would take every album as removed.
      log.warn('Could not located list of albums in YouTube Music response');
      throw new Error('Could not located list of albums in YouTube Music response');
    }
    return new YouTubeMusicAlbumsResponse(part, nav(part, ['items']));
  }

  private static browseIdOf(playlistId: string): string {
    // Accepts an id with or without the prefix: "PLabc" becomes "VLPLabc", and "VLPLabc" stays as
    // it is, so the prefix is not doubled.
    return playlistId.startsWith('VL') ? playlistId : `VL${playlistId}`;
  }

  async loadPlaylistItemPage(
    playlistId: string,
    previousPage?: YouTubeMusicPlaylistTracksResponse,
  ): Promise<YouTubeMusicPlaylistTracksResponse> {
    const token = previousPage?.continuationToken;
    // A later page needs the token in the address, along with type "next", and again in the body.
    // The body is a fresh copy made by the spread, so adding the token changes nothing else.
    const query = this.altKey(token ? { ctoken: token, continuation: token, type: 'next' } : {});
    const body: JsonObject = { ...buildBrowsePageBody('PLAYLIST', YouTubeMusicAPI.browseIdOf(playlistId)) };
    if (token) body.continuation = token;
    let answer: unknown;
    try {
      answer = await this.browsePlaylistWithRetry(this.url('youtubei/v1/browse', query), body);
    } catch (error) {
      // The check relies on the numeric code that fetch put into the error. Other failures pass
      // through unchanged, so that a network or session problem is not mistaken for a deleted
      // playlist.
      if (isFetchError(error) && error.code === 404) throw new CollectionDoesNotExistsError(error.message);
      throw error;
    }
    // Reached when every try came back without contents. Treating that as an empty page would make
    // the playlist look as if it had no tracks.
    if (!hasContents(answer)) throw new CollectionDoesNotExistsError(`YouTube Music could not read the playlist ${playlistId}`);
    return new YouTubeMusicPlaylistTracksResponse(answer);
  }

  /** Browses a playlist page, asking up to four times, 3,000 ms apart, until the answer has contents. */
  async browsePlaylistWithRetry(url: string, body: JsonObject): Promise<unknown> {
    let answer: unknown;
    // Waits come before tries two, three and four, so an answer that stays without contents costs
    // 9,000 ms of waiting. Each try builds its request anew and with it a signature of the current
    // time. An error from fetch leaves the loop at once. After the last try the answer is returned
    // as it is, and the caller has to judge it.
    for (let attempt = 1; attempt <= YouTubeMusicAPI.PLAYLIST_BROWSE_RETRIES; attempt++) {
      if (attempt > 1) await this.settings.clock.sleep(YouTubeMusicAPI.PLAYLIST_BROWSE_RETRY_DELAY);
      answer = await this.fetch(url, this.readInit(body));
      if (hasContents(answer)) return answer;
    }
    return answer;
  }

  async getPlaylist(playlistId: string): Promise<YouTubeMusicPlaylist | undefined> {
    const body = buildBrowsePageBody('PLAYLIST', YouTubeMusicAPI.browseIdOf(playlistId));
    try {
      return YouTubeMusicPlaylist.fromHTMLData(await this.browsePlaylistWithRetry(this.url('youtubei/v1/browse', this.altKey()), body));
    } catch (error) {
      if (isFetchError(error) && error.code === 404) throw new CollectionDoesNotExistsError(error.message);
      throw error;
    }
  }

  async loadRecentlyPlayed(): Promise<YouTubeMusicHistoryResponse> {
    return new YouTubeMusicHistoryResponse(await this.read('youtubei/v1/browse', this.altKey(), { browseId: 'FEmusic_history' }));
  }

  /**
   * Takes the album's browse id, whereas addAlbumToLibrary takes the id of the album's playlist;
   * the two are not interchangeable.
   */
  async loadAlbum(albumBrowseId: string): Promise<YouTubeMusicAlbumWithTracksResponse> {
    const answer = await this.read('youtubei/v1/browse', this.altKey(), buildBrowsePageBody('ALBUM', albumBrowseId));
    return new YouTubeMusicAlbumWithTracksResponse(answer);
  }

  // ---- search -------------------------------------------------------------------------------

  static getSearchParam(filter: string): string | undefined {
    // The own-property test keeps a filter such as "constructor" from picking up a member
    // inherited from Object.prototype. An unknown filter gives undefined, and baseSearch then
    // sends the query without a filter.
    return Object.hasOwn(SEARCH_PARAMS, filter) ? SEARCH_PARAMS[filter] : undefined;
  }

  baseSearch(query: string, filter: string): Promise<unknown> {
    const params = YouTubeMusicAPI.getSearchParam(filter);
    return this.read('youtubei/v1/search', this.altKey(), params === undefined ? { query } : { query, params });
  }

  async search(query: string, filter: string): Promise<YouTubeMusicSearchResponseSong> {
    // An empty query sends no request; the response object is built from undefined instead.
    // searchAlbum does the same.
    if (!query) return new YouTubeMusicSearchResponseSong(undefined, filter);
    return new YouTubeMusicSearchResponseSong(await this.baseSearch(query, filter), filter);
  }

  async searchAlbum(query: string): Promise<YouTubeMusicSearchResponseAlbum> {
    if (!query) return new YouTubeMusicSearchResponseAlbum(undefined, 'albums');
    return new YouTubeMusicSearchResponseAlbum(await this.baseSearch(query, 'albums'), 'albums');
  }

  // ---- writes -------------------------------------------------------------------------------

  private missingChannel(): ActionInMusicServiceRequiredError {
    return new ActionInMusicServiceRequiredError(
      { ...this.account, errorType: YouTubeMusicErrorType.MISSING_CHANNEL },
      'YouTube Music refused to write a playlist: the account has no channel',
    );
  }

  /** A private playlist unless asked otherwise; its id. */
  async createPlaylist(
    title: string,
    { isPublic = false, description }: { isPublic?: boolean; description?: string } = {},
  ): Promise<string> {
    const members: JsonObject = { title };
    // An empty description is sent, while undefined and null leave the member out. This differs
    // from updatePlaylist, where an empty description adds no action.
    if (description !== undefined && description !== null) members.description = description;
    members.privacyStatus = isPublic ? 'PUBLIC' : 'PRIVATE';
    members.user = { onBehalfOfUser: this.userId, enableSafetyMode: false };
    const answer = await this.post('youtubei/v1/playlist/create', this.altKey(), members);
    const id = navText(answer, ['playlistId']);
    // An answer that got through fetch but carries no playlist id is taken as the sign of an
    // account without a channel.
    if (id === undefined) throw this.missingChannel();
    return id;
  }

  async updatePlaylist(
    playlistId: string,
    { name, isPublic, description }: { name?: string; isPublic?: boolean; description?: string },
  ): Promise<void> {
    // Collects one action for each property to change and sends them in a single request. An empty
    // name or description adds nothing. Privacy is compared with both booleans, so false counts as
    // a change to private and undefined as no change. With no action left, no request is made.
    const actions: JsonObject[] = [];
    if (name) actions.push({ action: 'ACTION_SET_PLAYLIST_NAME', playlistName: name });
    if (description) actions.push({ action: 'ACTION_SET_PLAYLIST_DESCRIPTION', playlistDescription: description });
    if (isPublic === true || isPublic === false) {
      actions.push({ action: 'ACTION_SET_PLAYLIST_PRIVACY', playlistPrivacy: isPublic ? 'PUBLIC' : 'PRIVATE' });
    }
    if (actions.length === 0) return;
    const answer = await this.post('youtubei/v1/browse/edit_playlist', { prettyPrint: 'false' }, { playlistId, actions });
    // Here a failed status is reported as the missing channel, which the user can act on; the
    // methods that change entries report the same status through checkEdited as a FetchError.
    if (nav(answer, ['status']) === 'STATUS_FAILED') throw this.missingChannel();
  }

  async removePlaylist(playlistId: string): Promise<void> {
    await this.post('youtubei/v1/playlist/delete', { prettyPrint: 'false' }, { playlistId });
  }

  /** A change of entries that the service answered as failed is an error, never a silent success. */
  private static checkEdited(answer: unknown): void {
    // Needed because such a failure arrives as a status member without an error member, which
    // fetch lets through when the HTTP status is a success.
    if (nav(answer, ['status']) === 'STATUS_FAILED') throw new FetchError('STATUS_FAILED', 'YouTube Music refused to change the playlist');
  }

  /** Adds one video; the new entry's set-video id. */
  async addTrackToPlaylist(playlistId: string, videoId: string): Promise<string | undefined> {
    const answer = await this.post('youtubei/v1/browse/edit_playlist', this.altKey(), {
      playlistId,
      actions: [{ action: 'ACTION_ADD_VIDEO', addedVideoId: videoId }],
    });
    YouTubeMusicAPI.checkEdited(answer);
    // One action was sent, so the first result is the one for this video. The id names the entry
    // and not the video, and is what removeTracksFromPlaylist and moveTrackInPlaylist expect. It
    // is undefined when the answer does not contain it.
    return navText(answer, ['playlistEditResults', 0, 'playlistEditVideoAddedResultData', 'setVideoId']);
  }

  /** Removes every entry named, in one request. */
  async removeTracksFromPlaylist(playlistId: string, setVideoIds: string[]): Promise<void> {
    if (setVideoIds.length === 0) return;
    const answer = await this.post(
      'youtubei/v1/browse/edit_playlist',
      { key: this.apiKey, prettyPrint: 'false' },
      {
        playlistId,
        actions: setVideoIds.map((setVideoId) => ({ setVideoId, action: 'ACTION_REMOVE_VIDEO' })),
      },
    );
    YouTubeMusicAPI.checkEdited(answer);
  }

  /** Puts the entry just before the successor's entry, or at the end when there is none. */
  async moveTrackInPlaylist(playlistId: string, setVideoId: string, successorSetVideoId: string | null): Promise<void> {
    // A null successor stays in the body as an explicit null, since JSON.stringify drops undefined
    // members but keeps null ones.
    const answer = await this.post('youtubei/v1/browse/edit_playlist', this.altKey(), {
      playlistId,
      actions: { setVideoId, movedSetVideoIdSuccessor: successorSetVideoId, action: 'ACTION_MOVE_VIDEO_BEFORE' },
    });
    YouTubeMusicAPI.checkEdited(answer);
  }

  /** Likes a video, sending the consistency token of the previous like. */
  async likeTrack(videoId: string): Promise<void> {
    // Works on copies of the request member and the context, so the token goes out with this like
    // and does not stay in the shared context that other requests send.
    const request: JsonObject = { ...(isRecord(this.context.request) ? this.context.request : {}) };
    if (this.consistencyJar !== undefined) request.consistencyTokenJars = [this.consistencyJar];
    const context = { ...this.context, request };
    const answer = await this.fetch(
      this.url('youtubei/v1/like/like', { prettyPrint: 'false' }),
      this.postInit({ target: { videoId } }, context),
    );
    // The first like sends no token; if its answer brings token A, the second sends a list holding
    // A. An answer without a token clears the field. Likes should run one after another, because
    // two at once would both send the older token and the last to finish would decide the next.
    this.consistencyJar = nav(answer, ['responseContext', 'consistencyTokenJar']);
  }

  removeLikeTrack(videoId: string): Promise<unknown> {
    return this.post('youtubei/v1/like/removelike', { prettyPrint: 'false' }, { target: { videoId } });
  }

  /** Saves an album to the library by liking its playlist. */
  async addAlbumToLibrary(albumPlaylistId: string): Promise<void> {
    // Uses the same address as likeTrack with a playlist as the target, but neither sends nor
    // updates the consistency token.
    await this.post('youtubei/v1/like/like', this.altKey(), { target: { playlistId: albumPlaylistId } });
  }

  // ---- the recap page -----------------------------------------------------------------------

  /** The playlists of the yearly listening review on the recap page, or nothing. */
  async fetchRecap(): Promise<YouTubeMusicPlaylist[] | undefined> {
    // Goes to fetchRetry directly because the answer is an HTML page, which fetch would try to
    // parse as JSON.
    const response = await fetchRetry(
      `${this.baseUrl}recap`,
      { headers: this.requestHeaders, signal: this.abortSignal },
      defaultRetryOptions,
      this.settings.clock,
    );
    const script = findScript(await response.text(), (text) => text.includes('initialData.push'));
    if (script === undefined) return undefined;
    // The script may hold several push calls, each carrying the data of one request. The one
    // wanted names the browse path, written in the page with a backslash before the slash, which
    // is why the search text contains one.
    const calls = script.match(/initialData.push\([\s\S]*?\);/g) ?? [];
    const call = calls.find((text) => text.includes("'\\/browse'"));
    // Captures the quoted text after data, up to a quote directly followed by the end of the call.
    // It is a script string, not JSON yet: its hexadecimal escapes must be undone before
    // JSON.parse can read it.
    const data = call === undefined ? null : /data: '([\s\S]*)'(?=\}\);)/.exec(call);
    if (!data) return undefined;
    const answer: unknown = JSON.parse(decodeHexEscapes(data[1]));
    const feedback = (navList(answer, ['responseContext', 'serviceTrackingParams']) ?? []).find(
      (entry) => nav(entry, ['service']) === 'GFEEDBACK',
    );
    // Looks for the parameter logged_in with the text "1". The check has to come before the search
    // for the shelf: a signed-out page would otherwise end in undefined, which callers read as an
    // account without a recap.
    const loggedIn = (navList(feedback, ['params']) ?? []).some((p) => nav(p, ['key']) === 'logged_in' && nav(p, ['value']) === '1');
    if (!loggedIn) throw new NotAuthenticatedError(this.account, 'Not logged in');
    const sections = navList(answer, navPaths.SINGLE_COLUMN_TAB, navPaths.SECTION_LIST) ?? [];
    // The shelf is recognised by the image address of its items, and one matching thumbnail is
    // enough. All items of that shelf are then converted, including those whose own image does not
    // match, and those that give no playlist are dropped.
    const shelf = sections.find((section) =>
      (navList(section, ['musicCarouselShelfRenderer', 'contents']) ?? []).some((item) =>
        (navList(item, ['musicTwoRowItemRenderer', ...navPaths.THUMBNAIL_RENDERER]) ?? []).some((thumbnail) =>
          (navText(thumbnail, ['url']) ?? '').includes('listening_review'),
        ),
      ),
    );
    if (shelf === undefined) return undefined;
    return (navList(shelf, ['musicCarouselShelfRenderer', 'contents']) ?? [])
      .map((item) => YouTubeMusicPlaylist.fromData(item, undefined, CollectionType.PLAYLIST))
      .filter(isNonNullableValue);
  }
}
