/** A map of named booleans as the server sends it. */
export type FeatureFlags = Readonly<Record<string, boolean>>;

/** The values that hold when the server sent no map of flags. */
export const defaultFeatureFlags: FeatureFlags = Object.freeze({
  collectAnonymousData: true,
  rematch: true,
  realmSync: false,
  aiInsights: false,
  serverTransfers: false,
});

/**
 * The value of one flag: the server's entry when the server sent a map (a missing entry is off),
 * else the default (an unknown name is off).
 */
export function isFeatureEnabled(name: string, serverFlags?: FeatureFlags | null): boolean {
  const flags = serverFlags ?? defaultFeatureFlags;
  return Object.prototype.hasOwnProperty.call(flags, name) && flags[name] === true;
}
