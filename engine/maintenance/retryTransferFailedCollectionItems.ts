/*
 * Selects the items by the statuses in retriedItemStatuses, gives each the status retryStatusOf
 * picks, then passes the same ids on to retryTransferCollections.
 */
import type { ObjectId } from 'bson';
import type { ObjectDatabase } from '../../platform/objectdb/index.js';
import { TransferCollectionItemModel } from '../../database/models/TransferCollectionItemModel.js';
import { retriedItemStatuses, retryStatusOf } from './retryStatusOf.js';
import { retryTransferCollections } from './retryTransferCollections.js';

/**
 * Puts the failed items of transfer collections back into play (one write), then restarts the
 * transfer collections themselves (a second write).
 */
export function retryTransferFailedCollectionItems(realm: ObjectDatabase, transferCollectionIds: readonly ObjectId[]): void {
  // The snapshot holds the list still: each save below moves an item to a status outside the
  // filter, which would shift a live result during the loop.
  const items = realm
    .objects<TransferCollectionItemModel>(TransferCollectionItemModel.schemaName)
    .filtered('transferCollection._id IN $0 AND status IN $1', [...transferCollectionIds], [...retriedItemStatuses])
    .snapshot();
  if (items.length > 0) {
    realm.write(() => {
      for (const item of items) {
        const status = retryStatusOf(item);
        if (status !== undefined) TransferCollectionItemModel.save(realm, { status }, item);
      }
    });
  }
  // Runs even when no item had failed, so the transfer collections restart regardless.
  retryTransferCollections(realm, transferCollectionIds);
}
