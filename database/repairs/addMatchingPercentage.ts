/**
 * Legacy transfer items got no match percentage when they were matched; this scores them in
 * batches of 500 until none is left that can be scored.
 */
import { createLogger } from '../../platform/log/logger.js';
import type { ObjectDatabase } from '../../platform/objectdb/index.js';
import { getTransferCollectionItems } from '../legacy/getTransferCollectionItems.js';
import { updateTransferCollectionItems } from '../legacy/updateTransferCollectionItems.js';
import type { RepairContext } from './StartupRepair.js';

const log = createLogger('repairs');

export function addMatchingPercentage(database: ObjectDatabase, context: RepairContext): void {
  for (;;) {
    const batch = getTransferCollectionItems(database);
    log.info(`[addMatchingPercentage] Updating matchingPercentage for ${batch.length} TransferCollectionItemModels`);
    if (batch.length === 0) return;
    // Items that cannot be scored would be taken again and again: a batch that scores none ends the repair.
    if (updateTransferCollectionItems(database, batch, context.matching) === 0) return;
  }
}
