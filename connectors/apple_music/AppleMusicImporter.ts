import { ImporterId } from '../../music/catalogue/ImporterId.js';
import { isFetchError } from '../../music/errors/FetchError.js';
import type { ErrorTypeDetails, MusicImporter, OnBatch, RawSourceTrack, RecentlyPlayedPage } from '../../music/importers/MusicImporter.js';
import { buildCollectionPublicUrl } from '../../music/links/buildCollectionPublicUrl.js';
import { CollectionType } from '../../music/model/CollectionType.js';
import {
  convertGlobalAlbumToCollectionAlbum,
  type GenericCollectionAlbum,
  type GenericGlobalAlbum,
} from '../../music/model/GenericAlbum.js';
import type { GenericAuthenticationData } from '../../music/model/GenericAuthenticationData.js';
import type { GenericCollection } from '../../music/model/GenericCollection.js';
import type { GenericCollectionTrack, GenericGlobalTrack } from '../../music/model/GenericTrack.js';
import type { QueryProps } from '../../music/model/QueryProps.js';
import { convertQueryPropsToString } from '../../music/utils/searchPhrases.js';
import { createCollectionOrFail } from '../../music/importers/createCollectionOrFail.js';
import { cursorOffset } from '../official_api/cursorOffset.js';
import { OfficialApiImporter, type OfficialApiCapabilityTable } from '../official_api/OfficialApiImporter.js';
import { appleMusicAddresses } from './appleMusicAddresses.js';
import { AppleMusicAPI, AppleMusicErrorType, type AppleMusicAPISettings } from './AppleMusicAPI.js';
import {
  AppleMusicAlbums,
  AppleMusicFavoriteSongs,
  AppleMusicMySongs,
  type AppleMusicPlaylist,
  isLibraryTracksCollection,
} from './AppleMusicConverters.js';
import { fixedCollectionOrPlaylist } from '../official_api/fixedCollectionOrPlaylist.js';
import { readTracksByType } from '../official_api/readTracksByType.js';
import type { ImporterArgs } from '../official_api/ImporterArgs.js';
import { addTrackById, trackIdsToAdd } from '../official_api/addTrackById.js';

/** Where the importer's requests go; by default the real service. */
export interface AppleMusicImporterOptions {
  api?: Partial<AppleMusicAPISettings>;
}

const RECENTLY_PLAYED_PAGE_LIMIT = 30;

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The client of the account's credentials: its music user token, the developer token and its `authId`. */
export function createAppleMusicInstance(
  authenticationData: GenericAuthenticationData,
  abortSignal?: AbortSignal,
  settings: Partial<AppleMusicAPISettings> = {},
): AppleMusicAPI {
  const data = authenticationData.additionalData ?? {};
  return new AppleMusicAPI(textOf(data.musicUserToken), textOf(data.jwtToken), authenticationData.authId, abortSignal, settings);
}

/** Which of an account's liked-songs collections the transfer wizard offers first: its Liked Songs. */
function preferredLikedSongsRawId(authId: string): string {
  return AppleMusicFavoriteSongs.rawIdFor(authId);
}

/** The text and page that explain what the user must do at the service. */
function getDetailsOfErrorType({ errorType }: { errorType: string }): ErrorTypeDetails | undefined {
  if (errorType !== AppleMusicErrorType.INSUFFICIENT_PRIVILEGES) return undefined;
  return {
    details: {
      id: 'app.music_service_errors.missing_subscription',
      defaultMessage:
        'It seems you may not have an active Apple Music subscription, which is required for some functionalities. Please check your Apple Music account and ensure you have an active subscription to continue.{br}{br}If you already have a subscription click the “RETRY” button to try again.',
    },
    url: appleMusicAddresses.subscriptionInfoUrl,
  };
}

/** What the Apple Music importer answers without any input or output. */
export const appleMusicCapabilityTable = {
  id: ImporterId.AppleMusic,
  flags: {
    areTrackEntryIdAndGlobalIdDifferent: true,
    areAlbumEntryIdAndGlobalIdDifferent: true,
    areLikedTracksConnectedWithLikedAlbums: true,
    areLikedTracksConnectedWithLikedArtists: true,
  },
  functions: { preferredLikedSongsRawId, getDetailsOfErrorType },
  capabilities: ['doesSupportAlbums', 'doesSupportSearchByISRC', 'doesSupportAddingItemsToLikedSongs'],
  publishesPlaylists: false,
} satisfies OfficialApiCapabilityTable;

