/*
 * Talks to QQ Music for one account: it builds form-encoded parameters, sends them by GET or POST,
 * and turns the JSON answers into the response classes of the converters. Every call passes
 * through fetch, which quotes numbers, parses the text and throws unless the result code is 0, so
 * the other methods handle successful answers only. The paged listings share one loop that hands
 * over a batch per page until the total is reached. Creating a playlist builds on the thrown
 * result code to recognise a refused name and try another. Cookies, token and user id are fixed
 * when the client is constructed.
 */
import type { Clock } from '../../platform/clock/clock.js';
import { systemClock } from '../../platform/clock/clock.js';
import { ImporterId } from '../../music/catalogue/ImporterId.js';
import { AbortedError } from '../../music/errors/AbortedError.js';
import { FetchError, isFetchError } from '../../music/errors/FetchError.js';
import { NotAuthenticatedError } from '../../music/errors/NotAuthenticatedError.js';
import { cookieHeader } from '../../music/http/cookieHeader.js';
import type { RetryOptions } from '../../music/http/fetchRetry.js';
import type { OnBatch } from '../../music/importers/MusicImporter.js';
import { CollectionType } from '../../music/model/CollectionType.js';
import type { GenericAuthenticationData } from '../../music/model/GenericAuthenticationData.js';
import type { PlatformRequestInit } from '../../music/utils/PlatformBasedUtils.js';
import { sendWithHeaders } from '../account_client/sendWithHeaders.js';
import { qqMusicAddresses, type QQMusicAddresses } from './qqMusicAddresses.js';
import {
  qqMusicAuthenticationData,
  QQMusicLikedPlaylistsResponse,
  QQMusicPlaylist,
  QQMusicPlaylistsResponse,
  QQMusicPlaylistWithTracksResponse,
  QQMusicRefreshTokenResponse,
  QQMusicSearchResponse,
  QQMusicUser,
  splitQQMusicPlaylistId,
} from './QQMusicConverters.js';
import { quoteNumbersAfterColons } from './quoteNumbersAfterColons.js';

/**
 * The service addresses and the clock handed to each send; both can be replaced on their own,
 * since a missing one falls back to its default.
 */
export interface QQMusicAPISettings {
  addresses: QQMusicAddresses;
  clock: Clock;
}

/**
 * Values are turned to text only when serialised, so true is sent as "true" and 0 as "0".
 */
type Params = Record<string, string | number | boolean>;

/**
 * Both the size asked for and the step of the offset in the paging loop, so the two must stay
 * equal or rows would be skipped or read twice.
 */
const PAGE_SIZE = 40;
/** How many times a creation is tried again under a new name after the service refused the name. */
export const QQ_MUSIC_CREATE_RENAMES = 5;
/**
 * A number, because fetch parses the service's result code before putting it in the FetchError
 * that createPlaylist inspects.
 */
const NAME_TAKEN = 21;
/**
 * Texts, because fetch compares the code after String(): a code that arrived as 1000 or as "1000"
 * matches the same entry.
 */
const notAuthenticatedCodes = new Set(['4', '1', '1000', '1001']);

/** The name of the next attempt after a clash: the name, " - " and six characters of a random UUID. */
export function newPlaylistName(name: string): string {
  // The first block of a UUID has eight hexadecimal digits, so the six characters never include a
  // dash: "Mix" may become "Mix - 3f9a1c".
  return `${name} - ${globalThis.crypto.randomUUID().slice(0, 6)}`;
}

function defaultSettings(settings: Partial<QQMusicAPISettings>): QQMusicAPISettings {
  return { addresses: settings.addresses ?? qqMusicAddresses, clock: settings.clock ?? systemClock };
}

/**
 * The client of one QQ Music account over the web site's CGI endpoints: the session cookies and
 * the anti-CSRF token authorise every request, which carries the caller's abort signal. Query
 * texts and form bodies are serialised from records; nothing is assembled by hand.
 */
export class QQMusicAPI {
  /**
   * With declare no field is emitted for these two, so defineProperty in the constructor creates
   * them and its defaults make them read-only at run time as well.
   */
  declare readonly cookies: Record<string, string>;
  declare readonly acsrfToken: string;
  readonly userId: string;
  readonly abortSignal?: AbortSignal;
  private readonly settings: QQMusicAPISettings;

