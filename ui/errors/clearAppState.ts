import { RealmHandler } from '../../database/handler/RealmHandler.js';
import { StoreDesktop } from '../../music/settings/StoreDesktop.js';
import { createLogger } from '../../platform/log/logger.js';

const log = createLogger('clear-app-state');

export interface ClearAppStateDependencies {
  removeDatabaseFiles(realmJWT: string): void;
  /** Deletes every local database file, for a reset before any database was opened. */
  removeAllDatabaseFiles(): void;
  clearSettings(): Promise<void>;
}

const windowDependencies: ClearAppStateDependencies = {
  removeDatabaseFiles: (realmJWT) => RealmHandler.getInstance(realmJWT).remove(),
  removeAllDatabaseFiles: () => void RealmHandler.removeAllLocalDatabases(),
  clearSettings: () => StoreDesktop.clear(),
};

/**
 * Deletes the device database files that the token names (and the legacy file) — every local
 * database file when no token is known, as when the database never opened — then empties the
 * settings store. A failing deletion is logged and the store is still cleared. It does not
 * restart the program; the caller does.
 */
export async function clearAppState(realmJWT: string | null | undefined, deps: ClearAppStateDependencies = windowDependencies): Promise<void> {
  try {
    if (realmJWT) deps.removeDatabaseFiles(realmJWT);
    else deps.removeAllDatabaseFiles();
  } catch (error) {
    log.error('Cannot delete the device database files', { reason: error instanceof Error ? error.message : String(error) });
  }
  await deps.clearSettings();
}
