/*
 * Turns calls for one Amazon Music account into web requests, and the answers into the program's
 * own playlists, tracks, albums and artists. Requests go through `fetch`, which adds the headers,
 * applies the retry options and throws on a bad status or on listed errors, so the other methods
 * deal with a parsed body. A page method reads one list and returns its items with a flag and
 * token for the next page. The paged readers at the end loop over such methods, passing the token
 * back as the cursor. Liked tracks and saved albums take a second lookup, because their listings
 * are read for ids alone.
 */
import { createLogger } from '../../platform/log/logger.js';
import { ImporterId } from '../../music/catalogue/ImporterId.js';
import { rendererAppConfig } from '../../music/config/rendererAppConfig.js';
import { FetchError } from '../../music/errors/FetchError.js';
import { CollectionUnreadableError } from './CollectionUnreadableError.js';
import { MusicServiceError } from '../../music/errors/MusicServiceError.js';
import { MusicServiceErrorType } from '../../music/errors/MusicServiceErrorType.js';
import { NotAuthenticatedError } from '../../music/errors/NotAuthenticatedError.js';
import { encodedPath } from '../../music/http/encodedPath.js';
import { defaultRetryOptions, type RetryOptions } from '../../music/http/fetchRetry.js';
import type { QueryRecord } from '../../music/http/queryString.js';
import type { OnBatch } from '../../music/importers/MusicImporter.js';
import { CollectionType } from '../../music/model/CollectionType.js';
import type { GenericCollectionAlbum, GenericGlobalAlbum } from '../../music/model/GenericAlbum.js';
import type { GenericCollectionArtist, GenericGlobalArtist } from '../../music/model/GenericArtist.js';
import type { GenericGlobalTrack } from '../../music/model/GenericTrack.js';
import type { QueryProps } from '../../music/model/QueryProps.js';
import { pageItems, type PageItems } from '../official_api/pagedReading.js';
import { OfficialApiClient, type OfficialApiCredentials, type OfficialApiSettings } from '../official_api/OfficialApiClient.js';
import { readCursorPages } from '../official_api/readCursorPages.js';
import { amazonMusicAddresses, type AmazonMusicAddresses } from './amazonMusicAddresses.js';
import { cutText } from '../../music/utils/cutText.js';
import { tryParseJSON } from '../../music/utils/values.js';
import {
  AmazonMusicPlaylist,
  AmazonMusicVisibility,
  convertAmazonMusicCollectionAlbum,
  convertAmazonMusicCollectionArtist,
  convertAmazonMusicCollectionTrack,
  convertAmazonMusicGlobalAlbum,
  convertAmazonMusicGlobalArtist,
  convertAmazonMusicGlobalTrack,
  type AmazonAlbumObject,
  type AmazonArtistObject,
  type AmazonCollectionTrack,
  type AmazonPlaylistObject,
  type AmazonTrackObject,
} from './AmazonMusicConverters.js';

const log = createLogger('AmazonMusicAPI');

/**
 * `securityProfileId` is sent as the `x-api-key` header; the app's configuration supplies it when
 * the settings do not.
 */
export type AmazonMusicAPISettings = OfficialApiSettings<AmazonMusicAddresses> & { securityProfileId: string };

export interface AmazonMusicCredentials extends OfficialApiCredentials {
  profileID: string;
}

/**
 * Every request's retry options: a 500 is not sent again by the request itself; it fails the
 * call with its errors, and the engine's own back-off decides when the work is tried again.
 */
export const amazonRetryOptions: Readonly<RetryOptions> = Object.freeze({
  ...defaultRetryOptions,
  statusCodes: defaultRetryOptions.statusCodes.filter((status) => status !== 500),
});

/**
 * The value serves both as the last part of the search path and as the choice of filter fields. A
 * new kind therefore needs a branch in `amazonSearchFilters` and its own lists and page fields in
 * `search`.
 */
export type AmazonSearchType = 'tracks' | 'albums' | 'artists';