  constructor(
    cookies: Record<string, string>,
    userId: string,
    acsrfToken: string,
    abortSignal?: AbortSignal,
    settings: Partial<QQMusicAPISettings> = {},
  ) {
    // Not enumerable, so that JSON.stringify, Object.keys or a spread of the client leaves the
    // cookies and the token out. A plain assignment would make them show up there.
    Object.defineProperty(this, 'cookies', { value: cookies, enumerable: false });
    Object.defineProperty(this, 'acsrfToken', { value: acsrfToken, enumerable: false });
    this.userId = userId;
    this.abortSignal = abortSignal;
    this.settings = defaultSettings(settings);
  }

  private get addresses(): QQMusicAddresses {
    return this.settings.addresses;
  }

  /**
   * Built anew on each read from the current cookies. The content type fits the form text that
   * getUrlParams produces for POST bodies.
   */
  get requestHeaders(): Record<string, string> {
    return {
      Accept: 'application/json; charset=utf-8',
      'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8',
      Cookie: cookieHeader(this.cookies),
      Referer: `${this.addresses.webHostUrl}/`,
    };
  }

  /** The common parameters followed by the call's own, which replace common ones of the same name. */
  getUrlParams(own: Params = {}): string {
    // The spread comes last so that a call can replace a default: the liked listing turns hostUin
    // from "0" into the user id, and a playlist change sets uin to the owner in the playlist's id.
    // Names are case-sensitive, so hostuin in loadPlaylistPage is sent beside hostUin and does not
    // replace it.
    const params: Params = {
      loginUin: this.userId,
      uin: this.userId,
      hostUin: '0',
      inCharset: 'utf8',
      outCharset: 'utf8',
      format: 'json',
      g_tk: this.acsrfToken,
      g_tk_new_20200303: this.acsrfToken,
      ...own,
    };
    return new URLSearchParams(Object.entries(params).map(([name, value]) => [name, String(value)])).toString();
  }

  /**
   * Lets the paging loop stop between requests, for instance when the abort came while a batch was
   * being handled.
   */
  private checkAborted(): void {
    if (this.abortSignal?.aborted) throw new AbortedError();
  }

  /** Sends a request and gives the parsed answer; its result code tells success from failure. */
  async fetch(url: string, init?: PlatformRequestInit, retryOptions?: RetryOptions): Promise<Record<string, unknown>> {
    const response = await sendWithHeaders(this, this.settings.clock, url, init, retryOptions);
    // Quoting has to happen before parsing: a long id read as a JavaScript number would lose
    // digits beyond 2^53, and no later step could restore them.
    const text = quoteNumbersAfterColons(await response.text());
    const answer = JSON.parse(text) as Record<string, unknown> | null;
    // JSON.parse also accepts null, a number or a text; these have no result code to read, so they
    // fail here with the HTTP status.
    if (typeof answer !== 'object' || answer === null) throw new FetchError(response.status, 'QQ Music answered without a result');
    // A missing or null code becomes the empty text, which is not "0" and therefore counts as a
    // failure below.
    const code = answer.code === undefined || answer.code === null ? '' : String(answer.code);
    // Checked before the general failure, so that a lost session surfaces as its own error type
    // and not as a FetchError with a number.
    if (notAuthenticatedCodes.has(code)) throw new NotAuthenticatedError({ importerId: ImporterId.QQMusic, authId: this.userId }, text);
    if (code !== '0') {
      const message = typeof answer.message === 'string' ? answer.message : typeof answer.msg === 'string' ? answer.msg : '';
      // The error carries the service's own code when there is one, even if the HTTP status was
      // 200: an answer with code 21 gives 21, which createPlaylist relies on. Without a code it
      // carries the HTTP status.
      throw new FetchError(
        code === '' ? response.status : parseInt(code, 10),
        message || `QQ Music answered with the code ${code || 'none'}`,
      );
    }
    return answer;
  }

  private get(path: string, own: Params): Promise<Record<string, unknown>> {
    return this.fetch(`${this.addresses.baseUrl}${path}?${this.getUrlParams(own)}`);
  }

