import type { ObjectDatabase } from '../platform/objectdb/index.js';
import { ImporterAuthenticationStatus } from '../music/enums/ImporterAuthenticationStatus.js';
import type { ManualLoginRequiredError } from '../music/errors/ManualLoginRequiredError.js';
import { ImporterAuthenticationModel } from '../database/models/ImporterAuthenticationModel.js';
import { accountOfError } from './accountOfError.js';

/** The service wants the user to sign in by hand: the account says so; no refresh is tried. */
export function handleManualLoginRequiredError(realm: ObjectDatabase, error: ManualLoginRequiredError): void {
  const authModel = accountOfError(realm, error, 'ManualLoginRequiredError', 'handleManualLoginRequiredError');
  if (!authModel) return;
  realm.write(() => {
    ImporterAuthenticationModel.save(realm, { status: ImporterAuthenticationStatus.MANUAL_LOGIN_REQUIRED }, authModel);
  });
}
