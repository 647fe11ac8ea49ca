import { chmodSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Credentials } from './Credentials.js';
import { SecretToolKeyring } from './SecretToolKeyring.js';

let folder: string;
let bin: string;
beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), 'secret-tool-'));
  bin = join(folder, 'bin');
});
afterEach(() => {
  rmSync(folder, { recursive: true, force: true });
});

/** Puts an executable "secret-tool" on a PATH of its own that runs the stand-in. */
function installFake(mode = 'ok') {
  const script = join(import.meta.dirname, '../../testing/fixtures/credentials/fakeSecretTool.ts');
  mkdirSync(bin, { recursive: true });
  const tool = join(bin, 'secret-tool');
  writeFileSync(tool, `#!/bin/sh\nexec "${process.execPath}" --import tsx "${script}" "$@"\n`);
  chmodSync(tool, 0o755);
  const env = {
    ...process.env,
    FAKE_SECRET_TOOL_STATE: join(folder, 'items.json'),
    FAKE_SECRET_TOOL_CALLS: join(folder, 'calls.log'),
    FAKE_SECRET_TOOL_MODE: mode,
  };
  const calls = () =>
    existsSync(env.FAKE_SECRET_TOOL_CALLS)
      ? readFileSync(env.FAKE_SECRET_TOOL_CALLS, 'utf8').trim().split('\n').map((l) => JSON.parse(l) as string[])
      : [];
  return { env, calls };
}

describe.runIf(process.platform !== 'win32')('SecretToolKeyring', () => {
  it('is not found when secret-tool is not on the PATH', async () => {
    expect(await SecretToolKeyring.find({ searchPath: join(folder, 'nowhere') })).toBeUndefined();
  });

  it('stores through standard input and looks up with literal arguments', async () => {
    const { env, calls } = installFake();
    const keyring = (await SecretToolKeyring.find({ searchPath: bin, env }))!;
    expect(keyring.command).toBe(join(bin, 'secret-tool'));
    const attributes = { service: 'Korvanta', folder: '/home/a b/$(touch pwned);x' };
    expect(await keyring.lookup(attributes)).toBeUndefined();
    await keyring.store('Korvanta credentials key', attributes, 'c2VjcmV0');
    expect(await keyring.lookup(attributes)).toBe('c2VjcmV0');
    expect(calls()[1]).toEqual(['store', '--label=Korvanta credentials key', 'service', 'Korvanta', 'folder', attributes.folder]);
    expect(JSON.stringify(calls())).not.toContain('c2VjcmV0');
    expect(existsSync(join(process.cwd(), 'pwned'))).toBe(false);
  });

  it('throws when no secret service answers', async () => {
    const { env } = installFake('no-service');
    const keyring = (await SecretToolKeyring.find({ searchPath: bin, env }))!;
    await expect(keyring.lookup({ service: 'Korvanta' })).rejects.toThrow(/lookup failed/);
  });

  it('serves Credentials.load, which falls back to the key file when it does not answer', async () => {
    const working = installFake();
    const keyring = (await SecretToolKeyring.find({ searchPath: bin, env: working.env }))!;
    const data = join(folder, 'data');
    const sealed = (await Credentials.load({ folder: data, keyring })).seal('token');
    const again = await Credentials.load({ folder: data, keyring });
    expect(again.source).toBe('keyring');
    expect(again.open(sealed)).toBe('token');

    const broken = installFake('no-service');
    const down = (await SecretToolKeyring.find({ searchPath: bin, env: broken.env }))!;
    expect((await Credentials.load({ folder: join(folder, 'other'), keyring: down })).source).toBe('key-file');
  });
});