/**
 * The Apple Music connector. An account's library comes as three fixed collections (Liked
 * Songs: the favourites; Library Songs: every library song; Albums) and its library playlists.
 * Entries are named by their library ids and found elsewhere by their catalogue ids. The
 * service cannot remove, move or clear entries, rename or delete playlists, or follow artists.
 */
export class AppleMusicImporter extends OfficialApiImporter<AppleMusicImporterOptions>(appleMusicCapabilityTable) implements MusicImporter {
  readonly appleMusicApi: AppleMusicAPI = createAppleMusicInstance(this.authenticationData, this.abortSignal, this.importerOptions.api);
  /** Equivalents lookups by source catalogue song id, pending or done, for the life of the instance. */
  readonly equivalentTracks = new Map<string, Promise<GenericGlobalTrack[]>>();

  private get webPlayerUrl(): string {
    return this.appleMusicApi.webPlayerUrl;
  }

  // ---- collections ---------------------------------------------------------------------------

  getFavoriteTracksCollection(): AppleMusicFavoriteSongs {
    return new AppleMusicFavoriteSongs(this.authId, this.webPlayerUrl);
  }

  async getLibraryTracksCollection(): Promise<AppleMusicMySongs> {
    return new AppleMusicMySongs(this.authId, (await this.appleMusicApi.getLibraryTracksPage(0, 1)).total, this.webPlayerUrl);
  }

  async getAlbumsCollection(): Promise<AppleMusicAlbums> {
    return new AppleMusicAlbums(this.authId, (await this.appleMusicApi.getLibraryAlbumsPage(0, 1)).total, this.webPlayerUrl);
  }

  async getPaginatedCollections({ onBatch }: { onBatch: OnBatch<GenericCollection> }): Promise<void> {
    await onBatch([this.getFavoriteTracksCollection()]);
    await onBatch([await this.getLibraryTracksCollection()]);
    await onBatch([await this.getAlbumsCollection()]);
    await this.appleMusicApi.getPaginatedLibraryPlaylists(onBatch);
  }

  getCollection({ collection }: { collection: GenericCollection }): Promise<GenericCollection> {
    return fixedCollectionOrPlaylist(
      collection,
      {
        [CollectionType.ALBUMS]: () => this.getAlbumsCollection(),
        [CollectionType.MY_SONGS]: (songs) =>
          isLibraryTracksCollection(songs) ? this.getLibraryTracksCollection() : this.getFavoriteTracksCollection(),
      },
      (rawId) => this.appleMusicApi.getPlaylist(rawId),
    );
  }

  getPaginatedTracks({ collection, onBatch }: { collection: GenericCollection; onBatch: OnBatch<GenericCollectionTrack> }): Promise<void> {
    return readTracksByType(collection, onBatch, {
      playlist: (rawId, batch) => this.appleMusicApi.getPaginatedPlaylistItems(rawId, batch),
      likedSongs: (batch) =>
        isLibraryTracksCollection(collection)
          ? this.appleMusicApi.getPaginatedLibraryTracks(batch)
          : this.appleMusicApi.getPaginatedFavoriteTracks(batch),
    });
  }

  getPaginatedAlbums({ onBatch }: { onBatch: OnBatch<GenericCollectionAlbum> }): Promise<void> {
    return this.appleMusicApi.getPaginatedLibraryAlbums(onBatch);
  }

  // ---- writes --------------------------------------------------------------------------------

  /** Creates a private library playlist with the collection's name and the description given. */
  createCollection({ collection, description }: { collection: GenericCollection; description?: string }): Promise<AppleMusicPlaylist> {
    return createCollectionOrFail(() => this.appleMusicApi.createPlaylist(collection.name, description));
  }

  /** Adds songs to the library and, for the Liked Songs collection, marks each as a favourite. */
  async addTracksToLikedSongs(collection: GenericCollection, trackIds: string[]): Promise<void> {
    await this.appleMusicApi.addResourcesToLibrary({ tracksIds: trackIds });
    if (!isLibraryTracksCollection(collection)) await this.appleMusicApi.addResourcesToFavorites({ tracksIds: trackIds });
  }

