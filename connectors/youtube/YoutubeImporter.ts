import { ImporterId } from '../../music/catalogue/ImporterId.js';
import type { CreateInstance } from '../account_client/clientFactories.js';
import { VantrelIntegrationId } from '../../music/catalogue/VantrelIntegrationId.js';
import { CollectionDoesNotExistsError } from '../../music/errors/CollectionDoesNotExistsError.js';
import type { MusicImporter, OnBatch } from '../../music/importers/MusicImporter.js';
import { CollectionType } from '../../music/model/CollectionType.js';
import type { GenericAuthenticationData } from '../../music/model/GenericAuthenticationData.js';
import { GenericCollection } from '../../music/model/GenericCollection.js';
import type { GenericCollectionTrack, GenericGlobalTrack } from '../../music/model/GenericTrack.js';
import type { QueryProps } from '../../music/model/QueryProps.js';
import { convertQueryPropsToStringWithoutAlbum } from '../../music/utils/searchPhrases.js';
import type { RefreshAuthDataOptions } from '../../music/vantrel/refreshAuthData.js';
import { collectionPublicUrl } from '../official_api/collectionPublicUrl.js';
import { createCollectionOrFail } from '../../music/importers/createCollectionOrFail.js';
import { officialApiCredentials } from '../official_api/officialApiCredentials.js';
import { OfficialApiImporter, type OfficialApiCapabilityTable } from '../official_api/OfficialApiImporter.js';
import { reAuthenticateThroughCatalogue } from '../official_api/reAuthenticateThroughCatalogue.js';
import { removeOneByOne } from '../official_api/removeOneByOne.js';
import { LikedMusicID, LikedVideoID, scopedYouTubeLikedRawId, toYouTubeApiCollectionId } from './scopedYouTubeLikedRawId.js';
import { YouTubeAPI, type YouTubeAPISettings } from './YouTubeAPI.js';
import type { YouTubePlaylist } from './YouTubeConverters.js';
import { clearOwnPlaylist, removeFromOwnPlaylist } from '../own_playlist/ownPlaylistEdits.js';
import { publicFlag } from '../official_api/publicFlag.js';
import type { ImporterArgs } from '../official_api/ImporterArgs.js';

/** Where the importer's requests go (by default the real service), and where renewal asks the catalogue server. */
export interface YoutubeImporterOptions {
  api?: Partial<YouTubeAPISettings>;
  refresh?: RefreshAuthDataOptions;
}

/** The client of the account's credentials: its OAuth access token and its `authId`. */
export const createYouTubeInstance: CreateInstance<YouTubeAPI, YouTubeAPISettings> = (authenticationData, abortSignal, settings = {}) => {
  return new YouTubeAPI(officialApiCredentials(authenticationData), abortSignal, settings);
};

/** What the YouTube importer answers without any input or output. */
export const youtubeCapabilityTable = {
  id: ImporterId.Youtube,
  flags: {
    areLikedTracksConnectedWithLikedAlbums: false,
    areLikedTracksConnectedWithLikedArtists: false,
    areTrackEntryIdAndGlobalIdDifferent: true,
    shouldIgnoreLevenshteinWhenMatchingAndTakeFirstResult: true,
    ignoreSearchingTracksByAlbum: true,
  },
  capabilities: ['doesSupportReAuth', 'doesSupportRemovingTracks', 'doesSupportMovingItem'],
  publishesPlaylists: true,
} satisfies OfficialApiCapabilityTable;

/** The service id of a collection: "LL" or "LM" for the liked lists, the playlist id otherwise. */
const serviceId = (collection: GenericCollection) => toYouTubeApiCollectionId(collection);

/**
 * The YouTube connector over the YouTube Data API. The account's liked videos and liked music
 * are listed before its playlists without a request; videos are searched by track and artist
 * and the first hit taken; entries are added one at a time at the end, removed one by one and
 * moved one at a time. There are no albums or artists.
 */
export class YoutubeImporter extends OfficialApiImporter(youtubeCapabilityTable) implements MusicImporter {
  readonly youtubeApi: YouTubeAPI;
  private readonly options: YoutubeImporterOptions;

  constructor(authenticationData: GenericAuthenticationData, abortSignal?: AbortSignal, options: YoutubeImporterOptions = {}) {
    super(authenticationData, abortSignal);
    this.options = options;
    this.youtubeApi = createYouTubeInstance(authenticationData, abortSignal, options.api);
  }

  private likedList(listId: string, name: string): GenericCollection {
    return new GenericCollection({ type: CollectionType.MY_SONGS, rawId: scopedYouTubeLikedRawId(listId, this.authId), name });
  }

