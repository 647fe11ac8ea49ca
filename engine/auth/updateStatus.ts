import type { ImporterAuthenticationStatus } from '../../music/enums/ImporterAuthenticationStatus.js';
import type { ObjectDatabase } from '../../platform/objectdb/index.js';
import { ImporterAuthenticationModel } from '../../database/models/ImporterAuthenticationModel.js';

/** Writes an account's status in a write of its own, only when it differs from the stored one. */
export function updateStatus(realm: ObjectDatabase, authModel: ImporterAuthenticationModel, status: ImporterAuthenticationStatus): void {
  if (!authModel.isValid() || authModel.status === status) return;
  realm.write(() => ImporterAuthenticationModel.save(realm, { status }, authModel));
}
