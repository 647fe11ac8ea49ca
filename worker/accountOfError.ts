import { createLogger } from '../platform/log/logger.js';
import type { ObjectDatabase } from '../platform/objectdb/index.js';
import { ImporterAuthenticationModel } from '../database/models/ImporterAuthenticationModel.js';

const log = createLogger('worker');

/** An account error as a job lets it through: it names the account by service and user id. */
export interface AccountError extends Error {
  importerId?: string;
  authId?: string;
}

/**
 * The stored account that an account error names. An error that does not name one is logged
 * and gives nothing; an account that no longer exists fails with `missingText` in the message.
 */
export function accountOfError(
  realm: ObjectDatabase,
  error: AccountError,
  errorName: string,
  where: string,
): ImporterAuthenticationModel | undefined {
  const { authId, importerId } = error;
  if (!authId || !importerId) {
    log.warn(`Got ${errorName} with missing either authId or importerId`, error);
    return undefined;
  }
  const account = ImporterAuthenticationModel.getBy(realm, { importerId, authId });
  if (!account) throw new Error(`Missing AuthModel[${JSON.stringify({ authId, importerId })}] in ${where}`);
  return account;
}
