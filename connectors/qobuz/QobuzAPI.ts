/*
 * Carries out the reads and changes of one Qobuz account and turns the answers into the generic
 * model through the response classes. An operation passes its path, query and failure text to
 * `read` or `write`, and both end in `fetch`, which waits for the throttle, sends, and singles out
 * 401. Reading one page of a playlist goes to `fetch` directly, since it gives 404 a meaning of
 * its own. The loaders that deliver batches wrap such single-page reads in `pages`, so a failing
 * page fails the whole reading with the same error.
 */
import { ImporterId } from '../../music/catalogue/ImporterId.js';
import { CollectionDoesNotExistsError } from '../../music/errors/CollectionDoesNotExistsError.js';
import { FetchError } from '../../music/errors/FetchError.js';
import { NotAuthenticatedError } from '../../music/errors/NotAuthenticatedError.js';
import { queryString, type QueryRecord } from '../../music/http/queryString.js';
import type { OnBatch } from '../../music/importers/MusicImporter.js';
import type { GenericCollectionAlbum } from '../../music/model/GenericAlbum.js';
import type { GenericCollectionArtist } from '../../music/model/GenericArtist.js';
import type { GenericCollectionTrack } from '../../music/model/GenericTrack.js';
import { pageItems, type PageItems } from '../official_api/pagedReading.js';
import { OfficialApiClient, type OfficialApiCredentials, type OfficialApiSettings } from '../official_api/OfficialApiClient.js';
import { readPages } from '../official_api/readPages.js';
import { qobuzAddresses, type QobuzAddresses } from './qobuzAddresses.js';
import {
  QobuzAlbumsResponse,
  QobuzArtistsResponse,
  QobuzLikedTracksResponse,
  QobuzPlaylist,
  QobuzPlaylistsResponse,
  QobuzPlaylistWithTracksResponse,
  QobuzSearchResponse,
  type QobuzPlaylistObject,
} from './QobuzConverters.js';
import { qobuzWindowThrottle, type QobuzThrottle } from './QobuzThrottle.js';

/**
 * The constructor takes these as a `Partial`, so a caller can replace one setting and leave the
 * others out.
 */
export interface QobuzAPISettings extends OfficialApiSettings<QobuzAddresses> {
  /** The request budget shared by the clients of a window (by default the window's own). */
  throttle: QobuzThrottle;
}

/**
 * Both may be missing or empty, and the constructor then fills in a default. Only `search` sends
 * them.
 */
export interface QobuzCredentials extends OfficialApiCredentials {
  zone?: string;
  store?: string;
}

export type QobuzSearchType = 'tracks' | 'albums' | 'artists';
/**
 * A value serves twice: it is sent as the `type` parameter, and it is the key under which the
 * matching response class looks for the list.
 */
type FavoriteType = 'albums' | 'artists' | 'tracks';

/**
 * The page sizes of the batch loaders. A single-page method called without a limit uses its own
 * default, 100, so for playlists and favourites the two differ.
 */
const PLAYLISTS_PAGE = 50;
const PLAYLIST_ITEMS_PAGE = 100;
const FAVORITES_PAGE = 50;

/** What a request gives back: the status and the answer's text. */
interface Answer {
  status: number;
  /**
   * Kept as text, not parsed, so that an error can quote it even when it is not JSON.
   */
  body: string;
}

/**
 * The client of the Qobuz JSON interface for one account. Every request is throttled first
 * (five starts in any 1,000 ms, shared by the window's clients) and accepted only with status
 * 200; each operation names its own failure. The token travels in the "Authorization" header.
 */
export class QobuzAPI extends OfficialApiClient<QobuzAddresses> {
  static readonly BASE_URL = qobuzAddresses.apiBaseUrl;
  static readonly MAX_REQUESTS_PER_SECOND = 5;
  readonly zone: string;
  readonly store: string;
  private readonly throttleOf: QobuzThrottle;

  constructor(credentials: QobuzCredentials, abortSignal?: AbortSignal, settings: Partial<QobuzAPISettings> = {}) {
    super(credentials, abortSignal, qobuzAddresses, settings);
    // `||` and not `??`, so that an empty string also falls back to the default; the same holds
    // for the store.
    this.zone = credentials.zone || 'GB';
    this.store = credentials.store || 'GB-en';
    this.throttleOf = settings.throttle ?? qobuzWindowThrottle;
  }

  /**
   * A getter, so the token is read anew for each request and not fixed when the client is built.
   */
  get requestHeaders(): Record<string, string> {
    return { Accept: '*/*; charset=utf-8', 'Content-Type': 'application/json', Authorization: `Bearer ${this.accessToken}` };
  }

