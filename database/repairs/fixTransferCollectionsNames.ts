/** Jobs without a name take the name of their first source collection (the empty text when it has none). */
import { createLogger } from '../../platform/log/logger.js';
import type { ObjectDatabase } from '../../platform/objectdb/index.js';
import { TransferCollectionModel } from '../models/TransferCollectionModel.js';

const log = createLogger('repairs');

export function fixTransferCollectionsNames(database: ObjectDatabase): void {
  const jobs = database
    .objects<TransferCollectionModel>(TransferCollectionModel.schemaName)
    .filtered('name == nil AND sourceCollections.@count > 0')
    .snapshot();
  if (jobs.length === 0) return;
  log.info(`[fixTransfersNames] - fixing ${jobs.length} TransferCollections names`);
  database.write(() => {
    for (const job of jobs) TransferCollectionModel.save(database, { name: job.sourceCollections[0]?.name ?? '' }, job);
  });
}
