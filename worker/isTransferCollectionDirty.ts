import { ImporterId } from '../music/catalogue/ImporterId.js';
import { TransferCollectionItemStatus as Status } from '../music/enums/TransferCollectionItemStatus.js';
import { TransferCollectionItemType } from '../music/enums/TransferCollectionItemType.js';
import { TransferCollectionStatus } from '../music/enums/TransferCollectionStatus.js';
import type { ObjectDatabase } from '../platform/objectdb/index.js';
import { PendingRemoteOpModel } from '../database/models/PendingRemoteOpModel.js';
import { TransferCollectionItemModel } from '../database/models/TransferCollectionItemModel.js';
import type { TransferCollectionModel } from '../database/models/TransferCollectionModel.js';
import { isMarkedForClearing } from '../engine/collections/isMarkedForClearing.js';
import { checkIfCollectionShouldBeFetched, madeAtOf } from '../engine/collections/checkIfCollectionShouldBeFetched.js';
import { isFetchableTransferCollectionStatus } from '../engine/executor/fetchableTransferCollectionStatuses.js';

/** Item statuses that may leave work for a run. */
export const dirtyItemStatuses: readonly Status[] = Object.freeze([
  Status.Processing,
  Status.Matched,
  Status.ReMatch,
  Status.DeletedAtSource,
  Status.CannotMatch,
]);

/**
 * Items that a run would act on. An item deleted at the source or marked as having no match
 * has work only while it still has a target track entry to remove (a run removes no saved album
 * or followed artist for those, and one whose target cannot remove keeps the entry in a
 * CannotDelete item); an album or artist item whose source entry has no catalogue album or
 * artist can never be matched. Counting those as work would send the transfer collection into a
 * full run on every job pass for ever.
 */
const itemsWithWork = [
  'transferCollection == $0 AND (',
  '  status == $1 OR status == $2',
  `  OR (status == $3 AND NOT ((type == $6 AND sourceAlbum.globalAlbum == nil) OR (type == $7 AND sourceArtist.globalArtist == nil)))`,
  '  OR ((status == $4 OR status == $5) AND targetTrack != nil)',
  ')',
].join(' ');

/**
 * Whether a transfer collection has work for a full run. `lastFullRunAt`, when known, is when its
 * last full run ended: a source collection read after that (by another transfer collection that
 * shares it) holds entries that this one has not worked on yet, though the source is not due.
 */
export function isTransferCollectionDirty(
  realm: ObjectDatabase,
  transferCollection: TransferCollectionModel,
  now = Date.now(),
  lastFullRunAt?: number,
): boolean {
  const { status } = transferCollection;
  if (status === TransferCollectionStatus.FORCE_SYNC_ITEMS) return true;
  if (transferCollection.targetCollections.some(isMarkedForClearing)) return true;
  const items = realm
    .objects<TransferCollectionItemModel>(TransferCollectionItemModel.schemaName)
    .filtered(
      itemsWithWork,
      transferCollection,
      Status.Matched,
      Status.ReMatch,
      Status.Processing,
      Status.DeletedAtSource,
      Status.CannotMatch,
      TransferCollectionItemType.album,
      TransferCollectionItemType.artist,
    );
  if (items.length > 0) return true;
  if (!isFetchableTransferCollectionStatus(status)) return false;
  const markers = PendingRemoteOpModel.getForTransferCollection(realm, transferCollection._id).filtered('collectionId != nil');
  if (markers.length > 0) return true;
  if (
    lastFullRunAt !== undefined &&
    transferCollection.sourceCollections.some((collection) => (collection.lastFetchedAt ?? 0) > lastFullRunAt)
  )
    return true;
  const madeAt = madeAtOf(transferCollection);
  return (
    transferCollection.sourceCollections.some((collection) => checkIfCollectionShouldBeFetched(collection, status, false, now, madeAt)) ||
    transferCollection.targetCollections.some(
      (collection) =>
        collection.authenticationModel?.importerId !== ImporterId.VK &&
        checkIfCollectionShouldBeFetched(collection, status, false, now, madeAt),
    )
  );
}
