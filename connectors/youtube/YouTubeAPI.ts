import { ImporterId } from '../../music/catalogue/ImporterId.js';
import { CollectionDoesNotExistsError } from '../../music/errors/CollectionDoesNotExistsError.js';
import { FetchError } from '../../music/errors/FetchError.js';
import { NotAuthenticatedError } from '../../music/errors/NotAuthenticatedError.js';
import { defaultRetryOptions, type RetryOptions } from '../../music/http/fetchRetry.js';
import type { QueryRecord } from '../../music/http/queryString.js';
import type { OnBatch } from '../../music/importers/MusicImporter.js';
import type { GenericCollectionTrack, GenericGlobalTrack } from '../../music/model/GenericTrack.js';
import { OfficialApiClient, type OfficialApiCredentials, type OfficialApiSettings } from '../official_api/OfficialApiClient.js';
import { readCursorPages } from '../official_api/readCursorPages.js';
import { wrongResponseError } from '../official_api/wrongResponseError.js';
import { LikedMusicID, LikedVideoID } from './scopedYouTubeLikedRawId.js';
import { youTubeAddresses, type YouTubeAddresses } from './youTubeAddresses.js';
import { YouTubeErrorChannelNotFound } from './YouTubeErrorChannelNotFound.js';
import {
  convertYouTubePlaylistsResponse,
  convertYouTubeSearchResponse,
  convertYouTubeTracksResponse,
  YouTubeCollectionTrack,
  YouTubePlaylist,
  type YouTubePlaylistItemResource,
  type YouTubePlaylistResource,
} from './YouTubeConverters.js';

export type YouTubeAPISettings = OfficialApiSettings<YouTubeAddresses>;

/** The snippet's fields that a write of the snippet must carry back so as to keep them (the others are the service's own). */
function keptSnippetFields(snippet: unknown): Record<string, unknown> {
  const fields = (snippet ?? {}) as Record<string, unknown>;
  const kept: Record<string, unknown> = {};
  for (const name of ['title', 'description', 'tags', 'defaultLanguage']) if (fields[name] !== undefined) kept[name] = fields[name];
  return kept;
}

/** How long a rate-limited request waits before its one repeat. */
export const rateLimitWaitMs = 5_000;
/** The pause after every add, which the service needs before the next write. */
export const addPauseMs = 1_000;

const PLAYLIST_ITEMS_PAGE = 50;
const PLAYLISTS_PAGE = 10;
const playlistParts = 'id,snippet,status,contentDetails';

/** 429 is left to the client itself (one wait, one repeat); 5xx are retried by `fetchRetry`. */
const youTubeRetryOptions = (options: RetryOptions = defaultRetryOptions): RetryOptions => ({
  ...options,
  statusCodes: [500, 501, 502, 503, 504],
});

interface FetchArguments {
  path: string;
  query?: QueryRecord;
  method?: 'GET' | 'POST' | 'PUT' | 'DELETE';
  body?: unknown;
  retryOptions?: RetryOptions;
  /** Hands back a failed answer instead of failing (the caller reads it). */
  passIfNotOk?: boolean;
}

/**
 * The client of the YouTube Data API for one account, with the account's OAuth bearer token.
 * Every request leaves through `fetch`: 401 is refused credentials, a 429 waits five seconds and
 * is sent once more, other failures are `FetchError`s (or `YouTubeErrorChannelNotFound`).
 */
export class YouTubeAPI extends OfficialApiClient<YouTubeAddresses> {
  static readonly BASE_URL = youTubeAddresses.apiBaseUrl;
  static readonly LikedVideoID = LikedVideoID;
  static readonly LikedMusicID = LikedMusicID;

  constructor(credentials: OfficialApiCredentials, abortSignal?: AbortSignal, settings: Partial<YouTubeAPISettings> = {}) {
    super(credentials, abortSignal, youTubeAddresses, settings);
  }

  get requestHeaders(): Record<string, string> {
    return { Accept: 'application/json; charset=utf-8', 'Content-Type': 'application/json', Authorization: `Bearer ${this.accessToken}` };
  }

  private get videoUrl(): string {
    return this.addresses.videoUrl;
  }

