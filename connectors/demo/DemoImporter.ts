import { ImporterId } from '../../music/catalogue/ImporterId.js';
import type { MusicServiceDescriptor } from '../../music/catalogue/MusicServiceDescriptor.js';
import { musicServiceByImporterId } from '../../music/catalogue/musicServiceIndexes.js';
import { CollectionType } from '../../music/model/CollectionType.js';
import type { GenericCollectionAlbum, GenericGlobalAlbum } from '../../music/model/GenericAlbum.js';
import { convertGlobalAlbumToCollectionAlbum, createGenericGlobalAlbum } from '../../music/model/GenericAlbum.js';
import type { GenericCollectionArtist, GenericGlobalArtist } from '../../music/model/GenericArtist.js';
import { convertGlobalArtistToCollectionArtist, createGenericGlobalArtist } from '../../music/model/GenericArtist.js';
import type { GenericAuthenticationData } from '../../music/model/GenericAuthenticationData.js';
import { GenericCollection } from '../../music/model/GenericCollection.js';
import type { GenericCollectionTrack, GenericGlobalTrack } from '../../music/model/GenericTrack.js';
import { convertGlobalTrackToCollectionTrack, createGenericGlobalTrack } from '../../music/model/GenericTrack.js';
import type { QueryProps } from '../../music/model/QueryProps.js';
import { decideDemoMatch } from './decideDemoMatch.js';
import type { MusicImporter, OnBatch, RawSourceTrack } from '../../music/importers/MusicImporter.js';

const importerId = ImporterId.Demo;

/**
 * A make-believe target service for demonstrations. Its matching is deterministic but looks
 * like a real service's: some tracks are found, some are missing, some are locked in the region.
 * It needs no network.
 */
export class DemoImporter implements MusicImporter {
  static readonly id = importerId;
  static readonly musicService: MusicServiceDescriptor = musicServiceByImporterId[importerId]!;
  static readonly shouldIgnoreLevenshteinWhenMatchingAndTakeFirstResult = true;
  static readonly areLikedTracksConnectedWithLikedAlbums = false;
  static readonly areLikedTracksConnectedWithLikedArtists = false;

  static doesSupportReAuth() { return false; }
  static doesSupportAlbums() { return true; }
  static doesSupportArtists() { return true; }
  static doesSupportRemovingTracks() { return true; }
  static doesSupportSearchByISRC() { return true; }
  static doesSupportAddingItemOnPosition() { return true; }
  static doesSupportMovingManyItems() { return true; }
  static doesSupportMovingItem() { return false; }
  static doesSupportAddingItemsToLikedSongs() { return true; }

  readonly doesSupportReAuth = DemoImporter.doesSupportReAuth;
  readonly doesSupportAlbums = DemoImporter.doesSupportAlbums;
  readonly doesSupportArtists = DemoImporter.doesSupportArtists;
  readonly doesSupportRemovingTracks = DemoImporter.doesSupportRemovingTracks;
  readonly doesSupportSearchByISRC = DemoImporter.doesSupportSearchByISRC;
  readonly doesSupportAddingItemOnPosition = DemoImporter.doesSupportAddingItemOnPosition;
  readonly doesSupportMovingManyItems = DemoImporter.doesSupportMovingManyItems;
  readonly doesSupportMovingItem = DemoImporter.doesSupportMovingItem;
  readonly doesSupportAddingItemsToLikedSongs = DemoImporter.doesSupportAddingItemsToLikedSongs;

  readonly authenticationData: GenericAuthenticationData;

  /** The abort signal is not used: nothing here waits on the network. */
  constructor(authenticationData: GenericAuthenticationData, _abortSignal?: AbortSignal) {
    this.authenticationData = authenticationData;
  }

  async getPaginatedCollections({ onBatch }: { onBatch: OnBatch<GenericCollection> }): Promise<void> {
    await onBatch([
      new GenericCollection({ rawId: 'demoify-liked-tracks', name: 'Liked songs', type: CollectionType.MY_SONGS, itemCount: 0 }),
    ]);
  }

  async getCollection({ collection }: { collection: GenericCollection }): Promise<GenericCollection> {
    return collection;
  }

  async getPaginatedTracks(): Promise<void> {}

  async createCollection({ collection }: { collection: GenericCollection }): Promise<GenericCollection> {
    return collection;
  }

  async addTrackToCollection({ globalTrack }: { globalTrack: GenericGlobalTrack }): Promise<GenericCollectionTrack> {
    return convertGlobalTrackToCollectionTrack({ globalTrack, areTrackEntryIdAndGlobalIdDifferent: false });
  }

  async addAlbumToLibrary({ album }: { album: GenericGlobalAlbum }): Promise<GenericCollectionAlbum> {
    return convertGlobalAlbumToCollectionAlbum({ globalAlbum: album });
  }

  async addArtistToLibrary({ artist }: { artist: GenericGlobalArtist }): Promise<GenericCollectionArtist> {
    return convertGlobalArtistToCollectionArtist({ globalArtist: artist });
  }

  async clearCollection(): Promise<void> {}

  async moveManyTracks(): Promise<void> {}

  async removeTracksFromCollection(): Promise<void> {}

  async matchTracks({
    queryProps,
    rawSourceTrack,
  }: {
    queryProps: QueryProps;
    rawSourceTrack?: RawSourceTrack;
  }): Promise<GenericGlobalTrack[]> {
    const decision = decideDemoMatch(queryProps);
    if (!decision.found && !decision.regionLocked) return [];
    const artistName = rawSourceTrack?.artist || queryProps.artist || '';
    const albumName = queryProps.album || '';
    return [
      createGenericGlobalTrack({
        globalId: `demo:${decision.key}`,
        name: rawSourceTrack?.name || queryProps.track || '',
        importerId,
        isrc: queryProps.isrc || null,
        artists: artistName
          ? [createGenericGlobalArtist({ globalId: `demo:artist:${artistName}`, name: artistName, importerId })]
          : null,
        albums: albumName
          ? [createGenericGlobalAlbum({ globalId: `demo:album:${albumName}`, name: albumName, importerId })]
          : null,
        isAvailable: !decision.regionLocked,
      }),
    ];
  }

  async matchAlbums({ queryProps }: { queryProps: QueryProps }): Promise<GenericGlobalAlbum[]> {
    const decision = decideDemoMatch(queryProps);
    if (!decision.found) return [];
    return [
      createGenericGlobalAlbum({
        globalId: `demo:album:${decision.key}`,
        name: queryProps.album || queryProps.track || '',
        importerId,
      }),
    ];
  }

  async matchArtists({ queryProps }: { queryProps: QueryProps }): Promise<GenericGlobalArtist[]> {
    const decision = decideDemoMatch(queryProps);
    if (!decision.found) return [];
    return [createGenericGlobalArtist({ globalId: `demo:artist:${decision.key}`, name: queryProps.artist || '', importerId })];
  }

  async reAuthenticate(): Promise<GenericAuthenticationData> {
    return this.authenticationData;
  }
}
