/*
 * Talks to the Boomplay web API for one account and turns its answers into the shared playlist,
 * album and track types. Reads go through `get` and changes through `write`; both end in `fetch`,
 * which adds the headers, waits out the rate limit and turns refusals into errors, so the callers
 * only handle accepted answers. Page methods read one page at an offset, and the paginated methods
 * repeat them until their own end test is met. Playlist entries take two steps, since a playlist
 * lists only track ids and the details are fetched separately.
 */
import { ImporterId } from '../../music/catalogue/ImporterId.js';
import { rendererAppConfig } from '../../music/config/rendererAppConfig.js';
import { FetchError } from '../../music/errors/FetchError.js';
import { NotAuthenticatedError } from '../../music/errors/NotAuthenticatedError.js';
import { encodedPath } from '../../music/http/encodedPath.js';
import { defaultRetryOptions, type RetryOptions } from '../../music/http/fetchRetry.js';
import type { QueryRecord } from '../../music/http/queryString.js';
import type { OnBatch } from '../../music/importers/MusicImporter.js';
import { CollectionType } from '../../music/model/CollectionType.js';
import type { GenericCollectionAlbum } from '../../music/model/GenericAlbum.js';
import type { GenericCollectionTrack } from '../../music/model/GenericTrack.js';
import type { QueryProps } from '../../music/model/QueryProps.js';
import { convertQueryPropsToString } from '../../music/utils/searchPhrases.js';
import { isNonNullableValue } from '../../music/utils/values.js';
import type { ClientRequest } from '../official_api/clientRequest.js';
import { offsetPageReader } from '../official_api/pagedReading.js';
import { OfficialApiClient, type OfficialApiCredentials, type OfficialApiSettings } from '../official_api/OfficialApiClient.js';
import { readPages } from '../official_api/readPages.js';
import { searchRetryOptions } from '../official_api/searchRetryOptions.js';
import { wrongResponseError } from '../official_api/wrongResponseError.js';
import type { SearchPage } from '../official_api/searchPage.js';
import { boomplayAddresses, type BoomplayAddresses } from './boomplayAddresses.js';
import {
  BoomplayPlaylist,
  BoomplayPrivacy,
  convertBoomplayAlbumsResponse,
  convertBoomplayLibraryTracksResponse,
  convertBoomplayPlaylistsResponse,
  convertBoomplaySearchResponse,
  convertBoomplayTracksResponse,
  type BoomplayAnswer,
  type BoomplayPlaylistObject,
} from './BoomplayConverters.js';

export interface BoomplayAPISettings extends OfficialApiSettings<BoomplayAddresses> {
  /** The build's Boomplay application id, sent as "app_id". */
  appId: string;
}

export type BoomplaySearchType = 'track' | 'album' | 'artist';
/**
 * `search` fills in limit 10 and offset 0 when the page part is not given.
 */
export type BoomplaySearchOptions = { queryProps: QueryProps; searchType: BoomplaySearchType } & SearchPage;

/** The answer code of a request done. */
const SUCCESS_CODE = 0;
/** The answer code of the service's rate limit: wait a second and send again. */
const RATE_LIMIT_CODE = 4005;
/** The answer code of refused credentials. */
const TOKEN_INVALID_CODE = 4002;
/**
 * Counts the resends after the first request, so a call gives up on its sixth rate limit answer.
 */
const RATE_LIMIT_RESENDS = 5;
const RATE_LIMIT_PAUSE_MS = 1000;
/**
 * Both the limit asked for by the paged readers and the measure of a full page in
 * `getPaginatedPlaylistItems`; the two must stay equal.
 */
const PAGE_SIZE = 30;
/**
 * Ids in one details request; a full page of 30 playlist entries therefore takes two, of 20 and 10
 * ids.
 */
const DETAILS_CHUNK = 20;

/**
 * An entry as a playlist lists it. The id may come as a number or be missing, so `getTracksPage`
 * makes it a string before comparing it with a `globalId`.
 */
interface TrackStub {
  track_id?: string | number | null;
}

/**
 * The HTTP client of one Boomplay account: the token goes unchanged in "Authorization" and the
 * build's application id in "app_id"; answers carry a "code" of their own beside the status.
 */
export class BoomplayAPI extends OfficialApiClient<BoomplayAddresses> {
  /**
   * Taken once from the default addresses when the class is defined; addresses given in an
   * instance's settings do not change it.
   */
  static readonly BASE_URL = boomplayAddresses.apiBaseUrl;
  private readonly appId: string;

