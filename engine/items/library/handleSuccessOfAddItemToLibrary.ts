import type { CollectionModel } from '../../../database/models/CollectionModel.js';
import { TransferCollectionItemModel } from '../../../database/models/TransferCollectionItemModel.js';
import { TransferCollectionItemStatus } from '../../../music/enums/TransferCollectionItemStatus.js';
import type { ObjectDatabase } from '../../../platform/objectdb/index.js';
import type { SyncRunStats } from '../../sync/SyncRunStats.js';
import { albumItemKind, artistItemKind, type LibraryEntryModel, type LibraryItemKind } from './LibraryItemKind.js';

export interface LibraryAddSuccess {
  item: TransferCollectionItemModel;
  collection: CollectionModel;
  realm: ObjectDatabase;
  addedEntity: { entryId: string };
  stats?: SyncRunStats | null;
  /** The library's entry that is taken over as it stands. */
  existingEntry?: LibraryEntryModel | null;
}

/**
 * Records an album (artist) added to the target library: its entry becomes the item's target
 * and the item is Added (counted). Library entries have no positions. Runs inside the caller's
 * write transaction.
 */
export function handleSuccessOfAddItemToLibrary(
  kind: LibraryItemKind,
  { item, collection, realm, addedEntity, stats, existingEntry }: LibraryAddSuccess,
): void {
  const matched = kind.matchedOf(item);
  if (!matched) throw new Error(`Transfer item [${item._id.toHexString()}] was added without a matched ${kind.kind}`);
  if (stats) stats.addedItems += 1;
  const target = existingEntry ?? kind.storeEntry(addedEntity.entryId, matched, collection, realm);
  TransferCollectionItemModel.save(realm, { status: TransferCollectionItemStatus.Added, [kind.targetField]: target }, item);
}

export function handleSuccessOfAddItemToCollectionForAlbums({
  addedAlbum,
  ...rest
}: Omit<LibraryAddSuccess, 'addedEntity'> & { addedAlbum: { entryId: string } }): void {
  handleSuccessOfAddItemToLibrary(albumItemKind, { ...rest, addedEntity: addedAlbum });
}

export function handleSuccessOfAddItemToCollectionForArtist({
  addedArtist,
  ...rest
}: Omit<LibraryAddSuccess, 'addedEntity'> & { addedArtist: { entryId: string } }): void {
  handleSuccessOfAddItemToLibrary(artistItemKind, { ...rest, addedEntity: addedArtist });
}
