/**
 * Removes one transfer collection with its items and crash markers, and its transfer when this
 * was the transfer's only collection, in one write transaction of its own (through the logged
 * delete). Answers true when no transfer is left in the database afterwards.
 */
import type { ObjectId } from 'bson';
import type { ObjectDatabase } from '../../platform/objectdb/index.js';
import { PendingRemoteOpModel } from '../models/PendingRemoteOpModel.js';
import { TransferCollectionItemModel } from '../models/TransferCollectionItemModel.js';
import { TransferCollectionModel } from '../models/TransferCollectionModel.js';
import { TransferModel } from '../models/TransferModel.js';

export function removeTransferCollection(database: ObjectDatabase, transferCollectionId: ObjectId): boolean {
  const transferCollection = TransferCollectionModel.get(database, transferCollectionId);
  if (!transferCollection) throw new Error("Trying to remove TransferCollectionModel which doesn't exist");
  const items = database
    .objects<TransferCollectionItemModel>(TransferCollectionItemModel.schemaName)
    .filtered('transferCollection == $0', transferCollection)
    .snapshot();
  const markers = database
    .objects<PendingRemoteOpModel>(PendingRemoteOpModel.schemaName)
    .filtered('transferCollectionId == $0', transferCollectionId)
    .snapshot();
  const transfer = transferCollection.transfer;
  const isOnlyCollection = transfer !== null && transfer.collections.length === 1;
  const transfersBefore = database.objects(TransferModel.schemaName).length;
  database.write(() => {
    database.delete(items);
    database.delete(markers);
    database.delete(transferCollection);
    if (transfer && isOnlyCollection) database.delete(transfer);
  });
  return isOnlyCollection && transfersBefore === 1;
}