/**
 * The list shape the answers share: items wrapped in edges, plus the token of the next page. It
 * describes parsed JSON that has not been checked, hence the optional and nullable members; read
 * it through `edgesOf` and `pageOf`.
 */
interface Connection<T> {
  edges?: ({ node?: T | null; cursor?: string; playedAt?: number | string } | null)[];
  pageInfo?: { token?: string; hasNextPage?: boolean };
}

/**
 * Page methods spread this into their results, and `pages` reads it to decide whether another
 * request follows.
 */
interface Page {
  hasNextPage: boolean;
  pageInfoToken?: string;
}

/**
 * Page size used by the paged readers, except for liked tracks, which are asked without a limit.
 */
const PAGE_SIZE = 50;
/**
 * The most album ids one lookup may carry. `getAlbums` slices by it and `getAlbumsByIds` refuses
 * more; the text of that refusal spells out the number, so the two must change together.
 */
const ALBUM_CHUNK = 30;
/**
 * Counted in UTF-16 units, as the calls of `cutText` ask for, and applied when a playlist is
 * created and when it is updated.
 */
const MAX_TITLE_LENGTH = 100;

/** True when the body's `errors` list holds an entry that is not an empty object. */
export function responseHasErrors(body: unknown): boolean {
  // The optional access makes a body of null count as one without errors instead of throwing.
  const errors = (body as { errors?: unknown } | null)?.errors;
  if (!Array.isArray(errors)) return false;
  // The null test has to come first, because `typeof null` is 'object' and `Object.keys(null)`
  // throws. An entry that is no object counts whatever its value, even an empty string.
  return errors.some((entry) => entry !== null && (typeof entry !== 'object' || Object.keys(entry as object).length > 0));
}

/**
 * Gives the edges that carry a node, or an empty list when the connection is missing or its
 * `edges` is no array. Callers may then read `edge.node` unchecked; the cast states what the
 * filter has ensured.
 */
function edgesOf<T>(connection: Connection<T> | null | undefined) {
  return (Array.isArray(connection?.edges) ? connection.edges : []).filter((edge) => !!edge?.node) as {
    node: T;
    cursor?: string;
    playedAt?: number | string;
  }[];
}

/**
 * A further page needs the literal `true`, and an empty token becomes undefined. A missing
 * connection thus reads as a last page.
 */
function pageOf(connection: Connection<unknown> | null | undefined): Page {
  return { hasNextPage: connection?.pageInfo?.hasNextPage === true, pageInfoToken: connection?.pageInfo?.token || undefined };
}

/**
 * Removes null and nothing else; an undefined item would stay in the list.
 */
const compact = <T>(items: (T | null)[]) => items.filter((item): item is T => item !== null);

/** The filters of a search, in the service's order; the plain form leaves out the fields and the ISRC. */
export function amazonSearchFilters(queryProps: QueryProps, searchType: AmazonSearchType, advancedSearch: boolean) {
  // Pairs of a search term and the field it is matched against. The field depends on the kind: an
  // album title is `albumName` when tracks are searched but `name` when albums are, and an artist
  // is `name` when artists are searched.
  const terms: [string | undefined, string][] =
    searchType === 'tracks'
      ? [
          ...(advancedSearch ? ([[queryProps.isrc, 'isrc']] as [string | undefined, string][]) : []),
          [queryProps.track, 'name'],
          [queryProps.artist, 'artistName'],
          [queryProps.album, 'albumName'],
        ]
      : searchType === 'albums'
        ? [
            [queryProps.artist, 'artistName'],
            [queryProps.album, 'name'],
          ]
        : [[queryProps.artist, 'name']];
  // Missing and empty terms go first, which is what lets `query!` hold in the mapping. Searching
  // tracks for { track: 'T', artist: '' } gives [{ query: 'T', field: 'name' }], or [{ query: 'T'
  // }] in the plain form.
  return terms.filter(([query]) => !!query).map(([query, field]) => (advancedSearch ? { query: query!, field } : { query: query! }));
}

