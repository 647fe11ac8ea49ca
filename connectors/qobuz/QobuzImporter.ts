/*
 * Connects the general music importer interface to a Qobuz account. The importer builds one API
 * client from the stored credentials when it is constructed, and its methods then mostly choose
 * the right client call for a collection's type, leaving steps common to several connectors to
 * shared helpers. Favourites are addressed by track id but playlist entries by entry id, so
 * reading has to come before removing or moving entries. Clearing and reordering hold most of the
 * logic of their own.
 */
import { ImporterId } from '../../music/catalogue/ImporterId.js';
import { VantrelIntegrationId } from '../../music/catalogue/VantrelIntegrationId.js';
import { CollectionDoesNotExistsError } from '../../music/errors/CollectionDoesNotExistsError.js';
import { createClearingNotSupportedError } from '../../music/errors/createClearingNotSupportedError.js';
import type { MusicImporter, OnBatch, ProgressCallback } from '../../music/importers/MusicImporter.js';
import { CollectionType } from '../../music/model/CollectionType.js';
import type { GenericCollectionAlbum, GenericGlobalAlbum } from '../../music/model/GenericAlbum.js';
import type { GenericCollectionArtist, GenericGlobalArtist } from '../../music/model/GenericArtist.js';
import type { GenericAuthenticationData } from '../../music/model/GenericAuthenticationData.js';
import type { GenericCollection } from '../../music/model/GenericCollection.js';
import type { GenericCollectionTrack, GenericGlobalTrack } from '../../music/model/GenericTrack.js';
import type { QueryProps } from '../../music/model/QueryProps.js';
import { convertQueryPropsToString } from '../../music/utils/searchPhrases.js';
import { collectionPublicUrl } from '../official_api/collectionPublicUrl.js';
import { createCollectionOrFail } from '../../music/importers/createCollectionOrFail.js';
import {
  OfficialApiImporter,
  type OfficialApiCapabilityTable,
  type OfficialApiImporterOptions,
} from '../official_api/OfficialApiImporter.js';
import { reAuthenticateThroughCatalogue } from '../official_api/reAuthenticateThroughCatalogue.js';
import { readTracksByType } from '../official_api/readTracksByType.js';
import { QobuzAPI, type QobuzAPISettings, type QobuzSearchType } from './QobuzAPI.js';
import { QobuzAlbums, QobuzArtists, QobuzLikedTracks, type QobuzPlaylist, type QobuzSearchResponse } from './QobuzConverters.js';
import { saveAlbumToLibrary } from '../../music/importers/saveAlbumToLibrary.js';
import { fixedCollectionOrPlaylist } from '../official_api/fixedCollectionOrPlaylist.js';
import type { ImporterArgs } from '../official_api/ImporterArgs.js';
import { addTrackById, trackIdsToAdd } from '../official_api/addTrackById.js';
import { removeFromOwnPlaylist } from '../own_playlist/ownPlaylistEdits.js';
import { saveArtistToLibrary } from '../official_api/saveArtistToLibrary.js';

/**
 * The `api` part of these options goes to the Qobuz client, the `refresh` part to the renewal of
 * credentials.
 */
export type QobuzImporterOptions = OfficialApiImporterOptions<QobuzAPISettings>;

/** The favourite tracks are removed in chunks of this many ids. */
const FAVORITES_REMOVAL_CHUNK = 50;

/** The client of an account: its token, Qobuz user id, zone and store. */
export function createQobuzInstance(
  authenticationData: GenericAuthenticationData,
  abortSignal?: AbortSignal,
  settings: Partial<QobuzAPISettings> = {},
): QobuzAPI {
  // Both credentials are checked before the client exists, so a client never starts out without a
  // user id or token.
  if (!authenticationData.authId) throw new Error('Could not get userId');
  const data = authenticationData.additionalData;
  const accessToken = data?.accessToken;
  // `additionalData` may be null and its values have no fixed type, so a missing, non-text or
  // empty token all end in the same error.
  if (typeof accessToken !== 'string' || accessToken === '') throw new Error('Could not get accessToken');
  // Zone and store are optional: anything but a non-empty text becomes undefined and does not stop
  // the client from being built.
  const text = (value: unknown) => (typeof value === 'string' && value !== '' ? value : undefined);
  return new QobuzAPI(
    { accessToken, userId: authenticationData.authId, zone: text(data?.zone), store: text(data?.store) },
    abortSignal,
    settings,
  );
}

