/**
 * The main window's load over the real pieces: the product server stand-in on a loopback socket,
 * the database handler opening real files, and the start-up repairs.
 */
import { randomBytes } from 'node:crypto';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { configureStore, createAction, createReducer } from '@reduxjs/toolkit';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppEnvironment, AppPlatform } from '../../music/config/AppEnvironment.js';
import { KVTAPIBlockedKVTOperationalError } from '../../music/errors/KVTAPIBlockedKVTOperationalError.js';
import { Credentials } from '../../platform/credentials/index.js';
import { captureLogs } from '../../platform/log/logger.js';
import { RawKvtAPI } from '../../server/rest/RawKvtAPI.js';
import { useTestPlatformBasedUtils } from '../../testing/fixtures/testPlatformBasedUtils.js';
import { productRoutes, startProductPeer, type ProductPeer } from '../../testing/peers/product/index.js';
import { getRealmJWTAndInitRealm } from '../handler/getRealmJWTAndInitRealm.js';
import { RealmHandler } from '../handler/RealmHandler.js';
import { getRealmJWTFromStorage, setRealmJWTInStorage } from '../handler/realmJWTStorage.js';
import { matchingToolsForTests } from '../../testing/fixtures/database/matchingToolsForTests.js';
import { ImporterAuthenticationModel } from '../models/ImporterAuthenticationModel.js';
import { account } from '../../testing/fixtures/database/repairFixtures.js';
import { runMigrations } from '../repairs/runMigrations.js';
import { KeyValueStore } from '../../music/settings/KeyValueStore.js';
import type { BootAppInfo } from '../boot/AppStoreBinding.js';
import { makeRealmJWTAndInitWorker } from './getRealmJWTAndInitWorker.js';
import { migrationRequestOf } from './LoadedRealm.js';
import { migrateRealm } from './RealmMigrateToRealmService.js';
import type { LoadedRealm } from './LoadedRealm.js';

useTestPlatformBasedUtils();

const deviceId = '8f14e45f-ceea-4e7a-9c1b-2d3e4f5a6b7c';
const realmId = '65b2e1d3c4f5a6b7c8d9e0f1';

let folder: string;
let peer: ProductPeer;
let settings: KeyValueStore;
/**
 * What the tests have opened, kept so that the cleanup can close it by token.
 */
const loadedRecords: LoadedRealm[] = [];

beforeEach(async () => {
  // One folder holds both the settings store and the database files, so removing it clears
  // everything a test wrote.
  folder = mkdtempSync(join(tmpdir(), 'device-load-'));
  peer = await startProductPeer({ databaseTokenSecret: 'database-secret', catalogueTokenSecret: 'catalogue-secret', environment: 'local' });
  peer.state.addDevice(deviceId, { realmId });
  settings = new KeyValueStore({ folder, credentials: Credentials.fromKey(randomBytes(32)) });
});
afterEach(async () => {
  // Closing comes before the folder is removed, so the files are no longer open by then. Taking
  // the records out with splice also leaves the list empty for the next test.
  for (const { realmJwt } of loadedRecords.splice(0)) RealmHandler.getInstance(realmJwt).close();
  await peer.close();
  rmSync(folder, { recursive: true, force: true });
});

const setRealmData = createAction<{ realmPartition: string; realmJWT: string }>('appInfo/setRealmData');

/**
 * Builds a loader with its own client and app store over the folder, settings and server of the
 * current test. Messages meant for the main process are collected in a list, as pairs of channel
 * and payload.
 */
function setUp() {
  const sent: [string, unknown][] = [];
  const initial: BootAppInfo = { deviceId, userToken: null, isOnline: true, isServerUp: true, featureFlags: null };
  const appInfo = createReducer(initial, (builder) => builder.addCase(setRealmData, (state, action) => ({ ...state, ...action.payload })));
  const store = configureStore({ reducer: { appInfo, kvtOwner: (state: { echo: null } = { echo: null }) => state } });
  const api = new RawKvtAPI({
    baseUrl: peer.baseUrl,
    config: { target: undefined, platform: AppPlatform.electron, environment: AppEnvironment.local },
  });
  // The loader takes a function that returns its dependencies. The store and the client are made
  // outside it, so repeated loads from one setup share them.
  const load = makeRealmJWTAndInitWorker(() => ({
    // The real opening path, told to use the test's device id, client, settings and folder in
    // place of the window's own.
    initRealm: () => getRealmJWTAndInitRealm({ getDeviceId: async () => deviceId, api, store: settings, handler: { folder } }),
    runMigrations: (realm) => runMigrations(realm, { matching: matchingToolsForTests }),
    loadAppStore: async () => store,
    binding: { workerProgressAction: () => undefined, workerJobEventAction: () => undefined },
    channel: { send: (channel, payload) => sent.push([channel, payload]), on: () => undefined, removeAllListeners: () => undefined },
    // This value comes back as the data path in the details message that the first test expects.
    bootDataPath: () => 'device',
    now: Date.now,
  }));
  return {
    sent,
    store,
    // Remembers the record of each load that succeeds; a load that fails has nothing to close.
    load: async () => {
      const loaded = await load();
      loadedRecords.push(loaded);
      return loaded;
    },
  };
}