  constructor(credentials: OfficialApiCredentials, abortSignal?: AbortSignal, settings: Partial<BoomplayAPISettings> = {}) {
    super(credentials, abortSignal, boomplayAddresses, settings);
    // The build's configuration is read only when the settings give no id.
    this.appId = settings.appId ?? rendererAppConfig().boomplayAppId;
  }

  /**
   * Built anew for each send, resends included.
   */
  get requestHeaders(): Record<string, string> {
    return {
      Accept: 'application/json; charset=utf-8',
      'Content-Type': 'application/json',
      Authorization: this.accessToken,
      app_id: this.appId,
    };
  }

  /** Sends one request and gives its parsed answer; code 4005 pauses a second and sends again, at most five times. */
  async fetch({
    url,
    options = {},
    retryOptions = defaultRetryOptions,
    retries = 0,
  }: ClientRequest & { retries?: number }): Promise<unknown> {
    // The headers come after the spread, so they replace any headers in the caller's options.
    const response = await this.send(url, { ...options, headers: this.requestHeaders }, retryOptions);
    const body = await response.text();
    const account = { authId: this.userId, importerId: ImporterId.Boomplay };
    // Tested before the general range check, which would otherwise report refused credentials as
    // an ordinary wrong response.
    if (response.status === 401) throw new NotAuthenticatedError(account, body);
    if (response.status < 200 || response.status > 299) throw wrongResponseError('BoomplayAPI', response.status, url, body);
    let answer: BoomplayAnswer<unknown> | null;
    try {
      answer = JSON.parse(body) as BoomplayAnswer<unknown> | null;
    } catch {
      // Reached only with a 2xx status, so the error carries a success status together with the
      // unreadable body.
      throw wrongResponseError('BoomplayAPI', response.status, url, body);
    }
    // Must come before the general test for codes other than 0, which would turn a passing limit
    // into a failure. A body of JSON `null` has no code, passes all the tests and is returned as
    // null.
    if (answer?.code === RATE_LIMIT_CODE) {
      // `retries` is 0 on the first request and 5 on the fifth resend: after five pauses of a
      // second, the sixth such answer ends the call with a plain Error.
      if (retries >= RATE_LIMIT_RESENDS) throw new Error('Limit exceeded for Boomplay');
      await this.settings.clock.sleep(RATE_LIMIT_PAUSE_MS);
      return this.fetch({ url, options, retryOptions, retries: retries + 1 });
    }
    if (answer?.code === TOKEN_INVALID_CODE) throw new NotAuthenticatedError(account, body);
    // The service tells a refusal by the answer's code, also under HTTP success: only 0 is done.
    if (typeof answer?.code === 'number' && answer.code !== SUCCESS_CODE) {
      // The error carries the answer's code, such as 4003, in place of the HTTP status; the status
      // still appears in the message.
      throw new FetchError(answer.code, wrongResponseError('BoomplayAPI', response.status, url, body).message, body);
    }
    return answer;
  }

  private get(path: string, parameters: QueryRecord, retryOptions?: RetryOptions): Promise<unknown> {
    return this.fetch({ url: this.address(path, parameters), retryOptions });
  }

  /**
   * A refused change rejects, so methods that ignore the answer still report failure.
   * JSON.stringify drops keys set to undefined, which lets callers pass optional fields as they
   * are.
   */
  private async write(method: 'POST' | 'PUT' | 'DELETE', path: string, body: unknown): Promise<unknown> {
    return this.fetch({ url: this.address(path), options: { method, body: JSON.stringify(body) } });
  }

  // ---- reading -------------------------------------------------------------------------------

  /** The own playlists; the service takes the page number as "offset". */
  async getOwnPlaylistsPage(offset: number, limit: number) {
    // Callers still pass an item offset: 60 with a limit of 30 is sent as page 2. An offset that
    // is not a multiple of the limit is rounded down to its page.
    return convertBoomplayPlaylistsResponse(
      await this.get('user/playlists', { offset: Math.floor(offset / limit), limit }),
      CollectionType.PLAYLIST,
    );
  }

  /**
   * Unlike the own playlists, this address takes the item offset itself.
   */
  async getLikedPlaylistsPage(offset: number, limit: number) {
    return convertBoomplayPlaylistsResponse(await this.get('favourite/v1/playlists', { offset, limit }), CollectionType.LIKED_PLAYLIST);
  }

  async getLibraryAlbumsPage(offset: number, limit: number) {
    return convertBoomplayAlbumsResponse(await this.get('favourite/v1/albums', { offset, limit }));
  }

  async getLibraryTracksPage(offset: number, limit: number) {
    return convertBoomplayLibraryTracksResponse(await this.get('favourite/v1/tracks', { offset, limit }), offset);
  }

