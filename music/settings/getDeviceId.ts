import { randomUUID } from 'node:crypto';
import { createLogger } from '../../platform/log/logger.js';
import { singletonPromise, type FinishableFunction } from '../utils/singletonPromise.js';
import { DeviceIdentityStore } from './DeviceIdentityStore.js';
import type { KeyValueStore } from './KeyValueStore.js';
import { SettingsKey } from './settingsKeys.js';
import { StoreDesktop } from './StoreDesktop.js';

const log = createLogger('store');

type IdStore = Pick<KeyValueStore, 'get' | 'set'>;

/** The key of the kept copy's store that holds when (epoch ms) the copy was first kept. */
export const deviceIdKeptAtKey = 'keptAt';

function usable(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/**
 * The reader of the device id over a store: the stored "deviceId", or a new random UUID stored
 * there when it is empty or absent. Both the reading and the making are made once, so the
 * callers of one window share one read and one window never makes two ids.
 *
 * With `kept`, a second file of its own, the id is also kept apart from the settings file: a
 * settings file that was damaged and replaced (or lost) gets the kept id back, so that the device
 * finds its database again instead of starting as a new device. A kept copy that cannot be
 * written is logged; the settings file still holds the id.
 */
export function deviceIdReader(store: IdStore, kept?: IdStore): FinishableFunction<[], string> {
  const keep = async (id: string) => {
    if (!kept) return;
    try {
      if ((await kept.get(SettingsKey.deviceId)) === id) return;
      await kept.set(SettingsKey.deviceId, id);
      await kept.set(deviceIdKeptAtKey, Date.now());
    } catch (error) {
      log.warn('Cannot keep the device id apart from the settings file', { reason: (error as Error).message });
    }
  };
  const makeDeviceId = singletonPromise(async () => {
    const found = kept ? await kept.get(SettingsKey.deviceId).catch(() => null) : null;
    if (usable(found)) {
      log.warn('The settings file had no device id; the kept one is used again');
      await store.set(SettingsKey.deviceId, found);
      return found;
    }
    const id = randomUUID();
    await store.set(SettingsKey.deviceId, id);
    await keep(id);
    return id;
  });
  return singletonPromise(async () => {
    const stored = await store.get(SettingsKey.deviceId);
    if (usable(stored)) {
      await keep(stored);
      return stored;
    }
    const made = makeDeviceId();
    // A failed making is tried again by the next reader.
    made.catch(() => makeDeviceId.reset());
    return made;
  });
}

/** The device id of this installation, as the window's settings store keeps it (and a copy apart). */
export const getDeviceId = deviceIdReader(StoreDesktop, DeviceIdentityStore);
