import { ImporterId } from '../../music/catalogue/ImporterId.js';
import { VantrelIntegrationId } from '../../music/catalogue/VantrelIntegrationId.js';
import { CollectionDoesNotExistsError } from '../../music/errors/CollectionDoesNotExistsError.js';
import { isFetchError } from '../../music/errors/FetchError.js';
import type { MusicImporter, OnBatch } from '../../music/importers/MusicImporter.js';
import { CollectionType } from '../../music/model/CollectionType.js';
import type { GenericCollectionAlbum, GenericGlobalAlbum } from '../../music/model/GenericAlbum.js';
import type { GenericCollectionArtist, GenericGlobalArtist } from '../../music/model/GenericArtist.js';
import type { GenericAuthenticationData } from '../../music/model/GenericAuthenticationData.js';
import type { GenericCollection } from '../../music/model/GenericCollection.js';
import type { GenericCollectionTrack, GenericGlobalTrack } from '../../music/model/GenericTrack.js';
import type { QueryProps } from '../../music/model/QueryProps.js';
import { convertQueryPropsToString, convertQueryPropsToStringWithoutAlbum } from '../../music/utils/searchPhrases.js';
import { collectionPublicUrl } from '../official_api/collectionPublicUrl.js';
import { createCollectionOrFail } from '../../music/importers/createCollectionOrFail.js';
import {
  OfficialApiImporter,
  type OfficialApiCapabilityTable,
  type OfficialApiImporterOptions,
} from '../official_api/OfficialApiImporter.js';
import { reAuthenticateThroughCatalogue } from '../official_api/reAuthenticateThroughCatalogue.js';
import { readTracksByType } from '../official_api/readTracksByType.js';
import { createTidalInstance, type TidalAPISettings, type TidalAPIV2, type TidalLibraryKind } from './TidalAPIV2.js';
import { TidalAlbums, TidalArtists, TidalMySongs, type TidalPlaylistV2 } from './TidalConverters.js';
import { fixedCollectionOrPlaylist } from '../official_api/fixedCollectionOrPlaylist.js';
import type { ImporterArgs } from '../official_api/ImporterArgs.js';
import { saveAlbumToLibrary } from '../../music/importers/saveAlbumToLibrary.js';
import { addTrackById, trackIdsToAdd } from '../official_api/addTrackById.js';
import { saveArtistToLibrary } from '../official_api/saveArtistToLibrary.js';

export type TidalImporterOptions = OfficialApiImporterOptions<TidalAPISettings>;

/** What the Tidal importer answers without any input or output. */
export const tidalCapabilityTable = {
  id: ImporterId.Tidal,
  flags: { areLikedTracksConnectedWithLikedAlbums: false, areLikedTracksConnectedWithLikedArtists: false },
  capabilities: ['doesSupportReAuth', 'doesSupportAlbums', 'doesSupportArtists', 'doesSupportAddingItemsToLikedSongs'],
  publishesPlaylists: true,
} satisfies OfficialApiCapabilityTable;

/**
 * The Tidal connector. The liked tracks, saved albums and followed artists are library
 * collections listed before the playlists; tracks always go to the end of a playlist, and
 * nothing is removed, reordered or cleared at Tidal.
 */
export class TidalImporter extends OfficialApiImporter<TidalImporterOptions>(tidalCapabilityTable) implements MusicImporter {
  readonly tidalApi: TidalAPIV2 = createTidalInstance(this.authenticationData, this.abortSignal, this.importerOptions.api);

  private get playerWebUrl(): string {
    return this.tidalApi.addresses.playerWebUrl;
  }

  /** A library collection's size; it is only shown, so any failure to read it leaves it unknown. */
  private async count(kind: TidalLibraryKind): Promise<number | null> {
    try {
      return (await this.tidalApi.getLibraryCollectionItemCount(kind)) ?? null;
    } catch {
      return null;
    }
  }

  async getLikedTracksCollection(): Promise<TidalMySongs> {
    return new TidalMySongs(this.authId, await this.count('Tracks'), this.playerWebUrl);
  }

  async getAlbumsCollection(): Promise<TidalAlbums> {
    return new TidalAlbums(this.authId, await this.count('Albums'), this.playerWebUrl);
  }

  async getArtistsCollection(): Promise<TidalArtists> {
    return new TidalArtists(this.authId, await this.count('Artists'), this.playerWebUrl);
  }

  async getPaginatedCollections({ onBatch }: { onBatch: OnBatch<GenericCollection> }): Promise<void> {
    await onBatch([await this.getLikedTracksCollection()]);
    await onBatch([await this.getAlbumsCollection()]);
    await onBatch([await this.getArtistsCollection()]);
    await this.tidalApi.getPaginatedLibraryPlaylists(onBatch);
  }