/** What the Qobuz importer answers without any input or output. */
export const qobuzCapabilityTable = {
  id: ImporterId.Qobuz,
  flags: { areTrackEntryIdAndGlobalIdDifferent: true, areLikedTracksConnectedWithLikedAlbums: false },
  capabilities: ['doesSupportReAuth', 'doesSupportAlbums', 'doesSupportArtists', 'doesSupportRemovingTracks', 'doesSupportMovingManyItems'],
  publishesPlaylists: true,
} satisfies OfficialApiCapabilityTable;

/**
 * The Qobuz connector. The favourite tracks, albums and artists are fixed collections listed
 * before the playlists; a playlist entry is named by its own id ("playlist_track_id"), learnt
 * at the next read after an add. Entries are reordered by moving a run before a place.
 */
export class QobuzImporter extends OfficialApiImporter<QobuzImporterOptions>(qobuzCapabilityTable) implements MusicImporter {
  /**
   * Initialised after the base class constructor, whose fields it reads. Incomplete credentials
   * therefore make `new QobuzImporter(...)` itself throw.
   */
  readonly qobuzApi: QobuzAPI = createQobuzInstance(this.authenticationData, this.abortSignal, this.importerOptions.api);

  private get links() {
    return this.qobuzApi.addresses;
  }

  /**
   * Requests a page of one item from the start merely to learn the total; the item is ignored. The
   * count is fetched afresh on each call, as in the two methods below.
   */
  async getArtistsCollection(): Promise<QobuzArtists> {
    return new QobuzArtists(this.authId, (await this.qobuzApi.getLibraryArtistPage(0, 1)).total, this.links);
  }

  async getAlbumsCollection(): Promise<QobuzAlbums> {
    return new QobuzAlbums(this.authId, (await this.qobuzApi.getLibraryAlbumsPage(0, 1)).total, this.links);
  }

  async getFavoriteTracksCollection(): Promise<QobuzLikedTracks> {
    return new QobuzLikedTracks(this.authId, (await this.qobuzApi.getLibraryTracksPage(0, 1)).total, this.links);
  }

  /**
   * Each batch is awaited before the next request goes out, so the favourites reach the caller
   * before the albums are counted. If a later step fails, the batches already delivered stand.
   */
  async getPaginatedCollections({ onBatch }: { onBatch: OnBatch<GenericCollection> }): Promise<void> {
    await onBatch([await this.getFavoriteTracksCollection()]);
    await onBatch([await this.getAlbumsCollection()]);
    await onBatch([await this.getArtistsCollection()]);
    await this.qobuzApi.loadPaginatedPlaylists(onBatch);
  }

  /** A collection of another kind than those and the playlists does not exist here. */
  getCollection({ collection }: { collection: GenericCollection }): Promise<GenericCollection> {
    // A followed playlist is read by raw id just like an own one. For other types the lookup below
    // gives null without a request, so a foreign raw id is never tried as a playlist id.
    const isPlaylist = collection.type === CollectionType.PLAYLIST || collection.type === CollectionType.LIKED_PLAYLIST;
    return fixedCollectionOrPlaylist(
      collection,
      {
        // Functions instead of started requests, so that building this table does not itself count
        // all three libraries.
        [CollectionType.ALBUMS]: () => this.getAlbumsCollection(),
        [CollectionType.ARTISTS]: () => this.getArtistsCollection(),
        [CollectionType.MY_SONGS]: () => this.getFavoriteTracksCollection(),
      },
      async (rawId) => (isPlaylist ? (await this.qobuzApi.loadPlaylistItemPage(rawId)).playlist : null),
    );
  }

  /** Creates a private, not collaborative playlist with the collection's name (Qobuz takes no description here). */
  createCollection({ collection }: { collection: GenericCollection; description?: string }): Promise<QobuzPlaylist> {
    return createCollectionOrFail(() => this.qobuzApi.createPlaylist(collection.name));
  }

