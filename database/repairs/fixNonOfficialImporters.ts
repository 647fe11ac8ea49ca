/**
 * Accounts that earlier builds signed in through methods that are gone (an app configuration,
 * an own client id, a web session, an e-mail address as id) must sign in again: they are marked
 * NEEDS_REAUTHENTICATION.
 */
import { ImporterId } from '../../music/catalogue/ImporterId.js';
import { ImporterAuthenticationStatus } from '../../music/enums/ImporterAuthenticationStatus.js';
import { createLogger } from '../../platform/log/logger.js';
import type { ObjectDatabase } from '../../platform/objectdb/index.js';
import { ImporterAuthenticationModel } from '../models/ImporterAuthenticationModel.js';
import { additionalDataKey } from './additionalDataKey.js';

const log = createLogger('repairs');

/**
 * The placeholders come in pairs of service and searched text, so the arguments of filtered must
 * keep this order. CONTAINS[c] ignores case. The Tidal clause is negated: it picks accounts whose
 * data lacks the key, null data included. The status is not part of the query, so marked accounts
 * are found again at each run.
 */
const oldSignInMethods =
  '(importerId == $0 AND additionalDataString CONTAINS[c] $1)' +
  ' OR (importerId == $2 AND additionalDataString CONTAINS[c] $3)' +
  ' OR (importerId == $4 AND NOT (additionalDataString CONTAINS[c] $5))' +
  ' OR (importerId == $6 AND additionalDataString CONTAINS[c] $7)' +
  ' OR (importerId == $8 AND authId CONTAINS $9)';

export function fixNonOfficialImporters(database: ObjectDatabase): void {
  const accounts = database
    .objects<ImporterAuthenticationModel>(ImporterAuthenticationModel.schemaName)
    .filtered(
      oldSignInMethods,
      ImporterId.AmazonMusic,
      additionalDataKey('appConfig'),
      ImporterId.Spotify,
      additionalDataKey('clientId'),
      ImporterId.Tidal,
      additionalDataKey('accessToken'),
      ImporterId.Deezer,
      additionalDataKey('sessionId'),
      ImporterId.AppleMusic,
      '@',
    )
    .snapshot();
  // Without a match no transaction is opened.
  if (accounts.length === 0) return;
  database.write(() => {
    for (const account of accounts) {
      log.info(
        `[fixNonOfficialImporters] Marking ImporterAuthenticationModel[${account.importerId}] #${account._id.toHexString()} as NEEDS_REAUTHENTICATION`,
      );
      // Only the status changes; the stored data and the account's id stay, so the same account
      // matches again until its data changes.
      ImporterAuthenticationModel.update(database, { _id: account._id }, { status: ImporterAuthenticationStatus.NEEDS_REAUTHENTICATION });
    }
  });
}