/**
 * The client of the Amazon Music web interface for one account: REST answers shaped like
 * GraphQL results. 401 and 403 are refused credentials; a 500 is a failure whatever its body
 * holds (a partial `data` member included); the service's own refusals become `MusicServiceError`s.
 */
export class AmazonMusicAPI extends OfficialApiClient<AmazonMusicAddresses> {
  /**
   * The default address; an instance built with other addresses in its settings does not change
   * it.
   */
  static readonly BASE_API_URL = amazonMusicAddresses.apiBaseUrl;
  readonly profileID: string;
  /**
   * Lets code that holds a client learn the length to which titles are cut.
   */
  readonly maxTitleLength = MAX_TITLE_LENGTH;
  private readonly securityProfileId: string;

  constructor(credentials: AmazonMusicCredentials, abortSignal?: AbortSignal, settings: Partial<AmazonMusicAPISettings> = {}) {
    super(credentials, abortSignal, amazonMusicAddresses, settings);
    this.profileID = credentials.profileID;
    // The configuration is consulted only when the settings give null or undefined; an empty
    // string given there is kept.
    this.securityProfileId = settings.securityProfileId ?? rendererAppConfig().amazonSecurityProfileId;
  }

  /**
   * Being a getter, it takes the token that `accessToken` holds when a request is built, not the
   * one from construction.
   */
  get requestHeaders(): Record<string, string> {
    return { Authorization: `Bearer ${this.accessToken}`, 'x-api-key': this.securityProfileId, 'Content-Type': 'application/json' };
  }

  private get webUrl(): string {
    return this.addresses.webUrl;
  }

  /**
   * Builds the error and leaves the `throw` to the caller. It carries the account's id, so whoever
   * catches it can tell which account was refused.
   */
  private notAuthenticated(text: string): NotAuthenticatedError {
    return new NotAuthenticatedError({ importerId: ImporterId.AmazonMusic, authId: this.userId }, text);
  }

  /** `idempotent` marks a read sent as a POST (a search), which may be sent again after a broken connection. */
  async fetch({
    path,
    query,
    method = 'GET',
    body,
    retryOptions,
    idempotent,
  }: {
    path: string;
    query?: QueryRecord;
    method?: string;
    body?: unknown;
    retryOptions?: RetryOptions;
    idempotent?: boolean;
  }): Promise<any> {
    const url = this.address(path, query);
    // `body` and `idempotent` become keys only when the caller gave them, so a plain read has no
    // body and the decision about a broken connection is otherwise left to `send`.
    const init = {
      method,
      headers: this.requestHeaders,
      ...(body === undefined ? {} : { body: JSON.stringify(body) }),
      ...(idempotent === undefined ? {} : { idempotent }),
    };
    // Options given by the caller replace the defaults whole; nothing is merged. A caller that
    // wants to keep 500 out of the repeated statuses must build on `amazonRetryOptions`, as
    // `search` does.
    const response = await this.send(url, init, retryOptions ?? amazonRetryOptions);
    // The text is read before the status is judged, because the error branches search or quote it
    // and a response body can be read only once.
    const text = await response.text();
    if (response.status === 401 || response.status === 403) throw this.notAuthenticated(text);
    if (response.status === 500) this.handleError500(text);
    // Both handlers end in a throw, so the lines below run for 200 to 299 alone. A 500 has been
    // dealt with above and does not go through the text search of `handleError`.
    if (response.status < 200 || response.status > 299) this.handleError(text, url, response.status);
    let parsed: unknown;
    try {
      // `JSON.parse` throws on an empty text, so an empty success body is read as an empty object,
      // in which the callers' optional access finds nothing.
      parsed = text === '' ? {} : JSON.parse(text);
    } catch {
      throw new FetchError(
        response.status,
        `Got wrong response in AmazonMusicAPI:\nstatus: ${response.status},\nurl: ${url}\n${text}`,
        text,
      );
    }
    // A success status does not settle the matter: listed errors fail the call even when the body
    // holds data as well.
    if (responseHasErrors(parsed)) throw new FetchError(response.status, JSON.stringify((parsed as { errors: unknown }).errors), text);
    return parsed;
  }