  /**
   * Every type other than the favourites is treated as a playlist and addressed by its raw id, so
   * callers must not pass albums or artists here.
   */
  private addTracks(collection: GenericCollection, ids: string[]): Promise<void> {
    if (collection.type === CollectionType.MY_SONGS) return this.qobuzApi.addTracksToLibrary(ids);
    return this.qobuzApi.addTracksToPlaylist(collection.rawId, ids);
  }

  /** The added entry's own id is not known until the next read: it is reported as the empty text. */
  addTrackToCollection({ collection, globalTrack }: ImporterArgs<'addTrackToCollection'>): Promise<GenericCollectionTrack> {
    return addTrackById(globalTrack, (id) => this.addTracks(collection, [id]), true);
  }

  async addManyTracksToCollection({ collection, data }: ImporterArgs<'addManyTracksToCollection'>): Promise<void> {
    // An empty list returns without calling the client. Otherwise all ids go to the client in one
    // call.
    if (data.length > 0) await this.addTracks(collection, trackIdsToAdd(data));
  }

  /**
   * The shared helper refuses collections that are not own playlists before the callback can run.
   * The ids given to the client must be entry ids, because a track id does not say which entry is
   * meant.
   */
  removeTracksFromCollection(args: ImporterArgs<'removeTracksFromCollection'>): Promise<void> {
    return removeFromOwnPlaylist('Qobuz', args.collection, args.tracks, (ids) =>
      this.qobuzApi.removeTracksFromPlaylist(args.collection.rawId, ids),
    );
  }

  /**
   * Reads the whole collection first and then removes what it found. Playlists go in one call by
   * entry id, favourites in chunks by track id; `callback` is called for the favourites only.
   */
  async clearCollection({ collection, callback }: { collection: GenericCollection; callback?: ProgressCallback }): Promise<void> {
    // Thrown before any reading, so refusing costs no request.
    if (collection.type === CollectionType.ALBUMS || collection.type === CollectionType.ARTISTS) {
      throw createClearingNotSupportedError('Qobuz', collection);
    }
    const entries: GenericCollectionTrack[] = [];
    // Reading is finished before the first removal, so that removals cannot shift pages still to
    // be read, and the total for the progress reports is known from the start.
    await this.getPaginatedTracks({ collection, onBatch: (batch) => void entries.push(...batch) });
    if (collection.type !== CollectionType.MY_SONGS) {
      // Called for an empty playlist as well, with an empty list, for which the client is expected
      // to send nothing.
      await this.qobuzApi.removeTracksFromPlaylist(
        collection.rawId,
        entries.map((entry) => entry.entryId),
      );
      return;
    }
    // Favourites are named by the track's global id; the entry ids used for playlists do not apply
    // here.
    const ids = entries.map((entry) => entry.globalId);
    // With 120 favourites `at` takes the values 0, 50 and 100, giving chunks of 50, 50 and 20.
    // Without favourites the loop does not run and no progress is reported.
    for (let at = 0; at < ids.length; at += FAVORITES_REMOVAL_CHUNK) {
      // Checked before each chunk so that a long clearing can stop in between. Chunks already
      // removed stay removed.
      this.qobuzApi.checkAborted();
      const chunk = ids.slice(at, at + FAVORITES_REMOVAL_CHUNK);
      await this.qobuzApi.removeTracksFromLibrary(chunk);
      // Adds the real chunk length, not the constant, so the last report equals the total: 100 +
      // 20 = 120, not 150.
      callback?.(at + chunk.length, ids.length);
    }
  }

  /**
   * Shared by the three match methods: `type` tells Qobuz what to search for, and `pick` takes the
   * matching list out of the answer. The two must agree, or the list picked is not the one
   * searched for.
   */
  private async match<T>(queryProps: QueryProps, type: QobuzSearchType, pick: (answer: QobuzSearchResponse) => T[]): Promise<T[]> {
    const query = convertQueryPropsToString(queryProps);
    // Query properties that yield no search text, such as an ISRC alone, count as no match and
    // send no request.
    if (query === '') return [];
    return pick(await this.qobuzApi.search({ query, type, limit: 10 }));
  }

