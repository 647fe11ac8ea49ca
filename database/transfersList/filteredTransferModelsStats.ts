import { processedSourceItemStatuses, TransferCollectionItemStatus } from '../../music/enums/TransferCollectionItemStatus.js';
import { calculatePercentage } from '../../music/utils/calculatePercentage.js';
import type { ObjectDatabase } from '../../platform/objectdb/index.js';
import { CollectionTrackModel } from '../models/CollectionTrackModel.js';
import { TransferCollectionItemModel } from '../models/TransferCollectionItemModel.js';
import type { TransferCollectionModel } from '../models/TransferCollectionModel.js';

export interface FilteredTransferModelsStats {
  transferCollectionModelsCount: number;
  /** Track entries of their source collections (album and artist entries are not counted). */
  sourceCollectionItemsCount: number;
  addedTransferCollectionItemsModels: number;
  percentageOfProcessedSourceItems: number;
}

/** The totals of a list of transfer collections. */
export function filteredTransferModelsStats(database: ObjectDatabase, transferCollections: Iterable<TransferCollectionModel>): FilteredTransferModelsStats {
  const ids = [];
  const sourceIds = [];
  for (const transferCollection of transferCollections) {
    ids.push(transferCollection._id);
    for (const source of transferCollection.sourceCollections) sourceIds.push(source._id);
  }
  const sourceCollectionItemsCount =
    sourceIds.length === 0 ? 0 : database.objects(CollectionTrackModel.schemaName).filtered('collection._id IN $0', sourceIds).length;
  const items = database.objects(TransferCollectionItemModel.schemaName).filtered('transferCollection._id IN $0', ids);
  const processed = ids.length === 0 ? 0 : items.filtered('status IN $0', [...processedSourceItemStatuses]).length;
  return {
    transferCollectionModelsCount: ids.length,
    sourceCollectionItemsCount,
    addedTransferCollectionItemsModels: ids.length === 0 ? 0 : items.filtered('status == $0', TransferCollectionItemStatus.Added).length,
    percentageOfProcessedSourceItems: calculatePercentage(processed, sourceCollectionItemsCount),
  };
}
