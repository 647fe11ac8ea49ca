/*
 * Answers the importer operations of a demonstration account without contacting a service. The
 * capability table feeds the base class built by `fromCapabilityTable` and wrapped by
 * `keepingCollectionsAsGiven`, and the class adds the item operations on top. Matching goes in two
 * steps: `decideDemoMatch` turns the query into a verdict, and `DemoConverters` turns a positive
 * verdict into an item. Adding an item converts the given global item into a collection item,
 * while clearing, moving and removing do nothing. No state is kept besides the credentials, so the
 * order of calls does not matter.
 */
import { ImporterId } from '../../music/catalogue/ImporterId.js';
import { fromCapabilityTable, type ImporterCapabilityTable } from '../../music/importers/fromCapabilityTable.js';
import { keepingCollectionsAsGiven } from '../../music/importers/keepingCollectionsAsGiven.js';
import type { MusicImporter, OnBatch } from '../../music/importers/MusicImporter.js';
import { CollectionType } from '../../music/model/CollectionType.js';
import type { GenericCollectionAlbum, GenericGlobalAlbum } from '../../music/model/GenericAlbum.js';
import { convertGlobalAlbumToCollectionAlbum } from '../../music/model/GenericAlbum.js';
import type { GenericCollectionArtist, GenericGlobalArtist } from '../../music/model/GenericArtist.js';
import { convertGlobalArtistToCollectionArtist } from '../../music/model/GenericArtist.js';
import type { GenericAuthenticationData } from '../../music/model/GenericAuthenticationData.js';
import { GenericCollection } from '../../music/model/GenericCollection.js';
import type { GenericCollectionTrack, GenericGlobalTrack } from '../../music/model/GenericTrack.js';
import { convertGlobalTrackToCollectionTrack } from '../../music/model/GenericTrack.js';
import type { QueryProps } from '../../music/model/QueryProps.js';
import { decideDemoMatch } from './decideDemoMatch.js';
import { DemoConverters } from './DemoConverters.js';
import type { ImporterArgs } from '../official_api/ImporterArgs.js';

/** What the demonstration service answers without any input or output. */
export const demoCapabilityTable = {
  id: ImporterId.Demo,
  flags: {
    shouldIgnoreLevenshteinWhenMatchingAndTakeFirstResult: true,
    areLikedTracksConnectedWithLikedAlbums: false,
    areLikedTracksConnectedWithLikedArtists: false,
  },
  capabilities: [
    'doesSupportAlbums',
    'doesSupportArtists',
    'doesSupportRemovingTracks',
    'doesSupportSearchByISRC',
    'doesSupportAddingItemOnPosition',
    'doesSupportMovingManyItems',
    'doesSupportAddingItemsToLikedSongs',
  ],
} satisfies ImporterCapabilityTable;

/**
 * A make-believe target service for demonstrations. Its matching is deterministic but looks
 * like a real service's: some tracks are found, some are missing, some are locked in the region.
 * It needs no network.
 */
export class DemoImporter extends keepingCollectionsAsGiven(fromCapabilityTable(demoCapabilityTable)) implements MusicImporter {
  readonly authenticationData: GenericAuthenticationData;

  /** The abort signal is not used: nothing here waits on the network. */
  constructor(authenticationData: GenericAuthenticationData, _abortSignal?: AbortSignal) {
    super();
    // Held unchanged, because `reAuthenticate` hands this same object back.
    this.authenticationData = authenticationData;
  }

  /**
   * Reports a single batch with one collection, the liked songs, whose item count is fixed at 0.
   * The batch callback is awaited, so a failure in it rejects this call too.
   */
  async getPaginatedCollections({ onBatch }: { onBatch: OnBatch<GenericCollection> }): Promise<void> {
    await onBatch([
      new GenericCollection({ rawId: 'demoify-liked-tracks', name: 'Liked songs', type: CollectionType.MY_SONGS, itemCount: 0 }),
    ]);
  }

  /**
   * Stores nothing: the returned entry is the only trace of the addition. The flag tells the
   * converter that an entry's id is the same as the track's global id here.
   */
  async addTrackToCollection({ globalTrack }: { globalTrack: GenericGlobalTrack }): Promise<GenericCollectionTrack> {
    return convertGlobalTrackToCollectionTrack({ globalTrack, areTrackEntryIdAndGlobalIdDifferent: false });
  }

  async addAlbumToLibrary({ album }: { album: GenericGlobalAlbum }): Promise<GenericCollectionAlbum> {
    return convertGlobalAlbumToCollectionAlbum({ globalAlbum: album });
  }

  async addArtistToLibrary({ artist }: { artist: GenericGlobalArtist }): Promise<GenericCollectionArtist> {
    return convertGlobalArtistToCollectionArtist({ globalArtist: artist });
  }

  /**
   * Resolves at once, since this class holds no items that could be cleared; the move and removal
   * below do the same.
   */
  async clearCollection(): Promise<void> {}

  async moveManyTracks(): Promise<void> {}

  async removeTracksFromCollection(): Promise<void> {}

  /**
   * A region-locked track is returned as well, so the caller can tell it from a missing one. With
   * a threshold of 840, buckets 0 to 209 give a locked track, 210 to 839 an empty list, and 840
   * upwards a found track.
   */
  async matchTracks({ queryProps, rawSourceTrack }: ImporterArgs<'matchTracks'>): Promise<GenericGlobalTrack[]> {
    const decision = decideDemoMatch(queryProps);
    if (!decision.found && !decision.regionLocked) return [];
    return [DemoConverters.track(decision, queryProps, rawSourceTrack)];
  }

  /**
   * Unlike `matchTracks`, this drops a region-locked verdict: with a threshold of 840, bucket 100
   * gives an empty list. Artists follow the same rule.
   */
  async matchAlbums({ queryProps }: { queryProps: QueryProps }): Promise<GenericGlobalAlbum[]> {
    const decision = decideDemoMatch(queryProps);
    return decision.found ? [DemoConverters.album(decision, queryProps)] : [];
  }

  async matchArtists({ queryProps }: { queryProps: QueryProps }): Promise<GenericGlobalArtist[]> {
    const decision = decideDemoMatch(queryProps);
    return decision.found ? [DemoConverters.artist(decision, queryProps)] : [];
  }

  async reAuthenticate(): Promise<GenericAuthenticationData> {
    return this.authenticationData;
  }
}
