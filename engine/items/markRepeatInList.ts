import { TransferCollectionItemModel } from '../../database/models/TransferCollectionItemModel.js';
import { TransferCollectionItemStatus } from '../../music/enums/TransferCollectionItemStatus.js';
import type { ObjectDatabase } from '../../platform/objectdb/index.js';

/**
 * An entity that stands twice in one list is a duplicate the second time: marks the item
 * DuplicateAtTarget and answers true when `seen` holds its matched id already, else adds the id.
 * Runs inside the caller's write transaction.
 */
export function markRepeatInList(realm: ObjectDatabase, item: TransferCollectionItemModel, globalId: string, seen: Set<string>): boolean {
  if (!seen.has(globalId)) {
    seen.add(globalId);
    return false;
  }
  TransferCollectionItemModel.save(realm, { status: TransferCollectionItemStatus.DuplicateAtTarget }, item);
  return true;
}
