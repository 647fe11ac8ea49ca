import { ImporterId } from '../../music/catalogue/ImporterId.js';
import { createCollectionOrFail } from '../../music/importers/createCollectionOrFail.js';
import { IdListPlaylistImporter } from '../account_client/IdListPlaylistImporter.js';
import type { OfficialApiCapabilityTable } from '../official_api/OfficialApiImporter.js';
import type { MusicImporter, OnBatch } from '../../music/importers/MusicImporter.js';
import { CollectionType } from '../../music/model/CollectionType.js';
import type { GenericCollectionAlbum, GenericGlobalAlbum } from '../../music/model/GenericAlbum.js';
import type { GenericAuthenticationData } from '../../music/model/GenericAuthenticationData.js';
import { GenericCollection } from '../../music/model/GenericCollection.js';
import type { GenericGlobalTrack } from '../../music/model/GenericTrack.js';
import type { QueryProps } from '../../music/model/QueryProps.js';
import { convertQueryPropsToString } from '../../music/utils/searchPhrases.js';
import { GaanaAPI, type GaanaAPISettings } from './GaanaAPI.js';
import { fixedCollectionOrPlaylist } from '../official_api/fixedCollectionOrPlaylist.js';
import type { ImporterArgs } from '../official_api/ImporterArgs.js';
import { clientOfApiSettings, cookieSessionInstance, type ApiSettingsOptions } from '../account_client/clientFactories.js';
import { isPlaylist } from '../../music/links/buildCollectionPublicUrl.js';
import { saveAlbumToLibrary } from '../../music/importers/saveAlbumToLibrary.js';

/** What the Gaana connector answers without any input or output. */
export const gaanaCapabilityTable = {
  id: ImporterId.Gaana,
  flags: { areLikedTracksConnectedWithLikedAlbums: false },
  capabilities: ['doesSupportAlbums', 'doesSupportRemovingTracks'],
  publishesPlaylists: true,
} satisfies OfficialApiCapabilityTable;

/** The stored ids of the two pseudo-collections, followed by the account's `authId`. */
export const gaanaLikedTracksRawIdPrefix = 'gaana-liked-tracks-';
export const gaanaAlbumsRawIdPrefix = 'gaana-albums-';

/** The account's favourite songs, listed but never read. */
export class GaanaLikedTracks extends GenericCollection {
  constructor(userId: string) {
    super({ type: CollectionType.MY_SONGS, rawId: `${gaanaLikedTracksRawIdPrefix}${userId}`, name: 'Favourite Songs', itemCount: null });
  }
}

/** The account's favourite albums, with their count. */
export class GaanaAlbums extends GenericCollection {
  constructor(userId: string, itemCount: number) {
    super({ type: CollectionType.ALBUMS, rawId: `${gaanaAlbumsRawIdPrefix}${userId}`, name: 'Albums', itemCount });
  }
}

/** Where the importer's requests go; by default the real site. */
export type GaanaImporterOptions = ApiSettingsOptions<GaanaAPISettings>;

/** The client of the account's credentials: the captured cookies and its `authId`. */
export const createGaanaInstance = cookieSessionInstance(GaanaAPI);

/**
 * The Gaana connector: liked songs and favourite albums as pseudo-collections, own and followed
 * playlists, playlist reads and edits, albums added to the library, and plain text searches.
 * Every request carries the abort signal the importer was made with.
 */
export class GaanaImporter
  extends IdListPlaylistImporter(gaanaCapabilityTable, clientOfApiSettings(createGaanaInstance))
  implements MusicImporter
{
  private get userId(): string {
    return this.api.userId;
  }

  private async albumsCollection(): Promise<GaanaAlbums> {
    return new GaanaAlbums(this.userId, (await this.api.loadAlbumPage(0)).total);
  }

  async getPaginatedCollections({ onBatch }: { onBatch: OnBatch<GenericCollection> }): Promise<void> {
    await onBatch([new GaanaLikedTracks(this.userId)]);
    await onBatch([await this.albumsCollection()]);
    await this.api.loadPaginatedPlaylists(onBatch);
    await this.api.loadPaginatedLikedPlaylists(onBatch);
  }

  getCollection({ collection }: { collection: GenericCollection }): Promise<GenericCollection> {
    return fixedCollectionOrPlaylist(
      collection,
      { [CollectionType.ALBUMS]: () => this.albumsCollection(), [CollectionType.MY_SONGS]: () => new GaanaLikedTracks(this.userId) },
      async (rawId) => (await this.api.loadAllPlaylistsItems(rawId)).playlist,
    );
  }

  async getPaginatedTracks({ collection, onBatch }: ImporterArgs<'getPaginatedTracks'>): Promise<void> {
    if (!isPlaylist(collection.type)) return;
    await onBatch((await this.api.loadAllPlaylistsItems(collection.rawId)).tracks);
  }

  createCollection({ collection }: { collection: GenericCollection }): Promise<GenericCollection> {
    return createCollectionOrFail(() => this.api.createPlaylist(collection.name));
  }

  async matchTracks({ queryProps }: { queryProps: QueryProps }): Promise<GenericGlobalTrack[]> {
    return (await this.api.search(convertQueryPropsToString(queryProps), 'track')).tracks;
  }

  async matchAlbums({ queryProps }: { queryProps: QueryProps }): Promise<GenericGlobalAlbum[]> {
    return (await this.api.search(convertQueryPropsToString(queryProps), 'album')).albums;
  }

  async addAlbumToLibrary({ album }: { album: GenericGlobalAlbum }): Promise<GenericCollectionAlbum> {
    return saveAlbumToLibrary(album, (id) => this.api.addAlbumToLibrary(id));
  }

  async reAuthenticate(): Promise<GenericAuthenticationData> {
    throw new Error('Not supported');
  }
}
