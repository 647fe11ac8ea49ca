/*
 * Runs the keyring against a fake `secret-tool` in a temporary folder made anew for each test. A
 * test installs the fake, gets back the environment for it and a log of its calls, and finds the
 * tool with an explicit search path. It then drives the keyring directly or through `Credentials`,
 * and checks both the answers and the arguments the tool was given.
 */
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Credentials } from './Credentials.js';
import { SecretToolKeyring } from './SecretToolKeyring.js';
import { installFakeSecretTool, type FakeSecretToolMode } from '../../testing/fixtures/credentials/installFakeSecretTool.js';

let folder: string;
/**
 * The search path for the tool. Nothing here creates this folder, so `installFake` has to run
 * before `find` can succeed.
 */
let bin: string;
beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), 'secret-tool-'));
  bin = join(folder, 'bin');
});
afterEach(() => {
  rmSync(folder, { recursive: true, force: true });
});

const installFake = (mode?: FakeSecretToolMode) => installFakeSecretTool(folder, mode);

describe.runIf(process.platform !== 'win32')('SecretToolKeyring', () => {
  it('is not found when secret-tool is not on the PATH', async () => {
    expect(await SecretToolKeyring.find({ searchPath: join(folder, 'nowhere') })).toBeUndefined();
  });

  it('stores through standard input and looks up with literal arguments', async () => {
    const { env, calls } = installFake();
    const keyring = (await SecretToolKeyring.find({ searchPath: bin, env }))!;
    expect(keyring.command).toBe(join(bin, 'secret-tool'));
    // A shell would split this value at the space and the semicolon and create the file `pwned`;
    // its absence below shows that the text stayed one plain argument.
    const attributes = { service: 'Korvanta', folder: '/home/a b/$(touch pwned);x' };
    expect(await keyring.lookup(attributes)).toBeUndefined();
    await keyring.store('Korvanta credentials key', attributes, 'c2VjcmV0');
    expect(await keyring.lookup(attributes)).toBe('c2VjcmV0');
    // Index 1, because the lookup above was call 0.
    expect(calls()[1]).toEqual(['store', '--label=Korvanta credentials key', 'service', 'Korvanta', 'folder', attributes.folder]);
    expect(JSON.stringify(calls())).not.toContain('c2VjcmV0');
    expect(existsSync(join(process.cwd(), 'pwned'))).toBe(false);
  });

  it('throws when no secret service answers', async () => {
    const { env } = installFake('no-service');
    const keyring = (await SecretToolKeyring.find({ searchPath: bin, env }))!;
    // The fake exits with 1, as it does for a missing item; the text on standard error is what
    // makes `lookup` throw instead of answering undefined.
    await expect(keyring.lookup({ service: 'Korvanta' })).rejects.toThrow(/lookup failed/);
  });

  it('serves Credentials.load, which falls back to the key file when it does not answer', async () => {
    const working = installFake();
    const keyring = (await SecretToolKeyring.find({ searchPath: bin, env: working.env }))!;
    const data = join(folder, 'data');
    const sealed = (await Credentials.load({ folder: data, keyring })).seal('token');
    // This load finds the record left by the first one and reads the stored key back; a newly made
    // key could not open `sealed`.
    const again = await Credentials.load({ folder: data, keyring });
    expect(again.source).toBe('keyring');
    expect(again.open(sealed)).toBe('token');

    const broken = installFake('no-service');
    const down = (await SecretToolKeyring.find({ searchPath: bin, env: broken.env }))!;
    // Needs a folder without a keyring record: in `data`, which has one, the same failed lookup
    // would make `load` throw KEYRING_UNAVAILABLE.
    expect((await Credentials.load({ folder: join(folder, 'other'), keyring: down })).source).toBe('key-file');
  });

  it('clears an item with literal arguments, takes no item as done, and throws when no secret service answers', async () => {
    const { env, calls } = installFake();
    const keyring = (await SecretToolKeyring.find({ searchPath: bin, env }))!;
    const attributes = { service: 'Korvanta', folder: '/home/a b/$(touch pwned);x' };
    await keyring.store('Korvanta credentials key', attributes, 'c2VjcmV0');
    await keyring.clear(attributes);
    expect(await keyring.lookup(attributes)).toBeUndefined();
    await keyring.clear(attributes);
    expect(calls()[1]).toEqual(['clear', 'service', 'Korvanta', 'folder', attributes.folder]);
    expect(existsSync(join(process.cwd(), 'pwned'))).toBe(false);

    const down = (await SecretToolKeyring.find({ searchPath: bin, env: installFake('no-service').env }))!;
    await expect(down.clear(attributes)).rejects.toThrow(/clear failed/);
  });

  it('lets Credentials remove the key it keeps there for one data folder, and only that one', async () => {
    const { env } = installFake();
    const keyring = (await SecretToolKeyring.find({ searchPath: bin, env }))!;
    const [data, other] = [join(folder, 'data'), join(folder, 'other')];
    const sealed = (await Credentials.load({ folder: data, keyring })).seal('token');
    const kept = (await Credentials.load({ folder: other, keyring })).seal('token');
    expect(await Credentials.removeKeyringKey({ folder: data, keyring })).toBe('removed');
    // The removal took the record away too, so this load counts as a first use and stores a new
    // key. With the record still there, the empty lookup would make it throw.
    const fresh = await Credentials.load({ folder: data, keyring });
    expect(fresh.source).toBe('keyring');
    expect(() => fresh.open(sealed)).toThrow(/cannot be opened/);
    // The folder is one of the attributes, so this key is an item of its own.
    expect((await Credentials.load({ folder: other, keyring })).open(kept)).toBe('token');
  });
});
