import { RealmHandler } from '../../database/handler/RealmHandler.js';
import { StoreDesktop } from '../../music/settings/StoreDesktop.js';
import { createLogger } from '../../platform/log/logger.js';

const log = createLogger('clear-app-state');

export interface ClearAppStateDependencies {
  removeDatabaseFiles(realmJWT: string): void;
  clearSettings(): Promise<void>;
}

const windowDependencies: ClearAppStateDependencies = {
  removeDatabaseFiles: (realmJWT) => RealmHandler.getInstance(realmJWT).remove(),
  clearSettings: () => StoreDesktop.clear(),
};

/**
 * Deletes the device database files that the token names (and the legacy file), then empties
 * the settings store. A failing deletion is logged and the store is still cleared. It does not
 * restart the program; the caller does.
 */
export async function clearAppState(realmJWT: string, deps: ClearAppStateDependencies = windowDependencies): Promise<void> {
  try {
    deps.removeDatabaseFiles(realmJWT);
  } catch (error) {
    log.error('Cannot delete the device database files', { reason: error instanceof Error ? error.message : String(error) });
  }
  await deps.clearSettings();
}