  async getPaginatedCollections({ onBatch }: { onBatch: OnBatch<GenericCollection> }): Promise<void> {
    await onBatch([this.likedList(LikedVideoID, 'Liked videos'), this.likedList(LikedMusicID, 'Liked music')]);
    await this.youtubeApi.getPaginatedLibraryPlaylists(onBatch);
  }

  async getCollection({ collection }: { collection: GenericCollection }): Promise<GenericCollection> {
    if (collection.type === CollectionType.MY_SONGS) return collection;
    const [playlist] = (await this.youtubeApi.getLibraryPlaylistsPage([collection.rawId])).playlists;
    if (!playlist) throw new CollectionDoesNotExistsError(`Could not get collection [${collection.rawId}] from YouTube`);
    return playlist;
  }

  /** Creates a private playlist with the collection's name and the description given. */
  createCollection({ collection, description }: { collection: GenericCollection; description?: string }): Promise<YouTubePlaylist> {
    return createCollectionOrFail(() => this.youtubeApi.createPlaylist(collection.name, { isPublic: false, description }));
  }

  async updateCollection({ collection, data }: ImporterArgs<'updateCollection'>): Promise<void> {
    // Only what is given changes; the client sends the playlist's other fields back as they are.
    await this.youtubeApi.updatePlaylist(serviceId(collection), {
      title: data.name,
      description: data.description,
      isPublic: publicFlag(data.access),
    });
  }

  async removeCollection({ collection }: { collection: GenericCollection }): Promise<void> {
    await this.youtubeApi.removePlaylist(serviceId(collection));
  }

  async addTrackToCollection({ collection, globalTrack }: ImporterArgs<'addTrackToCollection'>): Promise<GenericCollectionTrack> {
    const entry = await this.youtubeApi.addTrackToPlaylist(serviceId(collection), globalTrack.globalId);
    if (!entry) throw new CollectionDoesNotExistsError();
    return entry;
  }

  /** Moves the entry to its position plus `offset`; the other entries are not needed. */
  async moveTrack({ collection, trackToMove, offset }: Omit<ImporterArgs<'moveTrack'>, 'allTracks'>): Promise<void> {
    if (!trackToMove.globalId) throw new Error('Missing globalId');
    const position = (trackToMove.position ?? 0) + offset;
    await this.youtubeApi.moveTrackInPlaylist(serviceId(collection), trackToMove.entryId, position, trackToMove.globalId);
  }

  /** Removes playlist entries one by one; the liked lists are left as they are. */
  removeTracksFromCollection({ collection, tracks, callback }: ImporterArgs<'removeTracksFromCollection'>): Promise<void> {
    return removeFromOwnPlaylist('YouTube', collection, tracks, (entryIds) =>
      removeOneByOne(entryIds, (id) => this.youtubeApi.removeTrackFromPlaylist(id), callback),
    );
  }

  clearCollection({ collection, callback }: ImporterArgs<'clearCollection'>): Promise<void> {
    return clearOwnPlaylist('YouTube', collection, async () => {
      // Every entry goes, also one of a private or deleted video that is no track of the collection.
      const ids: string[] = [];
      await this.youtubeApi.getPaginatedPlaylistEntryIds(serviceId(collection), (batch) => void ids.push(...batch));
      await removeOneByOne(
        ids,
        (id) => this.youtubeApi.removeTrackFromPlaylist(id),
        callback,
        () => this.youtubeApi.checkAborted(),
      );
    });
  }

  async getPaginatedTracks({ collection, onBatch }: ImporterArgs<'getPaginatedTracks'>): Promise<void> {
    if (collection.type !== CollectionType.PLAYLIST && collection.type !== CollectionType.MY_SONGS) return;
    await this.youtubeApi.getPaginatedPlaylistItems(serviceId(collection), onBatch);
  }

  /** Searches videos by track and artist (never by album or ISRC): one hit, ten on a manual re-match. */
  async matchTracks({ queryProps, options }: { queryProps: QueryProps; options?: { isReMatch?: boolean } }): Promise<GenericGlobalTrack[]> {
    const query = convertQueryPropsToStringWithoutAlbum(queryProps);
    return (await this.youtubeApi.search({ query, limit: options?.isReMatch ? 10 : 1 })).items;
  }

  reAuthenticate(args: { withData: GenericAuthenticationData; forceFetchRefreshTokens?: boolean }): Promise<GenericAuthenticationData> {
    return reAuthenticateThroughCatalogue(args, VantrelIntegrationId.Youtube, this.options.refresh);
  }

  getCollectionPublicUrl({ collection }: { collection: GenericCollection }): Promise<string | null> {
    return collectionPublicUrl(collection, ImporterId.Youtube);
  }
}
