/**
 * The layers beneath the root tree that this build does not carry yet, in the smallest form the
 * tree can stand on: a store built from the device id alone (no data-path decision: the device
 * path), a loading view, and a database loader that reports the database as not open. The
 * window's entry replaces each one by the real layer as that layer arrives.
 */
import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { Provider } from 'react-redux';
import { getBootDataPath, type DataPath } from '../../database/boot/bootDataPath.js';
import { getDeviceId } from '../../database/settings/getDeviceId.js';
import { createLogger } from '../../platform/log/logger.js';
import { createAppStore, type AppStore } from '../store/createAppStore.js';
import type { DatabaseLoaderState, LoadingViewProps, RootServices } from './RootServices.js';

const log = createLogger('root');

function InterimLoadingView({ label, sublabel, children }: LoadingViewProps) {
  return (
    <div role="status" aria-busy="true" className="loading-view">
      {label !== undefined && <h2>{label}</h2>}
      {sublabel !== undefined && <p>{sublabel}</p>}
      {children}
    </div>
  );
}

const storeHolder: { store?: Promise<AppStore> } = {};

/** The window's one store, from the device id kept in the settings store. */
function loadInterimStore(): Promise<AppStore> {
  storeHolder.store ??= getDeviceId().then((deviceId) => createAppStore({ preload: { appInfo: { deviceId } } }));
  return storeHolder.store;
}

function InterimStoreProvider({ children }: { children?: ReactNode }) {
  const [store, setStore] = useState<AppStore>();
  useEffect(() => {
    let live = true;
    loadInterimStore().then(
      (built) => live && setStore(built),
      (error) => log.error('Cannot build the application store', error),
    );
    return () => {
      live = false;
    };
  }, []);
  if (!store) return <InterimLoadingView />;
  return <Provider store={store}>{children}</Provider>;
}

const DataPathContext = createContext<DataPath | undefined>(undefined);

function useInterimBootDataPath(): DataPath {
  const provided = useContext(DataPathContext);
  const [first] = useState<DataPath>(() => getBootDataPath() ?? 'device');
  return provided ?? first;
}

const notOpen: DatabaseLoaderState = Object.freeze({ realmMigrationInProgress: false, initialSyncInProgress: false });

function InterimDatabaseLoader({ children }: { children?: ReactNode }) {
  return <>{children}</>;
}

export const interimRootLayers: Pick<
  RootServices,
  'StoreProvider' | 'LoadingView' | 'useBootDataPath' | 'DataPathContext' | 'DatabaseLoader' | 'useDatabaseLoader'
> = {
  StoreProvider: InterimStoreProvider,
  LoadingView: InterimLoadingView,
  useBootDataPath: useInterimBootDataPath,
  DataPathContext,
  DatabaseLoader: InterimDatabaseLoader,
  useDatabaseLoader: () => notOpen,
};