  /**
   * The parameters, common ones and token included, travel in the body here, while get puts the
   * same text in the query.
   */
  private post(path: string, own: Params): Promise<Record<string, unknown>> {
    return this.fetch(`${this.addresses.baseUrl}${path}`, { method: 'POST', body: this.getUrlParams(own) });
  }

  fetchMe(): Promise<QQMusicUser> {
    // Sends "0" in place of an id to get the profile of the signed-in account.
    return this.fetchUser('0');
  }

  async fetchUser(userid: string): Promise<QQMusicUser> {
    return new QQMusicUser(
      await this.get('rsc/fcgi-bin/fcg_get_profile_homepage.fcg', { reqfrom: '1', reqtype: '0', cid: '205360838', userid }),
    );
  }

  /**
   * The user id goes along to the response because the rows hold only a directory id, and a
   * playlist id needs its owner in front.
   */
  async loadPlaylistPage(sin = 0, size = PAGE_SIZE): Promise<QQMusicPlaylistsResponse> {
    return new QQMusicPlaylistsResponse(
      await this.get('rsc/fcgi-bin/fcg_user_created_diss', { hostuin: this.userId, sin, size }),
      this.userId,
    );
  }

  async loadLikedPlaylistPage(sin = 0, ein = PAGE_SIZE): Promise<QQMusicLikedPlaylistsResponse> {
    const answer = await this.get('fav/fcgi-bin/fcg_get_profile_order_asset.fcg', {
      loginUin: this.userId,
      hostUin: this.userId,
      format: 'json',
      inCharset: 'utf8',
      outCharset: 'utf-8',
      notice: '0',
      platform: 'yqq.json',
      needNewCode: '0',
      ct: '20',
      cid: '205360956',
      userid: this.userId,
      reqtype: '3',
      sin,
      ein,
    });
    return new QQMusicLikedPlaylistsResponse(answer);
  }

  /** Pages of 40 while the total says there are more; an abort is honoured before each page. */
  private async pages<T>(read: (offset: number) => Promise<{ items: T[]; total: number | undefined }>, onBatch: OnBatch<T>): Promise<void> {
    // The end is judged by the offset and the total, not by the number of items, since hidden rows
    // are dropped and a page of 40 may give 39. With a total of 80 the offsets are 0 and 40; with
    // 81 a third page at 80 follows. The batch is awaited before the next read, and an empty one
    // is handed over too.
    for (let offset = 0; ; offset += PAGE_SIZE) {
      this.checkAborted();
      const page = await read(offset);
      await onBatch(page.items);
      if (page.total === undefined || offset + PAGE_SIZE >= page.total) return;
    }
  }

  loadPaginatedPlaylists(onBatch: OnBatch<QQMusicPlaylist>): Promise<void> {
    return this.pages(async (offset) => {
      const page = await this.loadPlaylistPage(offset, PAGE_SIZE);
      return { items: page.playlists, total: page.total };
    }, onBatch);
  }

  /** The liked list takes the offset as `sin` and 40 as `ein` on every page. */
  loadPaginatedLikedPlaylists(onBatch: OnBatch<QQMusicPlaylist>): Promise<void> {
    return this.pages(async (offset) => {
      const page = await this.loadLikedPlaylistPage(offset, PAGE_SIZE);
      return { items: page.likedPlaylists, total: page.total };
    }, onBatch);
  }

  async getPlaylist(rawId: string): Promise<QQMusicPlaylistWithTracksResponse> {
    const { uin, dirid } = splitQQMusicPlaylistId(rawId);
    const answer = await this.get('splcloud/fcgi-bin/fcg_musiclist_getinfo_cp.fcg', { uin, dirid });
    // Ownership follows from the id alone: for user 777, "777-12" is an own playlist and "111-5" a
    // liked one. An id without a dash has an empty owner and so counts as liked.
    const type = uin === this.userId ? CollectionType.PLAYLIST : CollectionType.LIKED_PLAYLIST;
    return new QQMusicPlaylistWithTracksResponse(answer, type, this.addresses.imageHostUrl);
  }

