import { processedSourceItemStatuses } from '../../music/enums/TransferCollectionItemStatus.js';
import { CollectionType } from '../../music/model/CollectionType.js';
import { calculatePercentage } from '../../music/utils/calculatePercentage.js';
import type { CollectionModel } from '../models/CollectionModel.js';
import type { TransferCollectionModel } from '../models/TransferCollectionModel.js';

export interface TransferModelStats {
  existingSourceItemsCount: number;
  existingTargetItemsCount: number;
  processedSourceItemsCount: number;
  percentageOfProcessedSourceItems: number;
}

/** The entries of collections: albums of album collections, artists of artist collections, tracks of the others. */
export function calculateCollectionsItemsCount(collections: Iterable<CollectionModel>): number {
  let count = 0;
  for (const collection of collections) {
    if (collection.type === CollectionType.ALBUMS) count += collection.albums.length;
    else if (collection.type === CollectionType.ARTISTS) count += collection.artists.length;
    else count += collection.tracks.length;
  }
  return count;
}

/** How far one transfer collection has come: its entries at both ends and its processed items. */
export function transferModelStats(transferCollection: TransferCollectionModel): TransferModelStats {
  const existingSourceItemsCount = calculateCollectionsItemsCount(transferCollection.sourceCollections);
  const processedSourceItemsCount = transferCollection.items.filtered('status IN $0', [...processedSourceItemStatuses]).length;
  return {
    existingSourceItemsCount,
    existingTargetItemsCount: calculateCollectionsItemsCount(transferCollection.targetCollections),
    processedSourceItemsCount,
    percentageOfProcessedSourceItems: calculatePercentage(processedSourceItemsCount, existingSourceItemsCount),
  };
}
