/*
 * Runs the start of the device database against a local HTTP peer: device id to token, token to
 * store, token to open database. The peer signs the tokens and can be told to fail, block or ask
 * for a move, which drives the fallback to the stored token. Peer, settings store and database
 * files are new for each test, and the store shares its folder with the databases. Opened
 * databases are collected in `opened` so that they can be closed before the folder is deleted. The
 * later groups cover the token store by itself and a restart after the settings file was damaged.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { ObjectId } from 'bson';
import { deviceIdReader } from '../../music/settings/getDeviceId.js';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { randomBytes } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppEnvironment, AppPlatform } from '../../music/config/AppEnvironment.js';
import { KVTAPIBlockedKVTOperationalError } from '../../music/errors/KVTAPIBlockedKVTOperationalError.js';
import { Credentials } from '../../platform/credentials/index.js';
import { captureLogs } from '../../platform/log/logger.js';
import { RawKvtAPI } from '../../server/rest/RawKvtAPI.js';
import { InstantClock } from '../../testing/fixtures/InstantClock.js';
import { useTestPlatformBasedUtils } from '../../testing/fixtures/testPlatformBasedUtils.js';
import { productRoutes, startProductPeer, type ProductPeer } from '../../testing/peers/product/index.js';
import { KeyValueStore } from '../../music/settings/KeyValueStore.js';
import type { LoadedRealm } from '../loader/LoadedRealm.js';
import { getRealmJWTAndInitRealm } from './getRealmJWTAndInitRealm.js';
import { RealmHandler } from './RealmHandler.js';
import { clearAllRealmJWTs, getRealmJWTFromStorage, setRealmJWTInStorage } from './realmJWTStorage.js';

useTestPlatformBasedUtils();

const deviceId = '2c5e8f0a-6b1d-4e47-9a3c-1f2e3d4c5b6a';
const realmId = '65a1f0c2b4d3e5f6a7b8c9d2';
/**
 * One key serves the whole run, so a second store on the same folder can unseal what an earlier
 * one wrote.
 */
const key = randomBytes(32);

let folder: string;
let peer: ProductPeer;
let store: KeyValueStore;
const opened: LoadedRealm[] = [];
beforeEach(async () => {
  folder = mkdtempSync(join(tmpdir(), 'realm-jwt-'));
  peer = await startProductPeer({ databaseTokenSecret: 'database-secret', catalogueTokenSecret: 'catalogue-secret', environment: 'local' });
  peer.state.addDevice(deviceId, { realmId });
  store = new KeyValueStore({ folder, credentials: Credentials.fromKey(key) });
});
afterEach(async () => {
  // `splice(0)` empties the shared list while handing over its entries, so the next test does not
  // close these again. The handler is looked up by token, the same way the code under test
  // obtained it.
  for (const { realmJwt } of opened.splice(0)) RealmHandler.getInstance(realmJwt).close();
  await peer.close();
  rmSync(folder, { recursive: true, force: true });
});

async function openRealm(): Promise<LoadedRealm> {
  const api = new RawKvtAPI({
    baseUrl: peer.baseUrl,
    config: { target: undefined, platform: AppPlatform.electron, environment: AppEnvironment.local },
    // Waits between retries pass at once.
    clock: new InstantClock(Date.parse('2027-01-01T00:00:00Z')),
  });
  const result = await getRealmJWTAndInitRealm({ getDeviceId: async () => deviceId, api, store, handler: { folder } });
  // A start that fails is not recorded, as it returns no database to close.
  opened.push(result);
  return result;
}

/**
 * The given claims come last and so override the defaults. Passing undefined removes a claim,
 * since JSON has no such value.
 */
const storedToken = (claims: Record<string, unknown>) =>
  peer.signDatabaseToken({ realmId, realmAppId: 'kvt-desktop', realmType: 'device', ...claims });

