import type { Clock } from '../../platform/clock/clock.js';
import { systemClock } from '../../platform/clock/clock.js';
import { ImporterId } from '../../music/catalogue/ImporterId.js';
import { AbortedError } from '../../music/errors/AbortedError.js';
import { BaseError } from '../../music/errors/BaseError.js';
import { CollectionDoesNotExistsError } from '../../music/errors/CollectionDoesNotExistsError.js';
import { FetchError } from '../../music/errors/FetchError.js';
import { NotAuthenticatedError } from '../../music/errors/NotAuthenticatedError.js';
import { cookieHeader } from '../../music/http/cookieHeader.js';
import { defaultRetryOptions, fetchRetry, type RetryOptions } from '../../music/http/fetchRetry.js';
import { xhrFetchRetry } from '../../music/http/xhrFetch.js';
import type { OnBatch } from '../../music/importers/MusicImporter.js';
import type { GenericAuthenticationData } from '../../music/model/GenericAuthenticationData.js';
import type { GenericCollection } from '../../music/model/GenericCollection.js';
import type { GenericCollectionTrack } from '../../music/model/GenericTrack.js';
import { getUserAgent, UserAgentPlatform } from '../../music/utils/PlatformBasedUtils.js';
import { VK_APP_ID, VK_APP_VERSION, VK_CREATED_PLAYLIST_DESCRIPTION, vkAddresses, type VKAddresses } from './vkAddresses.js';
import {
  vkAuthenticationData,
  VKPlaylist,
  VKPlaylistsResponse,
  VKPlaylistWithTracksResponse,
  VKSearchResponse,
  type VKApiPlaylistData,
  type VKProfileNavigationInfo,
} from './VKConverters.js';

export interface VKAPISettings {
  addresses: VKAddresses;
  /** The clock that retries wait on. */
  clock: Clock;
}

/** The content ids of every row of a playlist, in order, and the playlist as its last page gives it. */
export interface VKPlaylistRows {
  contentIds: string[];
  playlist: VKPlaylist;
}

const windows1251 = new TextDecoder('windows-1251');

const form = (fields: Record<string, string | number>) =>
  new URLSearchParams(Object.entries(fields).map(([name, value]) => [name, String(value)])).toString();

function defaultSettings(settings: Partial<VKAPISettings>): VKAPISettings {
  return { addresses: settings.addresses ?? vkAddresses, clock: settings.clock ?? systemClock };
}

/** The headers of the requests to the login host and the official API. */
function sessionHeaders(addresses: VKAddresses, cookies: Record<string, string>, accept: string, agent: UserAgentPlatform) {
  return {
    Referer: `${addresses.webHostUrl}/`,
    Origin: addresses.webHostUrl,
    Accept: accept,
    'Content-Type': 'application/x-www-form-urlencoded',
    Cookie: cookieHeader(cookies),
    'User-Agent': getUserAgent(agent),
  };
}

async function readApiJson(response: Response, what: string): Promise<Record<string, unknown>> {
  const body = await response.text().catch(() => '');
  try {
    const parsed: unknown = JSON.parse(body);
    if (typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)) return parsed as Record<string, unknown>;
  } catch {
    // Told below.
  }
  throw new FetchError(response.status, `VK answered ${what} with something that is not a JSON object (status ${response.status})`);
}

/**
 * The client of one VK account over the web site's audio endpoint, which answers in
 * windows-1251, and two official API methods. The session cookies authorise every request;
 * they never appear in a log line or an error.
 */
export class VKAPI {
  declare readonly cookies: Record<string, string>;
  readonly userId: string;
  readonly abortSignal?: AbortSignal;
  private readonly settings: VKAPISettings;

  constructor(cookies: Record<string, string>, userId: string, abortSignal?: AbortSignal, settings: Partial<VKAPISettings> = {}) {
    // Not enumerable, so that an inspected client never shows the session.
    Object.defineProperty(this, 'cookies', { value: cookies, enumerable: false });
    this.userId = userId;
    this.abortSignal = abortSignal;
    this.settings = defaultSettings(settings);
  }

