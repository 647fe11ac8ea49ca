import type { ObjectDatabase } from '../platform/objectdb/index.js';
import { ImporterAuthenticationStatus } from '../music/enums/ImporterAuthenticationStatus.js';
import type { ActionInMusicServiceRequiredError } from '../music/errors/ActionInMusicServiceRequiredError.js';
import { ImporterAuthenticationModel } from '../database/models/ImporterAuthenticationModel.js';
import { accountOfError } from './accountOfError.js';

/**
 * The user must act at the service: the account says so and keeps the kind of action in the
 * field `error` of its additional data, from which the main window explains what to do.
 */
export function handleActionInMusicServiceRequiredError(realm: ObjectDatabase, error: ActionInMusicServiceRequiredError): void {
  const authModel = accountOfError(realm, error, 'ActionInMusicServiceRequiredError', 'ActionInMusicServiceRequiredError');
  if (!authModel) return;
  const additionalData = { ...(ImporterAuthenticationModel.getAdditionalData(authModel) ?? {}), error: error.errorType };
  realm.write(() => {
    ImporterAuthenticationModel.save(
      realm,
      { status: ImporterAuthenticationStatus.ACTION_IN_MUSIC_SERVICE_REQUIRED, additionalDataString: JSON.stringify(additionalData) },
      authModel,
    );
  });
}
