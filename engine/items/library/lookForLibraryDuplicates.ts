import type { CollectionModel } from '../../../database/models/CollectionModel.js';
import { TransferCollectionItemModel } from '../../../database/models/TransferCollectionItemModel.js';
import { TransferCollectionItemStatus } from '../../../music/enums/TransferCollectionItemStatus.js';
import type { ObjectDatabase } from '../../../platform/objectdb/index.js';
import { NewInstructionNeededKVTOperationalError } from '../../errors/NewInstructionNeededKVTOperationalError.js';
import { NewInstructionNeededReason } from '../../errors/NewInstructionNeededReason.js';
import type { SyncRunStats } from '../../sync/SyncRunStats.js';
import { handleSuccessOfAddItemToLibrary } from './handleSuccessOfAddItemToLibrary.js';
import { markRepeatInList } from '../markRepeatInList.js';
import { albumItemKind, artistItemKind, type LibraryItemKind } from './LibraryItemKind.js';

export interface LookForLibraryDuplicatesArgs {
  items: readonly TransferCollectionItemModel[];
  realm: ObjectDatabase;
  collectionModel: CollectionModel;
  stats?: SyncRunStats | null;
}

/**
 * The duplicate check before albums (artists) are added to the target library, in one write: an
 * entity the library holds already is taken over when no other item owns its entry (or only a
 * manual addition), else the item is a duplicate; an entity twice in the list is a duplicate the
 * second time. Either finding asks for new instructions.
 */
export function lookForLibraryDuplicates(
  kind: LibraryItemKind,
  { items, realm, collectionModel, stats }: LookForLibraryDuplicatesArgs,
): void {
  let libraryHeldEntity = false;
  let duplicateInList = false;
  const seen = new Set<string>();
  realm.write(() => {
    for (const item of items) {
      const globalId = kind.matchedOf(item)?.globalId;
      if (!globalId) continue;
      const existing = kind.findEntry(realm, collectionModel, globalId);
      if (existing && kind.entryToGeneric(existing)) {
        libraryHeldEntity = true;
        const owners = realm
          .objects<TransferCollectionItemModel>(TransferCollectionItemModel.schemaName)
          .filtered(
            `transferCollection == $0 AND type == $1 AND ${kind.targetField} == $2 AND _id != $3`,
            item.transferCollection,
            kind.kind,
            existing,
            item._id,
          )
          .snapshot();
        const onlyManualAddition = owners.length === 1 && owners[0].status === TransferCollectionItemStatus.ManuallyAddedAtTarget;
        if (owners.length === 0 || onlyManualAddition) {
          handleSuccessOfAddItemToLibrary(kind, {
            item,
            collection: collectionModel,
            realm,
            addedEntity: { entryId: existing.entryId ?? '' },
            stats,
            existingEntry: existing,
          });
          if (onlyManualAddition) realm.delete(owners[0]);
        } else {
          TransferCollectionItemModel.save(realm, { status: TransferCollectionItemStatus.DuplicateAtTarget }, item);
        }
      }
      if (markRepeatInList(realm, item, globalId, seen)) duplicateInList = true;
    }
  });
  if (libraryHeldEntity || duplicateInList) {
    throw new NewInstructionNeededKVTOperationalError(NewInstructionNeededReason.AddItemDuplicated);
  }
}

/** The duplicate check of album items; see `lookForLibraryDuplicates`. */
export function addItemForAlbum_lookForDuplicates(args: LookForLibraryDuplicatesArgs): void {
  lookForLibraryDuplicates(albumItemKind, args);
}

/** The duplicate check of artist items; see `lookForLibraryDuplicates`. */
export function addItemForArtist_lookForDuplicates(args: LookForLibraryDuplicatesArgs): void {
  lookForLibraryDuplicates(artistItemKind, args);
}
