import { randomBytes } from 'node:crypto';
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Credentials, SecretToolKeyring } from '../../platform/credentials/index.js';
import { captureLogs } from '../../platform/log/logger.js';
import { SettingsStore } from '../../platform/settings/index.js';
import { installFakeSecretTool } from '../../testing/fixtures/credentials/installFakeSecretTool.js';
import { KeyValueStore } from './KeyValueStore.js';

const token = 'eyJhbGciOiJIUzI1NiJ9.eyJyZWFsbUlkIjoiYWJjIn0.c2lnbmF0dXJlLXRleHQ';
const key = randomBytes(32);

let folder: string;
beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), 'kv-store-'));
});
afterEach(() => {
  rmSync(folder, { recursive: true, force: true });
});

const open = (credentials = Credentials.fromKey(key)) => new KeyValueStore({ folder, credentials });
const fileText = () => readFileSync(join(folder, 'config.json'), 'utf8');

describe('KeyValueStore values', () => {
  it.each([
    ['false', false],
    ['zero', 0],
    ['a record', { a: [1, 'b'] }],
  ])('keeps %s unchanged and answers null for an absent key', async (_, value) => {
    await open().set('flag', value);
    const other = open();
    expect(await other.get('flag')).toEqual(value);
    expect(await other.get('missing')).toBeNull();
  });

  it('writes the file "config" of the folder and removes and clears keys', async () => {
    const store = open();
    await store.set('a', 1);
    await store.set('b', 2);
    expect(store.path).toBe(join(folder, 'config.json'));
    await store.remove('a');
    expect(JSON.parse(fileText())).toEqual({ b: 2 });
    await store.clear();
    expect(JSON.parse(fileText())).toEqual({});
  });

  it('keeps the keys another window wrote meanwhile', async () => {
    const main = open();
    const worker = open();
    await main.set('deviceId', 'one');
    await worker.set('kvtSecondDeviceNoticeShown', true);
    await main.set('kvtImportAttempt', { attempt: 1 });
    expect(JSON.parse(fileText())).toEqual({ deviceId: 'one', kvtSecondDeviceNoticeShown: true, kvtImportAttempt: { attempt: 1 } });
  });

  it('reports a damaged file and starts over without failing', async () => {
    writeFileSync(join(folder, 'config.json'), '{"deviceId": "abc", trunc');
    const store = open();
    const logs = await captureLogs(async () => {
      expect(await store.get('deviceId')).toBeNull();
      await store.set('deviceId', 'new');
    });
    expect(logs.some((r) => r.level === 'error' && /damaged/.test(r.message))).toBe(true);
    expect(await open().get('deviceId')).toBe('new');
    expect(readdirSync(folder).some((n) => n.startsWith('config.json.corrupt-'))).toBe(true);
  });
});

