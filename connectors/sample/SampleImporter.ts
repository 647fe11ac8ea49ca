/*
 * Serves the built-in library through the importer interface, entirely from constants in memory. A
 * paginated reading checks the abort signal, converts the records and hands them to `onBatch` as a
 * single batch, awaiting it so that its failure rejects the reading. The refused writes have no
 * methods here; they come from the base class built from the capability table.
 */
import { ImporterId } from '../../music/catalogue/ImporterId.js';
import { AbortedError } from '../../music/errors/AbortedError.js';
import { fromCapabilityTable, type ImporterCapabilityTable, type WriteOperationName } from '../../music/importers/fromCapabilityTable.js';
import type { MusicImporter, OnBatch } from '../../music/importers/MusicImporter.js';
import { CollectionType } from '../../music/model/CollectionType.js';
import type { GenericCollectionAlbum } from '../../music/model/GenericAlbum.js';
import type { GenericCollectionArtist } from '../../music/model/GenericArtist.js';
import type { GenericAuthenticationData } from '../../music/model/GenericAuthenticationData.js';
import type { GenericCollection } from '../../music/model/GenericCollection.js';
import type { GenericCollectionTrack, GenericGlobalTrack } from '../../music/model/GenericTrack.js';
import { SampleConverters } from './SampleConverters.js';
import { sampleAlbums, sampleArtists, samplePlaylists, sampleTracks } from './sampleLibrary.js';
import type { ImporterArgs } from '../official_api/ImporterArgs.js';

export const SAMPLE_READ_ONLY_MESSAGE = 'The sample library is a source. Nothing can be written to it.';

/** What the sample library answers without any input or output; it refuses every write. */
export const sampleCapabilityTable = {
  id: ImporterId.Sample,
  flags: { areLikedTracksConnectedWithLikedAlbums: false, areLikedTracksConnectedWithLikedArtists: false },
  capabilities: ['doesSupportAlbums', 'doesSupportArtists'],
  refuses: { operations: ['createCollection', 'addTrackToCollection'], message: SAMPLE_READ_ONLY_MESSAGE },
} satisfies ImporterCapabilityTable<WriteOperationName>;

/** A read-only source with a fixed, fictional library; it needs no network. */
export class SampleImporter extends fromCapabilityTable(sampleCapabilityTable) implements MusicImporter {
  readonly authenticationData: GenericAuthenticationData;
  private readonly abortSignal?: AbortSignal;

  constructor(authenticationData: GenericAuthenticationData, abortSignal?: AbortSignal) {
    super();
    this.authenticationData = authenticationData;
    this.abortSignal = abortSignal;
  }

  async getPaginatedCollections({ onBatch }: { onBatch: OnBatch<GenericCollection> }): Promise<void> {
    this.checkForAbort();
    await onBatch([...samplePlaylists.map(SampleConverters.playlist), SampleConverters.likedSongs(sampleTracks.length)]);
  }

  /**
   * Hands back the very object it was given without a lookup, so an unknown `rawId` passes through
   * and the item count is not refreshed.
   */
  async getCollection({ collection }: { collection: GenericCollection }): Promise<GenericCollection> {
    return collection;
  }

  async getPaginatedTracks({ collection, onBatch }: ImporterArgs<'getPaginatedTracks'>): Promise<void> {
    // These two types end without a call to `onBatch`, and before the abort check, so even an
    // aborted signal does not reject here.
    if (collection.type === CollectionType.ALBUMS || collection.type === CollectionType.ARTISTS) return;
    this.checkForAbort();
    // Liked songs cover the whole catalogue, whatever their `rawId`. A playlist is looked up by
    // `rawId`; an unknown one gives no places and so one empty batch.
    const places =
      collection.type === CollectionType.MY_SONGS
        ? sampleTracks.map((_, place) => place)
        : (samplePlaylists.find((p) => p.rawId === collection.rawId)?.trackIndexes ?? []);
    const entries: GenericCollectionTrack[] = [];
    // `position` is the index in `places`, so a place outside the catalogue is skipped but still
    // uses up its number: places 5, 99, 7 would give positions 0 and 2.
    places.forEach((place, position) => {
      const track = sampleTracks[place];
      if (track) entries.push(SampleConverters.track(track, place, position));
    });
    await onBatch(entries);
  }

  async getPaginatedAlbums({ onBatch }: { onBatch: OnBatch<GenericCollectionAlbum> }): Promise<void> {
    this.checkForAbort();
    await onBatch(sampleAlbums.map(SampleConverters.album));
  }

  async getPaginatedArtists({ onBatch }: { onBatch: OnBatch<GenericCollectionArtist> }): Promise<void> {
    this.checkForAbort();
    await onBatch(sampleArtists.map(SampleConverters.artist));
  }

  /**
   * Answers any query with no match; the library is not searched.
   */
  async matchTracks(): Promise<GenericGlobalTrack[]> {
    return [];
  }

  /**
   * Nothing is renewed: the object given to the constructor comes back as it is.
   */
  async reAuthenticate(): Promise<GenericAuthenticationData> {
    return this.authenticationData;
  }

  /**
   * Called once per reading, before its only batch, so an abort that happens during `onBatch` does
   * not reject that reading. Without a signal it never throws.
   */
  private checkForAbort(): void {
    if (this.abortSignal?.aborted) throw new AbortedError('The sample library reading was aborted');
  }
}