  /** A 500 fails: with the errors it names, or else with its body. */
  private handleError500(text: string): never {
    // The body {"errors":["x"]} fails with the message ["x"]. With {"errors":[{}]} no entry
    // counts, so the last line quotes the whole body instead.
    const parsed = tryParseJSON(text);
    if (responseHasErrors(parsed)) throw new FetchError(500, JSON.stringify((parsed as { errors: unknown }).errors), text);
    throw new FetchError(500, `Wrong response status code (500): ${text}`, text);
  }

  /**
   * Receives the failures other than 401, 403 and 500. The text decides before the status does: a
   * 400 that names the access token becomes a `NotAuthenticatedError`, just like a 401. A text
   * with none of the three marks ends as a `FetchError` that quotes status, address and body.
   */
  private handleError(text: string, url: string, status: number): never {
    if (text.includes('The request has an invalid parameter : access_token')) throw this.notAuthenticated(text);
    if (text.includes('DENIED_SUBSCRIPTION_TIER'))
      throw new MusicServiceError({ message: text, errorType: MusicServiceErrorType.deniedSubscriptionTier });
    if (text.includes('NO_MUSIC_ACCOUNT_FOUND'))
      throw new MusicServiceError({ message: text, errorType: MusicServiceErrorType.accountInformationMissing });
    throw new FetchError(status, `Got wrong response in AmazonMusicAPI:\nstatus: ${status},\nurl: ${url}\n${text}`, text);
  }

  /**
   * Adds the account's id and the web address to the conversion. Where no `type` is passed, the
   * kind of playlist is left to `fromData`.
   */
  private playlist(data: AmazonPlaylistObject | null | undefined, type?: CollectionType) {
    return AmazonMusicPlaylist.fromData(data, this.userId, this.webUrl, type);
  }

  // ---- pages ---------------------------------------------------------------------------------

  private async playlistsPage(path: string, type: CollectionType, member: string, limit: number, cursor?: string) {
    const answer = await this.fetch({ path, query: { limit, cursor } });
    // `member` names the list under `data.user`; with the path and the type it is all that
    // separates own playlists from followed ones.
    const connection = answer?.data?.user?.[member] as Connection<AmazonPlaylistObject> | undefined;
    return { playlists: compact(edgesOf(connection).map((edge) => this.playlist(edge.node, type))), ...pageOf(connection) };
  }

  getOwnPlaylistsPage(limit: number, cursor?: string) {
    return this.playlistsPage('me/playlists', CollectionType.PLAYLIST, 'playlists', limit, cursor);
  }

  getLikedPlaylistsPage(limit: number, cursor?: string) {
    return this.playlistsPage('me/followed/playlists', CollectionType.LIKED_PLAYLIST, 'followedPlaylists', limit, cursor);
  }

  /**
   * Gives track ids, not tracks; `getTracksPage` turns them into tracks. Edges whose node has no
   * id are skipped, so a page may hold fewer ids than the service sent edges.
   */
  async getLibraryTracksPage(cursor?: string) {
    const answer = await this.fetch({ path: 'me/library/tracks', query: { cursor } });
    const connection = answer?.data?.user?.libraryTracks as Connection<{ id?: string }> | undefined;
    const tracks = edgesOf(connection)
      .map((edge) => edge.node.id)
      .filter((id): id is string => !!id);
    return { tracks, ...pageOf(connection) };
  }

  /**
   * Looks tracks up by id and joins to each what the caller knows of it, the entry id and the time
   * of playing. The result follows the order of the answer, not that of `items`, and can be
   * shorter.
   */
  async getTracksPage(items: { globalId: string; entryId?: string; playedAt?: number | string }[]): Promise<AmazonCollectionTrack[]> {
    const ids = items.map((item) => item.globalId).join(',');
    // An empty list joins to an empty text, and no request is sent for it.
    if (ids === '') return [];
    const answer = await this.fetch({ path: 'tracks', query: { ids } });
    const tracks = (Array.isArray(answer?.data?.tracks) ? answer.data.tracks : []) as (AmazonTrackObject | null)[];
    return compact(
      tracks.map((track) => {
        if (!track) return null;
        // Matched by id and not by position, since a null or a different order in the answer would
        // shift the positions.
        const item = items.find((candidate) => candidate.globalId === track.id);
        return convertAmazonMusicCollectionTrack(track, { entryId: item?.entryId, playedAt: item?.playedAt }, this.webUrl);
      }),
    );
  }