  private get addresses(): VKAddresses {
    return this.settings.addresses;
  }

  /** The web site's audio endpoint. */
  get baseUrl(): string {
    return `${this.addresses.webHostUrl}/al_audio.php`;
  }

  get requestHeaders(): Record<string, string> {
    return {
      Accept: 'application/json',
      'Content-Type': 'application/x-www-form-urlencoded',
      'X-Requested-With': 'XMLHttpRequest',
      Cookie: cookieHeader(this.cookies),
      'User-Agent': getUserAgent(UserAgentPlatform.Desktop),
    };
  }

  private get account() {
    return { importerId: ImporterId.VK, authId: this.userId };
  }

  private checkAborted(): void {
    if (this.abortSignal?.aborted) throw new AbortedError();
  }

  /** Posts a form to the audio endpoint and gives `payload[1]` of its answer. */
  async fetch(url: string, fields: Record<string, string | number>, retryOptions: RetryOptions = defaultRetryOptions): Promise<unknown> {
    const response = await xhrFetchRetry(
      url,
      { method: 'POST', headers: this.requestHeaders, body: form(fields), responseType: 'arraybuffer', signal: this.abortSignal },
      retryOptions,
      this.settings.clock,
    );
    const text = windows1251.decode(response.asBuffer());
    if (response.status === 401 || response.status === 403) throw new NotAuthenticatedError(this.account, text);
    let parsed: unknown;
    try {
      parsed = JSON.parse(text.startsWith('<!--') ? text.slice(4) : text);
    } catch {
      throw new FetchError(response.status, `VK answered with text that is not JSON (status ${response.status})`, text);
    }
    const payload = (parsed as { payload?: unknown } | null)?.payload;
    if (!Array.isArray(payload)) throw new FetchError(response.status, 'VK answered without a payload', text);
    const code = String(payload[0]);
    if (code === '3') throw new NotAuthenticatedError(this.account, 'VK refused the session');
    if (code !== '0') throw new FetchError(400, JSON.stringify(payload[1] ?? null));
    return payload[1];
  }

  // ---- playlists ----------------------------------------------------------------------------

  async loadPlaylistPage(startFrom?: string | null, sectionId?: string | null): Promise<VKPlaylistsResponse> {
    const data =
      startFrom && sectionId
        ? await this.fetch(`${this.baseUrl}?act=load_catalog_section`, { al: '1', section_id: sectionId, start_from: startFrom })
        : await this.fetch(this.baseUrl, { act: 'section', al: '1', section: 'playlists', owner_id: this.userId });
    return new VKPlaylistsResponse(data, this.userId, this.addresses.webHostUrl);
  }

  /** Every page of the playlists section, each handed to `onBatch` and awaited. */
  async loadPaginatedPlaylists(onBatch: OnBatch<VKPlaylist>): Promise<void> {
    this.checkAborted();
    let page = await this.loadPlaylistPage();
    await onBatch(page.playlists);
    while (page.nextToken && page.sectionId && page.listedAny) {
      this.checkAborted();
      page = await this.loadPlaylistPage(page.nextToken, page.sectionId);
      await onBatch(page.playlists);
    }
  }

  async loadPlaylistItemPage(collection: GenericCollection, offset = 0): Promise<VKPlaylistWithTracksResponse> {
    const ownerId = collection.additionalData?.ownerId;
    const accessHash = collection.additionalData?.accessHash;
    const data = await this.fetch(`${this.baseUrl}?act=load_section`, {
      access_hash: typeof accessHash === 'string' ? accessHash : '',
      al: '1',
      claim: '0',
      context: 'my_playlists',
      from_id: this.userId,
      is_loading_all: '1',
      is_preload: '0',
      offset,
      owner_id: typeof ownerId === 'string' && ownerId !== '' ? ownerId : this.userId,
      playlist_id: collection.rawId,
      type: 'playlist',
    });
    const page = new VKPlaylistWithTracksResponse(data, this.addresses.webHostUrl);
    if (page.data?.ownerId === undefined || page.data.ownerId === null || page.data.ownerId === '') {
      throw new CollectionDoesNotExistsError(`VK has no playlist ${collection.rawId}`);
    }
    return page;
  }

