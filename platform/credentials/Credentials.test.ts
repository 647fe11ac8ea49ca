import { chmodSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLogs } from '../log/logger.js';
import { Credentials } from './Credentials.js';
import { CredentialsError } from './CredentialsError.js';
import type { Keyring } from './Keyring.js';

const posix = process.platform !== 'win32';
let folder: string;
beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), 'credentials-'));
});
afterEach(() => {
  rmSync(folder, { recursive: true, force: true });
});

const keyFile = () => join(folder, Credentials.keyFileName);

/**
 * A keyring held in memory; `failing` makes it answer like one that is not running, `locked` like
 * one that answers that it holds nothing. Keyrings made over the same `items` share them.
 */
function memoryKeyring(mode: 'ok' | 'failing' | 'forgetful' | 'locked' = 'ok', items = new Map<string, string>()) {
  const keyring: Keyring & { items: Map<string, string> } = {
    name: 'memory',
    items,
    async lookup(attributes) {
      if (mode === 'failing') throw new Error('no secret service');
      return mode === 'locked' ? undefined : items.get(JSON.stringify(attributes));
    },
    async store(_label, attributes, secret) {
      if (mode === 'failing' || mode === 'locked') throw new Error('no secret service');
      if (mode === 'ok') items.set(JSON.stringify(attributes), secret);
    },
    async clear(attributes) {
      if (mode === 'failing' || mode === 'locked') throw new Error('no secret service');
      items.delete(JSON.stringify(attributes));
    },
  };
  return keyring;
}