  async getAlbumsByIds(ids: string[]): Promise<GenericCollectionAlbum[]> {
    // Checked before anything is sent: 31 ids throw here. Longer lists belong to `getAlbums`.
    if (ids.length > ALBUM_CHUNK) throw new Error("Max Amazon's limit for fetching albums by ids is 30");
    const answer = await this.fetch({ path: 'albums', query: { ids: ids.join(',') } });
    const albums = (Array.isArray(answer?.data?.albums) ? answer.data.albums : []) as (AmazonAlbumObject | null)[];
    return compact(albums.map((album) => convertAmazonMusicCollectionAlbum(album, this.webUrl)));
  }

  /**
   * Sends one lookup after another, so the albums keep the order of the chunks, and one failing
   * chunk fails the whole call. For 65 ids the slices start at 0, 30 and 60 and hold 30, 30 and 5;
   * an empty list sends nothing.
   */
  async getAlbums(ids: string[]): Promise<GenericCollectionAlbum[]> {
    const albums: GenericCollectionAlbum[] = [];
    for (let start = 0; start < ids.length; start += ALBUM_CHUNK)
      albums.push(...(await this.getAlbumsByIds(ids.slice(start, start + ALBUM_CHUNK))));
    return albums;
  }

  /**
   * The listing supplies the ids and the page token, and the lookups supply the albums. An album
   * missing from a lookup therefore shortens the page without ending the paging.
   */
  async getLibraryAlbumsPage(limit: number, cursor?: string) {
    const answer = await this.fetch({ path: 'me/library/albums', query: { limit, cursor } });
    const connection = answer?.data?.user?.libraryAlbums as Connection<{ id?: string }> | undefined;
    const ids = edgesOf(connection)
      .map((edge) => edge.node.id)
      .filter((id): id is string => !!id);
    return { albums: await this.getAlbums(ids), ...pageOf(connection) };
  }

  async getLibraryArtistsPage(limit: number, cursor?: string) {
    const answer = await this.fetch({ path: 'me/followed/artists', query: { limit, cursor } });
    const connection = answer?.data?.user?.followedArtists as Connection<AmazonArtistObject> | undefined;
    // The artists are converted straight from the listing's nodes, so no second lookup follows as
    // it does for albums.
    return { artists: compact(edgesOf(connection).map((edge) => convertAmazonMusicCollectionArtist(edge.node))), ...pageOf(connection) };
  }

  async getPlaylist(id: string): Promise<AmazonMusicPlaylist | null> {
    const answer = await this.fetch({ path: encodedPath`playlists/${id}` });
    return this.playlist(answer?.data?.playlist);
  }

  async getPlaylistWithTracksPage(id: string, limit: number, cursor?: string) {
    const answer = await this.fetch({ path: encodedPath`playlists/${id}/tracks`, query: { limit, cursor } });
    // Two failures are kept apart: an answer without `data` is a `FetchError`, while data without
    // a playlist is a `CollectionUnreadableError`.
    if (!answer?.data) throw new FetchError('', `AmazonMusic - no data in the playlist response for id:[${id}]`);
    const playlist = answer.data.playlist as (AmazonPlaylistObject & { tracks?: Connection<AmazonTrackObject> }) | undefined;
    if (!playlist) throw new CollectionUnreadableError(`AmazonMusic - could not find playlist with id:[${id}]`);
    // The cursor sits on the edge and not on the track, so it has to be handed to the conversion
    // separately.
    const tracks = compact(
      edgesOf(playlist.tracks).map((edge) => convertAmazonMusicCollectionTrack(edge.node, { cursor: edge.cursor }, this.webUrl)),
    );
    // `total` is null when the service gives no count; a count of 0 stays 0.
    return { tracks, ...pageOf(playlist.tracks), total: playlist.trackCount ?? null, playlist: this.playlist(playlist) };
  }

