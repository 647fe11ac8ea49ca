import type { CollectionModel } from '../../database/models/CollectionModel.js';
import { CollectionTrackModel } from '../../database/models/CollectionTrackModel.js';
import { TransferCollectionItemModel } from '../../database/models/TransferCollectionItemModel.js';
import { TransferCollectionItemStatus as Status } from '../../music/enums/TransferCollectionItemStatus.js';
import type { ObjectDatabase } from '../../platform/objectdb/index.js';

/**
 * Records a removal at the target in one write: the items lose their target entries (a
 * re-matched item with a source entry and a match goes back to Matched, an unmatchable one stays
 * CannotMatch, every other one becomes Deleted), the removed entries are deleted and the others
 * close the gaps. Answers how many items became Deleted.
 */
export function updateRealmAfterRemoval({
  transferCollectionItems,
  collection,
  entryIds,
  realm,
}: {
  transferCollectionItems: readonly TransferCollectionItemModel[];
  collection: CollectionModel;
  entryIds: readonly string[];
  realm: ObjectDatabase;
}): number {
  const removed = new Set(entryIds);
  return realm.write(() => {
    let deleted = 0;
    for (const item of transferCollectionItems) {
      const changes: Record<string, unknown> = { targetTrack: null };
      if (item.status !== Status.CannotMatch) {
        const backToMatched = item.status === Status.ReMatch && !!item.sourceTrack && !!item.matchedTrack;
        changes.status = backToMatched ? Status.Matched : Status.Deleted;
        if (!backToMatched) deleted += 1;
      }
      TransferCollectionItemModel.save(realm, changes, item);
    }
    const entries = realm
      .objects<CollectionTrackModel>(CollectionTrackModel.schemaName)
      .filtered('collection._id == $0', collection._id)
      .sorted([
        ['position', false],
        ['createdAt', false],
      ])
      .snapshot();
    let offset = 0;
    for (const entry of entries) {
      if (!entry.entryId) continue;
      if (removed.has(entry.entryId)) {
        realm.delete(entry);
        offset -= 1;
      } else if (entry.position !== null && entry.position !== undefined && offset !== 0) {
        CollectionTrackModel.save(realm, { position: entry.position + offset }, entry);
      }
    }
    return deleted;
  });
}
