/**
 * Brings the server's feature flags to the device: once the window knows its database token (the
 * device id is then known to the product server), the flags of its owner are read, kept under
 * "featureFlags" for the next start's data-path decision, and put into the application state, so
 * that readers of the running window (the owner echo among them) see them at once. The data path
 * of this window stays as its start decided.
 */
import type { FeatureFlags } from '../../music/config/featureFlags.js';
import type { KeyValueStore } from '../../music/settings/KeyValueStore.js';
import { SettingsKey } from '../../music/settings/settingsKeys.js';
import { StoreDesktop } from '../../music/settings/StoreDesktop.js';
import { createLogger } from '../../platform/log/logger.js';
import { windowRawKvtAPI } from '../../server/rest/RawKvtAPI.js';
import { setFeatureFlags } from '../store/appInfoSlice.js';

const log = createLogger('feature-flags');

export interface FeatureFlagsStore {
  getState(): { appInfo: { deviceId: string; realmJWT?: string } };
  dispatch(action: ReturnType<typeof setFeatureFlags>): unknown;
  subscribe(listener: () => void): () => void;
}

export interface FeatureFlagsSource {
  getFeatureFlags(deviceId: string): Promise<FeatureFlags | null>;
}

/** Reads the flags once the store holds a database token; answers a function that stops waiting. */
export function keepServerFeatureFlags(
  store: FeatureFlagsStore,
  source: FeatureFlagsSource = windowRawKvtAPI(),
  settings: Pick<KeyValueStore, 'set' | 'remove'> = StoreDesktop,
): () => void {
  let started = false;
  const read = async (deviceId: string) => {
    try {
      const flags = await source.getFeatureFlags(deviceId);
      if (flags) await settings.set(SettingsKey.featureFlags, { ...flags });
      else await settings.remove(SettingsKey.featureFlags);
      store.dispatch(setFeatureFlags({ featureFlags: flags }));
    } catch (error) {
      // The flags kept from an earlier start stay in force.
      log.warn('Could not read the feature flags from the server', error instanceof Error ? error.message : String(error));
    }
  };
  const check = () => {
    const { deviceId, realmJWT } = store.getState().appInfo;
    if (started || !deviceId || !realmJWT) return;
    started = true;
    unsubscribe();
    void read(deviceId);
  };
  const unsubscribe = store.subscribe(check);
  check();
  return unsubscribe;
}