  async fetch(
    { path, query = {}, method = 'GET', body, retryOptions, passIfNotOk = false }: FetchArguments,
    retried = false,
  ): Promise<Response> {
    const url = this.address(path, query);
    const init = { method, headers: this.requestHeaders, ...(body === undefined ? {} : { body: JSON.stringify(body) }) };
    const response = await this.send(url, init, youTubeRetryOptions(retryOptions));
    if (response.status === 401) {
      throw new NotAuthenticatedError({ importerId: ImporterId.Youtube, authId: this.userId }, await response.text());
    }
    if (response.status === 429 && !retried) {
      await response.body?.cancel();
      await this.pause(rateLimitWaitMs);
      return this.fetch({ path, query, method, body, retryOptions, passIfNotOk }, true);
    }
    if (!response.ok && !passIfNotOk) {
      const text = await response.text();
      if (text.includes('Channel not found.')) throw new YouTubeErrorChannelNotFound(text);
      throw wrongResponseError('YouTubeAPI', response.status, url, text);
    }
    return response;
  }

  /** Waits on the connector's clock; an abort during the wait fails with `AbortedError`. */
  private async pause(ms: number): Promise<void> {
    try {
      await this.settings.clock.sleep(ms, this.abortSignal);
    } catch (error) {
      this.checkAborted();
      throw error;
    }
    this.checkAborted();
  }

  private async json(request: FetchArguments): Promise<unknown> {
    const response = await this.fetch(request);
    const text = await response.text();
    if (text === '') return null;
    try {
      return JSON.parse(text);
    } catch {
      throw wrongResponseError('YouTubeAPI', response.status, this.address(request.path, request.query), text);
    }
  }

  // ---- pages ---------------------------------------------------------------------------------

  async getPlaylistItemsPage(playlistId: string, pageToken?: string) {
    const answer = await this.json({
      path: 'youtube/v3/playlistItems',
      query: { part: 'id,snippet', maxResults: PLAYLIST_ITEMS_PAGE, playlistId, pageToken },
    });
    return convertYouTubeTracksResponse(answer, this.videoUrl);
  }

  /**
   * The ids of every entry of a playlist, also those no track is made of (a private or deleted
   * video): what clearing the playlist removes.
   */
  getPaginatedPlaylistEntryIds(playlistId: string, onBatch: OnBatch<string>): Promise<void> {
    return readCursorPages({
      checkAborted: () => this.checkAborted(),
      read: async (pageToken: string | undefined) => {
        const answer = await this.json({
          path: 'youtube/v3/playlistItems',
          query: { part: 'id', maxResults: PLAYLIST_ITEMS_PAGE, playlistId, pageToken },
        });
        const items = (answer as { items?: unknown } | null)?.items;
        const ids = (Array.isArray(items) ? items : [])
          .map((item) => (item as { id?: unknown } | null)?.id)
          .filter((id): id is string => typeof id === 'string' && id !== '');
        const next = (answer as { nextPageToken?: unknown } | null)?.nextPageToken;
        return { ids, nextPageToken: typeof next === 'string' && next !== '' ? next : undefined };
      },
      items: (page) => page.ids,
      nextCursor: (page) => page.nextPageToken,
      onBatch,
    });
  }

  getPaginatedPlaylistItems(playlistId: string, onBatch: OnBatch<GenericCollectionTrack>): Promise<void> {
    return readCursorPages({
      checkAborted: () => this.checkAborted(),
      read: (token) => this.getPlaylistItemsPage(playlistId, token),
      items: (page) => page.tracks,
      nextCursor: (page) => page.nextPageToken,
      onBatch,
    });
  }

  async getLibraryPlaylistsPage(ids?: string[], pageToken?: string) {
    const byIds = ids && ids.length > 0;
    const answer = await this.json({
      path: 'youtube/v3/playlists',
      query: { part: playlistParts, maxResults: PLAYLISTS_PAGE, pageToken, ...(byIds ? { id: ids.join(',') } : { mine: 'true' }) },
    });
    return convertYouTubePlaylistsResponse(answer);
  }

  /** The account's playlists; an account without a channel has none (the first page says so). */
  getPaginatedLibraryPlaylists(onBatch: OnBatch<YouTubePlaylist>): Promise<void> {
    let noChannel = false;
    return readCursorPages({
      checkAborted: () => this.checkAborted(),
      read: async (token) => {
        try {
          return await this.getLibraryPlaylistsPage(undefined, token);
        } catch (error) {
          if (token !== undefined || !(error instanceof YouTubeErrorChannelNotFound)) throw error;
          noChannel = true;
          return { nextPageToken: undefined, playlists: [] };
        }
      },
      items: (page) => page.playlists,
      nextCursor: (page) => page.nextPageToken,
      onBatch: (playlists) => (noChannel ? undefined : onBatch(playlists)),
    });
  }

