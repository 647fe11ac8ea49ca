/*
 * Finds the transfer by its id, then computes its progress numbers in a second live query that
 * depends on the transfer found.
 */
import { transferModelStats, type TransferModelStats } from '../../../database/transfersList/transferModelStats.js';
import { useRealmQuery } from '../../database/useRealmQuery.js';
import { useTransferCollectionWithAuthModels } from './useTransferCollectionWithAuthModels.js';

/**
 * Stands in while the transfer is missing: no items, yet 100 percent, so it reads as finished
 * rather than as stuck at 0.
 */
const none: TransferModelStats = {
  existingSourceItemsCount: 0,
  existingTargetItemsCount: 0,
  processedSourceItemsCount: 0,
  percentageOfProcessedSourceItems: 100,
  itemsBeingProcessed: false,
};

/** How far a device transfer has come, worked out again after every commit. */
export function useTransferModelStats(transferCollectionIdString: string): TransferModelStats {
  const { transferCollection } = useTransferCollectionWithAuthModels(transferCollectionIdString);
  return useRealmQuery(() => (transferCollection ? transferModelStats(transferCollection) : none), [transferCollection]);
}