  /**
   * A library collection freshly counted, or the playlist as Tidal has it now. Only Tidal's
   * not-found answer means the playlist is gone; a rate limit, a server failure or another
   * refusal passes on as it is, so that a live playlist is never taken as deleted.
   */
  getCollection({ collection }: { collection: GenericCollection }): Promise<GenericCollection> {
    return fixedCollectionOrPlaylist(
      collection,
      {
        [CollectionType.MY_SONGS]: () => this.getLikedTracksCollection(),
        [CollectionType.ALBUMS]: () => this.getAlbumsCollection(),
        [CollectionType.ARTISTS]: () => this.getArtistsCollection(),
      },
      async (rawId) => {
        try {
          return await this.tidalApi.getPlaylist(rawId);
        } catch (error) {
          if (isFetchError(error) && error.code === 404) throw new CollectionDoesNotExistsError(error.message);
          throw error;
        }
      },
    );
  }

  /** Creates an unlisted playlist with the collection's name and the description given. */
  createCollection({ collection, description }: { collection: GenericCollection; description?: string }): Promise<TidalPlaylistV2> {
    return createCollectionOrFail(() => this.tidalApi.createPlaylist(collection.name, description));
  }

  private addTracks(collection: GenericCollection, ids: string[]): Promise<void> {
    if (collection.type === CollectionType.MY_SONGS) return this.tidalApi.addTracksToLibrary(ids);
    return this.tidalApi.addTracksToPlaylist({ playlistId: collection.rawId, trackIds: ids });
  }

  /** Appends the track (Tidal cannot add at a position); the entry carries no position. */
  addTrackToCollection({ collection, globalTrack }: ImporterArgs<'addTrackToCollection'>): Promise<GenericCollectionTrack> {
    return addTrackById(globalTrack, (id) => this.addTracks(collection, [id]));
  }

  async addManyTracksToCollection({ collection, data }: ImporterArgs<'addManyTracksToCollection'>): Promise<void> {
    await this.addTracks(collection, trackIdsToAdd(data));
  }

  async matchTracks({ queryProps }: { queryProps: QueryProps }): Promise<GenericGlobalTrack[]> {
    return (await this.tidalApi.search({ query: convertQueryPropsToStringWithoutAlbum(queryProps), searchType: 'TRACKS' })).tracks;
  }

  async matchAlbums({ queryProps }: { queryProps: QueryProps }): Promise<GenericGlobalAlbum[]> {
    return (await this.tidalApi.search({ query: convertQueryPropsToString(queryProps), searchType: 'ALBUMS' })).albums;
  }

  async matchArtists({ queryProps }: { queryProps: QueryProps }): Promise<GenericGlobalArtist[]> {
    return (await this.tidalApi.search({ query: convertQueryPropsToString(queryProps), searchType: 'ARTISTS' })).artists;
  }

  addAlbumToLibrary({ album }: { album: GenericGlobalAlbum }): Promise<GenericCollectionAlbum> {
    return saveAlbumToLibrary(album, (id) => this.tidalApi.addAlbumsToLibrary([id]));
  }

  addArtistToLibrary({ artist }: { artist: GenericGlobalArtist }): Promise<GenericCollectionArtist> {
    return saveArtistToLibrary(artist, (id) => this.tidalApi.addArtistsToLibrary([id]));
  }

  /** Renames and describes a playlist; its visibility is left as it is. */
  async updateCollection({ collection, data }: ImporterArgs<'updateCollection'>): Promise<void> {
    await this.tidalApi.updatePlaylist(collection.rawId, { title: data.name, description: data.description });
  }

  async removeCollection({ collection }: { collection: GenericCollection }): Promise<void> {
    await this.tidalApi.removePlaylist(collection.rawId);
  }

  reAuthenticate(args: { withData: GenericAuthenticationData; forceFetchRefreshTokens?: boolean }): Promise<GenericAuthenticationData> {
    return reAuthenticateThroughCatalogue(args, VantrelIntegrationId.Tidal, this.importerOptions.refresh);
  }

  getPaginatedTracks({ collection, onBatch }: { collection: GenericCollection; onBatch: OnBatch<GenericCollectionTrack> }): Promise<void> {
    return readTracksByType(collection, onBatch, {
      playlist: (rawId, batch) => this.tidalApi.getPaginatedPlaylistItems(rawId, batch),
      likedSongs: (batch) => this.tidalApi.getPaginatedLibraryTracks(batch),
    });
  }

  getPaginatedAlbums({ onBatch }: { onBatch: OnBatch<GenericCollectionAlbum> }): Promise<void> {
    return this.tidalApi.getPaginatedLibraryAlbums(onBatch);
  }

  getPaginatedArtists({ onBatch }: { onBatch: OnBatch<GenericCollectionArtist> }): Promise<void> {
    return this.tidalApi.getPaginatedLibraryArtists(onBatch);
  }

  getCollectionPublicUrl({ collection }: { collection: GenericCollection }): Promise<string | null> {
    return collectionPublicUrl(collection, ImporterId.Tidal);
  }
}
