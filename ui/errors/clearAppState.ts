import { RealmHandler } from '../../database/handler/RealmHandler.js';
import type { CredentialsOptions } from '../../platform/credentials/index.js';
import { closeTemporaryRealm } from '../../engine/fetching/getTemporaryRealm.js';
import { closeWorkerChannel } from '../../music/config/closeWorkerChannel.js';
import { DeviceIdentityStore } from '../../music/settings/DeviceIdentityStore.js';
import { StoreDesktop, windowUserPath } from '../../music/settings/StoreDesktop.js';
import { createLogger } from '../../platform/log/logger.js';
import { ObjectDatabase } from '../../platform/objectdb/index.js';
import { renderer } from '../../platform/renderer/index.js';
import { ClearAppStateError } from './ClearAppStateError.js';
import { keptDataFiles } from './keptDataFiles.js';

const log = createLogger('clear-app-state');

export interface ClearAppStateDependencies {
  /** Has the main process close the background-worker window (and start no other); resolves once it is gone. */
  closeWorker(): Promise<void>;
  /** Closes every database this window holds open. */
  closeDatabases(): void;
  /**
   * Deletes the person's files: every local database file, then, once none is left, the files
   * kept beside them (set-aside copies of damaged settings and key files, the credentials key,
   * in its file or the system keyring); each one that cannot go is named to `onFailure`.
   */
  removeLocalFiles(onFailure: (reason: string) => void): void | Promise<void>;
  /** Those files that are still there and stop the reset: the database files while any is left, else the kept files left. */
  listLocalFiles(): string[];
  clearSettings(): Promise<void>;
}

async function closeWorkerWindow(): Promise<void> {
  // Outside a window (a test without its own services) there is no worker window.
  if (!renderer.isWindow) return;
  const closed = await renderer.invoke<boolean>(closeWorkerChannel);
  if (closed !== true) throw new Error('The main process did not close the background worker window');
}

/**
 * The steps over the window's data folder (default: the working directory, which the main
 * process makes the per-user data folder): its worker window, its databases, its files. The
 * credentials key goes where the settings store keeps it: `credentials` names the folder (by
 * default `folder`, or without one the per-user data folder the settings store names) and the
 * keyring.
 */
export function localDataDependencies(
  folder?: string,
  overrides: Partial<ClearAppStateDependencies> = {},
  credentials: CredentialsOptions = { folder: folder ?? windowUserPath() },
): ClearAppStateDependencies {
  const files = folder ?? '.';
  return {
    closeWorker: closeWorkerWindow,
    closeDatabases: () => {
      RealmHandler.closeAll();
      closeTemporaryRealm();
      ObjectDatabase.closeAll();
    },
    removeLocalFiles: async (onFailure) => {
      let failed = false;
      RealmHandler.removeAllLocalDatabases(files, (reason) => {
        failed = true;
        onFailure(reason);
      });
      // While a database file is left the settings stay, and with them the key that opens their sign-ins.
      if (!failed && RealmHandler.localDatabaseFiles(files).length === 0) await keptDataFiles.remove(files, onFailure, credentials);
    },
    listLocalFiles: () => {
      const databaseFiles = RealmHandler.localDatabaseFiles(files);
      return databaseFiles.length > 0 ? databaseFiles : keptDataFiles.left(files);
    },
    clearSettings: async () => {
      // The kept device id first: with it left, the next start would be the old device again.
      await DeviceIdentityStore.clear();
      await StoreDesktop.clear();
    },
    ...overrides,
  };
}

function reasonOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Removes what the program keeps on this device, in an order where nothing is lost half-way:
 * the background worker window is closed and every database this window holds is closed, then
 * every local database file goes (device databases, the legacy file, the temporary database,
 * with their write-ahead logs, shared memory, journals and locks), then the copies of damaged
 * settings and key files that were set aside, then the credentials key (its entry in the system
 * keyring, then its file), then the settings store
 * is emptied. A step that fails ends the call with a `ClearAppStateError` that names the step and
 * the files still there; nothing after it runs, so settings and sign-ins stay while a database
 * file is left. It does not restart the program; the caller does.
 *
 * Every database file of the data folder goes, not only the one of `realmJWT`: once the settings
 * are empty, the next start is a new device, and any other database file would only be left
 * behind with the data and service tokens it holds.
 */
export async function clearAppState(
  realmJWT: string | null | undefined,
  deps: ClearAppStateDependencies = localDataDependencies(),
): Promise<void> {
  log.info(realmJWT ? 'Clearing the app state of the open database' : 'Clearing the app state without an open database');
  try {
    await deps.closeWorker();
  } catch (error) {
    log.error('Cannot close the background worker window; nothing was deleted', { reason: reasonOf(error) });
    throw new ClearAppStateError('worker', [], reasonOf(error));
  }
  const failures: string[] = [];
  try {
    deps.closeDatabases();
    await deps.removeLocalFiles((reason) => void failures.push(reason));
  } catch (error) {
    failures.push(reasonOf(error));
  }
  let left: string[];
  try {
    left = deps.listLocalFiles();
  } catch (error) {
    failures.push(reasonOf(error));
    left = [];
  }
  if (failures.length > 0 || left.length > 0) {
    log.error('Cannot delete the local files; the settings were kept', { reasons: failures, left });
    throw new ClearAppStateError('files', left, failures.join('; ') || 'files are left');
  }
  try {
    await deps.clearSettings();
  } catch (error) {
    log.error('The database files were deleted, but the settings could not be cleared', { reason: reasonOf(error) });
    throw new ClearAppStateError('settings', [], reasonOf(error));
  }
}
