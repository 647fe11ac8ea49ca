/**
 * What the sync instruction planner reads of the device database for one transfer collection,
 * as plain views. Stored models satisfy these shapes, so the instructions carry the stored
 * objects themselves; tests build the same shapes by hand.
 */
import type { ObjectId } from 'bson';
import type { ClearingStatus } from '../../music/enums/ClearingStatus.js';
import type { TransferCollectionItemStatus } from '../../music/enums/TransferCollectionItemStatus.js';
import type { TransferCollectionItemType } from '../../music/enums/TransferCollectionItemType.js';
import type { CollectionType } from '../../music/model/CollectionType.js';

export interface PlanCollection {
  _id: ObjectId;
  rawId: string | null;
  name: string | null;
  type: CollectionType;
  clearingStatus: ClearingStatus;
}

/** A track, album or artist entry of a collection. */
export interface PlanEntry {
  _id: ObjectId;
  entryId: string | null;
  collection: PlanCollection | null;
}

export interface PlanTrackEntry extends PlanEntry {
  position: number | null;
}

export interface PlanItem {
  _id: ObjectId;
  createdAt: number;
  type: TransferCollectionItemType | null;
  status: TransferCollectionItemStatus;
  sourceTrack: PlanTrackEntry | null;
  targetTrack: PlanTrackEntry | null;
  matchedTrack: object | null;
  sourceAlbum: PlanEntry | null;
  targetAlbum: PlanEntry | null;
  matchedAlbum: object | null;
  sourceArtist: PlanEntry | null;
  targetArtist: PlanEntry | null;
  matchedArtist: object | null;
  targetCollectionItemRemovedRawId: string | null;
}

/** What the target connector can do, as far as planning asks. */
export interface PlanTargetCapabilities {
  /** `doesSupportAddingItemOnPosition()`. */
  canAddOnPosition: boolean;
  /** `doesSupportMovingManyItems()` with a `moveManyTracks` operation. */
  canMoveManyItems: boolean;
  /** `doesSupportMovingItem()` with a `moveTrack` operation. */
  canMoveOneItem: boolean;
  /** `doesSupportRemovingTracks()` with `removeTracksFromCollection`, and `doesSupportAddingItemOnPosition()`. */
  canRemoveAndAddOnPosition: boolean;
}

export interface SyncPlanState<
  Item extends PlanItem = PlanItem,
  Collection extends PlanCollection = PlanCollection,
  Entry extends PlanTrackEntry = PlanTrackEntry,
> {
  /** Album or artist transfer: one target collection whatever the limit. */
  isAlbumOrArtistTransfer(): boolean;
  sourceCollections: readonly Collection[];
  targetCollections: readonly Collection[];
  /** This transfer collection's items, in the order they were created. */
  items: readonly Item[];
  /**
   * An item's source or target track entry, as read with its collection's entries where that is
   * cheaper than following the item's link; without it, the link is followed.
   */
  trackEntryOf?(item: Item, side: 'sourceTrack' | 'targetTrack'): PlanTrackEntry | null;
  /** A collection's track entries ordered by position (a null position as 0; ties in storage order). */
  trackEntriesOf(collection: PlanCollection): readonly Entry[];
  /** How many track entries a collection holds. */
  trackEntryCountOf(collection: PlanCollection): number;
  /**
   * A target collection's track entries, in the order of `trackEntriesOf`, that are not the target
   * entry of a track item of any transfer collection that has that collection among its targets.
   */
  unaccountedTrackEntriesOf(collection: PlanCollection): readonly Entry[];
  /** Raw ids of this transfer collection's target collections that other transfer collections target too. */
  sharedTargetCollectionRawIds: ReadonlySet<string>;
  /** The target service's `tracksPerPlaylist`; undefined without a limit. */
  tracksPerPlaylistLimit: number | undefined;
  target: PlanTargetCapabilities;
  /** The source importer class's `shouldReverseTracksOrder`, when it has one. */
  shouldReverseTracksOrder?: (type: CollectionType) => boolean;
}
