import { TransferCollectionItemModel } from '../../database/models/TransferCollectionItemModel.js';
import { TransferCollectionItemStatus } from '../../music/enums/TransferCollectionItemStatus.js';
import type { ObjectDatabase } from '../../platform/objectdb/index.js';

/** Marks an item as not found at the target service. Runs inside the caller's write transaction. */
export function handleNotMatchedItem(item: TransferCollectionItemModel, realm: ObjectDatabase): void {
  TransferCollectionItemModel.save(realm, { status: TransferCollectionItemStatus.NotMatched }, item);
}
