/**
 * Root services for tests: a ready store, a loading view that shows its texts, a data path and
 * database and owner loader states that the test sets, and recording analytics and settings.
 */
import { createContext, useContext, type ReactNode } from 'react';
import { Provider } from 'react-redux';
import type { DataPath } from '../../../database/boot/bootDataPath.js';
import type { JsonValue } from '../../../platform/settings/index.js';
import { createAppStore, type AppStore } from '../../store/createAppStore.js';
import type { DatabaseLoaderState, LoadingViewProps, OwnerLoaderState, RootServices } from '../RootServices.js';

export function TestLoadingView({ label, sublabel, children }: LoadingViewProps) {
  return (
    <div role="status">
      {label !== undefined && <h2>{label}</h2>}
      {sublabel !== undefined && <p>{sublabel}</p>}
      {children}
    </div>
  );
}

export interface TestRootWorld {
  services: RootServices;
  store: AppStore;
  dataPath: { current: DataPath };
  database: { current: DatabaseLoaderState };
  owner: { current: OwnerLoaderState };
  settings: Map<string, JsonValue>;
  calls: string[];
}

export function testRootWorld(overrides: Partial<RootServices> = {}, dataPath: DataPath = 'device'): TestRootWorld {
  const store = createAppStore({ preload: { appInfo: { deviceId: 'device-1' } } });
  const world = {
    store,
    dataPath: { current: dataPath },
    database: { current: { realmMigrationInProgress: false, initialSyncInProgress: false } as DatabaseLoaderState },
    owner: { current: { isLoading: true, reload: () => world.calls.push('reload') } as OwnerLoaderState },
    settings: new Map<string, JsonValue>(),
    calls: [] as string[],
  } as TestRootWorld;
  const DataPathContext = createContext<DataPath | undefined>(undefined);
  world.services = {
    environment: 'production',
    StoreProvider: ({ children }: { children?: ReactNode }) => <Provider store={store}>{children}</Provider>,
    LoadingView: TestLoadingView,
    // As the real hook: the provider's value inside the data-path provider, else the current one.
    useBootDataPath: () => useContext(DataPathContext) ?? world.dataPath.current,
    DataPathContext,
    DatabaseLoader: ({ children }: { children?: ReactNode }) => (
      <>
        <span data-testid="database-loader" />
        {children}
      </>
    ),
    useDatabaseLoader: () => world.database.current,
    OwnerLoader: ({ children }: { children?: ReactNode }) => (
      <>
        <span data-testid="owner-loader" />
        {children}
      </>
    ),
    useOwnerLoader: () => world.owner.current,
    settings: {
      get: async (key) => world.settings.get(key) ?? null,
      set: async (key, value) => void world.settings.set(key, value),
    },
    analytics: {
      trackFirstAppOpen: async () => void world.calls.push('first_app_open'),
      sentryIdentity: (_email, realmId) => void world.calls.push(`sentry:${realmId ?? ''}`),
      identify: async (id) => void world.calls.push(`identify:${id}`),
    },
    now: () => 1_000,
    probeServer: () => () => {},
    downloadPageURL: () => 'https://www.example.test/download',
    ...overrides,
  };
  return world;
}
