/**
 * The main window's load of the device database: the token exchange and opening, the details
 * for the main process and the worker window, the start-up repairs, and the wiring of the store
 * to the online state and to the worker's reports.
 */
import { createLogger } from '../../platform/log/logger.js';
import type { ObjectDatabase } from '../../platform/objectdb/index.js';
import { renderer } from '../../platform/renderer/index.js';
import { appStoreBinding, type AppStoreBinding, type BootAppStore } from '../boot/AppStoreBinding.js';
import type { DataPath } from '../../music/config/DataPath.js';
import { getBootDataPath } from '../boot/bootDataPath.js';
import { loadAppStore } from '../boot/loadAppStore.js';
import { getRealmJWTAndInitRealm } from '../handler/getRealmJWTAndInitRealm.js';
import { runMigrations } from '../repairs/runMigrations.js';
import type { WindowChannel } from '../boot/WindowChannel.js';
import type { LoadedRealm } from './LoadedRealm.js';
import { listenToBackgroundWorkerUpdater } from './listenToBackgroundWorkerUpdater.js';
import { listenToOnlineOffline } from './listenToOnlineOffline.js';
import type { RealmDetails } from '../../music/config/RealmDetails.js';

const log = createLogger('realm-loader');

export interface RealmLoaderDependencies {
  /** Exchanges the device id for the database token (the stored one on failure) and opens its database. */
  initRealm(): Promise<LoadedRealm>;
  /** The start-up repairs over the open database; each failing repair is logged and skipped. */
  runMigrations(realm: ObjectDatabase): void;
  loadAppStore(): Promise<BootAppStore>;
  binding: Pick<AppStoreBinding, 'workerProgressAction' | 'workerJobEventAction'>;
  channel: WindowChannel;
  bootDataPath(): DataPath | undefined;
  now(): number;
}

/**
 * Makes the load of one loader. The online subscription of an earlier run is replaced, so a
 * reload never sends the online state twice.
 */
export function makeRealmJWTAndInitWorker(dependencies: () => RealmLoaderDependencies): () => Promise<LoadedRealm> {
  let stopOnlineListener: (() => void) | undefined;
  return async () => {
    const deps = dependencies();
    const loaded = await deps.initRealm();

    const details: RealmDetails = { realmPath: loaded.realm.path, realmJwt: loaded.realmJwt, dataPath: deps.bootDataPath() ?? 'device' };
    deps.channel.send('realm-details-update', details);

    try {
      deps.runMigrations(loaded.realm);
    } catch (error) {
      log.error('The start-up repairs failed', error);
    }

    const store = await deps.loadAppStore();
    stopOnlineListener?.();
    stopOnlineListener = listenToOnlineOffline(store, deps.channel);
    listenToBackgroundWorkerUpdater(store, deps.channel, deps.binding, deps.now);
    return loaded;
  };
}

/** The main window's own facilities for the load. */
export function windowRealmLoaderDependencies(): RealmLoaderDependencies {
  const binding = appStoreBinding();
  return {
    initRealm: () => getRealmJWTAndInitRealm(),
    runMigrations: (realm) => runMigrations(realm, binding.repairContext),
    loadAppStore,
    binding,
    channel: renderer,
    bootDataPath: getBootDataPath,
    now: Date.now,
  };
}

/** The main window's load of the device database (main window only). */
export const getRealmJWTAndInitWorker = makeRealmJWTAndInitWorker(windowRealmLoaderDependencies);
