import { ImporterId } from '../../music/catalogue/ImporterId.js';
import type { GenericAuthenticationData } from '../../music/model/GenericAuthenticationData.js';
import type { ObjectDatabase } from '../../platform/objectdb/index.js';
import { ImporterAuthenticationModel } from '../../database/models/ImporterAuthenticationModel.js';
import { replaceModels } from '../../database/operations/replaceModels.js';

/** The older record of the same person that a new sign-in replaces, by the service's rule. */
function replacedRecord(
  realm: ObjectDatabase,
  importerId: string,
  authModel: ImporterAuthenticationModel,
): ImporterAuthenticationModel | undefined {
  const accounts = realm.objects<ImporterAuthenticationModel>(ImporterAuthenticationModel.schemaName);
  if (importerId === ImporterId.YouTubeMusic) {
    // The connector puts the account's e-mail address into the subtitle; older records used it as their id.
    if (!authModel.subTitle) return undefined;
    const found = accounts.filtered(
      'importerId == $0 AND authId == $1 AND authId != $2',
      importerId,
      authModel.subTitle,
      authModel.authId ?? '',
    );
    return found.length ? found[found.length - 1] : undefined;
  }
  if (importerId === ImporterId.AppleMusic) {
    // Older records used the account's e-mail address as their id; the sign-in gives the address
    // as the subtitle. Only a record of that very address is the same person (letter case aside).
    const email = authModel.subTitle?.trim().toLowerCase();
    if (!email || !email.includes('@')) return undefined;
    const found = [...accounts.filtered('importerId == $0 AND authId CONTAINS[c] $1', importerId, '@').sorted('modifiedAt')].filter(
      (record) => record.authId?.trim().toLowerCase() === email,
    );
    return found.at(-1);
  }
  return undefined;
}

/**
 * Stores the account a sign-in gave on the device data path, in one write: an existing record
 * of the same service user is updated, else one is created; an older record of the same person
 * that the service's rule names has its transfers and collections moved over and is deleted.
 */
export function onAuthenticated({
  authData,
  realm,
  importerId,
}: {
  authData: GenericAuthenticationData;
  realm: ObjectDatabase;
  importerId: string;
}): ImporterAuthenticationModel {
  return realm.write(() => {
    const authModel = ImporterAuthenticationModel.convenienceCreate(importerId, authData, realm);
    const older = replacedRecord(realm, importerId, authModel);
    if (older && older.authId !== authModel.authId && !older._id.equals(authModel._id)) {
      replaceModels(realm, older, authModel);
    }
    return authModel;
  });
}
