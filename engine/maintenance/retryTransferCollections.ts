/*
 * Looks up each id first and drops those without a transfer collection, then saves the fields from
 * transferCollectionRestart over each one found, so a single transaction covers them all.
 */
import type { ObjectId } from 'bson';
import type { ObjectDatabase } from '../../platform/objectdb/index.js';
import { TransferCollectionModel } from '../../database/models/TransferCollectionModel.js';
import { transferCollectionRestart } from './transferCollectionRestart.js';

/** Resumes and restarts the transfer collections that exist, counting the retry; one write. */
export function retryTransferCollections(realm: ObjectDatabase, transferCollectionIds: readonly ObjectId[]): void {
  const found = transferCollectionIds
    .map((id) => TransferCollectionModel.get(realm, id))
    .filter((transferCollection): transferCollection is TransferCollectionModel => transferCollection !== null);
  // With nothing found, no write transaction is opened at all; an empty id list ends here too.
  if (found.length === 0) return;
  realm.write(() => {
    for (const transferCollection of found) {
      TransferCollectionModel.save(realm, transferCollectionRestart(transferCollection), transferCollection);
    }
  });
}
