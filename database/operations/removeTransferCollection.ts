import type { ObjectDatabase } from '../../platform/objectdb/index.js';
import { TransferCollectionModel } from '../models/TransferCollectionModel.js';
import { TransferModel } from '../models/TransferModel.js';
import { removeTransfersCollections } from './removeTransfersCollections.js';

/**
 * Removes one transfer collection with its items, and its transfer when it was that transfer's
 * only collection, in one write. Answers true when the transfer went and it was the only
 * transfer in the database.
 */
export function removeTransferCollection(database: ObjectDatabase, transferCollectionId: string): boolean {
  const transferCollection = TransferCollectionModel.get(database, transferCollectionId);
  if (!transferCollection) throw new Error("Trying to remove TransferCollectionModel which doesn't exist");
  const transfer = transferCollection.transfer;
  const transferGoes = transfer !== null && transfer.collections.length === 1;
  const onlyTransfer = transferGoes && database.objects(TransferModel.schemaName).length === 1;
  removeTransfersCollections(database, [transferCollection._id]);
  return transferGoes && onlyTransfer;
}
