import { randomUUID } from 'node:crypto';
import { singletonPromise, type FinishableFunction } from '../utils/singletonPromise.js';
import type { KeyValueStore } from './KeyValueStore.js';
import { SettingsKey } from './settingsKeys.js';
import { StoreDesktop } from './StoreDesktop.js';

/**
 * The reader of the device id over a store: the stored "deviceId", or a new random UUID stored
 * there when it is empty or absent. Both the reading and the making are made once, so the
 * callers of one window share one read and one window never makes two ids.
 */
export function deviceIdReader(store: Pick<KeyValueStore, 'get' | 'set'>): FinishableFunction<[], string> {
  const makeDeviceId = singletonPromise(async () => {
    const id = randomUUID();
    await store.set(SettingsKey.deviceId, id);
    return id;
  });
  return singletonPromise(async () => {
    const stored = await store.get(SettingsKey.deviceId);
    if (typeof stored === 'string' && stored !== '') return stored;
    const made = makeDeviceId();
    // A failed making is tried again by the next reader.
    made.catch(() => makeDeviceId.reset());
    return made;
  });
}

/** The device id of this installation, as the window's settings store keeps it. */
export const getDeviceId = deviceIdReader(StoreDesktop);
