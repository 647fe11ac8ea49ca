import { ImporterId } from '../../music/catalogue/ImporterId.js';
import type { MusicServiceDescriptor } from '../../music/catalogue/MusicServiceDescriptor.js';
import { musicServiceByImporterId } from '../../music/catalogue/musicServiceIndexes.js';
import { AbortedError } from '../../music/errors/AbortedError.js';
import { BaseError } from '../../music/errors/BaseError.js';
import { CollectionType } from '../../music/model/CollectionType.js';
import type { GenericCollectionAlbum } from '../../music/model/GenericAlbum.js';
import { createGenericCollectionAlbum, createGenericSimplifiedAlbum } from '../../music/model/GenericAlbum.js';
import type { GenericCollectionArtist } from '../../music/model/GenericArtist.js';
import { createGenericCollectionArtist, createGenericSimplifiedArtist } from '../../music/model/GenericArtist.js';
import type { GenericAuthenticationData } from '../../music/model/GenericAuthenticationData.js';
import { GenericCollection } from '../../music/model/GenericCollection.js';
import type { GenericCollectionTrack, GenericGlobalTrack } from '../../music/model/GenericTrack.js';
import { createGenericCollectionTrack } from '../../music/model/GenericTrack.js';
import type { MusicImporter, OnBatch } from '../../music/importers/MusicImporter.js';
import { sampleAlbums, sampleArtists, samplePlaylists, sampleTracks } from './sampleLibrary.js';

const importerId = ImporterId.Sample;

export const SAMPLE_READ_ONLY_MESSAGE = 'The sample library is a source. Nothing can be written to it.';

const artistRef = (name: string) => createGenericSimplifiedArtist({ globalId: `sample-artist-${name}`, name, importerId });

/** A read-only source with a fixed, fictional library; it needs no network. */
export class SampleImporter implements MusicImporter {
  static readonly id = importerId;
  static readonly musicService: MusicServiceDescriptor = musicServiceByImporterId[importerId]!;
  static readonly areLikedTracksConnectedWithLikedAlbums = false;
  static readonly areLikedTracksConnectedWithLikedArtists = false;

  static doesSupportReAuth() { return false; }
  static doesSupportAlbums() { return true; }
  static doesSupportArtists() { return true; }
  static doesSupportRemovingTracks() { return false; }
  static doesSupportSearchByISRC() { return false; }
  static doesSupportAddingItemOnPosition() { return false; }
  static doesSupportMovingManyItems() { return false; }
  static doesSupportMovingItem() { return false; }
  static doesSupportAddingItemsToLikedSongs() { return false; }

  readonly doesSupportReAuth = SampleImporter.doesSupportReAuth;
  readonly doesSupportAlbums = SampleImporter.doesSupportAlbums;
  readonly doesSupportArtists = SampleImporter.doesSupportArtists;
  readonly doesSupportRemovingTracks = SampleImporter.doesSupportRemovingTracks;
  readonly doesSupportSearchByISRC = SampleImporter.doesSupportSearchByISRC;
  readonly doesSupportAddingItemOnPosition = SampleImporter.doesSupportAddingItemOnPosition;
  readonly doesSupportMovingManyItems = SampleImporter.doesSupportMovingManyItems;
  readonly doesSupportMovingItem = SampleImporter.doesSupportMovingItem;
  readonly doesSupportAddingItemsToLikedSongs = SampleImporter.doesSupportAddingItemsToLikedSongs;

  readonly authenticationData: GenericAuthenticationData;
  private readonly abortSignal?: AbortSignal;

  constructor(authenticationData: GenericAuthenticationData, abortSignal?: AbortSignal) {
    this.authenticationData = authenticationData;
    this.abortSignal = abortSignal;
  }

  async getPaginatedCollections({ onBatch }: { onBatch: OnBatch<GenericCollection> }): Promise<void> {
    this.checkForAbort();
    await onBatch([
      ...samplePlaylists.map(
        (p) => new GenericCollection({ rawId: p.rawId, name: p.name, type: CollectionType.PLAYLIST, itemCount: p.trackIndexes.length }),
      ),
      new GenericCollection({
        rawId: 'sample-liked-tracks',
        name: 'Liked songs',
        type: CollectionType.MY_SONGS,
        itemCount: sampleTracks.length,
      }),
    ]);
  }

  async getCollection({ collection }: { collection: GenericCollection }): Promise<GenericCollection> {
    return collection;
  }

  async getPaginatedTracks({
    collection,
    onBatch,
  }: {
    collection: GenericCollection;
    onBatch: OnBatch<GenericCollectionTrack>;
  }): Promise<void> {
    if (collection.type === CollectionType.ALBUMS || collection.type === CollectionType.ARTISTS) return;
    this.checkForAbort();
    const places =
      collection.type === CollectionType.MY_SONGS
        ? sampleTracks.map((_, place) => place)
        : (samplePlaylists.find((p) => p.rawId === collection.rawId)?.trackIndexes ?? []);
    const entries: GenericCollectionTrack[] = [];
    places.forEach((place, position) => {
      const track = sampleTracks[place];
      if (!track) return;
      entries.push(
        createGenericCollectionTrack({
          globalId: `sample-track-${place}`,
          entryId: `sample-entry-${place}`,
          name: track.name,
          importerId,
          isrc: track.isrc,
          duration: track.durationMs,
          position,
          artists: [artistRef(track.artist)],
          albums: track.album
            ? [createGenericSimplifiedAlbum({ globalId: `sample-album-${track.album}`, name: track.album, importerId })]
            : null,
        }),
      );
    });
    await onBatch(entries);
  }

  async getPaginatedAlbums({ onBatch }: { onBatch: OnBatch<GenericCollectionAlbum> }): Promise<void> {
    this.checkForAbort();
    await onBatch(
      sampleAlbums.map((album) =>
        createGenericCollectionAlbum({
          globalId: album.rawId,
          entryId: album.rawId,
          name: album.name,
          importerId,
          artists: [artistRef(album.artist)],
        }),
      ),
    );
  }

  async getPaginatedArtists({ onBatch }: { onBatch: OnBatch<GenericCollectionArtist> }): Promise<void> {
    this.checkForAbort();
    await onBatch(
      sampleArtists.map((artist) =>
        createGenericCollectionArtist({ globalId: artist.rawId, entryId: artist.rawId, name: artist.name, importerId }),
      ),
    );
  }

  async matchTracks(): Promise<GenericGlobalTrack[]> {
    return [];
  }

  async createCollection(): Promise<GenericCollection> {
    throw new BaseError({ message: SAMPLE_READ_ONLY_MESSAGE });
  }

  async addTrackToCollection(): Promise<GenericCollectionTrack> {
    throw new BaseError({ message: SAMPLE_READ_ONLY_MESSAGE });
  }

  async reAuthenticate(): Promise<GenericAuthenticationData> {
    return this.authenticationData;
  }

  private checkForAbort(): void {
    if (this.abortSignal?.aborted) throw new AbortedError('The sample library reading was aborted');
  }
}