  async search({ query, limit = 1, nextPageToken }: { query: string; limit?: number; nextPageToken?: string }) {
    if (query === '') return { nextPageToken: undefined, total: null, items: [] as GenericGlobalTrack[] };
    const answer = await this.json({
      path: 'youtube/v3/search',
      query: { part: 'snippet', maxResults: limit, q: query, type: 'video', pageToken: nextPageToken },
    });
    return convertYouTubeSearchResponse(answer, this.videoUrl);
  }

  // ---- writes --------------------------------------------------------------------------------

  async createPlaylist(title: string, { isPublic = false, description }: { isPublic?: boolean; description?: string | null } = {}) {
    const answer = await this.json({
      path: 'youtube/v3/playlists',
      query: { part: playlistParts },
      method: 'POST',
      body: { snippet: { title, description: description ?? undefined }, status: { privacyStatus: isPublic ? 'public' : 'private' } },
    });
    return YouTubePlaylist.fromData(answer as YouTubePlaylistResource);
  }

  /**
   * Changes a playlist's title, description or visibility. The service replaces the whole
   * snippet and status (a description, tags or a language left out are deleted), so the playlist
   * is read first and every field not being changed is sent back as it is.
   */
  async updatePlaylist(
    playlistId: string,
    { title, isPublic, description }: { title?: string; isPublic?: boolean; description?: string | null },
  ) {
    const current = await this.getPlaylistResource(playlistId);
    if (!current) throw new CollectionDoesNotExistsError(`YouTube has no playlist ${playlistId} of this account`);
    const snippet = {
      ...keptSnippetFields(current.snippet),
      ...(title ? { title } : {}),
      ...(description !== undefined && description !== null ? { description } : {}),
    };
    const privacyStatus = isPublic === undefined ? current.status?.privacyStatus : isPublic ? 'public' : 'private';
    const answer = await this.json({
      path: 'youtube/v3/playlists',
      query: { part: playlistParts },
      method: 'PUT',
      body: { id: playlistId, snippet, ...(privacyStatus === undefined ? {} : { status: { privacyStatus } }) },
    });
    return YouTubePlaylist.fromData(answer as YouTubePlaylistResource);
  }

  /** The playlist's resource as the service holds it (snippet and status), none when it has none of that id. */
  private async getPlaylistResource(playlistId: string): Promise<YouTubePlaylistResource | null> {
    const answer = await this.json({ path: 'youtube/v3/playlists', query: { part: 'id,snippet,status', id: playlistId, maxResults: 1 } });
    const items = (answer as { items?: unknown } | null)?.items;
    const [item] = Array.isArray(items) ? items : [];
    return typeof item === 'object' && item !== null ? (item as YouTubePlaylistResource) : null;
  }

  async removePlaylist(playlistId: string): Promise<void> {
    await this.fetch({ path: 'youtube/v3/playlists', query: { id: playlistId }, method: 'DELETE' });
  }

  /** Adds a video at the end of a playlist and gives the new entry; then pauses before the next operation. */
  async addTrackToPlaylist(playlistId: string, videoId: string): Promise<GenericCollectionTrack | null> {
    const answer = await this.json({
      path: 'youtube/v3/playlistItems',
      query: { part: 'snippet,status,contentDetails' },
      method: 'POST',
      body: { snippet: { playlistId, resourceId: { kind: 'youtube#video', videoId } } },
    });
    await this.pause(addPauseMs);
    return YouTubeCollectionTrack.fromData(answer as YouTubePlaylistItemResource, this.videoUrl);
  }

  /** Removes one entry; an entry that is already gone (404) counts as removed. */
  async removeTrackFromPlaylist(entryId: string): Promise<void> {
    const response = await this.fetch({ path: 'youtube/v3/playlistItems', query: { id: entryId }, method: 'DELETE', passIfNotOk: true });
    if (response.ok || response.status === 404) {
      await response.body?.cancel();
      return;
    }
    const text = await response.text();
    throw new FetchError(
      response.status,
      `Got wrong response when removing item from playlist in YouTube[${response.status}]: ${text}`,
      text,
    );
  }

  async moveTrackInPlaylist(playlistId: string, entryId: string, position: number, videoId: string): Promise<void> {
    await this.fetch({
      path: 'youtube/v3/playlistItems',
      query: { part: 'snippet' },
      method: 'PUT',
      body: { id: entryId, snippet: { playlistId, resourceId: { kind: 'youtube#video', videoId }, position } },
    });
  }
}
