// @vitest-environment happy-dom
import { cleanup, render, renderHook, screen } from '@testing-library/react';
import { configureStore, createAction, createReducer } from '@reduxjs/toolkit';
import type { ReactNode } from 'react';
import { Provider, useSelector } from 'react-redux';
import { afterEach, describe, expect, it } from 'vitest';
import { CredentialsError } from '../../platform/credentials/index.js';
import { captureLogs } from '../../platform/log/logger.js';
import type { BootAppInfo, BootAppState } from '../../database/boot/AppStoreBinding.js';
import { DataPathContext } from './DataPathContext.js';
import { StoreProvider } from './StoreProvider.js';
import { useBootDataPath, useIsImportingDataPath, useServerPath } from './useBootDataPath.js';
import { useDataPath } from './useDataPath.js';
import type { KvtOwnerEcho } from '../../database/boot/KvtOwnerEcho.js';

afterEach(cleanup);

/**
 * These two actions are the whole way a test changes the state after the store is made: one
 * replaces the owner echo, the other the feature flags.
 */
const setEcho = createAction<KvtOwnerEcho | null>('kvtOwner/setEcho');
const setFlags = createAction<Record<string, boolean> | null>('appInfo/setFlags');

/**
 * Builds a store with just the two slices that the data path hooks select from. The given fields
 * are spread last, so a test overrides single values and keeps the other defaults: no flags, no
 * echo and "owner-1" as the stored owner.
 */
function testStore(appInfo: Partial<BootAppInfo> = {}) {
  const info: BootAppInfo = {
    deviceId: 'd',
    userToken: null,
    isOnline: true,
    isServerUp: true,
    featureFlags: null,
    realmPartition: 'owner-1',
    ...appInfo,
  };
  return configureStore({
    reducer: {
      appInfo: createReducer(info, (b) => b.addCase(setFlags, (s, a) => ({ ...s, featureFlags: a.payload }))),
      kvtOwner: createReducer({ echo: null as KvtOwnerEcho | null }, (b) => b.addCase(setEcho, (_s, a) => ({ echo: a.payload }))),
    },
  });
}

describe('StoreProvider', () => {
  // Each row pairs a boot failure with the heading expected for it. The kind of failure is carried
  // by the error's `code`, not by its class alone.
  it.each([
    [
      Object.assign(new Error('EROFS: read-only file system, open config.json.tmp'), { code: 'EROFS' }),
      'Korvanta cannot write to its data folder',
    ],
    [Object.assign(new Error('ENOSPC: no space left on device, write'), { code: 'ENOSPC' }), 'The disk is full'],
    [
      new CredentialsError('The system keyring does not give the key', { code: 'KEYRING_UNAVAILABLE' }),
      'The system keyring does not answer',
    ],
  ])('says what to do when the boot fails with %s', async (error, title) => {
    await captureLogs(async () => {
      // The `load` function is made once for this single render, so state changes inside the
      // provider keep seeing the same function.
      render(<StoreProvider load={() => Promise.reject(error)}>tab</StoreProvider>);
      expect((await screen.findByRole('heading')).textContent).toBe(title);
    });
    expect(screen.queryByText('tab')).toBeNull();
  });

  it('shows the loading view until the store exists, then its children with the store', async () => {
    // The resolver is taken out of the promise so that the test decides when the boot ends. The
    // promise runs its callback at once, so the empty function is replaced before anyone calls it.
    let resolve: (store: ReturnType<typeof testStore>) => void = () => undefined;
    const pending = new Promise<ReturnType<typeof testStore>>((r) => (resolve = r));
    function DeviceId() {
      return <p>{useSelector((state: BootAppState) => state.appInfo.deviceId)}</p>;
    }
    render(
      <StoreProvider load={() => pending}>
        <DeviceId />
      </StoreProvider>,
    );
    const status = screen.getByRole('status');
    expect(status.getAttribute('aria-busy')).toBe('true');
    expect(status.getAttribute('aria-live')).toBe('polite');
    // The provider gives its loading view no label, so the busy status carries no heading.
    expect(status.querySelector('h2')).toBeNull();
    resolve(testStore({ deviceId: 'device-42' }));
    expect(await screen.findByText('device-42')).toBeDefined();
  });

  it('stays on the loading view when the boot fails', async () => {
    const logs = await captureLogs(async () => {
      render(<StoreProvider load={() => Promise.reject(new Error('settings unreadable'))}>children</StoreProvider>);
      // The same loading view shows before and after the failure, so there is no new element to
      // wait for; a short timer lets the rejection be handled and logged.
      await new Promise((r) => setTimeout(r, 5));
    });
    expect(screen.getByRole('status')).toBeDefined();
    expect(screen.queryByText('children')).toBeNull();
    expect(logs.some((r) => r.level === 'error')).toBe(true);
  });
});

describe('data path hooks', () => {
  // Returning undefined makes `useDataPath` fall through to the decision from the state, so no
  // override from outside settles the result.
  const noOverride = () => undefined;
  // The echo names the same owner as the test store and is stamped with the current time.
  const fresh = (serverTransfers: boolean, importRequired: boolean): KvtOwnerEcho => ({
    ownerId: 'owner-1',
    serverTransfers,
    importRequired,
    receivedAt: Date.now(),
  });

  it('useDataPath follows the echo and the flag', () => {
    const store = testStore();
    const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
    const { result, rerender } = renderHook(() => useDataPath(noOverride), { wrapper });
    expect(result.current).toBe('device');
    // With the flag on but no echo yet, the decision moves from "device" to "importing".
    store.dispatch(setFlags({ serverTransfers: true }));
    rerender();
    expect(result.current).toBe('importing');
    // An echo with transfers on and no import required turns "importing" into "server".
    store.dispatch(setEcho(fresh(true, false)));
    rerender();
    expect(result.current).toBe('server');
  });

  it('useBootDataPath keeps the value of its first render, and a provider always wins', () => {
    const store = testStore({ featureFlags: { serverTransfers: true } });
    const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
    const { result, rerender } = renderHook(() => [useBootDataPath(), useServerPath(), useIsImportingDataPath()], { wrapper });
    const first = result.current;
    store.dispatch(setEcho(fresh(false, false)));
    rerender();
    // The hook returns a new array on each render, so the comparison is by content, not by
    // identity.
    expect(result.current).toEqual(first);

    const provided = ({ children }: { children: ReactNode }) => (
      <Provider store={store}>
        <DataPathContext.Provider value="server">{children}</DataPathContext.Provider>
      </Provider>
    );
    // The provided value is preferred to the one kept at the first render, so "server" gives
    // `true` for the server path and `false` for the importing one.
    const inside = renderHook(() => [useBootDataPath(), useServerPath(), useIsImportingDataPath()], { wrapper: provided });
    expect(inside.result.current).toEqual(['server', true, false]);
  });
});
