import { CollectionModel } from '../../database/models/CollectionModel.js';
import { PendingRemoteOpModel } from '../../database/models/PendingRemoteOpModel.js';
import { TransferCollectionItemModel } from '../../database/models/TransferCollectionItemModel.js';
import type { TransferCollectionModel } from '../../database/models/TransferCollectionModel.js';
import { TransferCollectionItemStatus as Status } from '../../music/enums/TransferCollectionItemStatus.js';
import { RemovingNotSupportedError } from '../../music/errors/RemovingNotSupportedError.js';
import type { MusicImporter } from '../../music/importers/MusicImporter.js';
import { systemClock, type Clock } from '../../platform/clock/clock.js';
import { createLogger } from '../../platform/log/logger.js';
import type { ObjectDatabase } from '../../platform/objectdb/index.js';
import { InvalidCollectionError } from '../errors/InvalidCollectionError.js';
import { shouldPropagateErrorForJob } from '../errors/shouldPropagateErrorForJob.js';
import { JobEvent, writingPriority, type EventOccured } from '../reporting/JobEvent.js';
import type { SyncRunStats } from '../sync/SyncRunStats.js';
import { getExistingTracksOf } from './getExistingTracksOf.js';
import { markRemovalsFailed } from './markRemovalsFailed.js';
import { reduceToGenericItemsAndRawIds } from './reduceToGenericItemsAndRawIds.js';
import type { UpdateMessage } from './UpdateMessage.js';
import { updateRealmAfterRemoval } from './updateRealmAfterRemoval.js';

const log = createLogger('removeItems');

/**
 * Removes the target entries of track items at the target service, one request per target
 * collection, each under a "remove" crash marker, and records the result. A collection whose
 * removal fails marks its items (DeleteFailed and a tombstone) and the next one is still tried.
 * Answers how many items became Deleted. Every item given has a target entry.
 */
export async function removeItems({
  items,
  realm,
  importerInstance,
  updateMessage,
  checkForAbort,
  transferCollection,
  eventOccurred,
  stats,
  clock = systemClock,
}: {
  items: readonly TransferCollectionItemModel[];
  realm: ObjectDatabase;
  importerInstance: MusicImporter;
  updateMessage: UpdateMessage;
  checkForAbort: () => void;
  transferCollection: TransferCollectionModel;
  eventOccurred: EventOccured;
  stats?: SyncRunStats;
  /** The run's clock, which dates the crash markers. */
  clock?: Clock;
}): Promise<number> {
  if (items.length === 0) return 0;
  const remove = importerInstance.removeTracksFromCollection?.bind(importerInstance);
  if (!importerInstance.doesSupportRemovingTracks() || !remove) {
    keepTargetsThatCannotBeRemoved(items, realm);
    return 0;
  }
  eventOccurred(JobEvent.collectionBeingProcessed, {
    transferCollectionIdString: transferCollection._id.toHexString(),
    priority: writingPriority,
  });

  let total = 0;
  for (const { collection, groupItems } of groupByTargetCollection(items)) {
    checkForAbort();
    const { genericCollectionTracks, entryIds } = reduceToGenericItemsAndRawIds(groupItems.map((item) => item.targetTrack!));
    const genericCollection = CollectionModel.convertToGenericCollection(collection);
    if (!genericCollection) throw new InvalidCollectionError('Got collection to remove tracks from with invalid collection');
    const marker = PendingRemoteOpModel.createMarker(realm, {
      opType: 'remove',
      transferCollectionId: transferCollection._id,
      collectionId: collection._id,
      payload: { entryIds },
      createdAt: clock.now(),
    });
    try {
      let removed = false;
      try {
        await remove({
          collection: genericCollection,
          tracks: genericCollectionTracks,
          callback: (done, all) =>
            updateMessage({
              title: {
                id: 'app.jobs.clearing-with-progress.title',
                defaultMessage: 'Clearing {current}/{total}',
                values: { current: String(done), total: String(all) },
              },
              subTitle: collection.name ?? '',
            }),
          getExistingTracks: getExistingTracksOf(realm, collection),
        });
        removed = true;
      } catch (error) {
        if (shouldPropagateErrorForJob(error)) throw error;
        if (error instanceof RemovingNotSupportedError) {
          // The service keeps these entries (a liked-songs collection, say): they stay, as kept ones.
          keepTargetsThatCannotBeRemoved(groupItems, realm);
          continue;
        }
        log.error('Removing tracks from the target collection failed', error);
        markRemovalsFailed({ realm, items: groupItems, getTombstoneRawId: (item) => item.targetTrack?.entryId ?? null });
      }
      if (removed) {
        const deleted = updateRealmAfterRemoval({ transferCollectionItems: groupItems, collection, entryIds, realm });
        total += deleted;
        if (stats) stats.removedItems += deleted;
      }
    } finally {
      PendingRemoteOpModel.removeMarker(realm, marker);
    }
  }
  return total;
}

/** Items by the collection of their target entry, in order of first appearance; items without one are left out. */
function groupByTargetCollection(items: readonly TransferCollectionItemModel[]) {
  const groups = new Map<string, { collection: CollectionModel; groupItems: TransferCollectionItemModel[] }>();
  for (const item of items) {
    const collection = item.targetTrack?.collection;
    if (!collection) continue;
    const key = collection._id.toHexString();
    let group = groups.get(key);
    if (!group) {
      group = { collection, groupItems: [] };
      groups.set(key, group);
    }
    group.groupItems.push(item);
  }
  return [...groups.values()];
}

/**
 * For a target that cannot remove, every entry that was to go stays at the service and is kept
 * by a CannotDelete item, which leaves no work for later runs and is listed in the transfer's
 * "cannot remove" notice: a re-matched item with a match, or one that cannot be matched, hands
 * its old entry to a CannotDelete copy and goes on without target entry (the re-matched one as
 * Matched, to have its new match added); any other item (deleted at the source, a failed
 * removal) becomes CannotDelete itself.
 */
function keepTargetsThatCannotBeRemoved(items: readonly TransferCollectionItemModel[], realm: ObjectDatabase): void {
  realm.write(() => {
    for (const item of items) {
      if (!item.targetTrack) continue;
      const rematched = item.status === Status.ReMatch && !!item.matchedTrack;
      if (rematched || item.status === Status.CannotMatch) {
        const copy = TransferCollectionItemModel.clone(realm, item);
        TransferCollectionItemModel.save(realm, { status: Status.CannotDelete, previousMatchedTracks: [] }, copy);
        TransferCollectionItemModel.save(realm, { ...(rematched ? { status: Status.Matched } : {}), targetTrack: null }, item);
      } else {
        TransferCollectionItemModel.save(realm, { status: Status.CannotDelete }, item);
      }
    }
  });
}
