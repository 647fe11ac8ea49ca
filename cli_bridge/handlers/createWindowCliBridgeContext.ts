/** The handlers' context inside the main window. */
import { isServerBootDataPath } from '../../database/boot/bootDataPath.js';
import { getAuthModelAndImporterWithInstanceByAuthId } from '../../engine/auth/getAuthModelAndImporterWithInstanceByAuthId.js';
import { getRealmJWTAndInitRealm } from '../../database/handler/getRealmJWTAndInitRealm.js';
import { systemClock } from '../../platform/clock/clock.js';
import type { ObjectDatabase } from '../../platform/objectdb/index.js';
import { renderer } from '../../platform/renderer/index.js';
import { CLI_FOCUS_WINDOW } from '../protocol/cliChannels.js';
import type { CliBridgeContext, KvtRpcClient } from './CliBridgeContext.js';
import { CliRealmUnavailableOnServerPathError } from './CliRealmUnavailableOnServerPathError.js';

export interface WindowCliBridgeOptions {
  /** The kvt router client of the window (server data path); without it server reads fail. */
  getKvtRpcClient?: () => Promise<KvtRpcClient>;
}

/**
 * The opened database lives in this closure, so calls on one context share it while a second
 * context opens its own.
 */
export function createWindowCliBridgeContext(options: WindowCliBridgeOptions = {}): CliBridgeContext {
  let realm: ObjectDatabase | null = null;
  return {
    isServerPath: isServerBootDataPath,
    async getRealm() {
      // Tested on every call and before the held database is looked at, so an open one is not
      // handed out on the server path. `dispatchCliCall` turns this error into
      // "UNSUPPORTED_OPERATION".
      if (isServerBootDataPath()) throw new CliRealmUnavailableOnServerPathError();
      // A database that has been closed in the meantime is not given out again; the call goes on
      // to open a new one.
      if (realm && !realm.isClosed) return realm;
      const opened = (await getRealmJWTAndInitRealm()).realm;
      realm = opened;
      return opened;
    },
    // The lookup runs in the database the caller passes and uses the account's `_id`.
    createImporter: (database, account) => getAuthModelAndImporterWithInstanceByAuthId(database, account._id).importerInstance,
    getKvtRpcClient:
      options.getKvtRpcClient ??
      (() => Promise.reject(new Error('The catalogue server client of this window is not available to the command-line bridge'))),
    focusWindow: () => renderer.invoke(CLI_FOCUS_WINDOW),
    // The version is that of the Node runtime in this process, not of the application.
    desktopInfo: () => ({ version: process.versions.node ?? 'unknown', pid: process.pid }),
    clock: systemClock,
  };
}
