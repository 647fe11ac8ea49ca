/*
 * Adapts an Amazon Music client to the importer interface that the rest of the program calls. One
 * client is built per importer from the account's credentials, and the methods hand it or a shared
 * helper the work, adding only what the service needs: a choice between liked songs and playlists,
 * a list wrapped around a single id, or a cursor check. Liked songs have no playlist behind them,
 * so they are built locally from the client's profile id and recognised by collection type. Moving
 * tracks is the one real calculation: `moveManyTracks` filters out empty moves, then
 * `amazonMoveRequest` turns an offset into neighbouring entries.
 */
import { ImporterId } from '../../music/catalogue/ImporterId.js';
import { VantrelIntegrationId } from '../../music/catalogue/VantrelIntegrationId.js';
import { CollectionDoesNotExistsError } from '../../music/errors/CollectionDoesNotExistsError.js';
import type { MusicImporter, OnBatch, RecentlyPlayedPage } from '../../music/importers/MusicImporter.js';
import { CollectionType } from '../../music/model/CollectionType.js';
import type { GenericCollectionAlbum, GenericGlobalAlbum } from '../../music/model/GenericAlbum.js';
import type { GenericCollectionArtist, GenericGlobalArtist } from '../../music/model/GenericArtist.js';
import type { GenericAuthenticationData } from '../../music/model/GenericAuthenticationData.js';
import { GenericCollection } from '../../music/model/GenericCollection.js';
import type { GenericCollectionTrack, GenericGlobalTrack } from '../../music/model/GenericTrack.js';
import type { QueryProps } from '../../music/model/QueryProps.js';
import { collectionPublicUrl } from '../official_api/collectionPublicUrl.js';
import { createCollectionOrFail } from '../../music/importers/createCollectionOrFail.js';
import { matchFieldsThenPlain } from '../official_api/matchWithFallback.js';
import { officialApiCredentials } from '../official_api/officialApiCredentials.js';
import {
  OfficialApiImporter,
  type OfficialApiCapabilityTable,
  type OfficialApiImporterOptions,
} from '../official_api/OfficialApiImporter.js';
import { reAuthenticateThroughCatalogue } from '../official_api/reAuthenticateThroughCatalogue.js';
import { readTracksByType } from '../official_api/readTracksByType.js';
import { AmazonMusicAPI, type AmazonMusicAPISettings, type AmazonSearchType } from './AmazonMusicAPI.js';
import type { AmazonMusicPlaylist } from './AmazonMusicConverters.js';
import { publicFlag } from '../official_api/publicFlag.js';
import { saveAlbumToLibrary } from '../../music/importers/saveAlbumToLibrary.js';
import type { ImporterArgs } from '../official_api/ImporterArgs.js';
import { addTrackById, trackIdsToAdd } from '../official_api/addTrackById.js';
import { removeFromOwnPlaylist } from '../own_playlist/ownPlaylistEdits.js';
import { saveArtistToLibrary } from '../official_api/saveArtistToLibrary.js';

export type AmazonMusicImporterOptions = OfficialApiImporterOptions<AmazonMusicAPISettings>;

/** The client of the account's credentials: its token, its profile id and its Amazon Music user id. */
export function createAmazonMusicInstance(
  authenticationData: GenericAuthenticationData,
  abortSignal?: AbortSignal,
  settings: Partial<AmazonMusicAPISettings> = {},
): AmazonMusicAPI {
  // The additional data is loosely typed, so a profile id that is absent or not a string becomes
  // an empty string. The client then has a string in every case, and `likedTracks` can build its
  // id from it without a check.
  const profileID = authenticationData.additionalData?.profileID;
  return new AmazonMusicAPI(
    { ...officialApiCredentials(authenticationData), profileID: typeof profileID === 'string' ? profileID : '' },
    abortSignal,
    settings,
  );
}

/**
 * `satisfies` checks the shape but keeps the literal types, and the same table is passed to
 * `OfficialApiImporter` to build the base class. The entry id flag matters below: moves compare
 * and send `entryId`, while adding works with track ids.
 */
export const amazonMusicCapabilityTable = {
  id: ImporterId.AmazonMusic,
  flags: {
    areLikedTracksConnectedWithLikedAlbums: true,
    areLikedTracksConnectedWithLikedArtists: true,
    areTrackEntryIdAndGlobalIdDifferent: true,
  },
  capabilities: [
    'doesSupportReAuth',
    'doesSupportRemovingTracks',
    'doesSupportSearchByISRC',
    'doesSupportMovingManyItems',
    'doesSupportAddingItemsToLikedSongs',
  ],
  publishesPlaylists: false,
} satisfies OfficialApiCapabilityTable;

