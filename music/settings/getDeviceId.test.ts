/*
 * Exercises the device id reader against real settings files in a temporary folder that is new for
 * each test. Opening another store over the same folder plays the part of a restart, so an id
 * counts as kept only when a fresh store or reader finds it. The second group adds a separate file
 * for the kept copy and damages or empties the settings file to see which id comes back.
 */
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Credentials } from '../../platform/credentials/index.js';
import { captureLogs } from '../../platform/log/logger.js';
import { deviceIdReader } from './getDeviceId.js';
import { KeyValueStore } from './KeyValueStore.js';

/**
 * A version 4 UUID: the third group starts with 4 and the fourth with 8, 9, a or b.
 */
const uuid = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

let folder: string;
beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), 'device-id-'));
});
afterEach(() => {
  rmSync(folder, { recursive: true, force: true });
});
/**
 * Every call makes a new random key, yet the id stays readable between stores because `deviceId`
 * is not among the sealed keys.
 */
const open = () => new KeyValueStore({ folder, credentials: Credentials.fromKey(randomBytes(32)) });

describe('getDeviceId', () => {
  it('makes the id once at the first start, shares it between concurrent callers and keeps it after a restart', async () => {
    const store = open();
    const set = vi.spyOn(store, 'set');
    const getDeviceId = deviceIdReader(store);
    const [a, b] = await Promise.all([getDeviceId(), getDeviceId()]);
    expect(a).toMatch(uuid);
    expect(b).toBe(a);
    expect(await getDeviceId()).toBe(a);
    // Three calls but one write: the two concurrent callers share one promise, and the third gets
    // its settled result.
    expect(set).toHaveBeenCalledTimes(1);
    expect(await open().get('deviceId')).toBe(a);

    expect(await deviceIdReader(open())()).toBe(a);
  });

  it('makes no second id in a window, even when reset while the store was emptied', async () => {
    const store = open();
    const getDeviceId = deviceIdReader(store);
    const first = await getDeviceId();
    await store.remove('deviceId');
    // This resets only the outer read. The next call finds the store empty and asks the inner
    // maker, which still holds its first promise and so answers the first id.
    getDeviceId.reset();
    expect(await getDeviceId()).toBe(first);
  });

  it.each([
    ['an empty text', ''],
    ['a value that is no text', 42],
  ])('replaces %s', async (_, stored) => {
    await open().set('deviceId', stored);
    const id = await deviceIdReader(open())();
    expect(id).toMatch(uuid);
    expect(await open().get('deviceId')).toBe(id);
  });

  it('fails when the store fails', async () => {
    // A plain file stands where the data folder should be, so no settings file can exist beneath
    // it.
    writeFileSync(join(folder, 'taken'), '');
    const store = new KeyValueStore({ folder: join(folder, 'taken'), credentials: Credentials.fromKey(randomBytes(32)) });
    await expect(deviceIdReader(store)()).rejects.toThrow();
  });
});

describe('getDeviceId with the id kept apart', () => {
  // Another `name` puts the copy in a file of its own, so damage to the settings file leaves it
  // alone. With no sealed keys, its reads and writes take the plain path.
  const kept = () => new KeyValueStore({ folder, name: 'device', sealedKeys: [] });

  it('finds the device again after the settings file was damaged and set aside', async () => {
    const first = await deviceIdReader(open(), kept())();
    expect(await kept().get('deviceId')).toBe(first);
    // JSON that breaks off inside a string cannot be parsed, which makes the next store set the
    // file aside.
    writeFileSync(join(folder, 'config.json'), '{"deviceId": "cut off');
    const logs = await captureLogs(async () => expect(await deviceIdReader(open(), kept())()).toBe(first));
    expect(logs.map((r) => r.message)).toContain('The settings file was damaged; it was kept aside and replaced by an empty one');
    expect(await open().get('deviceId')).toBe(first);
  });

  it('keeps the id of a settings file made before the id was kept apart, and makes a new one only when both are empty', async () => {
    // Any non-empty text counts as an id, so this one is kept although it is no UUID.
    await open().set('deviceId', 'older-id');
    expect(await deviceIdReader(open(), kept())()).toBe('older-id');
    expect(await kept().get('deviceId')).toBe('older-id');
    await open().clear();
    // Both files must be emptied: with only the settings cleared, the reader would bring
    // "older-id" back from the copy.
    await kept().clear();
    const made = await deviceIdReader(open(), kept())();
    expect(made).toMatch(uuid);
    expect(await kept().get('deviceId')).toBe(made);
  });
});
