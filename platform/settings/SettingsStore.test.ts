import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync, utimesSync, writeFileSync, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Credentials } from '../credentials/Credentials.js';
import { CredentialsError } from '../credentials/CredentialsError.js';
import { captureLogs } from '../log/logger.js';
import { SettingsStore } from './SettingsStore.js';

let folder: string;
beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), 'settings-'));
});
afterEach(() => {
  rmSync(folder, { recursive: true, force: true });
});

const open = (name = 'config', extra: Partial<ConstructorParameters<typeof SettingsStore>[0]> = {}) =>
  new SettingsStore({ name, folder, ...extra });
const fileText = (name = 'config') => readFileSync(join(folder, `${name}.json`), 'utf8');

describe('SettingsStore values', () => {
  it.each([
    ['false', false],
    ['zero', 0],
    ['empty text', ''],
    ['null', null],
    ['text', 'héllo ✓'],
    ['nested record', { a: [1, { b: 'c' }], d: true }],
    ['array', [1, 'two', null]],
  ])('keeps %s across instances', async (_, value) => {
    await open().set('key', value);
    const other = open();
    expect(await other.get('key')).toEqual(value);
    expect(await other.has('key')).toBe(true);
  });

  it('answers undefined for a missing key and a missing file', async () => {
    const store = open();
    expect(await store.get('nothing')).toBeUndefined();
    expect(await store.has('nothing')).toBe(false);
  });

  it('deletes and clears', async () => {
    const store = open();
    await store.set('a', 1);
    await store.set('b', 2);
    await store.delete('a');
    expect(await open().entries()).toEqual({ b: 2 });
    await store.clear();
    expect(await open().entries()).toEqual({});
  });

  it('hands out copies, so callers cannot change stored values in place', async () => {
    const store = open();
    const value = { list: [1] };
    await store.set('k', value);
    value.list.push(2);
    const read = (await store.get('k')) as { list: number[] };
    read.list.push(3);
    expect(await store.get('k')).toEqual({ list: [1] });
  });

  it('stores "__proto__" as an ordinary key', async () => {
    await open().set('__proto__', { polluted: true });
    expect(await open().get('__proto__')).toEqual({ polluted: true });
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  const cyclic: Record<string, unknown> = {};
  cyclic.self = cyclic;
  it.each([
    ['undefined', undefined],
    ['NaN', Number.NaN],
    ['Infinity', Infinity],
    ['a function', () => 1],
    ['a date', new Date(0)],
    ['a map', new Map()],
    ['a nested undefined', { a: [undefined] }],
    ['a cycle', cyclic],
  ])('refuses %s and writes nothing', async (_, value) => {
    const store = open();
    await expect(store.set('k', value as never)).rejects.toThrow(TypeError);
    expect(readdirSync(folder)).toEqual([]);
  });

  it.each(['', '../config', 'a/b', '.hidden'])('refuses the file name %j', (name) => {
    expect(() => open(name)).toThrow(TypeError);
  });

  it('writes the file with mode 0600 and leaves no temporary or lock file', async () => {
    const store = open();
    await Promise.all(Array.from({ length: 20 }, (_, i) => store.set(`k${i}`, i)));
    expect(readdirSync(folder)).toEqual(['config.json']);
    if (process.platform !== 'win32') expect(statSync(join(folder, 'config.json')).mode & 0o777).toBe(0o600);
    expect(JSON.parse(fileText())).toEqual(Object.fromEntries(Array.from({ length: 20 }, (_, i) => [`k${i}`, i])));
  });

  it('creates a missing data folder with mode 0700', async () => {
    const nested = join(folder, 'a', 'b');
    await new SettingsStore({ name: 'config', folder: nested }).set('k', 1);
    if (process.platform !== 'win32') expect(statSync(nested).mode & 0o777).toBe(0o700);
  });

  it('removes temporary files that a crashed write left behind', async () => {
    writeFileSync(join(folder, 'config.json.tmp-1-abc'), '{"half":');
    writeFileSync(join(folder, 'other.json.tmp-1-abc'), 'not ours');
    await open().set('k', 1);
    expect(readdirSync(folder).sort()).toEqual(['config.json', 'other.json.tmp-1-abc']);
  });

  it('rejects a failed write, keeps the file and calls no listener', async () => {
    const store = open();
    await store.set('k', 1);
    const listener = vi.fn();
    store.onDidChange('k', listener);
    // A folder where the file should be makes the final rename fail.
    rmSync(join(folder, 'config.json'));
    mkdirSync(join(folder, 'config.json', 'inside'), { recursive: true });
    await expect(store.set('k', 2)).rejects.toThrow();
    expect(listener).not.toHaveBeenCalled();
    expect(readdirSync(folder)).toEqual(['config.json']);
  });
});

describe('SettingsStore change listeners', () => {
  it('tells the new and the old value on set, delete and clear', async () => {
    const store = open();
    const a = vi.fn();
    const b = vi.fn();
    store.onDidChange('a', a);
    store.onDidChange('b', b);
    await store.set('a', 1);
    await store.set('a', 2);
    await store.set('b', 'x');
    await store.delete('a');
    await store.clear();
    expect(a.mock.calls).toEqual([
      [1, undefined],
      [2, 1],
      [undefined, 2],
    ]);
    expect(b.mock.calls).toEqual([
      ['x', undefined],
      [undefined, 'x'],
    ]);
  });

  it('tells no old value for a new key named like an object property', async () => {
    const store = open();
    const listener = vi.fn();
    store.onDidChange('constructor', listener);
    await store.set('constructor', 1);
    expect(listener).toHaveBeenCalledWith(1, undefined);
  });

  it('is not called when nothing changes', async () => {
    const store = open();
    await store.set('a', { x: [1] });
    const listener = vi.fn();
    store.onDidChange('a', listener);
    await store.set('a', { x: [1] });
    await store.delete('missing');
    expect(listener).not.toHaveBeenCalled();
  });

  it('stops exactly the registration that was unsubscribed', async () => {
    const store = open();
    const listener = vi.fn();
    const first = store.onDidChange('a', listener);
    store.onDidChange('a', listener);
    first();
    first();
    await store.set('a', 1);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('is called only in the instance that wrote, with the old value the file held', async () => {
    const writer = open();
    const other = open();
    const otherListener = vi.fn();
    other.onDidChange('a', otherListener);
    await other.set('a', 'from other');
    const listener = vi.fn();
    writer.onDidChange('a', listener);
    await writer.set('a', 'from writer');
    expect(listener).toHaveBeenCalledWith('from writer', 'from other');
    expect(otherListener).toHaveBeenCalledTimes(1);
  });

  it('logs a failing listener and still calls the others', async () => {
    const store = open();
    const after = vi.fn();
    store.onDidChange('a', () => {
      throw new Error('listener broke');
    });
    store.onDidChange('a', after);
    const logs = await captureLogs(() => store.set('a', 1));
    expect(after).toHaveBeenCalledWith(1, undefined);
    expect(logs.map((r) => r.message)).toContain('A settings change listener failed');
    expect(await store.get('a')).toBe(1);
  });
});

describe('SettingsStore across processes', () => {
  it('reads what another instance wrote after its own read', async () => {
    const reader = open();
    const writer = open();
    expect(await reader.get('a')).toBeUndefined();
    await writer.set('a', 1);
    expect(await reader.get('a')).toBe(1);
    // Same size, new content: still seen.
    await writer.set('a', 2);
    expect(await reader.get('a')).toBe(2);
    await writer.delete('a');
    expect(await reader.has('a')).toBe(false);
  });

  it('keeps the keys of interleaved writers in one process', async () => {
    const stores = [open(), open(), open()];
    await Promise.all(stores.map((s, n) => Promise.all(Array.from({ length: 30 }, (_, i) => s.set(`${n}-${i}`, i)))));
    expect(Object.keys(await open().entries())).toHaveLength(90);
  });

  it('keeps every key when two processes write different keys at the same time', async () => {
    const count = 150;
    const script = join(import.meta.dirname, '../../testing/fixtures/settings/concurrentWriter.ts');
    const children = ['first', 'second'].map((prefix) =>
      spawn(process.execPath, ['--import', 'tsx', script, folder, 'config', prefix, String(count)], {
        stdio: ['pipe', 'pipe', 'inherit'],
      }),
    );
    const said = (child: (typeof children)[number], word: string) =>
      new Promise<void>((resolve, reject) => {
        let out = '';
        const onData = (chunk: Buffer) => {
          out += chunk;
          if (out.includes(`${word}\n`)) {
            child.stdout.off('data', onData);
            resolve();
          }
        };
        child.stdout.on('data', onData);
        child.once('exit', (code) => reject(new Error(`writer exited with ${code} before saying ${word}`)));
      });
    await Promise.all(children.map((c) => said(c, 'ready')));
    const done = children.map((c) => said(c, 'done'));
    const exited = children.map((c) => new Promise((resolve) => c.once('exit', resolve)));
    for (const child of children) child.stdin.write('go\n');
    // This process writes keys of its own meanwhile.
    const local = open();
    for (let i = 0; i < 30; i++) await local.set(`local-${i}`, i);
    await Promise.all(done);
    for (const child of children) child.stdin.end();
    await Promise.all(exited);

    const data = await open().entries();
    for (const prefix of ['first', 'second']) {
      for (let i = 0; i < count; i++) expect(data[`${prefix}-${i}`]).toEqual({ writer: prefix, i });
    }
    expect(Object.keys(data)).toHaveLength(2 * count + 30);
    expect(readdirSync(folder)).toEqual(['config.json']);
  }, 60_000);
});

describe('SettingsStore lock', () => {
  const lockPath = () => join(folder, 'config.json.lock');

  it('breaks a lock whose process is gone', async () => {
    writeFileSync(lockPath(), JSON.stringify({ pid: 2 ** 22 + 1234, host: (await import('node:os')).hostname(), token: 'x' }));
    await open().set('k', 1);
    expect(readdirSync(folder)).toEqual(['config.json']);
  });

  it('breaks a lock older than the stale time', async () => {
    writeFileSync(lockPath(), JSON.stringify({ pid: process.pid, host: 'elsewhere', token: 'x' }));
    const old = new Date(Date.now() - 60_000);
    utimesSync(lockPath(), old, old);
    await open('config', { lock: { staleMs: 10_000 } }).set('k', 1);
    expect(await open().get('k')).toBe(1);
  });

  it('fails clearly when a live holder keeps the lock, and changes nothing', async () => {
    await open().set('k', 1);
    writeFileSync(lockPath(), JSON.stringify({ pid: process.pid, host: 'elsewhere', token: 'x' }));
    const store = open('config', { lock: { staleMs: 60_000, timeoutMs: 30 } });
    await expect(store.set('k', 2)).rejects.toThrow(/Timed out after 30 ms waiting for the lock file/);
    rmSync(lockPath());
    expect(await store.get('k')).toBe(1);
    await store.set('k', 3);
    expect(await open().get('k')).toBe(3);
  });
});

describe('SettingsStore damaged file', () => {
  it.each([
    ['bad JSON', '{"userToken": "secret-token-text", '],
    ['an empty file', ''],
    ['an array', '["secret-token-text"]'],
    ['a number', '42'],
    ['null', 'null'],
  ])('reports %s, keeps it aside and starts empty', async (_, content) => {
    writeFileSync(join(folder, 'config.json'), content);
    const store = open();
    let value: unknown = 'unset';
    const logs = await captureLogs(async () => {
      value = await store.get('userToken');
    });
    expect(value).toBeUndefined();
    const error = logs.find((r) => r.level === 'error');
    expect(error?.message).toBe('The settings file was damaged; it was kept aside and replaced by an empty one');
    expect(JSON.stringify(logs)).not.toContain('secret-token-text');

    const names = readdirSync(folder);
    const aside = names.find((n) => /^config\.json\.corrupt-\d+$/.test(n));
    expect(aside).toBeDefined();
    expect(readFileSync(join(folder, aside!), 'utf8')).toBe(content);
    expect(JSON.parse(fileText())).toEqual({});
    await store.set('k', 1);
    expect(await open().entries()).toEqual({ k: 1 });
  });

  it('replaces a file damaged by someone else before a write and keeps the new key', async () => {
    const store = open();
    await store.set('old', 1);
    writeFileSync(join(folder, 'config.json'), '{oops');
    await captureLogs(() => store.set('new', 2));
    expect(await open().entries()).toEqual({ new: 2 });
    expect(readdirSync(folder).filter((n) => n.includes('.corrupt-'))).toHaveLength(1);
  });
});

describe('SettingsStore secrets', () => {
  const credentials = Credentials.fromKey(Buffer.alloc(32, 7));
  const secret = 'eyJhbGciOiJIUzI1NiJ9.payload.signature';

  it('keeps secrets sealed in the file and opens them again', async () => {
    const store = open('config', { credentials });
    await store.setSecret('userToken', secret);
    await store.setSecret('realmJWTs', { device: secret });
    const text = fileText();
    expect(text).not.toContain(secret);
    expect(text).toContain('kvt-sealed:v1:');
    const other = open('config', { credentials: async () => credentials });
    expect(await other.getSecret('userToken')).toBe(secret);
    expect(await other.getSecret('realmJWTs')).toEqual({ device: secret });
    expect(await other.getSecret('missing')).toBeUndefined();
  });

  it('reads a value stored in the clear and seals it in place', async () => {
    await open().set('realmJWTs', { device: secret });
    const store = open('config', { credentials });
    const listener = vi.fn();
    store.onDidChange('realmJWTs', listener);
    expect(await store.getSecret('realmJWTs')).toEqual({ device: secret });
    expect(fileText()).not.toContain(secret);
    expect(await open('config', { credentials }).getSecret('realmJWTs')).toEqual({ device: secret });
    expect(listener).not.toHaveBeenCalled();
  });

  it('fails clearly on a value sealed with another key, without showing it', async () => {
    await open('config', { credentials: Credentials.fromKey(Buffer.alloc(32, 1)) }).setSecret('userToken', secret);
    const error = await open('config', { credentials })
      .getSecret('userToken')
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(CredentialsError);
    expect(String((error as Error).message)).not.toContain(secret);
  });

  it('fails without quoting the secret when a sealed value is not JSON', async () => {
    await open().set('userToken', credentials.seal(secret));
    const error = await open('config', { credentials })
      .getSecret('userToken')
      .catch((e: unknown) => e);
    expect((error as Error).message).toBe('The sealed setting "userToken" does not hold a JSON value');
  });

  it.each([
    [
      'sealed with another key',
      'A protected setting cannot be opened; it is read as absent',
      () => Credentials.fromKey(Buffer.alloc(32, 1)).seal(JSON.stringify(secret)),
    ],
    ['not JSON once opened', 'A protected setting does not hold a JSON value; it is read as absent', () => credentials.seal(secret)],
  ])('reads a value %s as absent when asked to, warning without quoting it', async (_case, warning, sealed) => {
    await open().set('userToken', sealed());
    const logs = await captureLogs(async () => {
      expect(await open('config', { credentials }).getSecret('userToken', { unreadableAsAbsent: true })).toBeUndefined();
    });
    expect(logs.map((r) => r.message)).toContain(warning);
    expect(JSON.stringify(logs)).not.toContain(secret);
  });

  it('refuses secrets without credentials and retries a failed credentials load', async () => {
    await expect(open().setSecret('userToken', secret)).rejects.toThrow(/no credentials/);
    const load = vi.fn().mockRejectedValueOnce(new Error('keyring gone')).mockResolvedValue(credentials);
    const store = open('config', { credentials: load });
    await expect(store.setSecret('userToken', secret)).rejects.toThrow('keyring gone');
    await store.setSecret('userToken', secret);
    expect(await store.getSecret('userToken')).toBe(secret);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
