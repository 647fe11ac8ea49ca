/*
 * Counts, through one database query, the transfer collections and the items in them that reached
 * the Added status.
 */
import { TransferCollectionItemStatus } from '../../music/enums/TransferCollectionItemStatus.js';
import { TransferCollectionItemModel } from '../../database/models/TransferCollectionItemModel.js';
import { TransferCollectionModel } from '../../database/models/TransferCollectionModel.js';
import { useRealmQuery } from '../database/useRealmQuery.js';

export interface TransfersRateStats {
  transferCollectionModelsCount: number;
  addedTransferCollectionItemsModels: number;
}

/** The counts the rate prompt reads: the device transfer collections and their added items, live. */
export function useTransfersRateStats(): TransfersRateStats {
  // The `!= nil` condition leaves out items that belong to no collection: with three Added items,
  // one of them without a collection, the count is 2. An empty database gives 0 for both.
  return useRealmQuery(
    (database) => ({
      transferCollectionModelsCount: database.objects(TransferCollectionModel.schemaName).length,
      addedTransferCollectionItemsModels: database
        .objects(TransferCollectionItemModel.schemaName)
        .filtered('status == $0 AND transferCollection != nil', TransferCollectionItemStatus.Added).length,
    }),
    [],
  );
}
