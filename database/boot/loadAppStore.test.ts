/*
 * Runs the store boot against real settings in a temporary folder, with recording functions around
 * the remaining dependencies. A test first writes the stored facts, then builds the dependencies
 * and boots, and finally compares the recorded calls, the messages sent, the values given to the
 * store and the boot holders. The holders belong to the module and are not reset between tests, so
 * an assertion on them is meaningful only after a boot in the same test.
 */
import { randomBytes } from 'node:crypto';
import { existsSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { configureStore, createSlice } from '@reduxjs/toolkit';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppEnvironment } from '../../music/config/AppEnvironment.js';
import { Credentials } from '../../platform/credentials/index.js';
import { captureLogs } from '../../platform/log/logger.js';
import { probeFolderWrites } from '../../platform/objectdb/index.js';
import { matchingToolsForTests } from '../../testing/fixtures/database/matchingToolsForTests.js';
import { KeyValueStore } from '../../music/settings/KeyValueStore.js';
import { SettingsKey } from '../../music/settings/settingsKeys.js';
import type { AppStoreBinding, AppStoreBootValues } from './AppStoreBinding.js';
import { getBootDataPath, getHasDeviceRealmFile } from './bootDataPath.js';
import { bootAppStore, type AppStoreBootDependencies } from './loadAppStore.js';

function token(claims: object): string {
  const part = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
  return [part({ alg: 'HS256' }), part(claims), 'signature'].join('.');
}

const deviceId = '5d0c7f7e-8a8e-4d53-9a3e-3f2b1c0d9e8f';
const realmToken = token({ realmId: 'owner-1', realmAppId: 'kvt-desktop', realmType: 'device' });
const userToken = token({ sub: 'user-7' });

let folder: string;
let settings: KeyValueStore;
// A new folder and a random key for each test keep settings and database files from carrying over,
// so a fact that a test does not store is really absent.
beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), 'boot-'));
  settings = new KeyValueStore({ folder, credentials: Credentials.fromKey(randomBytes(32)) });
});
afterEach(() => rmSync(folder, { recursive: true, force: true }));

/** A binding over a plain store that keeps what the boot gave it. */
function recordingBinding(calls: string[]) {
  const built: AppStoreBootValues[] = [];
  const binding: AppStoreBinding = {
    createStore(values) {
      calls.push('createStore');
      built.push(values);
      // The echo goes to its own slice and the remaining values to `appInfo`, which lets a test
      // read the partition back from the state of the finished store.
      const { echo, ...appInfo } = values;
      const slice = createSlice({ name: 'appInfo', initialState: { ...appInfo, isOnline: true, isServerUp: true }, reducers: {} });
      const owner = createSlice({ name: 'kvtOwner', initialState: { echo }, reducers: {} });
      return configureStore({ reducer: { appInfo: slice.reducer, kvtOwner: owner.reducer } });
    },
    setRealmData: () => ({ type: 'noop' }),
    workerProgressAction: () => undefined,
    workerJobEventAction: () => undefined,
    repairContext: { matching: matchingToolsForTests },
    // The boot waits for this promise but does not use the owner it resolves to; only its place in
    // `calls` matters here.
    restoreQueryCache: async () => {
      calls.push('restoreQueryCache');
      return 'owner-1';
    },
  };
  return { binding, built };
}

/**
 * Overrides are spread last and replace a whole function. A replaced `fileExists` or
 * `probeDataFolder` therefore no longer adds its name to `calls` unless the override does so
 * itself.
 */
function dependencies(overrides: Partial<AppStoreBootDependencies> = {}) {
  const calls: string[] = [];
  const sent: unknown[][] = [];
  const { binding, built } = recordingBinding(calls);
  const rawKvtAPI = { deviceId: undefined as string | undefined };
  const deps: AppStoreBootDependencies = {
    binding,
    getDeviceId: async () => deviceId,
    settings,
    // Looks the token up by device id in the stored map, and gives null both when there is no map
    // and when the map has no entry for this device.
    getStoredRealmJWT: async (id) => ((await settings.get(SettingsKey.realmJWTs)) as Record<string, string> | null)?.[id] ?? null,
    realmIdOf: (t) => JSON.parse(Buffer.from(t.split('.')[1]!, 'base64url').toString()).realmId,
    realmFilePath: () => join(folder, 'device-owner-1.realm'),
    fileExists: (path) => {
      calls.push('fileExists');
      return existsSync(path);
    },
    isBackgroundWorker: false,
    dataPathOverride: () => undefined,
    channel: { send: (...args: unknown[]) => sent.push(args) },
    rawKvtAPI,
    environment: AppEnvironment.production,
    probeDataFolder: () => {
      calls.push('probeDataFolder');
      probeFolderWrites(folder);
    },
    ...overrides,
  };
  return { deps, calls, sent, built, rawKvtAPI };
}