describe('Credentials sealing', () => {
  const credentials = Credentials.fromKey(Buffer.alloc(32, 3));

  it.each([
    ['empty text', ''],
    ['a token', 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.sig'],
    ['unicode', 'ключ 🔑 键'],
    ['a long text', 'x'.repeat(100_000)],
  ])('seals and opens %s', (_, text) => {
    const sealed = credentials.seal(text);
    expect(sealed.startsWith('kvt-sealed:v1:')).toBe(true);
    expect(Credentials.isSealed(sealed)).toBe(true);
    expect(credentials.open(sealed)).toBe(text);
  });

  it('seals the same text differently each time and never in the clear', () => {
    const a = credentials.seal('secret-value');
    const b = credentials.seal('secret-value');
    expect(a).not.toBe(b);
    expect(Buffer.from(a.slice('kvt-sealed:v1:'.length), 'base64').includes('secret-value')).toBe(false);
  });

  const secret = 'the-secret-token';
  const sealed = credentials.seal(secret);
  const body = Buffer.from(sealed.slice('kvt-sealed:v1:'.length), 'base64');
  const flipped = (at: number) => {
    const copy = Buffer.from(body);
    copy[at] ^= 1;
    return 'kvt-sealed:v1:' + copy.toString('base64');
  };
  it.each([
    ['plain text', secret, /not a sealed value/],
    ['another version', sealed.replace('v1', 'v2'), /not a sealed value/],
    ['bad base64', 'kvt-sealed:v1:@@@' + secret, /damaged/],
    ['a cut value', 'kvt-sealed:v1:' + body.subarray(0, 20).toString('base64'), /damaged/],
    ['a changed IV', flipped(0), /altered or sealed with another key/],
    ['a changed tag', flipped(14), /altered or sealed with another key/],
    ['a changed ciphertext', flipped(body.length - 1), /altered or sealed with another key/],
    ['a foreign key', Credentials.fromKey(Buffer.alloc(32, 4)).seal(secret), /altered or sealed with another key/],
  ])('refuses %s with a clear error that does not show the value', (_, value, message) => {
    let error: unknown;
    try {
      credentials.open(value);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(CredentialsError);
    expect((error as Error).message).toMatch(message);
    expect((error as Error).message).not.toContain(secret);
  });

  it('refuses a key of the wrong size', () => {
    expect(() => Credentials.fromKey(Buffer.alloc(16))).toThrow(CredentialsError);
  });
});

describe('Credentials key file', () => {
  it('makes the key file 0600 in a new 0700 folder and reads it at the next load', async () => {
    const data = join(folder, 'data');
    const first = await Credentials.load({ folder: data, keyring: null });
    expect(first.source).toBe('key-file');
    const file = join(data, Credentials.keyFileName);
    expect(readFileSync(file)).toHaveLength(32);
    if (posix) {
      expect(statSync(file).mode & 0o777).toBe(0o600);
      expect(statSync(data).mode & 0o777).toBe(0o700);
    }
    const second = await Credentials.load({ folder: data, keyring: null });
    expect(second.open(first.seal('token'))).toBe('token');
    expect(readdirSync(data)).toEqual([Credentials.keyFileName]);
  });

  it('agrees on one key when several loads race on first use', async () => {
    const all = await Promise.all(Array.from({ length: 8 }, () => Credentials.load({ folder, keyring: null })));
    const sealed = all[0].seal('token');
    for (const c of all) expect(c.open(sealed)).toBe('token');
    expect(readdirSync(folder)).toEqual([Credentials.keyFileName]);
  });

  it('keeps a damaged key file aside and makes a new key', async () => {
    writeFileSync(keyFile(), 'short');
    const logs = await captureLogs(() => Credentials.load({ folder, keyring: null }));
    expect(logs.map((r) => r.message)).toContain('The credentials key file is damaged; a new key replaces it');
    expect(readFileSync(keyFile())).toHaveLength(32);
    const aside = readdirSync(folder).find((n) => n.startsWith(`${Credentials.keyFileName}.corrupt-`));
    expect(readFileSync(join(folder, aside!), 'utf8')).toBe('short');
  });

  it.runIf(posix)('restricts a key file that others could read', async () => {
    writeFileSync(keyFile(), Buffer.alloc(32, 9), { mode: 0o644 });
    chmodSync(keyFile(), 0o644);
    await captureLogs(() => Credentials.load({ folder, keyring: null }));
    expect(statSync(keyFile()).mode & 0o777).toBe(0o600);
  });
});

describe('Credentials keyring', () => {
  it('keeps the key in a keyring that answers, and writes no key file', async () => {
    const keyring = memoryKeyring();
    const first = await Credentials.load({ folder, keyring });
    expect(first.source).toBe('keyring');
    expect(existsSync(keyFile())).toBe(false);
    expect([...keyring.items.keys()]).toEqual([JSON.stringify({ service: 'Korvanta', folder, purpose: 'credentials-key' })]);
    const second = await Credentials.load({ folder, keyring });
    expect(second.open(first.seal('token'))).toBe('token');
  });

  it('agrees on one keyring key when several loads race on first use', async () => {
    const keyring = memoryKeyring();
    const all = await Promise.all(Array.from({ length: 6 }, () => Credentials.load({ folder, keyring })));
    const sealed = all[0].seal('token');
    for (const c of all) expect(c.open(sealed)).toBe('token');
    expect(keyring.items.size).toBe(1);
    expect(readdirSync(folder)).toEqual([Credentials.keyringRecordName]);
  });

  it.each(['failing', 'forgetful'] as const)('falls back to the key file when the keyring is %s', async (mode) => {
    let credentials: Credentials | undefined;
    await captureLogs(async () => {
      credentials = await Credentials.load({ folder, keyring: memoryKeyring(mode) });
    });
    expect(credentials!.source).toBe('key-file');
    expect(readFileSync(keyFile())).toHaveLength(32);
  });

  it('keeps using an existing key file even when a keyring answers later', async () => {
    const before = await Credentials.load({ folder, keyring: memoryKeyring('failing') });
    const keyring = memoryKeyring();
    const after = await Credentials.load({ folder, keyring });
    expect(after.source).toBe('key-file');
    expect(after.open(before.seal('token'))).toBe('token');
    expect(keyring.items.size).toBe(0);
  });

  it('records that the keyring keeps the key, also of a key it already held', async () => {
    const keyring = memoryKeyring();
    await Credentials.load({ folder, keyring });
    const record = join(folder, Credentials.keyringRecordName);
    expect(JSON.parse(readFileSync(record, 'utf8'))).toEqual({ keyring: 'memory', service: 'Korvanta' });
    if (posix) expect(statSync(record).mode & 0o777).toBe(0o600);
    rmSync(record);
    await Credentials.load({ folder, keyring });
    expect(readdirSync(folder)).toEqual([Credentials.keyringRecordName]);
  });

  it.each([
    ['does not answer', () => memoryKeyring('failing')],
    ['answers that it holds no key', () => memoryKeyring('locked')],
    ['is not there', () => null],
  ])('makes no new key when the keyring that keeps the key %s, and reads the key again once it answers', async (_, broken) => {
    const keyring = memoryKeyring();
    const sealed = (await Credentials.load({ folder, keyring })).seal('token');
    const held = new Map(keyring.items);
    let error: unknown;
    await captureLogs(async () => {
      error = await Credentials.load({ folder, keyring: broken() }).catch((e: unknown) => e);
    });
    expect(error).toBeInstanceOf(CredentialsError);
    expect((error as CredentialsError).code).toBe('KEYRING_UNAVAILABLE');
    expect(readdirSync(folder)).toEqual([Credentials.keyringRecordName]);
    expect(keyring.items).toEqual(held);
    const again = await Credentials.load({ folder, keyring });
    expect(again.source).toBe('keyring');
    expect(again.open(sealed)).toBe('token');
  });
});
