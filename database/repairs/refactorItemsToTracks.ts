/**
 * Converts the whole legacy item layout into the current one: old album transfers and
 * collections go, legacy transfer items become track items, legacy matches and collection
 * entries become catalogue tracks and track entries. Five steps, each in its own write
 * transaction; legacy entries without a collection or account remain.
 */
import { TransferCollectionItemType } from '../../music/enums/TransferCollectionItemType.js';
import type { ObjectDatabase } from '../../platform/objectdb/index.js';
import { convertCollectionItem } from '../legacy/convertCollectionItem.js';
import { convertMatchedItem } from '../legacy/convertMatchedItem.js';
import { isCollectionItemWithAuthModel } from '../legacy/isCollectionItemWithAuthModel.js';
import { LegacyTransferCollectionItemModel } from '../legacy/LegacyTransferCollectionItemModel.js';
import { CollectionModel } from '../models/CollectionModel.js';
import { LegacyCollectionItemModel } from '../models/LegacyCollectionItemModel.js';
import { LegacyMatchedItemModel } from '../models/LegacyMatchedItemModel.js';
import type { ModelRecord } from '../models/BaseModel.js';
import { TransferCollectionModel } from '../models/TransferCollectionModel.js';
import { removeTransfersCollections } from '../operations/removeTransfersCollections.js';

/** The collection type of the earlier kind of album list, which no current type names. */
const oldAlbumsCollectionType = 3;

export function refactorItemsToTracks(database: ObjectDatabase): void {
  removeOldAlbumsTransfers(database);
  removeOldAlbumsCollectionsAndItems(database);
  convertTransferItems(database);
  convertMatchedItems(database);
  convertCollectionItems(database);
}

function removeOldAlbumsTransfers(database: ObjectDatabase): void {
  const jobs = database
    .objects<TransferCollectionModel>(TransferCollectionModel.schemaName)
    .filtered('ANY sourceCollections.type == $0', oldAlbumsCollectionType)
    .snapshot();
  removeTransfersCollections(
    database,
    jobs.map((job) => job._id),
  );
}

function removeOldAlbumsCollectionsAndItems(database: ObjectDatabase): void {
  database.write(() => {
    database.delete(database.objects(LegacyCollectionItemModel.schemaName).filtered('collection.type == $0', oldAlbumsCollectionType));
    database.delete(database.objects(CollectionModel.schemaName).filtered('type == $0', oldAlbumsCollectionType));
  });
}

function convertTransferItems(database: ObjectDatabase): void {
  const items = database
    .objects<LegacyTransferCollectionItemModel>(LegacyTransferCollectionItemModel.schemaName)
    .filtered('type == nil AND sourceCollectionItem.collection.authenticationModel != nil')
    .snapshot();
  database.write(() => {
    for (const item of items) {
      const changes: ModelRecord = { type: TransferCollectionItemType.track };
      const source = item.sourceCollectionItem;
      const target = item.targetCollectionItem;
      if (source && isCollectionItemWithAuthModel(source)) {
        changes.sourceTrack = convertCollectionItem(source, database)?.collectionTrack ?? null;
      }
      if (target && isCollectionItemWithAuthModel(target)) {
        changes.targetTrack = convertCollectionItem(target, database)?.collectionTrack ?? null;
      }
      if (item.matchedItem) changes.matchedTrack = convertMatchedItem(item.matchedItem, database);
      changes.previousMatchedTracks = item.previousMatchedItems2.toArray().map((match) => convertMatchedItem(match, database));
      LegacyTransferCollectionItemModel.save(database, changes, item);
    }
  });
}

function convertMatchedItems(database: ObjectDatabase): void {
  const matches = database.objects<LegacyMatchedItemModel>(LegacyMatchedItemModel.schemaName).snapshot();
  database.write(() => {
    for (const match of matches) convertMatchedItem(match, database);
    database.delete(matches);
  });
}

function convertCollectionItems(database: ObjectDatabase): void {
  const items = database
    .objects<LegacyCollectionItemModel>(LegacyCollectionItemModel.schemaName)
    .filtered('collection.authenticationModel != nil')
    .snapshot();
  database.write(() => {
    for (const item of items) convertCollectionItem(item, database);
    database.delete(items);
  });
}
