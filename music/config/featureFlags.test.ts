/*
 * Checks how a flag's value is chosen: from the built-in defaults when no map is given, otherwise
 * from the given map alone.
 */
import { describe, expect, it } from 'vitest';
import { defaultFeatureFlags, isFeatureEnabled } from './featureFlags.js';

describe('feature flags', () => {
  it('hold their defaults when the server sent no map', () => {
    expect(defaultFeatureFlags).toEqual({
      collectAnonymousData: true,
      rematch: true,
      realmSync: false,
      aiInsights: false,
      serverTransfers: false,
    });
    expect(isFeatureEnabled('collectAnonymousData')).toBe(true);
    // `null` counts as no map, just like a left-out argument, so the default `false` answers.
    expect(isFeatureEnabled('serverTransfers', null)).toBe(false);
    expect(isFeatureEnabled('unknownFlag')).toBe(false);
  });

  it('follow a sent map, where a missing entry is off', () => {
    expect(isFeatureEnabled('serverTransfers', { serverTransfers: true })).toBe(true);
    expect(isFeatureEnabled('serverTransfers', { rematch: true })).toBe(false);
    // This flag is true by default, so `false` here proves that even an empty map replaces the
    // defaults as a whole.
    expect(isFeatureEnabled('collectAnonymousData', {})).toBe(false);
    expect(isFeatureEnabled('constructor', {})).toBe(false);
  });
});
