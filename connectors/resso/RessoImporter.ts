import { ImporterId } from '../../music/catalogue/ImporterId.js';
import { VantrelIntegrationId } from '../../music/catalogue/VantrelIntegrationId.js';
import { createCollectionOrFail } from '../../music/importers/createCollectionOrFail.js';
import type { MusicImporter, OnBatch } from '../../music/importers/MusicImporter.js';
import { CollectionType } from '../../music/model/CollectionType.js';
import type { GenericCollectionAlbum, GenericGlobalAlbum } from '../../music/model/GenericAlbum.js';
import type { GenericAuthenticationData } from '../../music/model/GenericAuthenticationData.js';
import type { GenericCollection } from '../../music/model/GenericCollection.js';
import type { GenericCollectionTrack, GenericGlobalTrack } from '../../music/model/GenericTrack.js';
import type { QueryProps } from '../../music/model/QueryProps.js';
import type { RefreshAuthDataOptions } from '../../music/vantrel/refreshAuthData.js';
import { IdListPlaylistImporter } from '../account_client/IdListPlaylistImporter.js';
import { FixedCollection } from '../official_api/FixedCollection.js';
import { matchWithFallback } from '../official_api/matchWithFallback.js';
import { officialApiCredentials } from '../official_api/officialApiCredentials.js';
import type { OfficialApiCapabilityTable } from '../official_api/OfficialApiImporter.js';
import { readTracksByType } from '../official_api/readTracksByType.js';
import { reAuthenticateThroughCatalogue } from '../official_api/reAuthenticateThroughCatalogue.js';
import { RessoAPI, type RessoAPISettings, type RessoSearchType } from './RessoAPI.js';
import { fixedCollectionOrPlaylist } from '../official_api/fixedCollectionOrPlaylist.js';
import { saveAlbumToLibrary } from '../../music/importers/saveAlbumToLibrary.js';

/** Where the importer's requests go; by default the real service and this program's catalogue server. */
export interface RessoImporterOptions {
  api?: Partial<RessoAPISettings>;
  refresh?: RefreshAuthDataOptions;
}

/** What the Resso importer answers without any input or output. */
export const ressoCapabilityTable = {
  id: ImporterId.Resso,
  capabilities: ['doesSupportReAuth', 'doesSupportAlbums', 'doesSupportRemovingTracks', 'doesSupportSearchByISRC'],
  publishesPlaylists: false,
} satisfies OfficialApiCapabilityTable;

/** The stored ids of the two pseudo-collections, followed by the account's `authId`. */
export const ressoMySongsRawIdPrefix = 'resso-my-songs-';
export const ressoAlbumsRawIdPrefix = 'resso-albums-';

/** The account's liked songs, read but never written to. */
export class RessoMySongs extends FixedCollection {
  constructor(authId: string) {
    super({ type: CollectionType.MY_SONGS, rawIdPrefix: ressoMySongsRawIdPrefix, authId, name: 'Liked songs' });
  }
}

/** The account's saved albums, with their count; albums are only added to it. */
export class RessoAlbums extends FixedCollection {
  constructor(authId: string, itemCount: number | null) {
    super({ type: CollectionType.ALBUMS, rawIdPrefix: ressoAlbumsRawIdPrefix, authId, name: 'Albums', itemCount });
  }
}

/** The client of an account: its access token and its `authId`, with the importer's abort signal. */
function createRessoInstance(
  authenticationData: GenericAuthenticationData,
  abortSignal: AbortSignal | undefined,
  options: RessoImporterOptions,
): RessoAPI {
  const { accessToken, userId } = officialApiCredentials(authenticationData);
  return new RessoAPI(accessToken, userId, abortSignal, options.api);
}

/**
 * The Resso connector: liked songs, the saved albums (their count only) and the own playlists;
 * playlists are created, filled and emptied, albums added to the library, and tracks and albums
 * matched by a field search with a plain search as fallback. The account comes from the
 * catalogue server, which also renews it.
 */
export class RessoImporter extends IdListPlaylistImporter(ressoCapabilityTable, createRessoInstance) implements MusicImporter {
  private get authId(): string {
    return this.authenticationData.authId;
  }

  /** The albums pseudo-collection, its count from a one-item page. */
  private async albumsCollection(): Promise<RessoAlbums> {
    return new RessoAlbums(this.authId, (await this.api.loadAlbumPage(undefined, 1)).total);
  }

  async getPaginatedCollections({ onBatch }: { onBatch: OnBatch<GenericCollection> }): Promise<void> {
    await onBatch([new RessoMySongs(this.authId)]);
    await onBatch([await this.albumsCollection()]);
    await this.api.loadPaginatedPlaylists(onBatch);
  }

  getCollection({ collection }: { collection: GenericCollection }): Promise<GenericCollection> {
    return fixedCollectionOrPlaylist(
      collection,
      { [CollectionType.ALBUMS]: () => this.albumsCollection(), [CollectionType.MY_SONGS]: () => new RessoMySongs(this.authId) },
      (rawId) => this.api.loadPlaylist(rawId),
    );
  }

  /** A new playlist of the collection's name; the service's playlist gets no description. */
  createCollection({ collection }: { collection: GenericCollection; description?: string }): Promise<GenericCollection> {
    return createCollectionOrFail(() => this.api.createPlaylist(collection.name));
  }

  private match(queryProps: QueryProps, searchType: RessoSearchType) {
    const search = (advancedSearch: boolean) => this.api.search({ queryProps, searchType, advancedSearch });
    return { field: () => search(true), plain: () => search(false) };
  }

  async matchTracks({ queryProps }: { queryProps: QueryProps }): Promise<GenericGlobalTrack[]> {
    const { field, plain } = this.match(queryProps, 'track');
    return matchWithFallback(
      async () => (await field()).tracks,
      async () => (await plain()).tracks,
    );
  }

  async matchAlbums({ queryProps }: { queryProps: QueryProps }): Promise<GenericGlobalAlbum[]> {
    const { field, plain } = this.match(queryProps, 'album');
    return matchWithFallback(
      async () => (await field()).albums,
      async () => (await plain()).albums,
    );
  }

  async addAlbumToLibrary({ album }: { album: GenericGlobalAlbum }): Promise<GenericCollectionAlbum> {
    return saveAlbumToLibrary(album, (id) => this.api.addAlbumToLibrary(id));
  }

  reAuthenticate(args: { withData: GenericAuthenticationData; forceFetchRefreshTokens?: boolean }): Promise<GenericAuthenticationData> {
    return reAuthenticateThroughCatalogue(args, VantrelIntegrationId.Resso, this.options.refresh);
  }

  getPaginatedTracks({ collection, onBatch }: { collection: GenericCollection; onBatch: OnBatch<GenericCollectionTrack> }): Promise<void> {
    return readTracksByType(collection, onBatch, {
      playlist: (rawId, batch) => this.api.loadPaginatedPlaylistsItems(rawId, batch),
      likedSongs: (batch) => this.api.loadPaginatedMySongs(batch),
    });
  }
}
