import { CollectionModel } from '../../database/models/CollectionModel.js';
import { CollectionTrackModel } from '../../database/models/CollectionTrackModel.js';
import { PendingRemoteOpModel } from '../../database/models/PendingRemoteOpModel.js';
import { TransferCollectionItemModel } from '../../database/models/TransferCollectionItemModel.js';
import type { TransferCollectionModel } from '../../database/models/TransferCollectionModel.js';
import { TransferCollectionItemStatus } from '../../music/enums/TransferCollectionItemStatus.js';
import { TransferCollectionItemType } from '../../music/enums/TransferCollectionItemType.js';
import { createLogger } from '../../platform/log/logger.js';
import type { ObjectDatabase } from '../../platform/objectdb/index.js';

const log = createLogger('executor');

/**
 * After a run that ended between a service's add and the removal of its "add" marker: the
 * target entries the fresh read found for the tracks the marker names are the transfer's own.
 * Each such entry that no other item of the transfer owns (or only an item that stood for a
 * manual addition there) becomes the target of the transfer's item of that track that has no
 * target yet, which is then Added (or stays deleted at the source, to be removed at the target).
 * Runs in one write; gives how many entries were taken over.
 */
export function adoptEntriesOfInterruptedAdds(realm: ObjectDatabase, transferCollection: TransferCollectionModel): number {
  const markers = PendingRemoteOpModel.getForTransferCollection(realm, transferCollection._id).filtered('opType == $0', 'add').snapshot();
  if (markers.length === 0) return 0;
  let adopted = 0;
  realm.write(() => {
    for (const marker of markers) {
      if (!marker.collectionId) continue;
      const collection = realm.objectForPrimaryKey<CollectionModel>(CollectionModel.schemaName, marker.collectionId);
      if (!collection) continue;
      for (const globalId of addedGlobalIds(marker.payload)) {
        const entries = realm
          .objects<CollectionTrackModel>(CollectionTrackModel.schemaName)
          .filtered('collection == $0 AND globalTrack.globalId == $1', collection, globalId)
          .snapshot();
        for (const entry of entries) {
          const owners = realm
            .objects<TransferCollectionItemModel>(TransferCollectionItemModel.schemaName)
            .filtered('transferCollection == $0 AND targetTrack == $1', transferCollection, entry)
            .snapshot();
          if (owners.some((owner) => owner.status !== TransferCollectionItemStatus.ManuallyAddedAtTarget)) continue;
          const item = realm
            .objects<TransferCollectionItemModel>(TransferCollectionItemModel.schemaName)
            .filtered(
              'transferCollection == $0 AND type == $1 AND targetTrack == nil AND matchedTrack.globalId == $2',
              transferCollection,
              TransferCollectionItemType.track,
              globalId,
            )[0];
          if (!item) break;
          for (const owner of owners) realm.delete(owner);
          // An item whose track went at the source meanwhile stays as it is, now with the entry to remove.
          const status = item.status === TransferCollectionItemStatus.DeletedAtSource ? item.status : TransferCollectionItemStatus.Added;
          TransferCollectionItemModel.save(realm, { status, targetTrack: entry }, item);
          adopted += 1;
        }
      }
    }
  });
  if (adopted > 0) log.info(`Took over ${adopted} target entries that an interrupted run added`);
  return adopted;
}

/** The global ids an "add" marker names; none for a damaged payload. */
function addedGlobalIds(payload: string): string[] {
  try {
    const parsed: unknown = JSON.parse(payload);
    const ids = parsed && typeof parsed === 'object' ? (parsed as { globalIds?: unknown }).globalIds : undefined;
    return Array.isArray(ids) ? [...new Set(ids.filter((id): id is string => typeof id === 'string' && id !== ''))] : [];
  } catch {
    return [];
  }
}
