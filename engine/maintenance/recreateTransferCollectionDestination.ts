import type { ObjectId } from 'bson';
import type { ObjectDatabase } from '../../platform/objectdb/index.js';
import { TransferCollectionModel } from '../../database/models/TransferCollectionModel.js';
import { setItemsToBeReprocessed } from './setItemsToBeReprocessed.js';
import { transferCollectionRestart } from './transferCollectionRestart.js';

/**
 * Sends a transfer collection into fresh target collections: it forgets its targets (which stay
 * in the database), its items go back into play, and it restarts; one write.
 */
export function recreateTransferCollectionDestination(realm: ObjectDatabase, transferCollectionId: ObjectId): void {
  const transferCollection = TransferCollectionModel.get(realm, transferCollectionId);
  if (!transferCollection) return;
  realm.write(() => {
    setItemsToBeReprocessed(transferCollection.items.snapshot(), realm);
    TransferCollectionModel.save(realm, { ...transferCollectionRestart(transferCollection), targetCollections: [] }, transferCollection);
  });
}