  /**
   * Reads a playlist page by page: the pages' rows and delivered tracks, in order. A page that
   * announces more without a next offset beyond its own fails the read, which would otherwise
   * look shorter than the playlist is.
   */
  private async readPlaylistPages(
    collection: GenericCollection,
    onPage: (page: VKPlaylistWithTracksResponse) => Promise<void> | void,
  ): Promise<VKPlaylistWithTracksResponse> {
    let offset = 0;
    for (;;) {
      this.checkAborted();
      const page = await this.loadPlaylistItemPage(collection, offset);
      await onPage(page);
      if (!page.hasMore) return page;
      if (page.nextOffset === null || page.nextOffset <= offset) {
        throw new FetchError(400, `VK announced more tracks of playlist ${collection.rawId} without a next offset`);
      }
      offset = page.nextOffset;
    }
  }

  /** Every page of a playlist's tracks, each handed to `onBatch` and awaited; gives the last page's playlist. */
  async loadPaginatedPlaylistItems(collection: GenericCollection, onBatch: OnBatch<GenericCollectionTrack>): Promise<VKPlaylist | null> {
    let position = 0;
    const last = await this.readPlaylistPages(collection, (page) =>
      onBatch(page.tracks.map((track) => ({ ...track, position: position++ }))),
    );
    return last.playlist;
  }

  /**
   * The content id of every row of a playlist, for saving the playlist as a whole. A row without
   * a content id, or fewer rows than the playlist's count, cannot be saved back: the service
   * would drop what is missing, so the read fails instead.
   */
  async readPlaylistRows(collection: GenericCollection): Promise<VKPlaylistRows> {
    const ids: (string | null)[] = [];
    let total: number | null = null;
    const last = await this.readPlaylistPages(collection, (page) => {
      if (total === null && typeof page.data?.totalCount === 'number') total = page.data.totalCount;
      ids.push(...page.rowContentIds);
    });
    const missing = ids.filter((id) => id === null).length;
    if (missing > 0) {
      throw new BaseError({
        message: `VK playlist ${collection.rawId} holds ${missing} row(s) without a content id; it is left unchanged`,
      });
    }
    if (total !== null && ids.length < total) {
      throw new BaseError({
        message: `VK gave ${ids.length} of the ${total} rows of playlist ${collection.rawId}; it is left unchanged`,
      });
    }
    if (!last.playlist) throw new CollectionDoesNotExistsError(`VK has no playlist ${collection.rawId}`);
    return { contentIds: ids as string[], playlist: last.playlist };
  }

  async search(phrase: string): Promise<VKSearchResponse> {
    if (!phrase) return new VKSearchResponse(null, this.addresses.webHostUrl);
    const data = await this.fetch(this.baseUrl, {
      access_hash: '',
      act: 'load_section',
      al: '1',
      al_ad: '0',
      claim: '0',
      offset: '0',
      owner_id: this.userId,
      search_history: '0',
      search_q: phrase,
      track_type: 'default',
      type: 'search',
    });
    return new VKSearchResponse(data, this.addresses.webHostUrl);
  }

  /** Saves the playlist's whole track list; the playlist's first page is read for its name and edit hash when not given. */
  async setTracksInPlaylist(collection: GenericCollection, ids: string[], playlist?: VKPlaylist | null): Promise<VKPlaylist | null> {
    const current = playlist ?? (await this.loadPlaylistItemPage(collection)).playlist;
    if (!current) throw new CollectionDoesNotExistsError(`VK has no playlist ${collection.rawId}`);
    const data = await this.fetch(`${this.baseUrl}?act=save_playlist`, {
      Audios: ids.join(','),
      al: '1',
      description: current.description ?? '',
      hash: current.editHash ?? '',
      owner_id: this.userId,
      playlist_id: collection.rawId,
      title: current.name,
    });
    return new VKPlaylistWithTracksResponse(data, this.addresses.webHostUrl).playlist;
  }

