// @vitest-environment happy-dom
// @vitest-environment-options {"settings":{"fetch":{"disableSameOriginPolicy":true}}}
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppEnvironment, AppPlatform } from '../../music/config/AppEnvironment.js';
import { KeyValueStore } from '../../music/settings/KeyValueStore.js';
import { Credentials } from '../../platform/credentials/index.js';
import { getOwnerJWT } from '../../database/owner/getOwnerJWT.js';
import { RawKvtAPI } from '../../server/rest/RawKvtAPI.js';
import { useTestPlatformBasedUtils } from '../../testing/fixtures/testPlatformBasedUtils.js';
import { productRoutes, startProductPeer, type ProductPeer } from '../../testing/peers/product/index.js';
import { RootServicesContext } from '../root/RootServices.js';
import { testRootWorld } from '../../testing/fixtures/ui/rootServicesForTests.js';
import { setRealmData } from '../store/appInfoSlice.js';
import { createAppStore } from '../store/createAppStore.js';
import { OwnerLoader, useOwnerLoaderContext } from './OwnerLoader.js';
import { ServerOwnerGate } from './ServerOwnerGate.js';

useTestPlatformBasedUtils();

/**
 * The same id is registered on the peer, preloaded into the store and returned by `getDeviceId`,
 * so the token exchange finds the device the peer knows.
 */
const deviceId = '6d1c9e2a-4b3f-4a5e-8c7d-9e0f1a2b3c4d';
let folder: string;
let peer: ProductPeer;
/**
 * Counts the calls of `clearQueryCache`, which is how the tests see whether the saved lists were
 * dropped.
 */
let cleared: number;
// Each test gets its own folder and its own peer, so a blocked build, a forced failure or a
// changed owner set on `peer.state` ends with the test that set it.
beforeEach(async () => {
  folder = mkdtempSync(join(tmpdir(), 'owner-loader-'));
  peer = await startProductPeer({ databaseTokenSecret: 'database-secret', catalogueTokenSecret: 'catalogue-secret', environment: 'local' });
  peer.state.addDevice(deviceId, { realmId: 'owner-a' });
  cleared = 0;
});
// Unmounting comes first, so that no mounted loader is left when its server closes and its folder
// goes.
afterEach(async () => {
  cleanup();
  await peer.close();
  rmSync(folder, { recursive: true, force: true });
});

/**
 * Mounts the loader with the real `getOwnerJWT` against the peer over HTTP. The given children sit
 * beside a visible gate, inside the same loader, so both see one load.
 */
function mount(children: ReactNode) {
  const store = createAppStore({ preload: { appInfo: { deviceId } } });
  // The folder is new for each test, so the store starts without a saved token; the failed-area
  // test depends on that.
  const settings = new KeyValueStore({ folder, credentials: Credentials.fromKey(randomBytes(32)) });
  const api = new RawKvtAPI({
    baseUrl: peer.baseUrl,
    config: { target: undefined, platform: AppPlatform.electron, environment: AppEnvironment.local },
  });
  const load = () => getOwnerJWT({ getDeviceId: async () => deviceId, api, store: settings });
  // `useOwnerLoader` is the context hook itself, which ties the services to the loader mounted
  // below. The error view is one button that carries the message as its text, so a test can find
  // the failure and click its retry through the same element.
  const world = testRootWorld(
    {
      OwnerLoader: undefined,
      useOwnerLoader: useOwnerLoaderContext,
      ErrorView: ({ error, retry }) => <button onClick={retry}>{String((error as Error).message)}</button>,
    },
    'server',
  );
  // Stays undefined until the gate lets `Probe` render, then holds the value of its latest render.
  let context: ReturnType<typeof useOwnerLoaderContext> | undefined;
  function Probe() {
    context = useOwnerLoaderContext();
    return <p>owner screens</p>;
  }
  render(
    <RootServicesContext.Provider value={world.services}>
      <Provider store={store}>
        <OwnerLoader
          load={load}
          binding={{ setRealmData }}
          clearQueryCache={async () => void (cleared += 1)}
          reloadCheck={async () => false}
        >
          {children}
          <ServerOwnerGate>
            <Probe />
          </ServerOwnerGate>
        </OwnerLoader>
      </Provider>
    </RootServicesContext.Provider>,
  );
  // `context` is a function so that each call reads the current value; a plain property would keep
  // the undefined of mount time. Call it only after the owner screens are shown.
  return { store, context: () => context! };
}

describe('the owner loader', () => {
  it('publishes the owner and its token, keeps the saved lists for the same owner and drops them once for another', async () => {
    const { store, context } = mount(null);
    // Besides proving the gate opened, this wait makes `context()` usable below.
    await screen.findByText('owner screens');
    // The owner is put in the store right after its screens are shown.
    await waitFor(() => expect(store.getState().appInfo.realmPartition).toBe('owner-a'));
    expect(store.getState().appInfo.realmJWT).toBeTruthy();

    // The peer still names owner-a, so the second load finds the same owner and the count stays 0.
    await act(() => context().reload());
    expect(cleared).toBe(0);

    // Changes the device's owner on the peer; the page learns of it only through the next load.
    peer.state.devices.get(deviceId)!.realmId = 'owner-b';
    await act(() => context().reload());
    await waitFor(() => expect(store.getState().appInfo.realmPartition).toBe('owner-b'));
    expect(cleared).toBe(1);
    // A further load of owner-b leaves the count at 1: the comparison is with the owner loaded
    // last, not with the first one.
    await act(() => context().reload());
    expect(cleared).toBe(1);
  });

  it('shows the update-required screen with the server message when the build is blocked', async () => {
    // Blocked before mounting, so that the very first load is refused.
    peer.state.block('Please update Korvanta');
    mount(null);
    expect(await screen.findByText('Please update Korvanta')).toBeTruthy();
    expect(screen.queryByText('owner screens')).toBeNull();
  });

  it('shows the failed-area view with a retry on a first start without a stored token', async () => {
    // With the exchange failing and nothing saved to fall back on, the load has no token from
    // either source and rejects.
    peer.state.controls.failAlways(productRoutes.realmJwt, { status: 400, body: { message: 'no' } });
    mount(null);
    const retry = await screen.findByText('Cannot get the owner JWT from either the server or local storage');
    // The failure has to be lifted before the click, or the retry would run into it again.
    peer.state.controls.clearFailures();
    act(() => retry.click());
    expect(await screen.findByText('owner screens')).toBeTruthy();
  });

  it('a hidden gate draws nothing until the owner is known, then its children', async () => {
    // Two gates now wait on one load: this hidden one and the visible one that `mount` adds.
    mount(
      <ServerOwnerGate hidden>
        <p>hidden child</p>
      </ServerOwnerGate>,
    );
    // Only the visible gate shows its loading view.
    expect(screen.getAllByRole('status')).toHaveLength(1);
    // Checked without waiting, directly after the render, while the load is still pending.
    expect(screen.queryByText('hidden child')).toBeNull();
    expect(await screen.findByText('hidden child')).toBeTruthy();
  });
});
