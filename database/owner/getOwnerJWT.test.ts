/*
 * Runs the owner lookup against a local server peer and a key-value store in a temporary folder,
 * so the token exchange and the storage are both real. The tests differ in what the peer answers
 * and in whether a token was stored beforehand, which decides between the new token, the stored
 * one and an error.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { randomBytes } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppEnvironment, AppPlatform } from '../../music/config/AppEnvironment.js';
import { KVTAPIBlockedKVTOperationalError } from '../../music/errors/KVTAPIBlockedKVTOperationalError.js';
import { KeyValueStore } from '../../music/settings/KeyValueStore.js';
import { Credentials } from '../../platform/credentials/index.js';
import { captureLogs } from '../../platform/log/logger.js';
import { RawKvtAPI } from '../../server/rest/RawKvtAPI.js';
import { useTestPlatformBasedUtils } from '../../testing/fixtures/testPlatformBasedUtils.js';
import { productRoutes, startProductPeer, type ProductPeer } from '../../testing/peers/product/index.js';
import { getRealmJWTFromStorage, setRealmJWTInStorage } from '../handler/realmJWTStorage.js';
import { getOwnerJWT, ownerJWTUnavailableMessage } from './getOwnerJWT.js';

useTestPlatformBasedUtils();

const deviceId = '5f0c1d2e-3a4b-4c5d-8e9f-0a1b2c3d4e5f';
const realmId = '65a1f0c2b4d3e5f6a7b8c9d3';

let folder: string;
let peer: ProductPeer;
let store: KeyValueStore;
// The peer must know the device before the exchange, since the realmId registered here is the
// owner id expected from its token. The store gets a new folder and a random key, so no token
// carries over between tests.
beforeEach(async () => {
  folder = mkdtempSync(join(tmpdir(), 'owner-jwt-'));
  peer = await startProductPeer({ databaseTokenSecret: 'database-secret', catalogueTokenSecret: 'catalogue-secret', environment: 'local' });
  peer.state.addDevice(deviceId, { realmId });
  store = new KeyValueStore({ folder, credentials: Credentials.fromKey(randomBytes(32)) });
});
afterEach(async () => {
  await peer.close();
  rmSync(folder, { recursive: true, force: true });
});

/**
 * Built on each call because the peer, and with it the base URL, is replaced before every test.
 */
const api = () =>
  new RawKvtAPI({
    baseUrl: peer.baseUrl,
    config: { target: undefined, platform: AppPlatform.electron, environment: AppEnvironment.local },
  });
const load = () => getOwnerJWT({ getDeviceId: async () => deviceId, api: api(), store });

describe('getOwnerJWT', () => {
  it('exchanges the device id and keeps the new token', async () => {
    const owner = await load();
    expect(owner.ownerId).toBe(realmId);
    expect(await getRealmJWTFromStorage(deviceId, store)).toBe(owner.ownerJWT);
  });

  it('uses the stored token when the server fails, even one that asks for a move', async () => {
    // The stored token names a different owner than the registered device, so the result proves
    // where it came from. Its shouldMigrate claim must not keep it from being used.
    const stored = peer.signDatabaseToken({ realmId: 'stored-owner', realmAppId: 'kvt-desktop', realmType: 'device', shouldMigrate: true });
    await setRealmJWTInStorage(deviceId, stored, store);
    peer.state.controls.failAlways(productRoutes.realmJwt, { status: 400, body: { message: 'down' } });
    expect(await load()).toEqual({ ownerId: 'stored-owner', ownerJWT: stored });
  });

  it('fails with the blocked error even with a stored token', async () => {
    // This token could stand in after an ordinary failure, so the rejection shows that a blocked
    // build is checked before the fallback.
    await setRealmJWTInStorage(deviceId, peer.signDatabaseToken({ realmId, realmAppId: 'kvt-desktop' }), store);
    peer.state.blocked = { message: 'Please update the app' };
    await expect(load()).rejects.toBeInstanceOf(KVTAPIBlockedKVTOperationalError);
  });

  it('without a stored token fails with its own message and logs no token', async () => {
    peer.state.controls.failAlways(productRoutes.realmJwt, { status: 400, body: { message: 'down' } });
    const records = await captureLogs(() => expect(load()).rejects.toThrow(ownerJWTUnavailableMessage));
    expect(records.map((r) => r.message)).toContain(ownerJWTUnavailableMessage);
    // A serialized JWT begins with these letters, so searching the whole records, not just their
    // messages, would reveal a token in any field.
    expect(JSON.stringify(records)).not.toMatch(/eyJ/);
  });
});