  /**
   * Handed to the response classes, which use only the web addresses among these to build public
   * links.
   */
  private get links() {
    return this.addresses;
  }

  /**
   * Throttles, sends, and gives the status and text; 401 fails with `NotAuthenticatedError`. A
   * write (`write`), GET or not, is sent once: one that may have reached the service unanswered
   * ends with `RequestOutcomeUnknownError` instead of being sent again.
   */
  async fetch(path: string, query: QueryRecord, method: 'GET' | 'POST' = 'GET', write = false): Promise<Answer> {
    // The wait comes before the send, as the limit counts starts. The abort signal goes along to
    // the wait as well.
    await this.throttleOf.throttle(this.settings.clock, this.abortSignal);
    // Reads leave `idempotent` out and so keep the default treatment of `send`. Writes must say it
    // outright, because most of them are GETs and the method alone would make them look
    // repeatable.
    const response = await this.send(this.address(path, query), {
      method,
      headers: this.requestHeaders,
      ...(write ? { idempotent: false } : {}),
    });
    // Read before the status is judged, since the 401 error carries this text too.
    const body = await response.text();
    // Checked here, ahead of the operations' own status checks, so an expired sign-in looks the
    // same whichever call meets it. Other statuses are returned for the caller to judge.
    if (response.status === 401) throw new NotAuthenticatedError({ authId: this.userId, importerId: ImporterId.Qobuz }, body);
    return { status: response.status, body };
  }

  /** The answer of status 200 as JSON; any other status, or text that is not JSON, fails with the operation's message. */
  private async read(
    path: string,
    query: QueryRecord,
    failure: (answer: Answer) => string,
    method: 'GET' | 'POST' = 'GET',
    write = false,
  ): Promise<unknown> {
    const answer = await this.fetch(path, query, method, write);
    // Other success statuses such as 201 and 204 fail here as well. `failure` is a function
    // because its text quotes the answer, which does not exist when the operation starts.
    if (answer.status !== 200) throw new FetchError(answer.status, failure(answer), answer.body);
    try {
      return JSON.parse(answer.body) as unknown;
    } catch {
      // The error then has code 200: the status was accepted and only the text could not be used.
      throw new FetchError(answer.status, failure(answer), answer.body);
    }
  }

  /** A change at the service, most of them sent as GET: read as `read` reads, and sent once. */
  private write(path: string, query: QueryRecord, failure: (answer: Answer) => string, method: 'GET' | 'POST' = 'GET'): Promise<unknown> {
    return this.read(path, query, failure, method, true);
  }

  // ---- reads -----------------------------------------------------------------------------

  async search({ query, type, limit = 10 }: { query: string; type: QobuzSearchType; limit?: number }): Promise<QobuzSearchResponse> {
    // Returns before any request, so a blank query costs no place in the throttle. An empty object
    // makes the response hold three empty lists.
    if (query.trim() === '') return new QobuzSearchResponse({}, this.links);
    // The parameters go out in the order written here, with 10 hits asked for unless the caller
    // says otherwise; the tests pin that order down.
    const data = await this.read(
      'catalog/search',
      { query, zone: this.zone, store: this.store, type, limit },
      (a) => `When trying to search for ${query} on Qobuz got wrong response[${a.status}]: ${a.body}`,
    );
    return new QobuzSearchResponse(data, this.links);
  }

  /**
   * `read` would turn a 404 into a `FetchError`, whereas here it means that the playlist is gone,
   * and callers can tell the two apart by type. `extra: 'tracks'` asks for the entries along with
   * the playlist.
   */
  async loadPlaylistItemPage(playlistId: string, offset = 0, limit = PLAYLIST_ITEMS_PAGE): Promise<QobuzPlaylistWithTracksResponse> {
    const answer = await this.fetch('playlist/get', { offset, limit, playlist_id: playlistId, extra: 'tracks' });
    if (answer.status === 404) throw new CollectionDoesNotExistsError();
    // Built ahead of the status check because a body that cannot be used, further down, fails with
    // the same message.
    const message = `Got wrong response when loading tracks of playlist ${playlistId} in Qobuz[${answer.status}]: ${answer.body}`;
    if (answer.status !== 200) throw new FetchError(answer.status, message, answer.body);
    try {
      // The conversion stands inside the `try` too, so an error thrown while building the response
      // also ends as a `FetchError`.
      return new QobuzPlaylistWithTracksResponse(JSON.parse(answer.body), this.userId, this.links);
    } catch {
      throw new FetchError(answer.status, message, answer.body);
    }
  }