  /**
   * Reads a single page. To go on, the caller passes the returned `pageInfoToken` as `cursor`;
   * null is accepted and asks for the same page as leaving it out.
   */
  async getRecentlyPlayedTracksPage(limit: number, cursor?: string | null) {
    const answer = await this.fetch({ path: 'player/recentlyPlayed', query: { limit, cursor: cursor ?? undefined } });
    const connection = answer?.data?.user?.recentTrackPlayback as Connection<AmazonTrackObject> | undefined;
    const tracks = compact(
      edgesOf(connection).map((edge) =>
        convertAmazonMusicCollectionTrack(edge.node, { cursor: edge.cursor, playedAt: edge.playedAt }, this.webUrl),
      ),
    );
    return { tracks, ...pageOf(connection) };
  }

  async search({
    queryProps,
    advancedSearch = true,
    limit = 10,
    nextParam,
    searchType,
  }: {
    queryProps: QueryProps;
    advancedSearch?: boolean;
    limit?: number;
    nextParam?: string;
    searchType: AmazonSearchType;
  }) {
    // Filled with defaults first, so that the early return below has the same shape as a complete
    // result.
    const result = {
      tracks: [] as GenericGlobalTrack[],
      albums: [] as GenericGlobalAlbum[],
      artists: [] as GenericGlobalArtist[],
      tracksPageInfoToken: undefined as string | undefined,
      tracksHasNextPage: false,
      albumsPageInfoToken: undefined as string | undefined,
      albumsHasNextPage: false,
      artistsPageInfoToken: undefined as string | undefined,
      artistsHasNextPage: false,
    };
    const searchFilters = amazonSearchFilters(queryProps, searchType, advancedSearch);
    if (searchFilters.length === 0) return result;
    // `nextParam` travels as `token` in the body, and `JSON.stringify` leaves it out when it is
    // undefined, as on a first page.
    const answer = await this.fetch({
      path: encodedPath`search/${searchType}`,
      method: 'POST',
      body: { limit, searchFilters, token: nextParam },
      retryOptions: { ...amazonRetryOptions, shouldWait: true },
      idempotent: true,
    });
    // With no `data` in the answer, the empty object lets the three lists come out empty instead
    // of throwing.
    const data = answer?.data ?? {};
    result.tracks = compact(
      edgesOf<AmazonTrackObject>(data.searchTracks).map((edge) => convertAmazonMusicGlobalTrack(edge.node, this.webUrl)),
    );
    result.albums = compact(
      edgesOf<AmazonAlbumObject>(data.searchAlbums).map((edge) => convertAmazonMusicGlobalAlbum(edge.node, this.webUrl)),
    );
    result.artists = compact(edgesOf<AmazonArtistObject>(data.searchArtists).map((edge) => convertAmazonMusicGlobalArtist(edge.node)));
    // Derives the answer's member from the kind, 'tracks' giving 'searchTracks', and copies its
    // page fields. A kind the answer lacks gets an undefined token and false. `as const` lets the
    // computed keys be checked against the fields of `result`.
    for (const kind of ['tracks', 'albums', 'artists'] as const) {
      const member = `search${kind.charAt(0).toUpperCase()}${kind.slice(1)}`;
      const page = pageOf(data[member]);
      result[`${kind}PageInfoToken`] = page.pageInfoToken;
      result[`${kind}HasNextPage`] = page.hasNextPage;
    }
    return result;
  }

  // ---- writes --------------------------------------------------------------------------------

