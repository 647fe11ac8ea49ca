import type { TransferCollectionItemModel } from '../../database/models/TransferCollectionItemModel.js';
import type { MusicImporter } from '../../music/importers/MusicImporter.js';
import type { ObjectDatabase } from '../../platform/objectdb/index.js';
import type { MoveSegment } from '../instructions/MoveSegment.js';
import type { MoveResult } from './MoveResult.js';
import { moveItemsAtOnce } from './moveItemsAtOnce.js';
import { moveItemsByRemovingAndAdding } from './moveItemsByRemovingAndAdding.js';
import { moveItemsOneByOne } from './moveItemsOneByOne.js';
import type { UpdateMessage } from './UpdateMessage.js';

const strategies = [moveItemsAtOnce, moveItemsOneByOne, moveItemsByRemovingAndAdding];

/**
 * Moves one segment with the first strategy that can work for it: the run in one request, else
 * entry by entry, else by removing and adding each entry. A strategy that was attempted ends the
 * call, whether it succeeded or not; the failed item is the first one a tried strategy named.
 */
export async function tryMoveStrategies(args: {
  importerInstance: MusicImporter;
  segment: MoveSegment<TransferCollectionItemModel>;
  realm: ObjectDatabase;
  updateMessage: UpdateMessage;
  checkForAbort: () => void;
}): Promise<MoveResult<TransferCollectionItemModel>> {
  let failedItem: TransferCollectionItemModel | null = null;
  for (const strategy of strategies) {
    args.checkForAbort();
    const result = await strategy(args);
    failedItem ??= result.failedItem;
    if (result.success || result.attempted) return { ...result, failedItem: result.success ? null : failedItem };
  }
  return { success: false, failedItem, attempted: false };
}
