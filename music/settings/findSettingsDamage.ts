import { readdir } from 'node:fs/promises';
import { basename } from 'node:path';
import type { KeyValueStore } from './KeyValueStore.js';
import { deviceIdKeptAtKey } from './getDeviceId.js';
import { SettingsKey } from './settingsKeys.js';

type Store = Pick<KeyValueStore, 'get' | 'set' | 'path'>;

/** The settings key that holds the name of the set-aside settings file the person was last told of. */
export const settingsDamageNoticedKey = 'settingsDamageNoticed';

/**
 * The newest copy of a damaged settings file that the settings store set aside
 * ("config.json.corrupt-<time>") and that the person was not told of yet; it is marked as told.
 * `deviceIdKept`: the device id the settings file holds now is the one kept apart before the file
 * was set aside, so the device found its database again. Null when there is nothing new to tell.
 */
export async function findSettingsDamage(
  store: Store,
  kept: Pick<KeyValueStore, 'get'>,
  folder: string,
  /** Settles once the window has read (and, when needed, restored) its device id. */
  deviceIdRead: () => Promise<unknown>,
): Promise<{ keptAs: string; deviceIdKept: boolean } | null> {
  const prefix = `${basename(store.path)}.corrupt-`;
  let names: string[];
  try {
    names = (await readdir(folder)).filter((name) => name.startsWith(prefix));
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return null;
    throw error;
  }
  const newest = names.sort((a, b) => Number(a.slice(prefix.length)) - Number(b.slice(prefix.length))).at(-1);
  if (newest === undefined || (await store.get(settingsDamageNoticedKey)) === newest) return null;
  await deviceIdRead();
  await store.set(settingsDamageNoticedKey, newest);
  const [current, keptId, keptAt] = await Promise.all([
    store.get(SettingsKey.deviceId),
    kept.get(SettingsKey.deviceId),
    kept.get(deviceIdKeptAtKey),
  ]);
  // Kept before the file was set aside: the id is the device's own, not one made afterwards.
  const keptBefore = typeof keptAt === 'number' && keptAt <= Number(newest.slice(prefix.length));
  return { keptAs: newest, deviceIdKept: typeof current === 'string' && current !== '' && current === keptId && keptBefore };
}
