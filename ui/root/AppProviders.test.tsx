// @vitest-environment happy-dom
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ImporterAuthenticationModel } from '../../database/models/ImporterAuthenticationModel.js';
import { openMemoryDeviceDatabase } from '../../database/models/openMemoryDeviceDatabase.js';
import type { ObjectDatabase } from '../../platform/objectdb/index.js';
import { setRealmData } from '../store/appInfoSlice.js';
import { AppProviders, exampleNotification } from './AppProviders.js';
import { MemoryHistory } from '../router/memory/MemoryHistory.js';
import { AppRoutes } from './AppRoutes.js';
import type { RootServices } from './RootServices.js';
import { testRootWorld, TestLoadingView } from './testing/rootServicesForTests.js';
import { useRealmImportState } from './useRealmImportState.js';

afterEach(cleanup);

function mount(services: RootServices) {
  return render(
    <AppProviders services={services}>
      <AppRoutes />
    </AppProviders>,
  );
}

describe('the provider tree of the main window', () => {
  it('shows only the loading view while the store is being built', () => {
    const world = testRootWorld({ StoreProvider: () => <TestLoadingView label="store" /> });
    mount(world.services);
    expect(screen.getByRole('status').textContent).toBe('store');
    expect(screen.queryByTestId('database-loader')).toBeNull();
  });

  it('opens the Transfer tab behind the database gate on the device path', () => {
    const world = testRootWorld();
    const history = new MemoryHistory('/');
    render(
      <AppProviders services={world.services}>
        <AppRoutes history={history} />
      </AppProviders>,
    );
    expect(history.location.pathname).toBe('/Transfer');
    expect(screen.getByTestId('database-loader')).toBeTruthy();
    expect(screen.getByRole('heading').textContent).toBe('Initializing the app');
    expect(screen.getByText('Loading database (-)')).toBeTruthy();
  });

  it('provides the idle import state outside the importing path', () => {
    let phase = '';
    function Probe() {
      phase = useRealmImportState().phase;
      return null;
    }
    const world = testRootWorld({ useRealmImport: () => ({ phase: 'uploading', importUuid: 'u', status: null, error: null, nextAttemptAt: null }) });
    render(<AppProviders services={world.services}><Probe /></AppProviders>);
    expect(phase).toBe('idle');
  });

  it('runs the move on the importing path once the database is open and a token exists', () => {
    let phase = '';
    function Probe() {
      phase = useRealmImportState().phase;
      return null;
    }
    const world = testRootWorld({ useRealmImport: () => ({ phase: 'uploading', importUuid: 'u', status: null, error: null, nextAttemptAt: null }) }, 'importing');
    world.database.current = { realmProps: { realm: {} as ObjectDatabase, realmId: 'r' }, realmMigrationInProgress: false, initialSyncInProgress: false };
    const view = render(<AppProviders services={world.services}><Probe /></AppProviders>);
    expect(phase).toBe('idle');
    act(() => void world.store.dispatch(setRealmData({ realmPartition: 'r', realmJWT: 'jwt' })));
    view.rerender(<AppProviders services={world.services}><Probe /></AppProviders>);
    expect(phase).toBe('uploading');
  });
});

describe('the app listeners', () => {
  function withDatabase(realm: ObjectDatabase) {
    const world = testRootWorld();
    world.database.current = { realmProps: { realm, realmId: 'owner-1' }, realmMigrationInProgress: false, initialSyncInProgress: false };
    return world;
  }

  it('records the first open of a fresh install once, and nothing at a later start', async () => {
    const realm = openMemoryDeviceDatabase();
    const world = withDatabase(realm);
    mount(world.services);
    await waitFor(() => expect(world.settings.get('firstAppOpenTracked')).toBe(true));
    cleanup();
    mount(world.services);
    await act(async () => {});
    expect(world.calls.filter((call) => call === 'first_app_open')).toHaveLength(1);
    realm.close();
  });

  it('never records it for a user who already had accounts, but marks it done', async () => {
    const realm = openMemoryDeviceDatabase();
    realm.write(() =>
      ImporterAuthenticationModel.convenienceCreate('spotify', { authId: 'a-1', userUUID: null, title: 'A', subTitle: null, imageUrl: null, expiresAt: null, additionalData: null, country: null } as never, realm),
    );
    const world = withDatabase(realm);
    mount(world.services);
    await waitFor(() => expect(world.settings.get('firstAppOpenTracked')).toBe(true));
    expect(world.calls).not.toContain('first_app_open');
    realm.close();
  });

  it('names the user by device id until the owner is known, then by owner id', async () => {
    const world = testRootWorld();
    mount(world.services);
    await waitFor(() => expect(world.calls).toContain('identify:di:device-1'));
    act(() => void world.store.dispatch(setRealmData({ realmPartition: 'owner-9', realmJWT: 'jwt' })));
    await waitFor(() => expect(world.calls).toContain('identify:rp:owner-9'));
    expect(world.calls).toContain('sentry:owner-9');
  });
});

describe('the example notification', () => {
  function recorder() {
    const events: string[] = [];
    return {
      events,
      notifications: {
        cancelNotification: (id: string) => void events.push(`cancel:${id}`),
        sendNotification: (notification: { id: string; title: string }, at?: number) => void events.push(`send:${notification.id}:${notification.title}@${at}`),
      },
    };
  }

  it('is scheduled 10 seconds after the tree mounts in the local environment', () => {
    const { events, notifications } = recorder();
    const world = testRootWorld({ environment: 'local', notifications });
    mount(world.services);
    expect(events).toEqual(['cancel:3', `send:3:${exampleNotification.title}@11000`]);
  });

  it.each(['production', 'staging', 'uitest'])('never appears in the %s environment', (environment) => {
    const { events, notifications } = recorder();
    mount(testRootWorld({ environment, notifications }).services);
    expect(events).toEqual([]);
  });
});

describe('the Debug route', () => {
  it('waits for the device database even on the server path', () => {
    const world = testRootWorld({}, 'server');
    world.owner.current = { ownerProps: { ownerId: 'o' }, isLoading: false, reload: () => {} };
    render(
      <AppProviders services={world.services}>
        <AppRoutes history={new MemoryHistory('/Profile/Debug')} screens={{ Transfer: {}, Profile: { Debug: <p>debug screen</p>, Settings: <p>settings</p> }, Stats: {} }} />
      </AppProviders>,
    );
    expect(screen.queryByText('debug screen')).toBeNull();
    expect(screen.getByText('Loading database (-)')).toBeTruthy();
  });
});
