import { createLogger } from '../../platform/log/logger.js';

const log = createLogger('boot');

export interface RealmFileTestDependencies {
  /** The worker window never tests the file: its database is the one the main window names. */
  isBackgroundWorker: boolean;
  getStoredRealmJWT(deviceId: string): Promise<string | null>;
  /** The device database file named by a token (relative to the per-user data folder). */
  realmFilePath(token: string): string;
  fileExists(path: string): boolean;
}

function reason(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Whether the device holds the database file of the owner its stored token names: false without
 * a stored token; true in the worker window and whenever the answer cannot be found out, so
 * that a device never takes a file it may hold for absent.
 */
export async function hasRealmFileForStoredOwner(deviceId: string, deps: RealmFileTestDependencies): Promise<boolean> {
  if (deps.isBackgroundWorker) return true;
  let token: string | null;
  try {
    token = await deps.getStoredRealmJWT(deviceId);
  } catch (error) {
    log.warn('Cannot read the stored credential to look for a Realm file; assuming there is one', reason(error));
    return true;
  }
  if (!token) return false;
  try {
    return deps.fileExists(deps.realmFilePath(token));
  } catch (error) {
    log.warn('Cannot tell whether the device holds a Realm file; assuming it does', reason(error));
    return true;
  }
}