/** The liked songs of the account, stored under its profile id. */
export class AmazonMusicLikedTracks extends GenericCollection {
  /**
   * The raw id depends on the profile id alone, so building this object twice for one account
   * gives the same id. That lets `getCollection` answer with a fresh object.
   */
  constructor(profileID: string, webUrl: string) {
    super({
      type: CollectionType.MY_SONGS,
      rawId: `amazon-liked-tracks-${profileID}`,
      name: 'Liked songs',
      publicUrl: `${webUrl}/my/songs`,
    });
  }
}

/** The places of a move of one run of tracks, as the service takes it: the entries to move and the two between which they go. */
export function amazonMoveRequest({
  offset,
  tracksToMove,
  allTracks,
}: {
  /**
   * Counted in places from where the run stands now: negative moves it towards the top, positive
   * towards the end.
   */
  offset: number;
  tracksToMove: GenericCollectionTrack[];
  allTracks: GenericCollectionTrack[];
}) {
  // A track without a position sorts as 0. The sort is stable, so tracks with equal positions keep
  // the order in which they were passed.
  const byPosition = (a: GenericCollectionTrack, b: GenericCollectionTrack) => (a.position ?? 0) - (b.position ?? 0);
  // Both lists are copied before sorting, so the caller's arrays keep their order. The run must
  // hold at least one track, since `first` and `last` are read unchecked; `moveManyTracks` returns
  // early for an empty one. The index sums further down also count on the run being contiguous in
  // the full list.
  const run = [...tracksToMove].sort(byPosition);
  const all = [...allTracks].sort(byPosition);
  const first = run[0];
  const last = run[run.length - 1];
  const firstIndex = all.findIndex((track) => track.entryId === first.entryId);
  const lastIndex = all.findIndex((track) => track.entryId === last.entryId);
  // Either end of the run missing from the full list would make the neighbours below meaningless,
  // so the move fails before a request is built.
  if (firstIndex < 0 || lastIndex < 0) throw new Error("Invalid index in Amazon's moveManyItems");
  const newIndex = firstIndex + offset;
  let entryIds: string[];
  let above: string | undefined;
  let below: string | undefined;
  // Nothing stands above the first place, so a move to the top is turned round: the entries before
  // the run go beneath it. With A B C D, run C and offset -2, `newIndex` is 0, so A and B are sent
  // to go between C and D, giving C A B D.
  if (newIndex <= 0) {
    entryIds = all.slice(0, firstIndex).map((track) => track.entryId);
    above = last.entryId;
    // A run that already ends the list has no entry after it, so the last of the entries being
    // moved serves as the lower neighbour. With A B C, run C and offset -2, that is B.
    below = firstIndex + run.length === all.length ? all[firstIndex - 1]?.entryId : all[lastIndex + 1]?.entryId;
  } else if (lastIndex + offset >= all.length - 1) {
    // Past the end there is no lower neighbour, so the run's own last entry fills that place. With
    // A B C D, run A B and offset 2, `lastIndex + offset` is 3, the last index: A and B go with D
    // above and B below.
    entryIds = run.map((track) => track.entryId);
    above = all[all.length - 1].entryId;
    below = last.entryId;
  } else {
    entryIds = run.map((track) => track.entryId);
    // The indices still count the run at its old place, so the direction matters. Moving up, the
    // entries before the target have not shifted: with A B C D E, run D and offset -2, `newIndex`
    // is 1, and D goes between A and B.
    if (offset < 0) {
      above = all[newIndex - 1]?.entryId;
      below = all[newIndex]?.entryId;
    } else {
      // Moving down, the entries passed over close the gap the run leaves, so the neighbours lie a
      // run's length further on. With A B C D E, run A B and offset 1, `newIndex` is 1, and the
      // run goes between C (index 2) and D (index 3).
      above = all[newIndex + run.length - 1]?.entryId;
      below = all[newIndex + run.length]?.entryId;
    }
  }
  // The lookups above can run off the list and give undefined; a request with only one neighbour
  // is refused here.
  if (!above || !below) throw new Error(`Missing entryIdAbove:[${above ?? ''}] or entryIdBelow:[${below ?? ''}]`);
  return { entryIds, above, below };
}