  /**
   * Creates a playlist; a name the service refuses (code 21) is tried again with a suffix, at
   * most `QQ_MUSIC_CREATE_RENAMES` times, after which the refusal is passed on.
   */
  async createPlaylist(name: string): Promise<QQMusicPlaylist> {
    let attempt = name;
    // The counter starts at 0 and is checked after a failure, so with 5 renames there are at most
    // six requests.
    for (let renames = 0; ; renames += 1) {
      try {
        const answer = await this.post('splcloud/fcgi-bin/create_playlist.fcg', { uin: this.userId, name: attempt });
        // The answer supplies only the directory id; the rest is known here. The name is the one
        // accepted, which may differ from the name asked for, so callers should read it from the
        // result.
        return new QQMusicPlaylist({
          type: CollectionType.PLAYLIST,
          rawId: `${this.userId}-${String(answer.dirid ?? '')}`,
          name: attempt,
          itemCount: 0,
        });
      } catch (error) {
        // Only a refused name leads to another attempt. An ended session, an abort or any other
        // failure is thrown at once.
        if (!(isFetchError(error) && error.code === NAME_TAKEN) || renames >= QQ_MUSIC_CREATE_RENAMES) throw error;
        // The suffix is added to the last attempt, not to the first name, so suffixes pile up:
        // "Again", "Again - 1a2b3c", "Again - 1a2b3c - 4d5e6f".
        attempt = newPlaylistName(attempt);
      }
    }
  }

  async search(phrase: string): Promise<QQMusicSearchResponse> {
    // An empty phrase sends no request and gives a result without tracks.
    if (!phrase) return new QQMusicSearchResponse(null, this.addresses.imageHostUrl);
    const answer = await this.get('soso/fcgi-bin/client_search_cp', { w: phrase, ct: '24', new_json: '1', flag_qc: '0', p: '1', n: '10' });
    return new QQMusicSearchResponse(answer.data as never, this.addresses.imageHostUrl);
  }

  /**
   * Takes mids, which QQMusicMatchedTrack keeps in additionalData, whereas removal takes the
   * numeric ids.
   */
  async addTracksToPlaylist(rawId: string, mids: string[]): Promise<void> {
    const { uin, dirid } = splitQQMusicPlaylistId(rawId);
    // The type list runs parallel to the mids, one entry for each: two mids give "13,13".
    await this.post('splcloud/fcgi-bin/fcg_music_add2songdir.fcg', {
      uin,
      dirid,
      midlist: mids.join(','),
      typelist: mids.map(() => '13').join(','),
      addtype: true,
      formsender: '4',
      r2: '0',
      r3: '1',
    });
  }

  async removeTracksFromPlaylist(rawId: string, ids: string[]): Promise<void> {
    // Nothing to remove means no request at all.
    if (ids.length === 0) return;
    const { uin, dirid } = splitQQMusicPlaylistId(rawId);
    await this.post('qzone/fcg-bin/fcg_music_delbatchsong.fcg', {
      uin,
      dirid,
      ids: ids.join(','),
      types: ids.map(() => '3').join(','),
      addtype: true,
      formsender: '4',
      flag: '2',
      from: '3',
    });
  }

  /**
   * Reads the keys from the cookies, preferring qqmusic_key over qm_keyst, and sends an empty text
   * for a missing one. The new keys are only returned: the cookies of this client stay as they
   * are.
   */
  async refreshToken(): Promise<QQMusicRefreshTokenResponse> {
    const answer = await this.get('base/fcgi-bin/login_get_musickey.fcg', {
      from: '1',
      force_access: '1',
      wxopenid: this.cookies.wxopenid ?? '',
      wxrefresh_token: this.cookies.wxrefresh_token ?? '',
      musickey: this.cookies.qqmusic_key ?? this.cookies.qm_keyst ?? '',
      musicuin: this.userId,
      get_access_token: '1',
      ct: '1001',
    });
    return new QQMusicRefreshTokenResponse(answer as never);
  }

  /**
   * The result holds the cookies and the token as ordinary properties, so unlike the client it
   * shows them when serialised.
   */
  getAuthData(me: QQMusicUser): GenericAuthenticationData {
    return qqMusicAuthenticationData(me, this.userId, this.cookies, this.acsrfToken);
  }
}
