import type { ObjectDatabase } from '../../platform/objectdb/index.js';
import { LegacyTransferCollectionItemModel } from './LegacyTransferCollectionItemModel.js';

/** How many legacy transfer items one backfill batch takes. */
export const legacyPercentageBatchSize = 500;

/**
 * A fixed snapshot of at most 500 legacy transfer items that still need a match percentage: they
 * have a legacy source entry and a legacy match, no percentage, and a transfer with both accounts.
 */
export function getTransferCollectionItems(database: ObjectDatabase): readonly LegacyTransferCollectionItemModel[] {
  return database
    .objects<LegacyTransferCollectionItemModel>(LegacyTransferCollectionItemModel.schemaName)
    .filtered(
      'sourceCollectionItem != nil AND matchedItem != nil AND matchingPercentage == nil' +
        ' AND transferCollection.transfer.sourceAuthModel != nil AND transferCollection.transfer.targetAuthModel != nil' +
        ` LIMIT(${legacyPercentageBatchSize})`,
    )
    .snapshot();
}
