/**
 * Root services for tests: a ready store, a data path, database and owner loader states that the
 * test sets, and recording analytics and settings. `TestRootFrame` gives a gate under test what
 * `AppProviders` would: the services, the store, the frozen data path and the database context.
 */
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import type { DataPath } from '../../../music/config/DataPath.js';
import { DataPathContext } from '../../gates/DataPathContext.js';
import { RealmContext, type RealmContextValue, type RealmProps } from '../../gates/RealmContext.js';
import type { ObjectDatabase } from '../../../platform/objectdb/index.js';
import type { JsonValue } from '../../../platform/settings/index.js';
import { createAppStore, type AppStore } from '../../store/createAppStore.js';
import { RootServicesContext, type OwnerLoaderState, type RootServices } from '../RootServices.js';

export type TestDatabaseState = Omit<RealmContextValue, 'reload'>;

export interface TestRootWorld {
  services: RootServices;
  store: AppStore;
  dataPath: { current: DataPath };
  database: { current: TestDatabaseState };
  owner: { current: OwnerLoaderState };
  settings: Map<string, JsonValue>;
  calls: string[];
}

/** The loader's record of a database token, and of the open database when one is given. */
export function testRealmProps(realmId: string, realm?: ObjectDatabase): RealmProps {
  return { realmId, realmJwt: 'jwt', reload: async () => undefined, ...(realm ? { realm } : {}) };
}

export function databaseContext(world: TestRootWorld): RealmContextValue {
  return { ...world.database.current, reload: async () => undefined };
}

export function testRootWorld(overrides: Partial<RootServices> = {}, dataPath: DataPath = 'device'): TestRootWorld {
  const store = createAppStore({ preload: { appInfo: { deviceId: 'device-1' } } });
  const world = {
    store,
    dataPath: { current: dataPath },
    database: { current: { realmMigrationInProgress: false, initialSyncInProgress: false } },
    owner: { current: { isLoading: true, reload: () => world.calls.push('reload') } as OwnerLoaderState },
    settings: new Map<string, JsonValue>(),
    calls: [] as string[],
  } as TestRootWorld;
  world.services = {
    environment: 'production',
    loadAppStore: async () => store,
    DatabaseLoader: ({ children }: { children?: ReactNode }) => (
      <RealmContext.Provider value={databaseContext(world)}>
        <span data-testid="database-loader" />
        {children}
      </RealmContext.Provider>
    ),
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

/** What `AppProviders` gives the tabs, with the world's current states. */
export function TestRootFrame({ world, children }: { world: TestRootWorld; children?: ReactNode }) {
  return (
    <RootServicesContext.Provider value={world.services}>
      <Provider store={world.store}>
        <DataPathContext.Provider value={world.dataPath.current}>
          <RealmContext.Provider value={databaseContext(world)}>{children}</RealmContext.Provider>
        </DataPathContext.Provider>
      </Provider>
    </RootServicesContext.Provider>
  );
}
