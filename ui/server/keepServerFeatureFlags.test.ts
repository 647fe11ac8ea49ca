/*
 * Runs keepServerFeatureFlags against a local product peer, an encrypted settings store in a
 * temporary folder and a small Redux store that holds only the appInfo slice. A token put into the
 * store starts the read, the peer answers for the device's owner, and the result is checked in
 * both the settings and the store. Peer, folder, settings and API client are made anew for each
 * test, so flags kept by one test can't reach the next.
 */
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { configureStore } from '@reduxjs/toolkit';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { readKeptFeatureFlags } from '../../database/boot/readKeptFeatureFlags.js';
import { resolveDataPath } from '../../database/boot/resolveDataPath.js';
import { AppEnvironment, AppPlatform } from '../../music/config/AppEnvironment.js';
import { isFeatureEnabled } from '../../music/config/featureFlags.js';
import { KeyValueStore } from '../../music/settings/KeyValueStore.js';
import { SettingsKey } from '../../music/settings/settingsKeys.js';
import { Credentials } from '../../platform/credentials/index.js';
import { RawKvtAPI } from '../../server/rest/RawKvtAPI.js';
import { useTestPlatformBasedUtils } from '../../testing/fixtures/testPlatformBasedUtils.js';
import { startProductPeer, type ProductPeer } from '../../testing/peers/product/index.js';
import { appInfoSlice, setRealmData } from '../store/appInfoSlice.js';
import { keepServerFeatureFlags } from './keepServerFeatureFlags.js';

useTestPlatformBasedUtils();

const deviceId = '2c5e8f0a-6b1d-4e47-9a3c-1f2e3d4c5b6a';
const ownerId = 'aaaaaaaaaaaaaaaaaaaaaaaa';

describe('keepServerFeatureFlags', () => {
  let peer: ProductPeer;
  let folder: string;
  let settings: KeyValueStore;
  let api: RawKvtAPI;

  beforeEach(async () => {
    peer = await startProductPeer({
      databaseTokenSecret: 'database-secret',
      catalogueTokenSecret: 'catalogue-secret',
      environment: 'local',
    });
    // Links the device to the owner: the read sends only the device id, so the peer must find the
    // owner through it.
    peer.state.addDevice(deviceId, { realmId: ownerId });
    folder = mkdtempSync(join(tmpdir(), 'kvt-flags-'));
    settings = new KeyValueStore({ folder, credentials: Credentials.fromKey(randomBytes(32)) });
    api = new RawKvtAPI({
      baseUrl: peer.baseUrl,
      config: { target: undefined, platform: AppPlatform.electron, environment: AppEnvironment.local },
      appInformation: () => ({ platform: 'linux' }),
    });
  });
  afterEach(async () => {
    await peer.close();
    rmSync(folder, { recursive: true, force: true });
  });

  // The device id is preloaded but the token is not, so the read waits until a test dispatches
  // setRealmData.
  const store = () =>
    configureStore({
      reducer: { appInfo: appInfoSlice.reducer },
      preloadedState: { appInfo: { ...appInfoSlice.getInitialState(), deviceId } },
    });

  /** Resolves once the flags reached the store. */
  const flagsArrive = (s: ReturnType<typeof store>) =>
    new Promise<void>((resolve) => {
      // Only a non-null map resolves this promise, so it suits a read that finds flags, not one
      // that answers null.
      const stop = s.subscribe(() => {
        if (s.getState().appInfo.featureFlags !== null) {
          stop();
          resolve();
        }
      });
    });

  it("reads the owner's flags once the database token is known, keeps them, and the next start's decision leaves the device path", async () => {
    // The flag is set per owner on the peer; naming this owner is what turns serverTransfers on in
    // the answer.
    peer.state.serverTransfersOwners = new Set([ownerId]);
    const s = store();
    keepServerFeatureFlags(s, api, settings);
    // The immediate check inside keepServerFeatureFlags found a device id but no token, so nothing
    // was asked yet.
    expect(peer.state.controls.count('common/feature_flags')).toBe(0);
    // Subscribed before the token is dispatched, so the later flags update can't be missed.
    const arrived = flagsArrive(s);
    s.dispatch(setRealmData({ realmPartition: ownerId, realmJWT: 'token' }));
    await arrived;
    expect(isFeatureEnabled('serverTransfers', s.getState().appInfo.featureFlags)).toBe(true);
    const kept = await readKeptFeatureFlags(settings);
    expect(kept).toMatchObject({ serverTransfers: true, collectAnonymousData: true });
    // With the kept flag on, no echo and a realm file on the device, the next start chooses
    // "importing" rather than "device".
    expect(
      resolveDataPath({ serverTransfersFlag: isFeatureEnabled('serverTransfers', kept), echo: null, ownerId, hasDeviceRealmFile: true }),
    ).toBe('importing');
    // One read per window load, however often the token changes.
    s.dispatch(setRealmData({ realmPartition: ownerId, realmJWT: 'token-2' }));
    expect(peer.state.controls.count('common/feature_flags')).toBe(1);
  });

  it('a failing read keeps the flags of the earlier start; a server without a map removes them', async () => {
    await settings.set(SettingsKey.featureFlags, { serverTransfers: true });
    const s = store();
    s.dispatch(setRealmData({ realmPartition: ownerId, realmJWT: 'token' }));
    // The peer no longer knows the device, so the read fails and neither the settings nor the
    // store is touched.
    peer.state.devices.clear();
    // The token is already in the store, so the direct check starts the read without waiting for a
    // store change.
    keepServerFeatureFlags(s, api, settings);
    // A failed read leaves nothing to observe in the store, so the test waits for the request
    // count instead.
    await expect.poll(() => peer.state.controls.count('common/feature_flags')).toBe(1);
    expect(await readKeptFeatureFlags(settings)).toEqual({ serverTransfers: true });

    peer.state.addDevice(deviceId, { realmId: ownerId });
    peer.state.featureFlags = null;
    // A second store and a second call are needed because the first call has used up its single
    // read.
    const again = store();
    again.dispatch(setRealmData({ realmPartition: ownerId, realmJWT: 'token' }));
    keepServerFeatureFlags(again, api, settings);
    // The null answer takes the remove branch, so the flags kept by the earlier start disappear
    // from the settings.
    await expect.poll(async () => settings.get(SettingsKey.featureFlags)).toBeNull();
    expect(again.getState().appInfo.featureFlags).toBeNull();
  });
});
