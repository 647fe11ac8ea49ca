import type { ObjectId } from 'bson';
import type { ObjectDatabase } from '../../platform/objectdb/index.js';
import { ClearingStatus } from '../../music/enums/ClearingStatus.js';
import { TransferCollectionItemStatus as Status } from '../../music/enums/TransferCollectionItemStatus.js';
import { TransferCollectionStatus } from '../../music/enums/TransferCollectionStatus.js';
import { CollectionModel } from '../../database/models/CollectionModel.js';
import { CollectionTrackModel } from '../../database/models/CollectionTrackModel.js';
import { TransferCollectionItemModel } from '../../database/models/TransferCollectionItemModel.js';
import { TransferCollectionModel } from '../../database/models/TransferCollectionModel.js';
import { accountLibraryTypes } from '../collections/accountLibraryTypes.js';
import { reprocessingStatusOf } from './setItemsToBeReprocessed.js';
import { transferCollectionRestart } from './transferCollectionRestart.js';

/** Items in these statuses are dropped on a re-fill, unless they were matched again by hand. */
const droppedStatuses = new Set<Status>([
  Status.DeletedAtSource,
  Status.Deleted,
  Status.DuplicateAtTarget,
  Status.ManuallyAddedAtTarget,
  Status.CannotDelete,
  Status.DeleteFailed,
]);

function hasRematchHistory(item: TransferCollectionItemModel): boolean {
  return item.previousMatchedTracks.length > 0 || item.previousMatchedAlbums.length > 0 || item.previousMatchedArtists.length > 0;
}

/**
 * Re-fills a transfer collection's existing targets from scratch, in one write: the target
 * playlists are marked to be emptied at the service (their stored track entries go now), the
 * items go back into play without their target entries, and the transfer collection restarts.
 * A target that is the account's library (liked songs, saved albums, followed artists) holds the
 * person's own items too: it is never emptied and keeps its entries, and the items are added to
 * it again, where those already there are found as they are.
 */
export function forceRecreateTransferToExistingTargets(realm: ObjectDatabase, transferCollectionId: ObjectId): void {
  const transferCollection = TransferCollectionModel.get(realm, transferCollectionId);
  if (!transferCollection) return;
  realm.write(() => {
    TransferCollectionModel.save(realm, { status: TransferCollectionStatus.INITIALIZED }, transferCollection);
    const dropped: TransferCollectionItemModel[] = [];
    for (const item of transferCollection.items.snapshot()) {
      if (droppedStatuses.has(item.status) && !hasRematchHistory(item)) dropped.push(item);
      else TransferCollectionItemModel.save(realm, { targetTrack: null, status: reprocessingStatusOf(item) }, item);
    }
    if (dropped.length > 0) realm.delete(dropped);
    for (const target of transferCollection.targetCollections.snapshot()) {
      if (accountLibraryTypes.has(target.type)) continue;
      const entries = realm.objects<CollectionTrackModel>(CollectionTrackModel.schemaName).filtered('collection == $0', target);
      if (entries.length > 0) realm.delete(entries);
      CollectionModel.save(realm, { clearingStatus: ClearingStatus.ToBeCleared }, target);
    }
    TransferCollectionModel.save(realm, transferCollectionRestart(transferCollection), transferCollection);
  });
}
