/** Fetched collections that lost their item count get the number of their legacy entries. */
import { createLogger } from '../../platform/log/logger.js';
import type { ObjectDatabase } from '../../platform/objectdb/index.js';
import { CollectionModel } from '../models/CollectionModel.js';

const log = createLogger('repairs');

export function fixWrongItemCountInCollections(database: ObjectDatabase): void {
  const collections = database
    .objects<CollectionModel>(CollectionModel.schemaName)
    .filtered('itemCount == nil AND lastFetchedAt != nil')
    .snapshot();
  // Returns before a transaction is opened when no collection needs a count.
  if (collections.length === 0) return;
  database.write(() => {
    // A collection without legacy entries gets 0, which also takes it out of the query, so each
    // collection is repaired once.
    for (const collection of collections) {
      log.info(`[fixWrongItemCountInCollections] Broken collectionModel #${collection._id.toHexString()}, fixing`);
      // Counts only the entries in items, so this must run before those are converted and removed.
      CollectionModel.save(database, { itemCount: collection.items.length }, collection);
    }
  });
}