  async createPlaylist(
    title: string,
    { isPublic = false, description }: { isPublic?: boolean; description?: string | null } = {},
  ): Promise<AmazonMusicPlaylist | null> {
    // A null description becomes undefined, which `JSON.stringify` drops, so the key is absent
    // rather than null. The playlist is private unless the caller asks otherwise.
    const answer = await this.fetch({
      path: 'playlists',
      method: 'POST',
      body: {
        title: cutText(title, MAX_TITLE_LENGTH, 'utf16'),
        visibility: isPublic ? AmazonMusicVisibility.public : AmazonMusicVisibility.private,
        description: description ?? undefined,
      },
    });
    const created = this.playlist(answer?.data?.createPlaylist, CollectionType.PLAYLIST);
    // The answer may come back without the description that was sent; a second request then sets
    // it. An update that returns no playlist falls through to `created`.
    if (description && created && !created.description) {
      try {
        const updated = await this.updatePlaylist(created.rawId, { title, description });
        if (updated) return updated;
      } catch (error) {
        // The playlist exists by now, so a failed description is logged and the playlist still
        // returned; a rejection would hide from the caller that it was made. Refused credentials
        // are passed on.
        if (error instanceof NotAuthenticatedError) throw error;
        log.warn('Could not set the description of a new Amazon Music playlist', (error as Error).name);
      }
    }
    return created;
  }

  async updatePlaylist(
    id: string,
    { title, description, isPublic }: { title: string; description?: string | null; isPublic?: boolean },
  ): Promise<AmazonMusicPlaylist | null> {
    // An undefined `isPublic` sends no visibility at all, unlike in `createPlaylist`, where
    // leaving it out means private. The title is part of each update, so a caller changing only
    // the description must pass the current title too.
    const answer = await this.fetch({
      path: encodedPath`playlists/${id}`,
      method: 'PUT',
      body: {
        title: cutText(title, MAX_TITLE_LENGTH, 'utf16'),
        description: description ?? undefined,
        visibility: isPublic === undefined ? undefined : isPublic ? AmazonMusicVisibility.public : AmazonMusicVisibility.private,
      },
    });
    return this.playlist(answer?.data?.updatePlaylist, CollectionType.PLAYLIST);
  }

  async removePlaylists(ids: string[]): Promise<void> {
    // The content of the answer is not read, yet `fetch` throws on a bad status or listed errors,
    // so resolving means the service reported none.
    await this.fetch({ path: 'playlists', method: 'DELETE', body: { ids } });
  }

  /**
   * Sends the ids in one request in the order given; they are not split into chunks here.
   */
  async appendTracksToPlaylist(id: string, trackIds: string[]): Promise<AmazonMusicPlaylist | null> {
    const answer = await this.fetch({ path: encodedPath`playlists/${id}/tracks`, method: 'PUT', body: { trackIds } });
    return this.playlist(answer?.data?.appendTracks);
  }

  /**
   * Expects entry ids, not the track ids that `appendTracksToPlaylist` takes.
   */
  async removeTracksFromPlaylist(id: string, entryIds: string[]): Promise<AmazonMusicPlaylist | null> {
    // Empty ids are dropped: ['e1', '', 'e2'] sends e1 and e2. If none remain, the method throws
    // rather than send a removal that names no entry.
    const ids = entryIds.filter(Boolean);
    if (ids.length === 0)
      throw new Error(
        `AmazonMusic removeTracksFromPlaylist: entryIds array is empty after filtering (original length: ${entryIds.length})`,
      );
    const answer = await this.fetch({ path: encodedPath`playlists/${id}/tracks`, method: 'DELETE', body: { entryIds: ids } });
    return this.playlist(answer?.data?.removeTracks);
  }

  /**
   * Places the entries between two neighbours given by their entry ids. Both checks run before the
   * request, so a refused call changes nothing.
   */
  async moveTracksInPlaylist(id: string, entryIds: string[], entryIdAbove: string, entryIdBelow: string): Promise<void> {
    const ids = entryIds.filter(Boolean);
    if (ids.length === 0)
      throw new Error(`AmazonMusic moveTracksInPlaylist: entryIds array is empty after filtering (original length: ${entryIds.length})`);
    // Both neighbours are required, so a place with an entry on one side only cannot be given by
    // leaving the other id empty.
    if (!entryIdAbove || !entryIdBelow) {
      throw new Error(
        `AmazonMusic moveTracksInPlaylist: entryIdAbove or entryIdBelow is empty (entryIdAbove: "${entryIdAbove}", entryIdBelow: "${entryIdBelow}")`,
      );
    }
    await this.fetch({ path: encodedPath`playlists/${id}/tracks`, method: 'PATCH', body: { entryIds: ids, entryIdAbove, entryIdBelow } });
  }