  async getPlaylist(id: string): Promise<BoomplayPlaylist | null> {
    const answer = (await this.get('playlist/v1/playlistIds', { ids: id })) as BoomplayAnswer<BoomplayPlaylistObject[]> | null;
    // The address takes a list of ids and answers with a list; one id was asked for, so only the
    // first element counts.
    const first = Array.isArray(answer?.data) ? answer.data[0] : undefined;
    return BoomplayPlaylist.fromData(first, CollectionType.PLAYLIST);
  }

  /** One page of a playlist's entries: the listed tracks' details, numbered from `offset`; `listed` counts the entries the page named. */
  async getPlaylistItemsPage(id: string, offset: number, limit: number) {
    const response = (await this.get('playlist/v1/playlistIds', { offset, limit, ids: id })) as BoomplayAnswer<
      BoomplayPlaylistObject[]
    > | null;
    // An answer without a playlist or a track list counts as zero entries, which ends a paged
    // reading.
    const first = Array.isArray(response?.data) ? response.data[0] : undefined;
    const stubs = Array.isArray(first?.tracks) ? first.tracks : [];
    const trackCount = typeof first?.track_count === 'number' ? first.track_count : null;
    // `listed` can be larger than the number of tracks, because entries without details are
    // dropped. The end test needs the number listed.
    return { response, tracks: await this.getAllTracks(stubs, offset), listed: stubs.length, trackCount };
  }

  async getTracksPage(trackStubs: TrackStub[], start: number, end: number, firstPosition = 0) {
    const ids = trackStubs.slice(start, end).map((stub) => String(stub.track_id ?? ''));
    // The details are matched by id and not by their order in the answer. A track listed twice is
    // found twice and gets a copy for each place.
    const { tracks } = convertBoomplayTracksResponse(await this.get('track/v1/trackIds', { ids: ids.join(',') }));
    // Each entry keeps the place its stub had in the playlist.
    const byId = new Map(tracks.map((track) => [track.globalId, track]));
    return {
      tracks: ids
        .map((trackId, index): GenericCollectionTrack | null => {
          const track = byId.get(trackId);
          // The place is worked out before missing tracks are filtered out, so a gap does not
          // shift later entries: with `firstPosition` 30, `start` 20 and index 3 the position is
          // 53.
          return track ? { ...track, position: firstPosition + start + index } : null;
        })
        .filter(isNonNullableValue),
    };
  }

  /** The details of the listed tracks, 20 ids a request, in the order listed; tracks without details are left out. */
  async getAllTracks(trackStubs: TrackStub[], firstPosition = 0): Promise<GenericCollectionTrack[]> {
    const tracks: GenericCollectionTrack[] = [];
    // For 45 stubs the starts are 0, 20 and 40, and the last slice simply stops at 45. The
    // requests run one after another, which keeps the listed order, and an empty list sends none.
    for (let start = 0; start < trackStubs.length; start += DETAILS_CHUNK) {
      tracks.push(...(await this.getTracksPage(trackStubs, start, start + DETAILS_CHUNK, firstPosition)).tracks);
    }
    return tracks;
  }

  async search({ queryProps, searchType, limit = 10, offset = 0 }: BoomplaySearchOptions) {
    const q = convertQueryPropsToString(queryProps);
    // Properties that give no search text yield empty results without a request.
    if (q === '') return { tracks: [], albums: [], artists: [] };
    return convertBoomplaySearchResponse(await this.get('search/v1', { q, type: searchType, limit, offset }, searchRetryOptions));
  }

  async searchByISRC(isrc: string) {
    if (isrc === '') return { tracks: [] };
    // The `encodedPath` tag keeps the value one path segment, so a "/" in it cannot lead to
    // another address.
    const answer = await this.get(encodedPath`track/v1/isrc/${isrc}`, {}, searchRetryOptions);
    return { tracks: convertBoomplayTracksResponse(answer).tracks };
  }

  // ---- writing -------------------------------------------------------------------------------

  async createPlaylist(
    name: string,
    { isPublic = false, description }: { isPublic?: boolean; description?: string } = {},
  ): Promise<BoomplayPlaylist | null> {
    // Playlists are private unless the caller asks otherwise.
    const answer = (await this.write('POST', 'user/playlists', {
      name,
      description,
      privacy: isPublic ? BoomplayPrivacy.public : BoomplayPrivacy.private,
    })) as BoomplayAnswer<BoomplayPlaylistObject> | null;
    return BoomplayPlaylist.fromData(answer?.data, CollectionType.PLAYLIST);
  }

