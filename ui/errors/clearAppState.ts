import { RealmHandler } from '../../database/handler/RealmHandler.js';
import { closeTemporaryRealm } from '../../engine/fetching/getTemporaryRealm.js';
import { StoreDesktop } from '../../music/settings/StoreDesktop.js';
import { createLogger } from '../../platform/log/logger.js';

const log = createLogger('clear-app-state');

export interface ClearAppStateDependencies {
  /** Deletes the files of the database the token names; each file that cannot go is named to `onFailure`. */
  removeDatabaseFiles(realmJWT: string, onFailure: (reason: string) => void): void;
  /** Deletes every local database file, for a reset before any database was opened. */
  removeAllDatabaseFiles(onFailure: (reason: string) => void): void;
  clearSettings(): Promise<void>;
}

const windowDependencies: ClearAppStateDependencies = {
  removeDatabaseFiles: (realmJWT, onFailure) => RealmHandler.getInstance(realmJWT).remove(onFailure),
  removeAllDatabaseFiles: (onFailure) => {
    closeTemporaryRealm();
    RealmHandler.removeAllLocalDatabases('.', onFailure);
  },
  clearSettings: () => StoreDesktop.clear(),
};

/**
 * Deletes the device database files that the token names (and the legacy file) — every local
 * database file when no token is known, as when the database never opened — then empties the
 * settings store. The store is cleared even when a file could not be deleted; the call then
 * fails with the reasons, so that the caller can say why the reset is not complete. It does not
 * restart the program; the caller does.
 */
export async function clearAppState(realmJWT: string | null | undefined, deps: ClearAppStateDependencies = windowDependencies): Promise<void> {
  const failures: string[] = [];
  const onFailure = (reason: string) => void failures.push(reason);
  try {
    if (realmJWT) deps.removeDatabaseFiles(realmJWT, onFailure);
    else deps.removeAllDatabaseFiles(onFailure);
  } catch (error) {
    onFailure(error instanceof Error ? error.message : String(error));
  }
  if (failures.length > 0) log.error('Cannot delete the device database files', { reasons: failures });
  await deps.clearSettings();
  if (failures.length > 0) throw new Error(failures.join('; '));
}
