/**
 * Amazon Music accounts of earlier builds kept the service's user id inside their credential
 * record and a profile id as `authId`. This moves the user id into `authId`, keeps the old
 * `authId` as "profileID" in the record and marks the record as upgraded.
 */
import { ImporterId } from '../../music/catalogue/ImporterId.js';
import { createLogger } from '../../platform/log/logger.js';
import type { ObjectDatabase } from '../../platform/objectdb/index.js';
import { ImporterAuthenticationModel } from '../models/ImporterAuthenticationModel.js';
import { additionalDataKey } from './additionalDataKey.js';

const log = createLogger('repairs');
const upgradedKey = 'authHasBeenUpgraded';

export function updateAmazonMusicAuthModels(database: ObjectDatabase): void {
  const accounts = database
    .objects<ImporterAuthenticationModel>(ImporterAuthenticationModel.schemaName)
    .filtered('importerId == $0 AND NOT (additionalDataString CONTAINS[c] $1)', ImporterId.AmazonMusic, additionalDataKey(upgradedKey))
    .snapshot();
  if (accounts.length === 0) return;
  database.write(() => {
    for (const account of accounts) {
      const label = `ImporterAuthenticationModel #${account._id.toHexString()}`;
      let record: Record<string, unknown> | null;
      try {
        record = ImporterAuthenticationModel.getAdditionalData(account);
      } catch {
        record = null;
      }
      if (!record || typeof record !== 'object' || Array.isArray(record)) {
        log.warn(`[updateAmazonMusicAuthModels] Cannot parse the additional data of ${label}, skipping`);
        continue;
      }
      if (record[upgradedKey]) {
        log.info(`[updateAmazonMusicAuthModels] ${label} is already upgraded, skipping`);
        continue;
      }
      const { userId, ...rest } = record;
      const changes: Record<string, unknown> = {
        additionalDataString: JSON.stringify({ ...rest, profileID: account.authId, [upgradedKey]: true }),
      };
      // Without a user id in the record the account keeps its id rather than losing it.
      if (userId !== undefined && userId !== null && userId !== '') changes.authId = String(userId);
      ImporterAuthenticationModel.update(database, { _id: account._id }, changes);
      log.info(`[updateAmazonMusicAuthModels] Updated ${label}`);
    }
  });
}
