/**
 * Reads what the sync instruction planner needs of one transfer collection from the device
 * database: lists are fixed snapshots, each read once, the items and entry lists when first asked for.
 */
import type { MusicImporter, MusicImporterClass } from '../../music/importers/MusicImporter.js';
import type { CollectionModel } from '../../database/models/CollectionModel.js';
import type { CollectionTrackModel } from '../../database/models/CollectionTrackModel.js';
import { getFilteredCollectionItems } from '../../database/models/getFilteredCollectionItems.js';
import { isAlbumTransfer, isArtistTransfer } from '../../database/models/isAlbumTransfer.js';
import { TransferCollectionItemModel } from '../../database/models/TransferCollectionItemModel.js';
import { TransferCollectionModel } from '../../database/models/TransferCollectionModel.js';
import type { ObjectDatabase } from '../../platform/objectdb/index.js';
import { canImporterMoveManyItems } from '../tracks/canImporterMoveManyItems.js';
import { canImporterMoveOneItem } from '../tracks/canImporterMoveOneItem.js';
import { canImporterRemoveAndAddOnPosition } from '../tracks/canImporterRemoveAndAddOnPosition.js';
import type { PlanCollection, PlanTargetCapabilities, SyncPlanState } from './SyncPlanState.js';

export type DeviceSyncPlanState = SyncPlanState<TransferCollectionItemModel, CollectionModel, CollectionTrackModel>;

export interface SyncPlanImporters {
  SourceImporter: MusicImporterClass;
  TargetImporter: MusicImporterClass;
  targetImporter: MusicImporter;
}

export function readSyncPlanState(
  transferCollection: TransferCollectionModel,
  realm: ObjectDatabase,
  { SourceImporter, TargetImporter, targetImporter }: SyncPlanImporters,
): DeviceSyncPlanState {
  const entriesById = new Map<string, readonly CollectionTrackModel[]>();
  const trackEntriesOf = (collection: PlanCollection) => {
    const key = collection._id.toHexString();
    let entries = entriesById.get(key);
    if (!entries) {
      entries = inPlanOrder(getFilteredCollectionItems(realm, { collectionId: collection._id }).snapshot());
      entriesById.set(key, entries);
    }
    return entries;
  };

  const sourceCollections = transferCollection.sourceCollections.toArray();
  const targetCollections = transferCollection.targetCollections.toArray();
  let items: TransferCollectionItemModel[] | undefined;
  const storedEntries = {
    sourceTrack: new StoredEntryWalk(() => sourceCollections.map(trackEntriesOf)),
    targetTrack: new StoredEntryWalk(() => targetCollections.map(trackEntriesOf)),
  };
  return {
    isAlbumOrArtistTransfer: () => isAlbumTransfer(transferCollection) || isArtistTransfer(transferCollection),
    sourceCollections,
    targetCollections,
    // Read on the first question that needs the items: a phase that asks none (no moves into liked
    // songs) reads none. The planner is used only while the database holds still.
    get items() {
      return (items ??= itemsOf(realm, transferCollection));
    },
    trackEntryOf: (item, side) => {
      const linked = item[side];
      return linked && storedEntries[side].find(linked);
    },
    trackEntriesOf,
    trackEntryCountOf: (collection) =>
      entriesById.get(collection._id.toHexString())?.length ?? getFilteredCollectionItems(realm, { collectionId: collection._id }).length,
    unaccountedTrackEntriesOf: (collection) => {
      const owners = transferCollectionsTargeting(realm, collection).map((owner) => owner._id);
      if (owners.length === 0) return trackEntriesOf(collection);
      // One query asks each entry for the items that have it as their target.
      return inPlanOrder(
        getFilteredCollectionItems(realm, { collectionId: collection._id })
          .filtered(
            "SUBQUERY(@links.TransferCollectionItemModel.targetTrack, $item, $item.type == 'track' AND $item.transferCollection._id IN $0).@count == 0",
            owners,
          )
          .snapshot(),
      );
    },
    sharedTargetCollectionRawIds: new Set(
      targetCollections
        .filter((collection) => !!collection.rawId)
        .filter((collection) => transferCollectionsTargeting(realm, collection).some((owner) => !owner._id.equals(transferCollection._id)))
        .map((collection) => collection.rawId as string),
    ),
    tracksPerPlaylistLimit: TargetImporter.musicService.limits?.tracksPerPlaylist,
    target: capabilitiesOf(targetImporter),
    shouldReverseTracksOrder: SourceImporter.shouldReverseTracksOrder?.bind(SourceImporter),
  };
}

/** How far past the last entry found the walk looks for the next. */
const walkWindow = 4;

/**
 * Finds the entry an item links to among its collections' entries as read with their rows, so
 * that following the link does not read each entry again by key. Items are mostly made in the
 * order of their entries, so the walk looks for each just after the last one found; an entry it
 * does not find there is handed back as the link gave it, which reads the same stored row.
 */
class StoredEntryWalk {
  private lists: (readonly CollectionTrackModel[])[] | undefined;
  private cursors: number[] = [];

  constructor(private readonly read: () => (readonly CollectionTrackModel[])[]) {}

  find(linked: CollectionTrackModel): CollectionTrackModel {
    if (!this.lists) {
      this.lists = this.read();
      this.cursors = this.lists.map(() => 0);
    }
    for (let l = 0; l < this.lists.length; l++) {
      const list = this.lists[l];
      const from = this.cursors[l];
      const to = Math.min(from + walkWindow, list.length);
      for (let k = from; k < to; k++) {
        if (list[k].isSameObject(linked)) {
          this.cursors[l] = k + 1;
          return list[k];
        }
      }
    }
    return linked;
  }
}

/**
 * Entries read in stored order (by position, null first) as the planner walks them: a null
 * position counts as 0, ties keep the stored order.
 */
function inPlanOrder(stored: readonly CollectionTrackModel[]): CollectionTrackModel[] {
  return stored
    .map((entry, order) => ({ entry, order }))
    .sort((a, b) => (a.entry.position ?? 0) - (b.entry.position ?? 0) || a.order - b.order)
    .map(({ entry }) => entry);
}

/**
 * The items of a transfer collection in the order they were made. The items' link is compared
 * with the stored transfer collection itself, so that the database reads them through the index
 * of that link rather than looking at every item of every transfer collection.
 */
function itemsOf(realm: ObjectDatabase, transferCollection: TransferCollectionModel): TransferCollectionItemModel[] {
  const stored = realm.objectForPrimaryKey<TransferCollectionModel>(TransferCollectionModel.schemaName, transferCollection._id);
  if (!stored) return [];
  return realm
    .objects<TransferCollectionItemModel>(TransferCollectionItemModel.schemaName)
    .filtered('_id != nil AND transferCollection == $0', stored)
    .toArray();
}

function transferCollectionsTargeting(realm: ObjectDatabase, collection: PlanCollection): TransferCollectionModel[] {
  return realm
    .objects<TransferCollectionModel>(TransferCollectionModel.schemaName)
    .filtered('ANY targetCollections._id == $0', collection._id)
    .toArray();
}

function capabilitiesOf(importer: MusicImporter): PlanTargetCapabilities {
  return {
    canAddOnPosition: importer.doesSupportAddingItemOnPosition(),
    canMoveManyItems: canImporterMoveManyItems(importer),
    canMoveOneItem: canImporterMoveOneItem(importer),
    canRemoveAndAddOnPosition: canImporterRemoveAndAddOnPosition(importer),
  };
}
