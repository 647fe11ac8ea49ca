/*
 * Copies album or artist items into a backup collection purely through database writes. The
 * receiving and source collections are taken from the first item, and the items are then handled
 * in chunks, one transaction each. Within a transaction an item first gets its own source entity
 * as its match and is then passed to the shared success handling together with the generic form of
 * its source entry. No abort callback is taken, so between chunks the function only yields to the
 * interface.
 */
import { TransferCollectionItemModel } from '../../../database/models/TransferCollectionItemModel.js';
import type { ObjectDatabase } from '../../../platform/objectdb/index.js';
import { InvalidCollectionError } from '../../errors/InvalidCollectionError.js';
import type { SyncRunStats } from '../../sync/SyncRunStats.js';
import { yieldToUI } from '../../sync/yieldToUI.js';
import type { UpdateItemsMessage } from '../getProcessedItemsInfoSetter.js';
import { chunked } from '../../../music/utils/chunked.js';
import { backupChunkSize, savingTitle } from '../processItemsToBackupImporter.js';
import { handleSuccessOfAddItemToLibrary } from './handleSuccessOfAddItemToLibrary.js';
import type { LibraryItemKind } from './LibraryItemKind.js';

/**
 * The items are expected to belong to one transfer collection, because the first one decides the
 * target for the whole list.
 */
export interface ProcessLibraryItemsToBackupImporterArgs {
  items: readonly TransferCollectionItemModel[];
  realm: ObjectDatabase;
  updateMessage: UpdateItemsMessage;
  stats?: SyncRunStats | null;
}

/**
 * A backup target takes every album (artist) as it is: matched to itself at 100 % and Added to
 * the receiving collection, 50 items per write, without any service call.
 */
export async function processLibraryItemsToBackupImporter(
  kind: LibraryItemKind,
  { items, realm, updateMessage, stats }: ProcessLibraryItemsToBackupImporterArgs,
): Promise<void> {
  const transferCollection = items[0]?.transferCollection;
  const collection = transferCollection?.targetCollections[0];
  // An empty list ends here too, since items[0] is then undefined; the call resolves without a
  // message or a write.
  if (!transferCollection || !collection) return;
  const sourceName = transferCollection.sourceCollections[0]?.name;
  // Without a source name the message shown before stays as it is.
  if (sourceName) updateMessage({ title: savingTitle, subTitle: sourceName });
  for (const chunk of chunked(items, backupChunkSize)) {
    // A chunk is one transaction: 120 items at 50 per chunk make three writes of 50, 50 and 20. An
    // item that throws ends the whole call, while chunks written earlier stay.
    realm.write(() => {
      for (const item of chunk) {
        const sourceEntry = kind.sourceOf(item);
        const sourceGlobal = sourceEntry ? kind.globalOfEntry(sourceEntry) : null;
        const generic = sourceEntry ? kind.entryToGeneric(sourceEntry) : null;
        // Both forms are needed below, the catalogue entity for the match and the generic entry
        // for the success handling, so an item lacking either one stops the backup.
        if (!sourceGlobal || !generic) throw new InvalidCollectionError();
        const matched = kind.storeGlobal(kind.toGeneric(sourceGlobal), realm);
        // The field name comes from the kind, which lets the same save serve albums and artists.
        TransferCollectionItemModel.save(realm, { [kind.matchedField]: matched, matchingPercentage: 100 }, item);
        handleSuccessOfAddItemToLibrary(kind, { item, collection, realm, addedEntity: generic, stats });
      }
    });
    // Placed outside the write, so no transaction is open while the interface gets its turn.
    await yieldToUI();
  }
}