/**
 * With the defaults the flag is on, the token and the file exist and no echo is stored, which
 * leads to the "importing" path. Each option removes or adds one fact. The echo is typed as
 * unknown so that a malformed one can be stored too.
 */
async function storeFacts({ flagOn = true, withToken = true, withFile = true, echo = undefined as unknown } = {}) {
  if (flagOn) await settings.set(SettingsKey.featureFlags, { serverTransfers: true });
  // The second entry belongs to another device and is no readable token, so picking the wrong
  // entry would fail to decode.
  if (withToken) await settings.set(SettingsKey.realmJWTs, { [deviceId]: realmToken, 'other-device': 'x.y.z' });
  // An empty file is enough, because the boot only tests whether the path exists and does not open
  // it.
  if (withFile) writeFileSync(join(folder, 'device-owner-1.realm'), '');
  await settings.set(SettingsKey.userToken, userToken);
  if (echo !== undefined) await settings.set(SettingsKey.kvtOwnerEcho, echo as never);
}

describe('bootAppStore', () => {
  it('reads the facts in the main window, decides once, tells the main process and builds the store', async () => {
    await storeFacts();
    const { deps, sent, built, rawKvtAPI } = dependencies();
    const store = await bootAppStore(deps);

    expect(getBootDataPath()).toBe('importing');
    expect(getHasDeviceRealmFile()).toBe(true);
    expect(sent).toEqual([['data-path-resolved', { dataPath: 'importing' }]]);
    expect(rawKvtAPI.deviceId).toBe(deviceId);
    expect(built).toEqual([
      {
        deviceId,
        userToken,
        userTokenDecoded: { sub: 'user-7' },
        realmPartition: 'owner-1',
        featureFlags: { serverTransfers: true },
        echo: null,
        devTools: false,
      },
    ]);
    expect(store.getState().appInfo.realmPartition).toBe('owner-1');
  });

  // Both boots share the same flag, token and file, so the echo alone changes the result. A fresh
  // echo with no import required gives "server" although the file exists. Once `receivedAt` is
  // text, parsing returns null and the path falls back to "importing".
  it('takes a fresh echo of the stored owner, and counts a malformed one as none', async () => {
    const echo = { ownerId: 'owner-1', serverTransfers: true, importRequired: false, receivedAt: Date.now() };
    await storeFacts({ echo });
    const first = dependencies();
    await bootAppStore(first.deps);
    expect(first.sent).toEqual([['data-path-resolved', { dataPath: 'server' }]]);
    expect(first.built[0]!.echo).toEqual(echo);

    await settings.set(SettingsKey.kvtOwnerEcho, { ...echo, receivedAt: 'yesterday' });
    const second = dependencies();
    await bootAppStore(second.deps);
    expect(second.built[0]!.echo).toBeNull();
    expect(second.sent).toEqual([['data-path-resolved', { dataPath: 'importing' }]]);
  });

  // With the flag on and no file there is nothing left to import, so the path is "server". The
  // exact order matters: the cache must be restored before `createStore` runs.
  it('restores the query cache before building the store on the server path', async () => {
    await storeFacts({ withFile: false });
    const { deps, calls, sent } = dependencies();
    await bootAppStore(deps);
    expect(sent).toEqual([['data-path-resolved', { dataPath: 'server' }]]);
    expect(calls).toEqual(['probeDataFolder', 'fileExists', 'restoreQueryCache', 'createStore']);
  });

  it('builds the store even when the query cache cannot be restored', async () => {
    await storeFacts({ withFile: false });
    const { deps, built } = dependencies();
    // The function is async, so its throw arrives as a rejected promise, which is the form the
    // boot's catch handler deals with.
    deps.binding.restoreQueryCache = async () => {
      throw new Error('cache file damaged');
    };
    const logs = await captureLogs(() => bootAppStore(deps));
    expect(built).toHaveLength(1);
    expect(logs.map((r) => r.message)).toContain('Cannot restore the query cache');
  });

  // A missing token ends the file test before `fileExists` is reached, so the absent call proves
  // the early return, and the partition stays undefined for the same reason.
  it('without a stored token there is no owner and no file; without kept flags the device path holds', async () => {
    await storeFacts({ withToken: false, flagOn: false });
    const { deps, calls, built, sent } = dependencies();
    await bootAppStore(deps);
    expect(getHasDeviceRealmFile()).toBe(false);
    expect(calls).not.toContain('fileExists');
    expect(built[0]).toMatchObject({ realmPartition: undefined, featureFlags: null, devTools: false });
    expect(sent).toEqual([['data-path-resolved', { dataPath: 'device' }]]);
  });

  it('in the main window first asks whether the data folder takes writes, and leaves nothing of the question there', async () => {
    await storeFacts();
    const { deps, calls } = dependencies();
    // Listed after the facts are stored, so any difference later comes from the boot. Both lists
    // are sorted because the order of a directory listing is not guaranteed.
    const before = readdirSync(folder).sort();
    await bootAppStore(deps);
    expect(calls[0]).toBe('probeDataFolder');
    expect(readdirSync(folder).sort()).toEqual(before);
  });

  it.each([
    ['read-only', 'EROFS'],
    ['full', 'ENOSPC'],
  ])('on a %s data folder fails with its cause, builds no store and tells the main process nothing', async (_, code) => {
    await storeFacts();
    const refusal = Object.assign(new Error(`${code}: cannot write`), { code });
    const { deps, calls, sent, built } = dependencies({
      probeDataFolder: () => {
        throw refusal;
      },
    });
    // Compares by identity: the boot logs the failure and rethrows the same error object, so its
    // `code` stays available to the caller.
    const logs = await captureLogs(() => expect(bootAppStore(deps)).rejects.toBe(refusal));
    expect(logs.map((r) => r.message)).toContain('The data folder cannot be written');
    expect(calls).toEqual([]);
    expect(built).toEqual([]);
    expect(sent).toEqual([]);
  });

  // No file exists here, yet the flag reads true, because the worker skips the test and assumes a
  // file. It also skips publishing, which is the step that sets the boot data path holder.
  it('in the worker window skips the file test and tells nobody', async () => {
    await storeFacts({ withFile: false });
    const { deps, calls, sent } = dependencies({ isBackgroundWorker: true });
    await bootAppStore(deps);
    expect(calls).not.toContain('fileExists');
    expect(calls).not.toContain('probeDataFolder');
    expect(getHasDeviceRealmFile()).toBe(true);
    expect(sent).toEqual([]);
  });

  // The token read fails twice, once for the partition and once for the file test, hence two
  // separate messages. The unknown file counts as present, which gives "importing" instead of
  // "server". The holder has that value even though the send throws, because it is set before the
  // send.
  it('absorbs failing reads of the stored owner and of the file, and a failing send', async () => {
    await storeFacts({ withFile: false });
    const failing = dependencies({
      getStoredRealmJWT: async () => {
        throw new Error('sealed value cannot be opened');
      },
      channel: {
        send: () => {
          throw new Error('no main process');
        },
      },
    });
    let store: unknown;
    const logs = await captureLogs(async () => {
      store = await bootAppStore(failing.deps);
    });
    expect(store).toBeDefined();
    expect(failing.built[0]!.realmPartition).toBeUndefined();
    expect(getBootDataPath()).toBe('importing');
    // Info and debug records are dropped, since the boot also logs the device id at info level.
    expect(logs.filter((r) => r.level !== 'info' && r.level !== 'debug').map((r) => r.message)).toEqual([
      'Cannot read the stored owner partition',
      'Cannot read the stored credential to look for a Realm file; assuming there is one',
      'Could not tell the main process the data path',
    ]);

    // Here the token can be read and only the file test throws. The file is really absent, so
    // "importing" can only come from the assumption that it exists.
    const badFile = dependencies({
      fileExists: () => {
        throw new Error('permission denied');
      },
    });
    const fileLogs = await captureLogs(() => bootAppStore(badFile.deps));
    expect(fileLogs.map((r) => r.message)).toContain('Cannot tell whether the device holds a Realm file; assuming it does');
    expect(badFile.sent).toEqual([['data-path-resolved', { dataPath: 'importing' }]]);
  });

  // The stored facts alone would give "importing", so "device" shows that the override was taken
  // first.
  it('an override wins over every fact, and tooling is on outside production', async () => {
    await storeFacts();
    const { deps, sent, built } = dependencies({ dataPathOverride: () => 'device', environment: AppEnvironment.local });
    await bootAppStore(deps);
    expect(sent).toEqual([['data-path-resolved', { dataPath: 'device' }]]);
    expect(built[0]!.devTools).toBe(true);
  });

  it('logs the device id and never a token', async () => {
    await storeFacts();
    const { deps } = dependencies();
    const logs = await captureLogs(() => bootAppStore(deps));
    expect(logs.map((r) => r.message)).toContain(`DeviceID: ${deviceId}`);
    // Searches the serialized records, so a token placed in a log record's extra fields would be
    // found as well as one in the message.
    expect(JSON.stringify(logs)).not.toContain(realmToken);
    expect(JSON.stringify(logs)).not.toContain(userToken);
  });
});