  /**
   * This and the next two additions carry the id in the path and send no body. Tracks and albums
   * go under `me/library`, artists under `me/followed`.
   */
  async addTrackToLibrary(id: string): Promise<void> {
    await this.fetch({ path: encodedPath`me/library/tracks/${id}`, method: 'PUT' });
  }

  async addAlbumToLibrary(id: string): Promise<void> {
    await this.fetch({ path: encodedPath`me/library/albums/${id}`, method: 'PUT' });
  }

  async addArtistToLibrary(id: string): Promise<void> {
    await this.fetch({ path: encodedPath`me/followed/artists/${id}`, method: 'PUT' });
  }

  // ---- paged readers -------------------------------------------------------------------------

  private pages<T, P extends Page & Record<K, T[]>, K extends string = never>(
    read: (cursor: string | undefined) => Promise<P>,
    items: PageItems<P, T, K>,
    onBatch: OnBatch<T>,
  ): Promise<void> {
    // Ties a page method to the shared cursor loop: `read` fetches the page for a cursor, and
    // `items` tells where in that page the list sits.
    return readCursorPages({
      checkAborted: () => this.checkAborted(),
      read,
      items: pageItems(items),
      // Both the flag and the token are needed. A page that claims a successor but gives no token
      // counts as the last, since an undefined cursor would ask for the first page again.
      nextCursor: (page) => (page.hasNextPage ? page.pageInfoToken : undefined),
      onBatch,
    });
  }

  getPaginatedOwnPlaylists(onBatch: OnBatch<AmazonMusicPlaylist>): Promise<void> {
    return this.pages((cursor) => this.getOwnPlaylistsPage(PAGE_SIZE, cursor), 'playlists', onBatch);
  }

  getPaginatedLikedPlaylists(onBatch: OnBatch<AmazonMusicPlaylist>, limit = PAGE_SIZE): Promise<void> {
    return this.pages((cursor) => this.getLikedPlaylistsPage(limit, cursor), 'playlists', onBatch);
  }

  getPaginatedLibraryTracks(onBatch: OnBatch<AmazonCollectionTrack>): Promise<void> {
    return this.pages(
      async (cursor) => {
        // Two requests make one batch: the ids, then their tracks. The token comes from the page
        // of ids, so tracks missing from the lookup make the batch smaller but do not stop the
        // reading.
        const page = await this.getLibraryTracksPage(cursor);
        return { ...page, items: await this.getTracksPage(page.tracks.map((globalId) => ({ globalId }))) };
      },
      'items',
      onBatch,
    );
  }

  /**
   * A full page of 50 albums costs three requests: the listing and lookups of 30 and 20 ids.
   */
  getPaginatedLibraryAlbums(onBatch: OnBatch<GenericCollectionAlbum>): Promise<void> {
    return this.pages((cursor) => this.getLibraryAlbumsPage(PAGE_SIZE, cursor), 'albums', onBatch);
  }

  getPaginatedLibraryArtists(onBatch: OnBatch<GenericCollectionArtist>): Promise<void> {
    return this.pages((cursor) => this.getLibraryArtistsPage(PAGE_SIZE, cursor), 'artists', onBatch);
  }

  /**
   * The page method also returns the playlist and its total; `onBatch` receives the tracks alone.
   */
  getPaginatedPlaylistTracks(id: string, onBatch: OnBatch<AmazonCollectionTrack>): Promise<void> {
    return this.pages((cursor) => this.getPlaylistWithTracksPage(id, PAGE_SIZE, cursor), 'tracks', onBatch);
  }
}
