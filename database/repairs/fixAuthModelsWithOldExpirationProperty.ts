/**
 * Accounts of earlier builds kept their expiry in `expiresAt`; the current one is
 * `expiresAtInMs`. The old value moves there (when there is no newer one) and `expiresAt` gets
 * the fixed legacy mark.
 */
import { createLogger } from '../../platform/log/logger.js';
import type { ObjectDatabase } from '../../platform/objectdb/index.js';
import { ImporterAuthenticationModel } from '../models/ImporterAuthenticationModel.js';
import { isLegacyExpirationMark, legacyExpirationTime } from './legacyExpirationTime.js';

const log = createLogger('repairs');

export function fixAuthModelsWithOldExpirationProperty(database: ObjectDatabase): void {
  const mark = legacyExpirationTime();
  const accounts = database
    .objects<ImporterAuthenticationModel>(ImporterAuthenticationModel.schemaName)
    .filtered('expiresAt != $0', mark)
    .snapshot();
  if (accounts.length === 0) return;
  database.write(() => {
    for (const account of accounts) {
      log.info(
        `[fixAuthModelsWithOldExpirationProperty] Updating expiration time for ImporterAuthenticationModel[${account.importerId}] #${account._id.toHexString()}`,
      );
      // A mark that another time zone worked out (the device moved) is no expiry of the account.
      const oldExpiry = account.expiresAt !== null && !isLegacyExpirationMark(account.expiresAt) ? account.expiresAt : null;
      ImporterAuthenticationModel.save(database, { expiresAt: mark, expiresAtInMs: account.expiresAtInMs ?? oldExpiry }, account);
    }
  });
}
