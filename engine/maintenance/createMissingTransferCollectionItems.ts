import { createLogger } from '../../platform/log/logger.js';
import type { ObjectDatabase } from '../../platform/objectdb/index.js';
import { TransferCollectionItemStatus } from '../../music/enums/TransferCollectionItemStatus.js';
import { TransferCollectionItemType } from '../../music/enums/TransferCollectionItemType.js';
import type { BaseModel } from '../../database/models/BaseModel.js';
import { CollectionAlbumModel } from '../../database/models/CollectionAlbumModel.js';
import { CollectionArtistModel } from '../../database/models/CollectionArtistModel.js';
import type { CollectionModel } from '../../database/models/CollectionModel.js';
import { CollectionTrackModel } from '../../database/models/CollectionTrackModel.js';
import { isAlbumTransfer, isArtistTransfer } from '../../database/models/isAlbumTransfer.js';
import { TransferCollectionItemModel } from '../../database/models/TransferCollectionItemModel.js';
import type { TransferCollectionModel } from '../../database/models/TransferCollectionModel.js';

const log = createLogger('maintenance');

type SourceField = 'sourceTrack' | 'sourceAlbum' | 'sourceArtist';

interface ItemKind {
  type: TransferCollectionItemType;
  field: SourceField;
  /** The class of the entries. */
  entryClass: string;
  /** Entries in the order their items are made. */
  sortedBy?: string;
}

const trackItems: ItemKind = {
  type: TransferCollectionItemType.track,
  field: 'sourceTrack',
  entryClass: CollectionTrackModel.schemaName,
  sortedBy: 'position',
};

const albumItems: ItemKind = { type: TransferCollectionItemType.album, field: 'sourceAlbum', entryClass: CollectionAlbumModel.schemaName };

const artistItems: ItemKind = {
  type: TransferCollectionItemType.artist,
  field: 'sourceArtist',
  entryClass: CollectionArtistModel.schemaName,
};

/** The entries of a collection that no item of the transfer collection has as its source. */
function entriesWithoutItem(
  realm: ObjectDatabase,
  kind: ItemKind,
  collection: CollectionModel,
  transferCollection: TransferCollectionModel,
): readonly BaseModel[] {
  const entries = realm
    .objects<BaseModel>(kind.entryClass)
    .filtered(
      `collection == $0 AND SUBQUERY(@links.${TransferCollectionItemModel.schemaName}.${kind.field}, $item, $item.transferCollection == $1).@count == 0`,
      collection,
      transferCollection,
    );
  return (kind.sortedBy ? entries.sorted(kind.sortedBy) : entries).snapshot();
}

/**
 * Creates an item, in status Processing, for every entry of the source collections that no item
 * of the transfer collection has as its source yet; tracks, saved albums or followed artists as
 * the transfer collection mirrors. Runs inside the caller's write transaction.
 */
export function createMissingTransferCollectionItems({
  transferCollection,
  realm,
}: {
  transferCollection: TransferCollectionModel;
  realm: ObjectDatabase;
}): void {
  const started = Date.now();
  const kind = isAlbumTransfer(transferCollection) ? albumItems : isArtistTransfer(transferCollection) ? artistItems : trackItems;
  let created = 0;
  for (const collection of transferCollection.sourceCollections.snapshot()) {
    // Read after the items made for the collections before, so an entry gets one item however
    // often its collection is listed.
    for (const entry of entriesWithoutItem(realm, kind, collection, transferCollection)) {
      TransferCollectionItemModel.create(realm, {
        transferCollection,
        [kind.field]: entry,
        type: kind.type,
        status: TransferCollectionItemStatus.Processing,
      });
      created += 1;
    }
  }
  log.debug(`Created ${created} missing ${kind.type} items in ${Date.now() - started} ms`);
}