describe('KeyValueStore listeners', () => {
  it('calls the listeners of a key after set, and with null after remove and clear', async () => {
    const store = open();
    const seen: unknown[] = [];
    const other: unknown[] = [];
    store.addListener('a', (v) => seen.push(v));
    store.addListener('b', (v) => other.push(v));
    await store.set('a', 'x');
    await store.remove('a');
    await store.set('b', 0);
    await store.clear();
    expect(seen).toEqual(['x', null, null]);
    expect(other).toEqual([0, null]);
  });

  it('stops calling exactly the removed registration', async () => {
    const store = open();
    const callback = vi.fn();
    const stay = store.addListener('k', callback);
    const leave = store.addListener('k', callback);
    leave();
    await store.set('k', 1);
    expect(callback).toHaveBeenCalledTimes(1);
    stay();
    await store.set('k', 2);
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('calls listeners only in the window that made the change', async () => {
    const main = open();
    const worker = open();
    const callback = vi.fn();
    worker.addListener('k', callback);
    await main.set('k', 1);
    expect(callback).not.toHaveBeenCalled();
    expect(await worker.get('k')).toBe(1);
  });

  it('calls no listener when the write fails', async () => {
    // The data folder's place is taken by a file, so no write can succeed.
    writeFileSync(join(folder, 'taken'), '');
    const store = new KeyValueStore({ folder: join(folder, 'taken'), credentials: Credentials.fromKey(key) });
    const callback = vi.fn();
    store.addListener('k', callback);
    await expect(store.set('k', 2)).rejects.toThrow();
    await expect(store.remove('k')).rejects.toThrow();
    await expect(store.clear()).rejects.toThrow();
    expect(callback).not.toHaveBeenCalled();
  });

  it('keeps calling the other listeners when one throws', async () => {
    const store = open();
    const after = vi.fn();
    store.addListener('k', () => {
      throw new Error('listener broke');
    });
    store.addListener('k', after);
    const logs = await captureLogs(() => store.set('k', 1));
    expect(after).toHaveBeenCalledWith(1);
    expect(logs.map((r) => r.message)).toContain('A settings listener failed');
  });
});

describe('KeyValueStore protected keys', () => {
  it('keeps the user token and the database tokens sealed in the file', async () => {
    const store = open();
    const seen: unknown[] = [];
    store.addListener('realmJWTs', (v) => seen.push(v));
    const logs = await captureLogs(async () => {
      await store.set('userToken', token);
      await store.set('realmJWTs', { 'device-1': token });
    });
    expect(fileText()).not.toContain(token);
    expect(fileText()).not.toContain('device-1');
    expect(await open().get('userToken')).toBe(token);
    expect(await open().get('realmJWTs')).toEqual({ 'device-1': token });
    expect(seen).toEqual([{ 'device-1': token }]);
    expect(JSON.stringify(logs)).not.toContain(token);
  });

  it('reads a token an earlier version stored in the clear and seals it in place', async () => {
    await new SettingsStore({ name: 'config', folder }).set('userToken', token);
    expect(await open().get('userToken')).toBe(token);
    expect(fileText()).not.toContain(token);
    expect(await open().get('userToken')).toBe(token);
  });

  it('reads a token sealed with another key as absent, without quoting it', async () => {
    await open(Credentials.fromKey(randomBytes(32))).set('userToken', token);
    const logs = await captureLogs(async () => {
      expect(await open().get('userToken')).toBeNull();
    });
    expect(logs.map((r) => r.message)).toContain('A protected setting cannot be opened; it is read as absent');
    expect(JSON.stringify(logs)).not.toContain(token);
  });

  it('keeps the credentials key in the data folder by default', async () => {
    const store = new KeyValueStore({ folder, credentials: () => Credentials.load({ folder, keyring: null }) });
    await store.set('userToken', token);
    expect(readdirSync(folder)).toContain(Credentials.keyFileName);
    expect(await store.get('userToken')).toBe(token);
  });
});

describe.runIf(process.platform !== 'win32')('KeyValueStore over a system keyring', () => {
  /** A start of the program: a store whose key comes from a `secret-tool` that answers as `mode` says. */
  const start = async (mode: 'ok' | 'no-service') => {
    const tool = installFakeSecretTool(join(folder, 'keyring'), mode);
    const keyring = (await SecretToolKeyring.find({ searchPath: tool.bin, env: tool.env }))!;
    return { tool, store: new KeyValueStore({ folder, credentials: () => Credentials.load({ folder, keyring }) }) };
  };

  it('keeps the tokens through a start where the keyring does not answer, and reads them at the next start', async () => {
    const first = await start('ok');
    await first.store.set('userToken', token);
    await first.store.set('realmJWTs', { 'device-1': token });
    const held = first.tool.items();
    const file = fileText();

    const down = await start('no-service');
    await captureLogs(async () => {
      await expect(down.store.get('userToken')).rejects.toMatchObject({ code: 'KEYRING_UNAVAILABLE' });
      await expect(down.store.set('realmJWTs', { 'device-2': token })).rejects.toMatchObject({ code: 'KEYRING_UNAVAILABLE' });
    });
    expect(await down.store.get('deviceId')).toBeNull();
    expect(readdirSync(folder)).not.toContain(Credentials.keyFileName);
    expect(fileText()).toBe(file);

    const next = await start('ok');
    expect(await next.store.get('userToken')).toBe(token);
    expect(await next.store.get('realmJWTs')).toEqual({ 'device-1': token });
    expect(next.tool.items()).toEqual(held);
  });

  it('keeps the key in a key file on a machine whose keyring never answers', async () => {
    const first = await start('no-service');
    await captureLogs(() => first.store.set('userToken', token));
    expect(readdirSync(folder)).toContain(Credentials.keyFileName);
    const next = await start('no-service');
    expect(await next.store.get('userToken')).toBe(token);
  });
});
