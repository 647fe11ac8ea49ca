import { TransferCollectionItemModel } from '../../database/models/TransferCollectionItemModel.js';
import { TransferCollectionItemStatus } from '../../music/enums/TransferCollectionItemStatus.js';
import { ItemAlreadyExistsInCollectionError } from '../../music/errors/ItemAlreadyExistsInCollectionError.js';
import type { ObjectDatabase } from '../../platform/objectdb/index.js';
import type { SyncRunStats } from '../sync/SyncRunStats.js';

/**
 * Records an add that did not happen: DuplicateAtTarget when the service said the item is
 * already there, otherwise AddingFailed (counted). Runs inside the caller's write transaction.
 */
export function handleFailureOfAddItemToCollection(
  item: TransferCollectionItemModel,
  error: unknown,
  realm: ObjectDatabase,
  stats?: SyncRunStats | null,
): void {
  if (error instanceof ItemAlreadyExistsInCollectionError) {
    TransferCollectionItemModel.save(realm, { status: TransferCollectionItemStatus.DuplicateAtTarget }, item);
    return;
  }
  TransferCollectionItemModel.save(realm, { status: TransferCollectionItemStatus.AddingFailed }, item);
  if (stats) stats.failedItems += 1;
}