describe('getRealmJWTAndInitRealm', () => {
  it('exchanges the device id, stores the token sealed and opens its database', async () => {
    const result = await openRealm();
    // `realmType` comes from the server's answer, not from the token. It is undefined here
    // although the token's own claim is "device", which the file name below uses.
    expect(result).toMatchObject({ realmId, realmType: undefined, shouldMigrateToRealmType: undefined, migrationToken: undefined });
    expect(result.realm.path).toBe(join(folder, `device-${realmId}.realm`));
    expect(await getRealmJWTFromStorage(deviceId, store)).toBe(result.realmJwt);
    // The middle part of the token holds its claims; finding it in the file would mean the token
    // was written in plain text.
    expect(readFileSync(store.path, 'utf8')).not.toContain(result.realmJwt.split('.')[1]);
  });

  it('on a first start, exchanges the device id again after a dropped connection and opens its database', async () => {
    peer.state.controls.failNext(productRoutes.realmJwt, { status: 0, dropConnection: true });
    const result = await openRealm();
    // Nothing is stored yet, so the fallback could not have rescued this start. The count of 2 is
    // the dropped request plus the repeat made inside the API client.
    expect([result.realmId, result.realm.isClosed, peer.state.controls.count(productRoutes.realmJwt)]).toEqual([realmId, false, 2]);
    expect(await getRealmJWTFromStorage(deviceId, store)).toBe(result.realmJwt);
  });

  it('passes on the move the server asks for', async () => {
    peer.state.requestMigration(deviceId, 'user');
    const result = await openRealm();
    // The move is just reported: `realmId` is still the device's database, and that is the one
    // opened.
    expect(result).toMatchObject({ realmId, realmType: 'device', shouldMigrateToRealmType: 'user' });
    expect(typeof result.migrationToken).toBe('string');
  });

  it.each([
    ['false', { shouldMigrate: false }],
    ['absent', {}],
  ])('falls back to the stored token whose move claim is %s', async (_, claims) => {
    const token = storedToken(claims);
    await setRealmJWTInStorage(deviceId, token, store);
    peer.state.controls.failAlways(productRoutes.realmJwt, { status: 400, body: { message: 'no' } });
    const result = await openRealm();
    // A fallback result carries no kind or move fields, because those come from the server's
    // answer. Comparing `realm` with itself proves nothing, hence the separate check that it is
    // open.
    expect(result).toEqual({ realm: result.realm, realmId, realmJwt: token });
    expect(result.realm.isClosed).toBe(false);
  });

  it.each([
    ['a stored token that asks for a move', () => storedToken({ shouldMigrate: true })],
    ['no stored token', () => undefined],
  ])('fails without opening anything with %s', async (_, token) => {
    const stored = token();
    if (stored) await setRealmJWTInStorage(deviceId, stored, store);
    peer.state.controls.failAlways(productRoutes.realmJwt, { status: 400, body: { message: 'no' } });
    // The rejection is asserted inside the capture, so the capture completes normally and hands
    // back the log records.
    const logs = await captureLogs(() => expect(openRealm()).rejects.toThrow('Cannot get realmJWT from either server or local storage'));
    expect(logs.find((r) => r.level === 'error')?.message).toBe('Cannot get realmJWT from either server or local storage');
  });

  it('passes a blocked answer on instead of opening the stored token', async () => {
    // The stored token would be usable, so without the special case for a blocked answer this
    // start would succeed with it.
    await setRealmJWTInStorage(deviceId, storedToken({}), store);
    peer.state.block('Please update Korvanta');
    const failure = await openRealm().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(KVTAPIBlockedKVTOperationalError);
  });

  it('falls back when the exchanged token lacks its claims, and keeps it out of the store', async () => {
    const good = storedToken({});
    await setRealmJWTInStorage(deviceId, good, store);
    // The token is signed but names no database or application. Storing decodes it before writing,
    // so the error arises inside the exchange's try block, and the fallback runs with the old
    // entry untouched.
    peer.state.controls.failNext(productRoutes.realmJwt, { status: 200, body: { token: peer.signDatabaseToken({ realmType: 'device' }) } });
    expect((await openRealm()).realmJwt).toBe(good);
    expect(await getRealmJWTFromStorage(deviceId, store)).toBe(good);
  });
});

