import { TransferCollectionItemModel } from '../../database/models/TransferCollectionItemModel.js';
import type { TransferCollectionModel } from '../../database/models/TransferCollectionModel.js';
import { TransferCollectionItemStatus } from '../../music/enums/TransferCollectionItemStatus.js';
import { TransferCollectionStatus } from '../../music/enums/TransferCollectionStatus.js';
import type { ObjectDatabase } from '../../platform/objectdb/index.js';
import { isTransferFailed } from '../transfers/card/isTransferFailed.js';

/** Item statuses that still await the engine: to be matched, or matched and not yet added. */
const awaitingStatuses = [TransferCollectionItemStatus.Processing, TransferCollectionItemStatus.Matched];

/**
 * Whether a transfer of the list is under way: one that is neither paused nor failed and has
 * not yet been read and processed once, is to be filled again from scratch, has items but no
 * target yet, or has items that still await matching or adding: the transfer detail does not
 * call it completed yet (`isProcessingOfItemsFinished`), and its counts are still growing. The
 * items are counted by one query over the whole list rather than read one by one.
 */
export function listedTransfersUnderWay(database: ObjectDatabase, transferCollections: Iterable<TransferCollectionModel>): boolean {
  const working = [];
  for (const transferCollection of transferCollections) {
    if (!transferCollection.isValid() || transferCollection.isPaused) continue;
    const transfer = transferCollection.transfer;
    const failed = isTransferFailed({
      transferCollectionStatus: transferCollection.status,
      sourceAuthModel: transfer?.sourceAuthModel,
      targetAuthModel: transfer?.targetAuthModel,
    });
    if (failed) continue;
    if (!transferCollection.processedOnce || transferCollection.status === TransferCollectionStatus.FORCE_SYNC_ITEMS) return true;
    if ([...transferCollection.sourceCollections].some((source) => source.lastFetchedAt === null || source.lastFetchedAt === undefined))
      return true;
    if (transferCollection.targetCollections.length === 0 && transferCollection.items.length > 0) return true;
    working.push(transferCollection._id);
  }
  if (working.length === 0) return false;
  return (
    database
      .objects(TransferCollectionItemModel.schemaName)
      .filtered('transferCollection._id IN $0 AND status IN $1', working, awaitingStatuses).length > 0
  );
}