  /** Saves the playlist with every row it holds followed by the new ids. */
  async addTracksToPlaylist(collection: GenericCollection, ids: string[]): Promise<void> {
    const { contentIds, playlist } = await this.readPlaylistRows(collection);
    await this.setTracksInPlaylist(collection, [...contentIds, ...ids], playlist);
  }

  async createPlaylist(title: string): Promise<VKPlaylist | null> {
    const token = await VKAPI.fetchToken(this.cookies, this.settings);
    const url = `${this.addresses.apiHostUrl}/method/audio.createPlaylist?${form({ v: VK_APP_VERSION, client_id: VK_APP_ID })}`;
    const response = await fetchRetry(
      url,
      {
        method: 'POST',
        headers: { ...sessionHeaders(this.addresses, this.cookies, '*/*', UserAgentPlatform.Desktop) },
        body: form({
          owner_id: this.userId,
          title,
          description: VK_CREATED_PLAYLIST_DESCRIPTION,
          no_discover: '0',
          access_token: token.access_token,
        }),
        signal: this.abortSignal,
      },
      defaultRetryOptions,
      this.settings.clock,
    );
    const answer = await readApiJson(response, 'the playlist creation');
    const error = answer.error as { error_code?: unknown; error_msg?: unknown } | undefined;
    if (error) throw new FetchError((error.error_code as number) ?? response.status, String(error.error_msg ?? 'VK refused the playlist'));
    return VKPlaylist.fromApiResponse(answer.response as VKApiPlaylistData, this.addresses.webHostUrl);
  }

  // ---- sign-in ------------------------------------------------------------------------------

  /** A web token for the session's cookies. */
  static async fetchToken(
    cookies: Record<string, string>,
    settings: Partial<VKAPISettings> = {},
  ): Promise<{ access_token: string; [field: string]: unknown }> {
    const { addresses, clock } = defaultSettings(settings);
    const response = await fetchRetry(
      `${addresses.loginHostUrl}/?act=web_token`,
      {
        method: 'POST',
        headers: sessionHeaders(addresses, cookies, 'application/json', UserAgentPlatform.Desktop),
        body: form({ version: '1', app_id: VK_APP_ID }),
      },
      defaultRetryOptions,
      clock,
    );
    const answer = await readApiJson(response, 'the web token exchange');
    const data = answer.data as { access_token?: unknown } | undefined;
    if (answer.type !== 'okay' || typeof data?.access_token !== 'string') {
      throw new Error(typeof answer.error_info === 'string' ? answer.error_info : 'VK refused the web token exchange');
    }
    return data as { access_token: string };
  }

  /** The account of a signed-in web session: what the sign-in stores. */
  static async fetchMe(cookies: Record<string, string>, settings: Partial<VKAPISettings> = {}): Promise<GenericAuthenticationData> {
    const { addresses, clock } = defaultSettings(settings);
    const token = await VKAPI.fetchToken(cookies, { addresses, clock });
    const response = await fetchRetry(
      `${addresses.apiHostUrl}/method/account.getProfileNavigationInfo?${form({ v: VK_APP_VERSION, client_id: VK_APP_ID })}`,
      {
        method: 'POST',
        headers: sessionHeaders(addresses, cookies, 'application/json', UserAgentPlatform.Mobile),
        body: form({ v: VK_APP_VERSION, app_id: VK_APP_ID, access_token: token.access_token }),
        // A read sent as a POST: it may be sent again after a broken connection.
        idempotent: true,
      },
      defaultRetryOptions,
      clock,
    );
    const answer = await readApiJson(response, 'the profile request');
    const info = (answer.response as { account_navigation_info?: VKProfileNavigationInfo } | undefined)?.account_navigation_info;
    const account = info ? vkAuthenticationData(info, cookies) : null;
    if (!account) throw new Error(`Could not fetch VK user: ${JSON.stringify(answer)}`);
    return account;
  }
}
