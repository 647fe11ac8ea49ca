/**
 * Moves everything of one account to another and deletes the first (leaving its tombstone):
 * its transfers (without touching their modification time) and its collections (saved, so
 * stamped). Runs inside the caller's write transaction. Transfers of the two accounts are not
 * merged, so a pair of accounts may then have two transfers.
 */
import type { ObjectDatabase } from '../../platform/objectdb/index.js';
import { CollectionModel } from '../models/CollectionModel.js';
import type { ImporterAuthenticationModel } from '../models/ImporterAuthenticationModel.js';
import { TransferModel } from '../models/TransferModel.js';

export function replaceModels(
  database: ObjectDatabase,
  toBeReplacedModel: ImporterAuthenticationModel,
  authModel: ImporterAuthenticationModel,
): void {
  const transfers = database.objects<TransferModel>(TransferModel.schemaName);
  for (const transfer of transfers.filtered('sourceAuthModel == $0', toBeReplacedModel).snapshot()) transfer.sourceAuthModel = authModel;
  for (const transfer of transfers.filtered('targetAuthModel == $0', toBeReplacedModel).snapshot()) transfer.targetAuthModel = authModel;
  const collections = database
    .objects<CollectionModel>(CollectionModel.schemaName)
    .filtered('authenticationModel == $0', toBeReplacedModel);
  for (const collection of collections.snapshot()) CollectionModel.save(database, { authenticationModel: authModel }, collection);
  database.delete(toBeReplacedModel);
}
