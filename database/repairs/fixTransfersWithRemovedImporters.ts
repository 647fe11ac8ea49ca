/**
 * Removes the accounts of services that this build no longer has (and accounts without a
 * service), each with its collections, transfers, jobs and items.
 */
import { ImporterId } from '../../music/catalogue/ImporterId.js';
import { createLogger } from '../../platform/log/logger.js';
import type { ObjectDatabase } from '../../platform/objectdb/index.js';
import { ImporterAuthenticationModel } from '../models/ImporterAuthenticationModel.js';
import { prepareToDeleteImporterAuthModel } from '../operations/prepareToDeleteImporterAuthModel.js';

const log = createLogger('repairs');

export function fixTransfersWithRemovedImporters(database: ObjectDatabase): void {
  const accounts = database
    .objects<ImporterAuthenticationModel>(ImporterAuthenticationModel.schemaName)
    .filtered('importerId == nil OR NOT (importerId IN $0)', Object.values(ImporterId))
    .snapshot();
  for (const account of accounts) {
    if (!account.isValid()) continue;
    log.info(
      `[fixTransfersWithRemovedImporters] Removing ImporterAuthenticationModel[${account.importerId}] #${account._id.toHexString()}`,
    );
    prepareToDeleteImporterAuthModel(database, account._id).deleteImporterAuthModel();
  }
}