  matchTracks({ queryProps }: { queryProps: QueryProps }): Promise<GenericGlobalTrack[]> {
    return this.match(queryProps, 'tracks', (answer) => answer.tracks);
  }

  matchAlbums({ queryProps }: { queryProps: QueryProps }): Promise<GenericGlobalAlbum[]> {
    return this.match(queryProps, 'albums', (answer) => answer.albums);
  }

  matchArtists({ queryProps }: { queryProps: QueryProps }): Promise<GenericGlobalArtist[]> {
    return this.match(queryProps, 'artists', (answer) => answer.artists);
  }

  addAlbumToLibrary({ album }: { album: GenericGlobalAlbum }): Promise<GenericCollectionAlbum> {
    return saveAlbumToLibrary(album, (id) => this.qobuzApi.addAlbumToLibrary(id));
  }

  addArtistToLibrary({ artist }: { artist: GenericGlobalArtist }): Promise<GenericCollectionArtist> {
    return saveArtistToLibrary(artist, (id) => this.qobuzApi.addArtistToLibrary(id));
  }

  /**
   * Returns the renewed data without rebuilding `qobuzApi`, which keeps the credentials it was
   * constructed with. To use the new token, construct an importer from the returned data.
   */
  reAuthenticate(args: { withData: GenericAuthenticationData; forceFetchRefreshTokens?: boolean }): Promise<GenericAuthenticationData> {
    return reAuthenticateThroughCatalogue(args, VantrelIntegrationId.Qobuz, this.importerOptions.refresh);
  }

  /**
   * Moves the tracks, as one run in position order, by `offset` places: one request putting the
   * run before the 1-based place of the entry it is to precede in the list as it was.
   */
  async moveManyTracks({
    collection,
    offset,
    tracksToMove,
  }: {
    collection: GenericCollection;
    offset: number;
    tracksToMove: GenericCollectionTrack[];
    allTracks?: GenericCollectionTrack[];
  }): Promise<void> {
    // Sorts a copy, leaving the caller's array in its order. A track without a position counts as
    // being at 0, so callers should supply positions.
    const moving = [...tracksToMove].sort((a, b) => (a.position ?? 0) - (b.position ?? 0));
    if (moving.length === 0) return;
    // The target is worked out from the first position alone. The tracks are taken to be
    // neighbours; any gaps between them do not enter the calculation.
    const first = moving[0].position ?? 0;
    // Places refer to the list before the move, so going down must also skip the run itself.
    // Moving 1 and 2 by 2 gives 1 + 2 + 2 = 5, the entry to land before; moving 3 and 4 by -2
    // gives 3 - 2 = 1.
    const insertion = offset > 0 ? first + offset + moving.length : first + offset;
    // The 0-based index becomes a 1-based place, so the two examples are sent as 6 and 2. The
    // entries are named by entry id, as the same track may occur twice.
    await this.qobuzApi.moveTracksInPlaylist(
      collection.rawId,
      moving.map((track) => track.entryId),
      insertion + 1,
    );
  }

  getPaginatedTracks({ collection, onBatch }: { collection: GenericCollection; onBatch: OnBatch<GenericCollectionTrack> }): Promise<void> {
    // Picks the reader by the collection's type; the favourites need no raw id. `clearCollection`
    // reads through this method too, so a change here also affects what gets cleared.
    return readTracksByType(collection, onBatch, {
      playlist: (rawId, batch) => this.qobuzApi.loadPaginatedPlaylistsItems(rawId, batch),
      likedSongs: (batch) => this.qobuzApi.getPaginatedLibraryTracks(batch),
    });
  }

  getPaginatedAlbums({ onBatch }: { onBatch: OnBatch<GenericCollectionAlbum> }): Promise<void> {
    return this.qobuzApi.getPaginatedLibraryAlbums(onBatch);
  }

  getPaginatedArtists({ onBatch }: { onBatch: OnBatch<GenericCollectionArtist> }): Promise<void> {
    return this.qobuzApi.getPaginatedLibraryArtists(onBatch);
  }

  getCollectionPublicUrl({ collection }: { collection: GenericCollection }): Promise<string | null> {
    return collectionPublicUrl(collection, ImporterId.Qobuz);
  }
}