  async updatePlaylist(id: string, { name, isPublic, description }: { name?: string; isPublic?: boolean; description?: string }) {
    // Three cases: true and false set the access, while undefined leaves "privacy" out of the
    // body. Defaulting to private here would send an access value with a mere renaming.
    const privacy = isPublic === undefined ? undefined : isPublic ? BoomplayPrivacy.public : BoomplayPrivacy.private;
    const answer = (await this.write('PUT', encodedPath`playlist/v1/${id}`, {
      name,
      description,
      privacy,
    })) as BoomplayAnswer<BoomplayPlaylistObject> | null;
    return BoomplayPlaylist.fromData(answer?.data, CollectionType.PLAYLIST);
  }

  async addTracksToPlaylist(id: string, trackIds: string[]): Promise<void> {
    await this.write('POST', encodedPath`playlist/v1/${id}/tracks`, { track_ids: trackIds });
  }

  /** Removes the tracks from the playlist (every copy of each); an empty list sends nothing. */
  async removeTracksFromPlaylist(id: string, trackIds: string[]): Promise<void> {
    if (trackIds.length === 0) return;
    await this.write('DELETE', encodedPath`playlist/v1/${id}/tracks`, { track_ids: trackIds });
  }

  async addTracksToLibrary(trackIds: string[]): Promise<void> {
    // The favourites addresses take the list under "ids", the playlist addresses under
    // "track_ids".
    await this.write('PUT', 'favourite/v1/tracks', { ids: trackIds });
  }

  async addAlbumsToLibrary(albumIds: string[]): Promise<void> {
    await this.write('PUT', 'favourite/v1/albums', { ids: albumIds });
  }

  // ---- paged readers -------------------------------------------------------------------------

  private byCounts<T>(read: (offset: number, limit: number) => Promise<{ counts: number | null; playlists: T[] }>, onBatch: OnBatch<T>) {
    return readPages({
      checkAborted: () => this.checkAborted(),
      pageSize: PAGE_SIZE,
      read,
      items: (page) => page.playlists,
      // `offset` is that of the page just read, so 31 playlists take three requests: 31 is above 0
      // and 30 but not 60, and the last page is empty. An answer without a count ends the reading.
      hasMore: (page, offset) => page.counts !== null && page.counts > offset,
      onBatch,
    });
  }

  /** A page is followed by another where it names a next one. */
  private readonly byNext = offsetPageReader<{ next: string | null }>(
    () => this.checkAborted(),
    PAGE_SIZE,
    (page) => page.next !== null && page.next !== '',
  );

  getPaginatedOwnPlaylists(onBatch: OnBatch<BoomplayPlaylist>): Promise<void> {
    // The reader advances by items; `getOwnPlaylistsPage` turns that into the page number.
    return this.byCounts((o, l) => this.getOwnPlaylistsPage(o, l), onBatch);
  }

  getPaginatedLikedPlaylists(onBatch: OnBatch<BoomplayPlaylist>): Promise<void> {
    return this.byCounts((o, l) => this.getLikedPlaylistsPage(o, l), onBatch);
  }

  getPaginatedLibraryAlbums(onBatch: OnBatch<GenericCollectionAlbum>): Promise<void> {
    // Albums and library tracks end by the answer's `next`, not by a count; the name given here
    // picks the list in the page.
    return this.byNext((o, l) => this.getLibraryAlbumsPage(o, l), 'albums', onBatch);
  }

  getPaginatedLibraryTracks(onBatch: OnBatch<GenericCollectionTrack>): Promise<void> {
    return this.byNext((o, l) => this.getLibraryTracksPage(o, l), 'tracks', onBatch);
  }

  /**
   * A playlist's entries, 30 a page. A page that named fewer entries than asked, or that reaches
   * the playlist's "track_count", is the last: a longer playlist is read on, never cut short.
   */
  getPaginatedPlaylistItems(id: string, onBatch: OnBatch<GenericCollectionTrack>): Promise<void> {
    return readPages({
      checkAborted: () => this.checkAborted(),
      pageSize: PAGE_SIZE,
      read: (o, l) => this.getPlaylistItemsPage(id, o, l),
      items: (page) => page.tracks,
      // With 70 tracks the pages at 0 and 30 go on, since 70 is above 30 and 60, and the page at
      // 60 lists only 10 and ends. Testing `tracks.length` instead would stop early at a full page
      // where one track has no details. Without a track count, only a short page ends the reading.
      hasMore: (page, offset) => page.listed >= PAGE_SIZE && (page.trackCount === null || page.trackCount > offset + PAGE_SIZE),
      onBatch,
    });
  }
}
