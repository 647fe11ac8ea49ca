import { KeyValueStore } from './KeyValueStore.js';
import { windowUserPath } from './StoreDesktop.js';

/**
 * The file "device" of the per-user data folder, which keeps the device id apart from the
 * settings file "config", so that a damaged settings file does not make the device a new one.
 * A reset of the app data empties it with the settings.
 */
export const DeviceIdentityStore = new KeyValueStore({ folder: windowUserPath(), name: 'device', sealedKeys: [] });
