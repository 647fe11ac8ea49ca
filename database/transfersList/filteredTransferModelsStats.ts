import { processedSourceItemStatuses, TransferCollectionItemStatus } from '../../music/enums/TransferCollectionItemStatus.js';
import { TransferCollectionItemType } from '../../music/enums/TransferCollectionItemType.js';
import { CollectionType } from '../../music/model/CollectionType.js';
import { calculatePercentage } from '../../music/utils/calculatePercentage.js';
import type { ObjectDatabase } from '../../platform/objectdb/index.js';
import { TransferCollectionItemModel } from '../models/TransferCollectionItemModel.js';
import type { TransferCollectionModel } from '../models/TransferCollectionModel.js';

export interface FilteredTransferModelsStats {
  transferCollectionModelsCount: number;
  /** Track entries of their source collections, counted once per transfer collection that reads them (album and artist entries are not counted). */
  sourceCollectionItemsCount: number;
  addedTransferCollectionItemsModels: number;
  /** Their processed track items whose songs are still at the source, over `sourceCollectionItemsCount`. */
  percentageOfProcessedSourceItems: number;
}

const trackCollection = (type: CollectionType) => type !== CollectionType.ALBUMS && type !== CollectionType.ARTISTS;

/**
 * The totals of a list of transfer collections. Both sides of the percentage count the same
 * things: songs of each transfer collection, so a source shared by two transfers counts in each
 * of them, as it does on their cards, and albums and artists count on neither side.
 */
export function filteredTransferModelsStats(
  database: ObjectDatabase,
  transferCollections: Iterable<TransferCollectionModel>,
): FilteredTransferModelsStats {
  const ids = [];
  let sourceCollectionItemsCount = 0;
  for (const transferCollection of transferCollections) {
    ids.push(transferCollection._id);
    for (const source of transferCollection.sourceCollections)
      if (trackCollection(source.type)) sourceCollectionItemsCount += source.tracks.length;
  }
  const items = database
    .objects(TransferCollectionItemModel.schemaName)
    .filtered('transferCollection._id IN $0 AND type == $1', ids, TransferCollectionItemType.track);
  const processed = ids.length === 0 ? 0 : items.filtered('status IN $0 AND sourceTrack != nil', [...processedSourceItemStatuses]).length;
  return {
    transferCollectionModelsCount: ids.length,
    sourceCollectionItemsCount,
    addedTransferCollectionItemsModels: ids.length === 0 ? 0 : items.filtered('status == $0', TransferCollectionItemStatus.Added).length,
    percentageOfProcessedSourceItems: calculatePercentage(processed, sourceCollectionItemsCount),
  };
}
