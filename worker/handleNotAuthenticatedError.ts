import type { ObjectDatabase } from '../platform/objectdb/index.js';
import { ImporterAuthenticationStatus } from '../music/enums/ImporterAuthenticationStatus.js';
import type { NotAuthenticatedError } from '../music/errors/NotAuthenticatedError.js';
import { ImporterAuthenticationModel } from '../database/models/ImporterAuthenticationModel.js';
import { refreshAuth, type RefreshAuthArgs } from '../engine/auth/refreshAuth.js';
import { accountOfError } from './accountOfError.js';

/** How the account refresh finds importer classes (the registry unless given). */
export type AccountRefreshOptions = Pick<RefreshAuthArgs, 'importerClassFor'>;

/** The service refused the account: it needs re-authentication, and a silent refresh is tried at once. */
export async function handleNotAuthenticatedError(
  realm: ObjectDatabase,
  error: NotAuthenticatedError,
  options: AccountRefreshOptions = {},
): Promise<void> {
  const authModel = accountOfError(realm, error, 'NotAuthenticatedError', 'handleNotAuthenticatedError');
  if (!authModel) return;
  realm.write(() => {
    ImporterAuthenticationModel.save(realm, { status: ImporterAuthenticationStatus.NEEDS_REAUTHENTICATION }, authModel);
  });
  await refreshAuth({ realm, authModel, ...options });
}
