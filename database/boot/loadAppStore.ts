/**
 * The boot of the window's application store: the facts the device holds (device id, user
 * token, owner echo, the owner of the stored database token and whether its file exists) decide
 * the data path once, the main window tells the main process, and the store is built from them.
 */
import { AppEnvironment } from '../../music/config/AppEnvironment.js';
import { isFeatureEnabled, type FeatureFlags } from '../../music/config/featureFlags.js';
import { rendererAppConfig } from '../../music/config/rendererAppConfig.js';
import { decodeAPITokenJWT } from '../../music/utils/decodeAPITokenJWT.js';
import { singletonPromise } from '../../music/utils/singletonPromise.js';
import { createLogger } from '../../platform/log/logger.js';
import { ObjectDatabase, probeFolderWrites } from '../../platform/objectdb/index.js';
import { renderer } from '../../platform/renderer/index.js';
import { decodeRealmJWT } from '../handler/decodeRealmJWT.js';
import { getRealmJWTFromStorage } from '../handler/realmJWTStorage.js';
import { getDeviceId as windowDeviceId } from '../../music/settings/getDeviceId.js';
import type { KeyValueStore } from '../../music/settings/KeyValueStore.js';
import { pageQuery } from '../../music/settings/pageQuery.js';
import { SettingsKey } from '../../music/settings/settingsKeys.js';
import { StoreDesktop, windowUserPath } from '../../music/settings/StoreDesktop.js';
import { databaseServerLink } from './DatabaseServerLink.js';
import { appStoreBinding, registerAppDispatch, type AppStoreBinding, type BootAppStore } from './AppStoreBinding.js';
import type { DataPath } from '../../music/config/DataPath.js';
import { setHasDeviceRealmFile } from './bootDataPath.js';
import { deviceRealmFilePath } from './deviceRealmFilePath.js';
import { getDataPathOverride } from './getDataPathOverride.js';
import { hasRealmFileForStoredOwner, type RealmFileTestDependencies } from './hasRealmFileForStoredOwner.js';
import { parseKvtOwnerEcho } from './parseKvtOwnerEcho.js';
import { publishBootDataPath } from './publishBootDataPath.js';
import { readKeptFeatureFlags } from './readKeptFeatureFlags.js';
import { resolveDataPath } from './resolveDataPath.js';
import type { WindowChannel } from './WindowChannel.js';

const log = createLogger('boot');

export interface AppStoreBootDependencies extends RealmFileTestDependencies {
  binding: AppStoreBinding;
  getDeviceId(): Promise<string>;
  settings: Pick<KeyValueStore, 'get'>;
  /** The owner (`realmId`) a database token names; fails for a token without one. */
  realmIdOf(token: string): string;
  dataPathOverride(): DataPath | undefined;
  channel: Pick<WindowChannel, 'send'>;
  /** The product server's raw client, which sends the device id with its requests. */
  rawKvtAPI: { deviceId: string | undefined };
  environment: AppEnvironment;
  /**
   * Throws when the per-user data folder cannot be written now (read-only, not ours, a full
   * disk), so that the main window says so before anything of the start writes there.
   */
  probeDataFolder(): void;
}

function reason(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The owner of the stored database token, or undefined when there is none or it cannot be read. */
async function getStoredRealmPartition(deviceId: string, deps: AppStoreBootDependencies): Promise<string | undefined> {
  try {
    const token = await deps.getStoredRealmJWT(deviceId);
    return token ? deps.realmIdOf(token) : undefined;
  } catch (error) {
    log.error('Cannot read the stored owner partition', reason(error));
    return undefined;
  }
}

/** Builds the store as the window's facts say; every step awaits the one before. */
export async function bootAppStore<S extends BootAppStore = BootAppStore>(deps: AppStoreBootDependencies): Promise<S> {
  // The main window asks first: a home that holds every fact below reads them all without a
  // write, and would otherwise start as if nothing were wrong.
  if (!deps.isBackgroundWorker) {
    try {
      deps.probeDataFolder();
    } catch (error) {
      log.error('The data folder cannot be written', reason(error));
      throw error;
    }
  }
  const deviceId = await deps.getDeviceId();
  const stored = await deps.settings.get(SettingsKey.userToken);
  const userToken = typeof stored === 'string' && stored !== '' ? stored : null;
  const echo = parseKvtOwnerEcho(await deps.settings.get(SettingsKey.kvtOwnerEcho));
  const realmPartition = await getStoredRealmPartition(deviceId, deps);
  const hasDeviceRealmFile = await hasRealmFileForStoredOwner(deviceId, deps);
  setHasDeviceRealmFile(hasDeviceRealmFile);

  const featureFlags: FeatureFlags | null = await readKeptFeatureFlags(deps.settings);
  const dataPath =
    deps.dataPathOverride() ??
    resolveDataPath({
      serverTransfersFlag: isFeatureEnabled('serverTransfers', featureFlags),
      echo,
      ownerId: realmPartition,
      hasDeviceRealmFile,
    });

  if (!deps.isBackgroundWorker) {
    try {
      publishBootDataPath(dataPath, deps.channel);
    } catch (error) {
      log.warn('Could not tell the main process the data path', reason(error));
    }
  }
  if (dataPath === 'server' && deps.binding.restoreQueryCache) {
    // A cache that cannot be restored only costs the first screens their early answers.
    await deps.binding.restoreQueryCache().catch((error: unknown) => log.warn('Cannot restore the query cache', reason(error)));
  }

  log.info(`DeviceID: ${deviceId}`);
  deps.rawKvtAPI.deviceId = deviceId;
  const store = deps.binding.createStore({
    deviceId,
    userToken,
    userTokenDecoded: decodeAPITokenJWT(userToken),
    realmPartition,
    featureFlags,
    echo,
    devTools: deps.environment !== AppEnvironment.production,
  }) as S;
  registerAppDispatch(store.dispatch.bind(store));
  return store;
}

/** The window's own facilities for the boot. */
export function windowBootDependencies(): AppStoreBootDependencies {
  return {
    binding: appStoreBinding(),
    getDeviceId: windowDeviceId,
    settings: StoreDesktop,
    getStoredRealmJWT: (deviceId) => getRealmJWTFromStorage(deviceId, StoreDesktop),
    realmIdOf: (token) => decodeRealmJWT(token).realmId,
    realmFilePath: deviceRealmFilePath,
    fileExists: (path) => ObjectDatabase.exists({ path }),
    isBackgroundWorker: pageQuery().get('windowType') === 'background-worker',
    dataPathOverride: () => getDataPathOverride(),
    channel: renderer,
    rawKvtAPI: databaseServerLink().tokenSource(),
    environment: rendererAppConfig().environment,
    probeDataFolder: () => probeFolderWrites(windowUserPath()),
  };
}

/**
 * The window's application store, built once: every caller in the window (the root's store
 * provider, the database loader, the worker's jobs, the command-line bridge) gets the same
 * promise and the same store.
 */
export const loadAppStore = singletonPromise(() => bootAppStore(windowBootDependencies()));