  /**
   * The query names no user. `userId` goes to the response instead, which needs it to tell own
   * playlists from followed ones.
   */
  async loadPlaylistPage(offset = 0, limit = 100): Promise<QobuzPlaylistsResponse> {
    const data = await this.read(
      'playlist/getUserPlaylists',
      { offset, limit },
      (a) => `Got wrong response when loading playlists in Qobuz[${a.status}]: ${a.body}`,
    );
    return new QobuzPlaylistsResponse(data, this.userId, this.links);
  }

  /**
   * `what` only words the failure message, which is why it may differ from `type`: the type
   * 'tracks' is reported as "liked tracks".
   */
  private favorites(type: FavoriteType, offset: number, limit: number, what: string): Promise<unknown> {
    return this.read(
      'favorite/getUserFavorites',
      { type, offset, limit, user_id: this.userId },
      (a) => `Got wrong response when loading ${what} in Qobuz[${a.status}]: ${a.body}`,
    );
  }

  async getLibraryAlbumsPage(offset = 0, limit = 100): Promise<QobuzAlbumsResponse> {
    return new QobuzAlbumsResponse(await this.favorites('albums', offset, limit, 'albums'), this.links);
  }

  async getLibraryArtistPage(offset = 0, limit = 100): Promise<QobuzArtistsResponse> {
    return new QobuzArtistsResponse(await this.favorites('artists', offset, limit, 'artists'), this.links);
  }

  async getLibraryTracksPage(offset = 0, limit = 100): Promise<QobuzLikedTracksResponse> {
    return new QobuzLikedTracksResponse(await this.favorites('tracks', offset, limit, 'liked tracks'), this.links);
  }

  // ---- writes ----------------------------------------------------------------------------

  async createPlaylist(name: string): Promise<QobuzPlaylist | null> {
    // Playlists are created private and not collaborative. The one record feeds both the request
    // and the failure message, so the message shows what was sent.
    const query = { name, description: '', is_public: false, is_collaborative: false };
    const data = await this.write(
      'playlist/create',
      query,
      (a) => `When trying to create playlist (${queryString.stringify(query)}) on Qobuz got wrong response[${a.status}]: ${a.body}`,
    );
    // Gives null when the answer has no usable id or name, although the service accepted the
    // creation. Callers must allow for that.
    return QobuzPlaylist.fromData(data as QobuzPlaylistObject, this.userId, this.links);
  }

  async addTracksToPlaylist(playlistId: string, trackIds: readonly string[]): Promise<void> {
    // The ids travel as one comma-separated value: '7' and '9' become "7,9".
    const query = { playlist_id: playlistId, track_ids: trackIds.join(',') };
    await this.write(
      'playlist/addTracks',
      query,
      (a) =>
        `When trying to add tracks (${queryString.stringify(query)}) to Qobuz for playlist [${playlistId}] got wrong response[${a.status}]: ${a.body}`,
    );
  }

  /**
   * Takes entry ids, not track ids. A track that stands in the playlist twice has two entries, and
   * only the named one goes.
   */
  async removeTracksFromPlaylist(playlistId: string, playlistTrackIds: readonly string[]): Promise<void> {
    // With nothing to remove the call ends without a request or a wait.
    if (playlistTrackIds.length === 0) return;
    const query = { playlist_id: playlistId, playlist_track_ids: playlistTrackIds.join(',') };
    await this.write(
      'playlist/deleteTracks',
      query,
      (a) =>
        `When trying to remove tracks (${queryString.stringify(query)}) from Qobuz for playlist [${playlistId}] got wrong response[${a.status}]: ${a.body}`,
    );
  }

  /** Puts the entries, in this order, before the entry at the 1-based place `insertBefore` of the list as it was. */
  async moveTracksInPlaylist(playlistId: string, playlistTrackIds: readonly string[], insertBefore: number): Promise<void> {
    if (playlistTrackIds.length === 0) return;
    // With entries a, b, c, d, moving c and d with `insertBefore` 1 gives c, d, a, b.
    const query = { playlist_id: playlistId, playlist_track_ids: playlistTrackIds.join(','), insert_before: insertBefore };
    // The only write here that is sent as POST; the others keep the default, GET.
    await this.write(
      'playlist/updateTracksPosition',
      query,
      (a) =>
        `When trying to move tracks (${queryString.stringify(query)}) from Qobuz for playlist [${playlistId}] got wrong response[${a.status}]: ${a.body}`,
      'POST',
    );
  }

  /**
   * Takes track ids, unlike the playlist changes above that take entry ids, and sends them in a
   * single request however many there are.
   */
  async addTracksToLibrary(trackIds: readonly string[]): Promise<void> {
    const ids = trackIds.join(',');
    await this.write(
      'favorite/create',
      { track_ids: ids },
      (a) => `When trying to add track (${ids}) to library in Qobuz, got wrong response[${a.status}]: ${a.body}`,
    );
  }

