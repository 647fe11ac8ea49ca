import type { FeatureFlags } from '../../music/config/featureFlags.js';
import type { KeyValueStore } from '../../music/settings/KeyValueStore.js';
import { SettingsKey } from '../../music/settings/settingsKeys.js';

/**
 * The feature flags the server sent last, as kept under "featureFlags"; null when none are kept
 * or the kept value is not a map of named booleans (then the defaults hold).
 */
export async function readKeptFeatureFlags(settings: Pick<KeyValueStore, 'get'>): Promise<FeatureFlags | null> {
  const value = await settings.get(SettingsKey.featureFlags);
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  if (!Object.values(value).every((flag) => typeof flag === 'boolean')) return null;
  return Object.freeze({ ...(value as Record<string, boolean>) });
}
