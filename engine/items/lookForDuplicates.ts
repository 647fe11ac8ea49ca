import type { CollectionModel } from '../../database/models/CollectionModel.js';
import { CollectionTrackModel } from '../../database/models/CollectionTrackModel.js';
import { TransferCollectionItemModel } from '../../database/models/TransferCollectionItemModel.js';
import { TransferCollectionItemStatus } from '../../music/enums/TransferCollectionItemStatus.js';
import { TransferCollectionItemType } from '../../music/enums/TransferCollectionItemType.js';
import type { ObjectDatabase } from '../../platform/objectdb/index.js';
import { NewInstructionNeededKVTOperationalError } from '../errors/NewInstructionNeededKVTOperationalError.js';
import { NewInstructionNeededReason } from '../errors/NewInstructionNeededReason.js';
import type { SyncRunStats } from '../sync/SyncRunStats.js';
import { handleSuccessOfAddItemToCollection } from './handleSuccessOfAddItemToCollection.js';
import { markRepeatInList } from './markRepeatInList.js';
import { knownGlobalIds, type KnownGlobalIds } from './storedEntryKeys.js';

const leavingStatuses: ReadonlySet<TransferCollectionItemStatus> = new Set([
  TransferCollectionItemStatus.DeletedAtSource,
  TransferCollectionItemStatus.DeleteFailed,
]);

export interface LookForDuplicatesArgs {
  itemsWithPositions: readonly { item: TransferCollectionItemModel }[];
  realm: ObjectDatabase;
  collectionModel: CollectionModel;
  stats?: SyncRunStats | null;
}

/**
 * Before anything is sent: a track the target collection already holds is taken over when no
 * other item owns its entry (or only an item that stood for a manual addition there, or items
 * whose copies left the source), and is a duplicate otherwise; a track that stands twice in the list is a duplicate the second time.
 * Either finding ends the call with a request for new instructions, after all entries were
 * examined in one write.
 */
export function lookForDuplicates(args: LookForDuplicatesArgs): void {
  if (args.realm.write(() => examineDuplicates(args).found)) {
    throw new NewInstructionNeededKVTOperationalError(NewInstructionNeededReason.AddItemDuplicated);
  }
}

/**
 * The examination of `lookForDuplicates`, inside the caller's write transaction: answers whether
 * it `found` a held track or a track twice in the list (it writes only then), and which of the
 * tracks the collection held when it looked.
 */
export function examineDuplicates({ itemsWithPositions, realm, collectionModel, stats }: LookForDuplicatesArgs): {
  found: boolean;
  held: KnownGlobalIds;
} {
  let targetHeldTrack = false;
  let duplicateInList = false;
  const seen = new Set<string>();
  // One query tells which tracks the collection holds at all; only those are looked up one by
  // one. Nothing below changes which tracks the entries hold.
  const known = knownGlobalIds(
    realm,
    collectionModel,
    itemsWithPositions.map(({ item }) => item.matchedTrack?.globalId),
  );
  const held = known.held;
  for (const { item } of itemsWithPositions) {
    const globalId = item.matchedTrack?.globalId;
    if (!globalId) continue;
    const existing = held.has(globalId) ? CollectionTrackModel.getBy(realm, null, collectionModel, globalId) : null;
    if (existing && CollectionTrackModel.convertToGenericCollectionTrack(existing)) {
      targetHeldTrack = true;
      const owners = realm
        .objects<TransferCollectionItemModel>(TransferCollectionItemModel.schemaName)
        .filtered(
          'transferCollection == $0 AND type == $1 AND targetTrack == $2 AND _id != $3',
          item.transferCollection,
          TransferCollectionItemType.track,
          existing,
          item._id,
        )
        .snapshot();
      // An owner whose copy left the source (its removal at the target not done yet, or failed) gives
      // the entry up: the track is at the source again, and a later removal would take it away.
      const leaving = owners.filter((owner) => leavingStatuses.has(owner.status));
      const staying = owners.filter((owner) => !leavingStatuses.has(owner.status));
      const onlyManualAddition = staying.length === 1 && staying[0].status === TransferCollectionItemStatus.ManuallyAddedAtTarget;
      if (staying.length === 0 || onlyManualAddition) {
        for (const owner of leaving) TransferCollectionItemModel.save(realm, { targetTrack: null }, owner);
        handleSuccessOfAddItemToCollection({
          item,
          collection: collectionModel,
          realm,
          addedTrack: { entryId: existing.entryId ?? '' },
          stats,
          existingEntry: existing,
        });
        if (onlyManualAddition) realm.delete(staying[0]);
      } else {
        TransferCollectionItemModel.save(realm, { status: TransferCollectionItemStatus.DuplicateAtTarget }, item);
      }
    }
    if (markRepeatInList(realm, item, globalId, seen)) duplicateInList = true;
  }
  return { found: targetHeldTrack || duplicateInList, held: known };
}