  /**
   * Favourites have no entry ids of their own, so the track id is enough to remove one.
   */
  async removeTracksFromLibrary(trackIds: readonly string[]): Promise<void> {
    const ids = trackIds.join(',');
    await this.write(
      'favorite/delete',
      { track_ids: ids },
      (a) => `When trying to remove track (${ids}) to library in Qobuz, got wrong response[${a.status}]: ${a.body}`,
    );
  }

  /**
   * Tracks, albums and artists share the path 'favorite/create'; the name of the id parameter
   * decides which kind is added.
   */
  async addAlbumToLibrary(albumId: string): Promise<void> {
    await this.write(
      'favorite/create',
      { album_ids: albumId },
      (a) => `When trying to add album (${albumId}) to library in Qobuz, got wrong response[${a.status}]: ${a.body}`,
    );
  }

  async addArtistToLibrary(artistId: string): Promise<void> {
    await this.write(
      'favorite/create',
      { artist_ids: artistId },
      (a) => `When trying to add artist (${artistId}) to library in Qobuz, got wrong response[${a.status}]: ${a.body}`,
    );
  }

  // ---- paged readers -----------------------------------------------------------------------

  /**
   * Offset pages while the next offset is below the total the page reported. A page that names
   * no total cannot say whether more follow: the reading fails rather than end as a shorter list.
   */
  private pages<T, P extends { total: number | null } & Record<K, T[]>, K extends string = never>(
    pageSize: number,
    read: (offset: number, limit: number) => Promise<P>,
    items: PageItems<P, T, K>,
    onBatch: OnBatch<T>,
    what: string,
  ) {
    // `items` names the member of the page that holds the list, and the constraint on `P` makes
    // the compiler refuse a page type without it.
    return readPages({
      checkAborted: () => this.checkAborted(),
      pageSize,
      // The total is checked before the page is handed on, so a page without one never reaches
      // `onBatch`. Batches delivered earlier stay delivered.
      read: async (offset, limit) => {
        const page = await read(offset, limit);
        // Code 200 because the answer arrived with an accepted status and only its content falls
        // short.
        if (page.total === null) throw new FetchError(200, `Qobuz answered a page of ${what} at offset ${offset} without its total`);
        return page;
      },
      items: pageItems(items),
      // For pages of 50 and a total of 101, offsets 0 and 50 have more to come (50 and 100 are
      // below 101) and offset 100 does not (150). The step is the page size, not the number of
      // converted items, so dropped items cannot shift the next page.
      hasMore: (page, offset) => offset + pageSize < (page.total ?? 0),
      onBatch,
    });
  }

  /**
   * The promise settles after the last batch; if a page fails, it rejects and the caller may
   * already hold the batches before it.
   */
  loadPaginatedPlaylists(onBatch: OnBatch<QobuzPlaylist>): Promise<void> {
    return this.pages(PLAYLISTS_PAGE, (o, l) => this.loadPlaylistPage(o, l), 'playlists', onBatch, 'playlists');
  }

  loadPaginatedPlaylistsItems(playlistId: string, onBatch: OnBatch<GenericCollectionTrack>): Promise<void> {
    return this.pages(
      PLAYLIST_ITEMS_PAGE,
      async (o, l) => {
        const page = await this.loadPlaylistItemPage(playlistId, o, l);
        // `pages` expects the count under `total`, but the playlist response calls it
        // `tracksTotal`, so the page is reshaped here.
        return { tracks: page.tracks, total: page.tracksTotal };
      },
      'tracks',
      onBatch,
      'playlist entries',
    );
  }

  /**
   * A batch may hold fewer than 50 tracks even in the middle of the list, because tracks without
   * id or title are left out.
   */
  getPaginatedLibraryTracks(onBatch: OnBatch<GenericCollectionTrack>): Promise<void> {
    return this.pages(FAVORITES_PAGE, (o, l) => this.getLibraryTracksPage(o, l), 'tracks', onBatch, 'favourite tracks');
  }

  getPaginatedLibraryAlbums(onBatch: OnBatch<GenericCollectionAlbum>): Promise<void> {
    return this.pages(FAVORITES_PAGE, (o, l) => this.getLibraryAlbumsPage(o, l), 'albums', onBatch, 'favourite albums');
  }

  getPaginatedLibraryArtists(onBatch: OnBatch<GenericCollectionArtist>): Promise<void> {
    return this.pages(FAVORITES_PAGE, (o, l) => this.getLibraryArtistPage(o, l), 'artists', onBatch, 'favourite artists');
  }
}
