// @vitest-environment happy-dom
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { findSettingsDamage } from '../../music/settings/findSettingsDamage.js';
import { deviceIdReader } from '../../music/settings/getDeviceId.js';
import { KeyValueStore } from '../../music/settings/KeyValueStore.js';
import { localDataProblems } from '../../music/settings/localDataProblems.js';
import { captureLogs } from '../../platform/log/logger.js';
import { LocalDataNotice } from './LocalDataNotice.js';

const folders: string[] = [];
afterEach(() => {
  // The notice is unmounted before the shared problem list is cleared, so clearing it cannot
  // update a component that is still mounted. splice(0) empties the folder list while handing over
  // its entries, so no folder is removed twice.
  cleanup();
  localDataProblems.clear();
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

/** A data folder whose settings file was damaged after the device id was kept (or, with `keptBefore` false, before). */
async function damagedFolder(keptBefore: boolean) {
  const folder = mkdtempSync(join(tmpdir(), 'local-data-notice-'));
  folders.push(folder);
  // Each call makes a new store, so the one opened after the damage does not start from the
  // instance that wrote the file.
  const settings = () => new KeyValueStore({ folder, sealedKeys: [] });
  const kept = () => new KeyValueStore({ folder, name: 'device', sealedKeys: [] });
  // Reading the id once sets up the folder; whether the second store is passed is the only
  // difference between the two cases.
  await deviceIdReader(settings(), keptBefore ? kept() : undefined)();
  // The text breaks off inside a string, so it cannot be parsed as JSON.
  writeFileSync(join(folder, 'config.json'), '{"deviceId": "cut');
  const store = settings();
  // The window's start reads its settings first, which sets the damaged file aside.
  await captureLogs(() => store.get('userToken'));
  // Holds the most recent search, so the test can wait for the one the component itself started.
  // `settled` reads it only when called, and must therefore be called after render.
  let last: Promise<unknown> = Promise.resolve();
  const find = () => {
    const found = findSettingsDamage(store, kept(), folder, deviceIdReader(store, kept())).then(
      (damage) => damage && { kind: 'settingsDamaged' as const, ...damage },
    );
    last = found;
    return found;
  };
  return { find, settled: () => act(() => last) };
}

const dialog = () => screen.queryByRole('dialog');

describe('LocalDataNotice', () => {
  it.each([
    [true, 'This device kept its identity, so your accounts and transfers are still here.'],
    [false, 'started with new settings as a new device'],
  ])('tells once of a damaged settings file set aside (device id kept: %s)', async (keptBefore, text) => {
    const { find, settled } = await damagedFolder(keptBefore);
    render(<LocalDataNotice problems={localDataProblems} findSettingsDamage={find} />);
    await settled();
    expect(dialog()!.textContent).toContain('The settings file was damaged');
    expect(dialog()!.textContent).toMatch(/set the damaged file aside as config\.json\.corrupt-\d+/);
    expect(dialog()!.textContent).toContain(text);
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(dialog()).toBeNull();

    // Mounting again over the same store and folder stands for the next window. The problem list
    // is not cleared in between, so the silence comes from the notice having been closed.
    cleanup();
    render(<LocalDataNotice problems={localDataProblems} findSettingsDamage={find} />);
    await settled();
    expect(dialog()).toBeNull();
  });

  it('tells of an emptied database file found while the window runs', async () => {
    render(<LocalDataNotice problems={localDataProblems} findSettingsDamage={async () => null} />);
    // Lets the search that finds nothing finish first; otherwise the missing dialog would prove
    // little.
    await act(async () => {});
    expect(dialog()).toBeNull();
    // The problem is reported after mounting, so the notice has to follow the list and not just
    // read it once.
    act(() => localDataProblems.report({ kind: 'emptyDatabase', file: '/data/device-1.realm' }));
    expect(dialog()!.textContent).toContain('The database file /data/device-1.realm held nothing');
  });
});
