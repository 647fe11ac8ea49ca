import { TransferCollectionItemModel } from '../../database/models/TransferCollectionItemModel.js';
import { TransferCollectionItemStatus as Status } from '../../music/enums/TransferCollectionItemStatus.js';
import type { ObjectDatabase } from '../../platform/objectdb/index.js';

/**
 * Records in one write that the target refused to remove these items: each keeps a tombstone of
 * its entry id, and becomes DeleteFailed unless it is CannotMatch or ReMatch, which stay.
 */
export function markRemovalsFailed<Item extends TransferCollectionItemModel>({
  realm,
  items,
  getTombstoneRawId,
}: {
  realm: ObjectDatabase;
  items: readonly Item[];
  getTombstoneRawId: (item: Item) => string | null;
}): void {
  realm.write(() => {
    for (const item of items) {
      const changes: Record<string, unknown> = { targetCollectionItemRemovedRawId: getTombstoneRawId(item) };
      if (item.status !== Status.CannotMatch && item.status !== Status.ReMatch) changes.status = Status.DeleteFailed;
      TransferCollectionItemModel.save(realm, changes, item);
    }
  });
}
