import type { ObjectId } from 'bson';
import type { ObjectDatabase } from '../../platform/objectdb/index.js';
import type { ImporterAuthenticationModel } from '../../database/models/ImporterAuthenticationModel.js';
import { TransferCollectionModel } from '../../database/models/TransferCollectionModel.js';

/**
 * The ids of account A's collections that already take part in a transfer between A and B: the
 * sources of transfers from A to B, then the targets of transfers from B to A.
 */
export function getSyncedCollectionIdsOfAuthModel(
  realm: ObjectDatabase,
  accountA: ImporterAuthenticationModel,
  accountB: ImporterAuthenticationModel,
): ObjectId[] {
  const jobs = realm.objects<TransferCollectionModel>(TransferCollectionModel.schemaName);
  const ids: ObjectId[] = [];
  for (const job of jobs.filtered('transfer.sourceAuthModel == $0 AND transfer.targetAuthModel == $1', accountA, accountB)) {
    for (const collection of job.sourceCollections) ids.push(collection._id);
  }
  for (const job of jobs.filtered('transfer.sourceAuthModel == $0 AND transfer.targetAuthModel == $1', accountB, accountA)) {
    for (const collection of job.targetCollections) ids.push(collection._id);
  }
  return ids;
}
