// @vitest-environment happy-dom
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { useEffect, type ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { ImporterAuthenticationModel } from '../../database/models/ImporterAuthenticationModel.js';
import { DataPathContext } from '../gates/DataPathContext.js';
import { openMemoryDeviceDatabase } from '../../testing/fixtures/database/openMemoryDeviceDatabase.js';
import type { ObjectDatabase } from '../../platform/objectdb/index.js';
import { setRealmData } from '../store/appInfoSlice.js';
import { useShowToast } from '../toasts/useShowToast.js';
import { AppProviders, exampleNotification } from './AppProviders.js';
import { MemoryHistory } from '../router/memory/MemoryHistory.js';
import { AppRoutes } from './AppRoutes.js';
import type { RootServices } from './RootServices.js';
import { testRealmProps, testRootWorld, type TestRootWorld } from '../../testing/fixtures/ui/rootServicesForTests.js';
import { useRealmImportState } from './useRealmImportState.js';

afterEach(cleanup);

/** The tree with the world's data path fixed from outside, as the store's boot would fix it. */
function tree(world: TestRootWorld, children: ReactNode = <AppRoutes />, services: RootServices = world.services) {
  // The context sits outside `AppProviders`, so the path is already known when the providers below
  // first render.
  return (
    <DataPathContext.Provider value={world.dataPath.current}>
      <AppProviders services={services}>{children}</AppProviders>
    </DataPathContext.Provider>
  );
}

/**
 * Renders the tree, then lets effects and already resolved promises settle inside `act`, so a test
 * can assert right after awaiting it. Work that takes longer still needs `waitFor`.
 */
async function mount(world: TestRootWorld, children?: ReactNode) {
  const view = render(tree(world, children));
  await act(async () => {});
  return view;
}

function ToastOnMount() {
  const { showSuccess } = useShowToast();
  useEffect(() => showSuccess('Saved'), [showSuccess]);
  return null;
}

/**
 * Records the import phase on every render, so `seen.at(-1)` is the latest one, and adds one entry
 * to `mounts` per mount. A test that counts mounts must pass its own array: the default is a new
 * array on each render, which makes the effect run again.
 */
function ImportProbe({ seen, mounts = [] }: { seen: string[]; mounts?: number[] }) {
  seen.push(useRealmImportState().phase);
  useEffect(() => void mounts.push(1), [mounts]);
  return null;
}

/**
 * One frozen object is returned on every call, so the state keeps its identity between renders.
 */
const uploadingState = Object.freeze({ phase: 'uploading' as const, importUuid: 'u', status: null, error: null, nextAttemptAt: null });
const uploading = () => uploadingState;

describe('the provider tree of the main window', () => {
  it('shows only the loading view while the store is being built', async () => {
    // This promise never settles, which holds the tree in the state before the store exists.
    const world = testRootWorld({ loadAppStore: () => new Promise(() => {}) });
    await mount(world);
    expect(screen.getByRole('status').textContent).toBe('');
    expect(screen.queryByTestId('database-loader')).toBeNull();
    expect(screen.queryByTestId('toasts')).toBeNull();
  });

  it('draws the toasts that screens show once the store is there', async () => {
    const world = testRootWorld();
    await mount(world, <ToastOnMount />);
    expect(screen.getByTestId('toasts').textContent).toBe('Saved');
  });

  it('opens the Transfer tab behind the database gate on the device path', async () => {
    const world = testRootWorld();
    // The test keeps the history it passes in, so it can read where the router went from "/".
    const history = new MemoryHistory('/');
    await mount(world, <AppRoutes history={history} />);
    expect(history.location.pathname).toBe('/Transfer');
    expect(screen.getByTestId('database-loader')).toBeTruthy();
    expect(screen.getByRole('heading').textContent).toBe('Initializing the app');
    expect(screen.getByText('Loading database (-)')).toBeTruthy();
  });

  it('provides the idle import state outside the importing path', async () => {
    const seen: string[] = [];
    const world = testRootWorld({ useRealmImport: uploading });
    // Database, token and a move that would report `uploading` are all in place here, so the
    // `idle` result can only come from the data path.
    world.database.current = {
      realmProps: testRealmProps('r', {} as ObjectDatabase),
      realmMigrationInProgress: false,
      initialSyncInProgress: false,
    };
    act(() => void world.store.dispatch(setRealmData({ realmPartition: 'r', realmJWT: 'jwt' })));
    await mount(world, <ImportProbe seen={seen} />);
    expect(seen.at(-1)).toBe('idle');
  });

  it('runs the move on the importing path once the database is open and a token exists', async () => {
    const seen: string[] = [];
    const mounts: number[] = [];
    const world = testRootWorld({ useRealmImport: uploading }, 'importing');
    // The database is open before the mount but no token has been dispatched yet, so the first
    // phase seen is still `idle`; the dispatch below supplies the missing half.
    world.database.current = {
      realmProps: testRealmProps('r', {} as ObjectDatabase),
      realmMigrationInProgress: false,
      initialSyncInProgress: false,
    };
    await mount(world, <ImportProbe seen={seen} mounts={mounts} />);
    expect(seen.at(-1)).toBe('idle');
    await act(async () => void world.store.dispatch(setRealmData({ realmPartition: 'r', realmJWT: 'jwt' })));
    expect(seen.at(-1)).toBe('uploading');
    // The screens below stay mounted when the move starts.
    expect(mounts).toHaveLength(1);
  });
});

describe('the app listeners', () => {
  // Builds a world whose device database is already open at the first render, which is what the
  // first-open tracking waits for.
  function withDatabase(realm: ObjectDatabase) {
    const world = testRootWorld();
    world.database.current = {
      realmProps: testRealmProps('owner-1', realm),
      realmMigrationInProgress: false,
      initialSyncInProgress: false,
    };
    return world;
  }

  it('records the first open of a fresh install once, and nothing at a later start', async () => {
    const realm = openMemoryDeviceDatabase();
    const world = withDatabase(realm);
    await mount(world);
    // The flag is written after several awaits inside an effect, so it may not be there yet when
    // `mount` returns. Once it is set, the tracking call before it has finished too.
    await waitFor(() => expect(world.settings.get('firstAppOpenTracked')).toBe(true));
    // Unmounting drops the component's own `done` ref while the world keeps its settings. The
    // second mount therefore has only the stored flag to stop it from recording again.
    cleanup();
    await mount(world);
    expect(world.calls.filter((call) => call === 'first_app_open')).toHaveLength(1);
    realm.close();
  });

  it('never records it for a user who already had accounts, but marks it done', async () => {
    const realm = openMemoryDeviceDatabase();
    // The account row must exist before the mount, because the listener counts the rows once, when
    // it first sees the database.
    realm.write(() =>
      ImporterAuthenticationModel.convenienceCreate(
        'spotify',
        { authId: 'a-1', userUUID: null, title: 'A', subTitle: null, imageUrl: null, expiresAt: null, additionalData: null, country: null },
        realm,
      ),
    );
    const world = withDatabase(realm);
    await mount(world);
    await waitFor(() => expect(world.settings.get('firstAppOpenTracked')).toBe(true));
    expect(world.calls).not.toContain('first_app_open');
    realm.close();
  });

  it('records nothing while no device database is open', async () => {
    const world = testRootWorld();
    await mount(world);
    // Without a database the effect returns before it touches the settings, so the key is absent
    // rather than false. That leaves the first open still to be recorded once a database opens.
    expect(world.settings.has('firstAppOpenTracked')).toBe(false);
    expect(world.calls).not.toContain('first_app_open');
  });

  it('names the user by device id until the owner is known, then by owner id', async () => {
    const world = testRootWorld();
    await mount(world);
    // No owner is in the store yet, so the id takes the `di:` prefix. Dispatching the partition
    // changes an effect dependency, and the identity is sent again with `rp:`.
    await waitFor(() => expect(world.calls).toContain('identify:di:device-1'));
    await act(async () => void world.store.dispatch(setRealmData({ realmPartition: 'owner-9', realmJWT: 'jwt' })));
    await waitFor(() => expect(world.calls).toContain('identify:rp:owner-9'));
    expect(world.calls).toContain('sentry:owner-9');
  });
});

describe('the example notification', () => {
  // Writes both kinds of call into one list, so a test can check their order as well as their
  // arguments.
  function recorder() {
    const events: string[] = [];
    return {
      events,
      notifications: {
        cancelNotification: (id: string) => void events.push(`cancel:${id}`),
        sendNotification: (notification: { id: string; title: string }, at?: number) =>
          void events.push(`send:${notification.id}:${notification.title}@${at}`),
      },
    };
  }

  it('is scheduled 10 seconds after the tree mounts in the local environment', async () => {
    const { events, notifications } = recorder();
    await mount(testRootWorld({ environment: 'local', notifications }));
    // The due time is the world's `now()` plus the 10000 ms delay, so 11000 means its clock reads
    // 1000. The cancel comes first to clear an earlier notification with the same id; the cancel
    // of the effect's cleanup is not in the list because the tree is still mounted.
    expect(events).toEqual(['cancel:3', `send:3:${exampleNotification.title}@11000`]);
  });

  // The environment check comes before the first cancel, so not even a `cancel:3` may appear.
  it.each(['production', 'staging', 'uitest'])('never appears in the %s environment', async (environment) => {
    const { events, notifications } = recorder();
    await mount(testRootWorld({ environment, notifications }));
    expect(events).toEqual([]);
  });
});

describe('the Debug route', () => {
  it('opens on the server path once the owner is known, without waiting for a device database that never opens there', async () => {
    const world = testRootWorld({}, 'server');
    // Only the owner is set, and no device database is given, so the screen can appear only if the
    // gate on this path does not ask for one.
    world.owner.current = { ownerProps: { ownerId: 'o' }, isLoading: false, reload: () => {} };
    const screens = { Transfer: {}, Profile: { Debug: <p>debug screen</p>, Settings: <p>settings</p> }, Stats: {} };
    await mount(world, <AppRoutes history={new MemoryHistory('/Profile/Debug')} screens={screens} />);
    expect(screen.getByTestId('owner-loader')).toBeTruthy();
    expect(screen.getByText('debug screen')).toBeTruthy();
    expect(screen.queryByText('Loading database (-)')).toBeNull();
  });

  it('waits for the device database on the device path', async () => {
    // The same route and screens as above, with neither a database nor an owner set; the Debug
    // screen has to stay hidden behind the gate.
    const world = testRootWorld({}, 'device');
    const screens = { Transfer: {}, Profile: { Debug: <p>debug screen</p>, Settings: <p>settings</p> }, Stats: {} };
    await mount(world, <AppRoutes history={new MemoryHistory('/Profile/Debug')} screens={screens} />);
    expect(screen.queryByText('debug screen')).toBeNull();
  });
});