describe('the token store', () => {
  it('keeps one token per device and clears them all', async () => {
    const first = storedToken({});
    const other = storedToken({ realmId: 'bbbbbbbbbbbbbbbbbbbbbbbb' });
    expect(await getRealmJWTFromStorage(deviceId, store)).toBeNull();
    await setRealmJWTInStorage(deviceId, first, store);
    await setRealmJWTInStorage('other-device', other, store);
    // The second write copies the existing map before adding its own entry, so the first device's
    // token must still be there.
    expect([await getRealmJWTFromStorage(deviceId, store), await getRealmJWTFromStorage('other-device', store)]).toEqual([first, other]);
    expect(await getRealmJWTFromStorage('unknown', store)).toBeNull();
    await clearAllRealmJWTs(store);
    expect(await getRealmJWTFromStorage(deviceId, store)).toBeNull();
  });

  it('logs the claims but never a token, also when the exchange fails', async () => {
    const token = storedToken({});
    const logs = await captureLogs(async () => {
      await setRealmJWTInStorage(deviceId, token, store);
      // The error body repeats the token, so a log line that copied the server's message
      // unfiltered would expose it.
      peer.state.controls.failNext(productRoutes.realmJwt, { status: 400, body: { message: `bad ${token}` } });
      await openRealm();
    });
    // `shouldMigrate` is undefined for this token and JSON.stringify leaves it out, so three of
    // the four claims appear.
    expect(logs.map((r) => r.message)).toContain(
      `Setting Realm JWT in storage, with RealmID: {"realmId":"${realmId}","realmAppId":"kvt-desktop","realmType":"device"}`,
    );
    const text = JSON.stringify(logs.map((r) => [r.message, String(r.details)]));
    // The claims are logged on purpose, so the check looks for the signature, the part without
    // which the token cannot be used.
    expect(text).not.toContain(token.split('.')[2]);
  });

  it.each([
    ['no database id', { realmId: undefined }, 'Cannot decode Realm ID from Realm JWT'],
    ['no application id', { realmAppId: undefined }, 'Cannot decode Realm App ID from Realm JWT'],
  ])('refuses a token with %s', async (_, claims, message) => {
    await expect(setRealmJWTInStorage(deviceId, storedToken(claims), store)).rejects.toThrow(message);
    // Text that cannot be decoded counts as a token without claims, so it fails on the first
    // required one, the database id.
    await expect(setRealmJWTInStorage(deviceId, 'not a token', store)).rejects.toThrow('Cannot decode Realm ID from Realm JWT');
    expect(await getRealmJWTFromStorage(deviceId, store)).toBeNull();
  });
});

describe('getRealmJWTAndInitRealm after the settings file was damaged', () => {
  it('opens the same database again, with its accounts, instead of one of a new device', async () => {
    const api = new RawKvtAPI({
      baseUrl: peer.baseUrl,
      config: { target: undefined, platform: AppPlatform.electron, environment: AppEnvironment.local },
    });
    const start = async () => {
      const settings = new KeyValueStore({ folder, credentials: Credentials.fromKey(key) });
      // This second store seals no keys and so needs no credentials. It lets the device id outlive
      // the loss of the main settings file.
      const kept = new KeyValueStore({ folder, name: 'device', sealedKeys: [] });
      const result = await getRealmJWTAndInitRealm({
        getDeviceId: deviceIdReader(settings, kept),
        api,
        store: settings,
        handler: { folder },
      });
      opened.push(result);
      return result;
    };
    const first = await start();
    first.realm.write(() =>
      first.realm.create('ImporterAuthenticationModel', { _id: new ObjectId(), modifiedAt: 1, title: 'Alice', importerId: 'spotify' }),
    );
    // Closing makes the next start open the file from disk, as a restarted program would.
    RealmHandler.getInstance(first.realmJwt).close();

    // The text breaks off inside a string, so it is not valid JSON and the device id cannot be
    // read from it.
    writeFileSync(join(folder, 'config.json'), '{"deviceId": "cut');
    // `captureLogs` gives back log records, not the start's result, so the result is taken from
    // the end of `opened`, where `start` has just put it.
    const again = await captureLogs(start).then(() => opened.at(-1)!);
    expect(again.realm.path).toBe(first.realm.path);
    expect(again.realm.objects('ImporterAuthenticationModel').map((account) => account.title)).toEqual(['Alice']);
    // A new device id would have left a second database file beside the first.
    expect(readdirSync(folder).filter((name) => name.endsWith('.realm'))).toEqual([`device-${again.realmId}.realm`]);
  });
});