  private async addTracks(collection: GenericCollection, ids: string[]): Promise<void> {
    if (collection.type === CollectionType.MY_SONGS) await this.addTracksToLikedSongs(collection, ids);
    else await this.appleMusicApi.addTracksToPlaylist(collection.rawId, ids);
  }

  /** The new entry's library id is not known until the next read. */
  addTrackToCollection({ collection, globalTrack }: ImporterArgs<'addTrackToCollection'>): Promise<GenericCollectionTrack> {
    return addTrackById(globalTrack, (id) => this.addTracks(collection, [id]), true);
  }

  async addManyTracksToCollection({ collection, data }: ImporterArgs<'addManyTracksToCollection'>): Promise<void> {
    await this.addTracks(collection, trackIdsToAdd(data));
  }

  async addAlbumToLibrary({ album }: { album: GenericGlobalAlbum }): Promise<GenericCollectionAlbum> {
    await this.appleMusicApi.addResourcesToLibrary({ albumsIds: [album.globalId] });
    return convertGlobalAlbumToCollectionAlbum({ globalAlbum: album, areAlbumEntryIdAndGlobalIdDifferent: true });
  }

  // ---- matching ------------------------------------------------------------------------------

  /**
   * The songs of the account's storefront that stand for a catalogue song of another
   * storefront; one request per song for the life of the instance, shared by concurrent
   * matches. A refused lookup gives none and is asked again next time.
   */
  getEquivalentTracks(globalId: string): Promise<GenericGlobalTrack[]> {
    const known = this.equivalentTracks.get(globalId);
    if (known) return known;
    const lookup = this.appleMusicApi.getEquivalentTracks([globalId]).catch((error: unknown) => {
      this.equivalentTracks.delete(globalId);
      if (isFetchError(error)) return [];
      throw error;
    });
    this.equivalentTracks.set(globalId, lookup);
    return lookup;
  }

  /**
   * Equivalents first (for a catalogue song of another Apple Music account), then the songs of
   * the ISRC when one is known, else of a text search.
   */
  async matchTracks({
    queryProps,
    rawSourceTrack,
  }: {
    queryProps: QueryProps;
    rawSourceTrack?: RawSourceTrack;
  }): Promise<GenericGlobalTrack[]> {
    const sourceId = rawSourceTrack?.globalId;
    const fromAppleMusic = rawSourceTrack?.importerId === ImporterId.AppleMusic && typeof sourceId === 'string' && /^\d+$/.test(sourceId);
    const equivalents = fromAppleMusic ? await this.getEquivalentTracks(sourceId) : [];
    if (queryProps.isrc) return [...equivalents, ...(await this.appleMusicApi.getTracksByISRC(queryProps.isrc)).tracks];
    const found = await this.appleMusicApi.search({ query: convertQueryPropsToString(queryProps), searchType: 'songs' });
    return [...equivalents, ...found.tracks];
  }

  async matchAlbums({ queryProps }: { queryProps: QueryProps }): Promise<GenericGlobalAlbum[]> {
    return (await this.appleMusicApi.search({ query: convertQueryPropsToString(queryProps), searchType: 'albums' })).albums;
  }

  // ---- the rest ------------------------------------------------------------------------------

  async reAuthenticate(): Promise<GenericAuthenticationData> {
    throw new Error('Apple Music does not support reauthentication for public api');
  }

  /** Recently played songs from the offset the cursor names, at most 30 a page; the service gives no play times. */
  async getRecentlyPlayedTracksPage(limit: number, cursor: string | null): Promise<RecentlyPlayedPage> {
    const offset = cursorOffset(cursor);
    const page = await this.appleMusicApi.getRecentlyPlayedTracksPage(offset, Math.min(limit, RECENTLY_PLAYED_PAGE_LIMIT));
    return {
      entries: page.tracks.map((track) => ({ track, playedAt: null })),
      next: page.hasNextPage ? String(offset + page.tracks.length) : null,
    };
  }

  async getCollectionPublicUrl({ collection }: { collection: GenericCollection }): Promise<string | null> {
    return (
      collection.publicUrl ??
      buildCollectionPublicUrl({ importerId: ImporterId.AppleMusic, type: collection.type, rawId: collection.rawId })
    );
  }
}