describe('the device database load', () => {
  it("exchanges the device id, opens the token's file, tells its path and repairs it", async () => {
    const { load, sent } = setUp();
    const loaded = await load();
    expect(loaded.realmId).toBe(realmId);
    expect(loaded.realm.path).toBe(join(folder, `device-${realmId}.realm`));
    // Comparing the whole list also proves that a single message went out during the load.
    expect(sent).toEqual([['realm-details-update', { realmPath: loaded.realm.path, realmJwt: loaded.realmJwt, dataPath: 'device' }]]);
    // The exchanged token has been stored as well, which is what lets a later load fall back on
    // it.
    expect(await getRealmJWTFromStorage(deviceId, settings)).toBe(loaded.realmJwt);
    expect(peer.state.controls.requestsTo(productRoutes.realmJwt)[0].headers['x-device-id']).toBe(deviceId);
  });

  it('repairs the database at each load: an account of a service that is gone is removed', async () => {
    const { load } = setUp();
    const { realm } = await load();
    // The rows are added after the first load has finished its repairs, so only the repairs of the
    // second load can remove one.
    realm.write(() => {
      account(realm, 'google-play-music', 'g');
      account(realm, 'spotify', 's');
    });
    await load();
    // The query goes through the database object of the first load, which is still open and shows
    // what the second load did.
    expect(realm.objects<ImporterAuthenticationModel>(ImporterAuthenticationModel.schemaName).map((a) => a.importerId)).toEqual([
      'spotify',
    ]);
  });

  it('reuses the stored token when the exchange fails', async () => {
    const token = peer.signDatabaseToken({ realmId, realmAppId: 'kvt-desktop', realmType: 'device' });
    await setRealmJWTInStorage(deviceId, token, settings);
    // An ordinary refusal from the server, in contrast to the blocked answer in the next test,
    // still allows the stored token to be used.
    peer.state.controls.failAlways(productRoutes.realmJwt, { status: 400, body: { message: 'bad request' } });
    const { load } = setUp();
    const loaded = await load();
    expect(loaded).toMatchObject({ realmId, realmJwt: token });
    // The stored token does carry a realmType claim, yet the record leaves the field unset,
    // because it is filled only from an exchange.
    expect(loaded.realmType).toBeUndefined();
    expect(loaded.realm.isClosed).toBe(false);
  });

  it('stops on a blocked answer, even with a stored token, opening nothing and telling nobody', async () => {
    // The previous test shows that a stored token rescues a failed exchange. Storing one here
    // proves that a block is not treated as such a failure.
    await setRealmJWTInStorage(deviceId, peer.signDatabaseToken({ realmId, realmAppId: 'kvt-desktop', realmType: 'device' }), settings);
    peer.state.block('This version of the app is no longer supported. Please update.');
    const { load, sent } = setUp();
    // Turning the rejection into a value lets both the class and the message be checked. Had the
    // load succeeded, the loaded record would land here and fail the class check.
    const failure = await load().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(KVTAPIBlockedKVTOperationalError);
    expect((failure as Error).message).toBe('This version of the app is no longer supported. Please update.');
    // The folder is also the settings store's, so only names ending in .realm count as opened
    // databases.
    expect(readdirSync(folder).filter((name) => name.endsWith('.realm'))).toEqual([]);
    expect(sent).toEqual([]);
  });

  it('moves the database when the server asks, and the next load opens the moved copy', async () => {
    // Asked for before the first load, so that its exchange already brings the target type and the
    // migration token.
    peer.state.requestMigration(deviceId, 'user');
    const { load } = setUp();
    const first = await load();
    const request = migrationRequestOf(first);
    expect(request).toMatchObject({ realmType: 'device', shouldMigrateToRealmType: 'user' });
    // A marker row, written before the move; finding it after the second load proves that the data
    // was copied and not started afresh.
    first.realm.write(() => account(first.realm, 'spotify', 'kept-account'));

    const api = new RawKvtAPI({
      baseUrl: peer.baseUrl,
      config: { target: undefined, platform: AppPlatform.electron, environment: AppEnvironment.local },
    });
    // The move gets the same folder as the loader. Otherwise the copy would not be where the
    // second load looks for it.
    const logs = await captureLogs(() => migrateRealm(request!, first, { handler: { folder }, api, getDeviceId: async () => deviceId }));
    // The move opened a second database under the migration token. This extra record makes the
    // cleanup close that one too; only its token matters there.
    loadedRecords.push({ ...first, realmJwt: request!.migrationToken });
    expect(logs.map((r) => r.message)).toEqual(
      expect.arrayContaining([`Starting migration from Realm[device] (${realmId}) to Realm[user]`, 'Migration finished']),
    );
    expect(peer.state.finishedMigrations).toHaveLength(1);

    // After the finished move the same exchange names the new database, so the loader needs no
    // special path to reach the copy.
    const second = await load();
    expect(second.realmId).not.toBe(realmId);
    // The finished report has ended the request, so the second load does not ask for another move.
    expect(migrationRequestOf(second)).toBeUndefined();
    expect(second.realm.path).toBe(join(folder, `user-${second.realmId}.realm`));
    expect(second.realm.objects<ImporterAuthenticationModel>(ImporterAuthenticationModel.schemaName).map((a) => a.authId)).toEqual([
      'kept-account',
    ]);
  });

  it('fails without a token from the server or the device', async () => {
    // The settings store is new for this test and holds no token, so with the exchange refused
    // neither source can supply one.
    peer.state.controls.failAlways(productRoutes.realmJwt, { status: 400, body: { message: 'bad request' } });
    const { load } = setUp();
    await expect(load()).rejects.toThrow('Cannot get realmJWT from either server or local storage');
  });
});
