/*
 * Runs the reload check against a product server on a local socket and a settings store in a
 * temporary folder. Each test puts a token in the store, or none, then lets the check do its own
 * exchange and compare the two. The server must know the device before any check, so the setup
 * registers it with its database id. Folder, server and store are new for each test, so no token
 * carries over.
 */
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppEnvironment, AppPlatform } from '../../music/config/AppEnvironment.js';
import { Credentials } from '../../platform/credentials/index.js';
import { captureLogs } from '../../platform/log/logger.js';
import { RawKvtAPI } from '../../server/rest/RawKvtAPI.js';
import { useTestPlatformBasedUtils } from '../../testing/fixtures/testPlatformBasedUtils.js';
import { startProductPeer, type ProductPeer } from '../../testing/peers/product/index.js';
import { getRealmJWTFromStorage, setRealmJWTInStorage } from '../handler/realmJWTStorage.js';
import { KeyValueStore } from '../../music/settings/KeyValueStore.js';
import { checkIfShouldReloadRealm } from './checkIfShouldReloadRealm.js';

useTestPlatformBasedUtils();

const deviceId = '0f9e8d7c-6b5a-4493-8271-605f4e3d2c1b';
const realmId = '65c3d2e1f0a9b8c7d6e5f4a3';

let folder: string;
let peer: ProductPeer;
let settings: KeyValueStore;
beforeEach(async () => {
  folder = mkdtempSync(join(tmpdir(), 'reload-check-'));
  peer = await startProductPeer({ databaseTokenSecret: 'database-secret', catalogueTokenSecret: 'catalogue-secret', environment: 'local' });
  peer.state.addDevice(deviceId, { realmId });
  settings = new KeyValueStore({ folder, credentials: Credentials.fromKey(randomBytes(32)) });
});
afterEach(async () => {
  await peer.close();
  rmSync(folder, { recursive: true, force: true });
});

/**
 * Only the client, the device id and the token lookup are replaced; the exchange and the decoding
 * of both tokens are the real ones.
 */
function check() {
  const api = new RawKvtAPI({
    baseUrl: peer.baseUrl,
    config: { target: undefined, platform: AppPlatform.electron, environment: AppEnvironment.local },
  });
  return checkIfShouldReloadRealm({
    api,
    getDeviceId: async () => deviceId,
    getStoredRealmJWT: (id) => getRealmJWTFromStorage(id, settings),
  });
}

/**
 * By default the stored claims agree with what the server issues for the device. Claims passed in
 * are spread last and so replace the defaults.
 */
const storeToken = (claims: Record<string, unknown> = {}) =>
  setRealmJWTInStorage(deviceId, peer.signDatabaseToken({ realmId, realmAppId: 'kvt-desktop', realmType: 'device', ...claims }), settings);

describe('checkIfShouldReloadRealm', () => {
  it('answers no while the server names the stored database, and stores nothing', async () => {
    await storeToken();
    // Read before the check, to show afterwards that the freshly exchanged token did not replace
    // the stored one.
    const before = await getRealmJWTFromStorage(deviceId, settings);
    expect(await check()).toBe(false);
    expect(await getRealmJWTFromStorage(deviceId, settings)).toBe(before);
  });

  // One row for each part of the condition: a different database id, a requested move, and a
  // different application id. The first two change the server's side, the last one the stored
  // token.
  it.each([
    ['the server assigns another database', () => peer.state.addDevice(deviceId, { realmId: '65c3d2e1f0a9b8c7d6e5f4ff' })],
    ['the server asks for a move', () => peer.state.requestMigration(deviceId, 'user')],
    ['another application id is stored', () => storeToken({ realmAppId: 'older-app' })],
  ])('answers yes when %s', async (_name, change) => {
    // A matching token is stored first, which alone would give no, so the answer comes from the
    // change that follows. In the third row the change overwrites this token.
    await storeToken();
    await change();
    const logs = await captureLogs(async () => expect(await check()).toBe(true));
    // All three reasons share one log text, so only its beginning is compared; the ids after it
    // vary by row.
    expect(logs.some((r) => r.message.startsWith('Old realmId or realmAppId is not the same as new realmId'))).toBe(true);
  });

  // With no old claims the old database id is undefined, which differs from the one the server
  // sends.
  it('answers yes without a stored token', async () => {
    expect(await check()).toBe(true);
  });
});