/**
 * The Amazon Music connector. The liked songs come first, then the own and the followed
 * playlists; tracks are appended (in runs where the target is a playlist), removed by their
 * entry ids and moved in runs between two neighbours; albums and artists are read and saved.
 */
export class AmazonMusicImporter
  extends OfficialApiImporter<AmazonMusicImporterOptions>(amazonMusicCapabilityTable)
  implements MusicImporter
{
  /**
   * Field initialisers run once the base constructor has returned, so the credentials, signal and
   * options it sets are ready to use here.
   */
  readonly amazonMusicApi: AmazonMusicAPI = createAmazonMusicInstance(this.authenticationData, this.abortSignal, this.importerOptions.api);

  private likedTracks(): AmazonMusicLikedTracks {
    return new AmazonMusicLikedTracks(this.amazonMusicApi.profileID, this.amazonMusicApi.addresses.webUrl);
  }

  async getPaginatedCollections({ onBatch }: { onBatch: OnBatch<GenericCollection> }): Promise<void> {
    // Each step is awaited in turn, so the liked songs are delivered without a request, and a
    // failure while reading own playlists ends the read before the followed ones.
    await onBatch([this.likedTracks()]);
    await this.amazonMusicApi.getPaginatedOwnPlaylists(onBatch);
    await this.amazonMusicApi.getPaginatedLikedPlaylists(onBatch);
  }

  async getCollection({ collection }: { collection: GenericCollection }): Promise<GenericCollection> {
    if (collection.type === CollectionType.MY_SONGS) return this.likedTracks();
    if (collection.type === CollectionType.PLAYLIST || collection.type === CollectionType.LIKED_PLAYLIST) {
      const playlist = await this.amazonMusicApi.getPlaylist(collection.rawId);
      // A playlist the client cannot give falls through to the same error as a collection type
      // that is not handled here.
      if (playlist) return playlist;
    }
    throw new CollectionDoesNotExistsError();
  }

  createCollection({ collection, description }: { collection: GenericCollection; description?: string }): Promise<AmazonMusicPlaylist> {
    return createCollectionOrFail(() => this.amazonMusicApi.createPlaylist(collection.name, { description }));
  }

  addTrackToCollection({ collection, globalTrack }: ImporterArgs<'addTrackToCollection'>): Promise<GenericCollectionTrack> {
    // Anything other than the liked songs is treated as a playlist, and its single id travels as a
    // list of one.
    const add = (id: string) =>
      collection.type === CollectionType.MY_SONGS
        ? this.amazonMusicApi.addTrackToLibrary(id)
        : this.amazonMusicApi.appendTracksToPlaylist(collection.rawId, [id]);
    return addTrackById(globalTrack, add, true);
  }

  /**
   * Liked songs are refused before anything is sent; they can be added one at a time through
   * `addTrackToCollection`.
   */
  async addManyTracksToCollection({ collection, data }: ImporterArgs<'addManyTracksToCollection'>): Promise<void> {
    if (collection.type === CollectionType.MY_SONGS)
      throw new Error('Adding many tracks to library at once is not supported in AmazonMusic');
    await this.amazonMusicApi.appendTracksToPlaylist(collection.rawId, trackIdsToAdd(data));
  }

  removeTracksFromCollection(args: ImporterArgs<'removeTracksFromCollection'>): Promise<void> {
    return removeFromOwnPlaylist('Amazon Music', args.collection, args.tracks, (ids) =>
      this.amazonMusicApi.removeTracksFromPlaylist(args.collection.rawId, ids),
    );
  }

  private match<T>(
    queryProps: QueryProps,
    searchType: AmazonSearchType,
    pick: (result: Awaited<ReturnType<AmazonMusicAPI['search']>>) => T[],
  ): Promise<T[]> {
    // The helper passes the `advancedSearch` value and may run the callback again, each run being
    // a search of its own. `searchType` and `pick` must name the same kind of result, as the three
    // callers below do.
    return matchFieldsThenPlain(async (advancedSearch) =>
      pick(await this.amazonMusicApi.search({ queryProps, searchType, advancedSearch })),
    );
  }

  matchTracks({ queryProps }: { queryProps: QueryProps }): Promise<GenericGlobalTrack[]> {
    return this.match(queryProps, 'tracks', (result) => result.tracks);
  }

  matchAlbums({ queryProps }: { queryProps: QueryProps }): Promise<GenericGlobalAlbum[]> {
    return this.match(queryProps, 'albums', (result) => result.albums);
  }

  matchArtists({ queryProps }: { queryProps: QueryProps }): Promise<GenericGlobalArtist[]> {
    return this.match(queryProps, 'artists', (result) => result.artists);
  }

  addAlbumToLibrary({ album }: { album: GenericGlobalAlbum }): Promise<GenericCollectionAlbum> {
    return saveAlbumToLibrary(album, (id) => this.amazonMusicApi.addAlbumToLibrary(id));
  }

  addArtistToLibrary({ artist }: { artist: GenericGlobalArtist }): Promise<GenericCollectionArtist> {
    return saveArtistToLibrary(artist, (id) => this.amazonMusicApi.addArtistToLibrary(id));
  }

  async updateCollection({ collection, data }: ImporterArgs<'updateCollection'>): Promise<void> {
    // Only a null or undefined name falls back to the current title; an empty one is sent as
    // given.
    await this.amazonMusicApi.updatePlaylist(collection.rawId, {
      title: data.name ?? collection.name,
      description: data.description,
      isPublic: publicFlag(data.access),
    });
  }

  async removeCollection({ collection }: { collection: GenericCollection }): Promise<void> {
    await this.amazonMusicApi.removePlaylists([collection.rawId]);
  }

  /**
   * The renewed data goes back to the caller; `amazonMusicApi` is not rebuilt here.
   */
  reAuthenticate(args: { withData: GenericAuthenticationData; forceFetchRefreshTokens?: boolean }): Promise<GenericAuthenticationData> {
    return reAuthenticateThroughCatalogue(args, VantrelIntegrationId.AmazonMusic, this.importerOptions.refresh);
  }

  async moveManyTracks({ collection, offset, tracksToMove, allTracks }: ImporterArgs<'moveManyTracks'>): Promise<void> {
    // An empty run has no first or last track for `amazonMoveRequest` to read, so nothing is moved
    // or sent.
    if (tracksToMove.length === 0) return;
    const { entryIds, above, below } = amazonMoveRequest({ offset, tracksToMove, allTracks });
    await this.amazonMusicApi.moveTracksInPlaylist(collection.rawId, entryIds, above, below);
  }

  getPaginatedTracks({ collection, onBatch }: { collection: GenericCollection; onBatch: OnBatch<GenericCollectionTrack> }): Promise<void> {
    return readTracksByType(collection, onBatch, {
      playlist: (rawId, batch) => this.amazonMusicApi.getPaginatedPlaylistTracks(rawId, batch),
      likedSongs: (batch) => this.amazonMusicApi.getPaginatedLibraryTracks(batch),
    });
  }

  getPaginatedAlbums({ onBatch }: { onBatch: OnBatch<GenericCollectionAlbum> }): Promise<void> {
    return this.amazonMusicApi.getPaginatedLibraryAlbums(onBatch);
  }

  getPaginatedArtists({ onBatch }: { onBatch: OnBatch<GenericCollectionArtist> }): Promise<void> {
    return this.amazonMusicApi.getPaginatedLibraryArtists(onBatch);
  }

  async getRecentlyPlayedTracksPage(limit: number, cursor: string | null): Promise<RecentlyPlayedPage> {
    // The word 'lastPage' marks the end of the history, so it is answered with an empty page and
    // no request.
    if (cursor === 'lastPage') return { entries: [], next: null };
    const page = await this.amazonMusicApi.getRecentlyPlayedTracksPage(limit, cursor);
    // The play time is lifted out of the track to stand beside it. Anything but a finite number,
    // such as a string or NaN, becomes null, and the entry is kept.
    const entries = page.tracks.map(({ playedAt, ...track }) => ({
      track,
      playedAt: typeof playedAt === 'number' && Number.isFinite(playedAt) ? playedAt : null,
    }));
    // A further page needs both the flag and a token that is neither empty nor the end marker;
    // otherwise null tells the caller to stop.
    const next = page.hasNextPage && page.pageInfoToken && page.pageInfoToken !== 'lastPage' ? page.pageInfoToken : null;
    return { entries, next };
  }

  getCollectionPublicUrl({ collection }: { collection: GenericCollection }): Promise<string | null> {
    return collectionPublicUrl(collection, ImporterId.AmazonMusic);
  }
}
