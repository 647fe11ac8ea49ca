import { processedSourceItemStatuses, TransferCollectionItemStatus } from '../../music/enums/TransferCollectionItemStatus.js';
import { CollectionType } from '../../music/model/CollectionType.js';
import { calculatePercentage } from '../../music/utils/calculatePercentage.js';
import type { CollectionModel } from '../models/CollectionModel.js';
import type { TransferCollectionModel } from '../models/TransferCollectionModel.js';

export interface TransferModelStats {
  existingSourceItemsCount: number;
  existingTargetItemsCount: number;
  /** Processed items whose songs are still at the source: one that left it is no longer part of the transfer. */
  processedSourceItemsCount: number;
  percentageOfProcessedSourceItems: number;
  /** Whether an item is still being matched or added (Processing or Matched), as the detail's end of processing tells it. */
  itemsBeingProcessed: boolean;
}

/** Items whose source entry is still stored: an entry that left the source at a read was deleted, and its link emptied. */
const itemsStillAtSource = '(sourceTrack != nil OR sourceAlbum != nil OR sourceArtist != nil)';

const beingProcessed: readonly TransferCollectionItemStatus[] = [
  TransferCollectionItemStatus.Processing,
  TransferCollectionItemStatus.Matched,
];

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

/** How far one transfer collection has come: its entries at both ends and its processed items of songs still at the source. */
export function transferModelStats(transferCollection: TransferCollectionModel): TransferModelStats {
  const existingSourceItemsCount = calculateCollectionsItemsCount(transferCollection.sourceCollections);
  const processedSourceItemsCount = transferCollection.items.filtered(`status IN $0 AND ${itemsStillAtSource}`, [
    ...processedSourceItemStatuses,
  ]).length;
  return {
    existingSourceItemsCount,
    existingTargetItemsCount: calculateCollectionsItemsCount(transferCollection.targetCollections),
    processedSourceItemsCount,
    percentageOfProcessedSourceItems: calculatePercentage(processedSourceItemsCount, existingSourceItemsCount),
    itemsBeingProcessed: transferCollection.items.filtered('status IN $0', [...beingProcessed]).length > 0,
  };
}
