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
  entriesOf(realm: ObjectDatabase, collection: CollectionModel): readonly BaseModel[];
}

const trackItems: ItemKind = {
  type: TransferCollectionItemType.track,
  field: 'sourceTrack',
  entriesOf: (realm, collection) =>
    realm.objects<CollectionTrackModel>(CollectionTrackModel.schemaName).filtered('collection == $0', collection).sorted('position').snapshot(),
};

const albumItems: ItemKind = {
  type: TransferCollectionItemType.album,
  field: 'sourceAlbum',
  entriesOf: (realm, collection) =>
    realm.objects<CollectionAlbumModel>(CollectionAlbumModel.schemaName).filtered('collection == $0', collection).snapshot(),
};

const artistItems: ItemKind = {
  type: TransferCollectionItemType.artist,
  field: 'sourceArtist',
  entriesOf: (realm, collection) =>
    realm.objects<CollectionArtistModel>(CollectionArtistModel.schemaName).filtered('collection == $0', collection).snapshot(),
};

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
  const present = new Set<string>();
  for (const item of transferCollection.items) {
    const source = item[kind.field];
    if (source) present.add(source._id.toHexString());
  }
  let created = 0;
  for (const collection of transferCollection.sourceCollections.snapshot()) {
    for (const entry of kind.entriesOf(realm, collection)) {
      const key = entry._id.toHexString();
      if (present.has(key)) continue;
      present.add(key);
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
