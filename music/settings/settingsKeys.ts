/**
 * The keys of the settings file "config" that the database, server and engine layers use. The
 * other layers keep their own keys in the same file.
 */
export const SettingsKey = Object.freeze({
  deviceId: 'deviceId',
  /** The user token (a JWT); kept sealed. */
  userToken: 'userToken',
  /** Map from device id to database token; kept sealed. */
  realmJWTs: 'realmJWTs',
  kvtOwnerEcho: 'kvtOwnerEcho',
  /** The server's feature-flag map as last received (a map of named booleans). */
  featureFlags: 'featureFlags',
  kvtImportAttempt: 'kvtImportAttempt',
  kvtSecondDeviceNoticeShown: 'kvtSecondDeviceNoticeShown',
});

/** Keys whose values are credentials: they are kept sealed at rest and never logged. */
export const sealedSettingsKeys: readonly string[] = Object.freeze([SettingsKey.userToken, SettingsKey.realmJWTs]);

/** The listening-history checkpoint of one account: JSON text `{maxPlayedAt, lastSeenOrder, lastFetchedAt}`. */
export function playsDataCheckpointKey(importerId: string, authId: string): string {
  return `playsData.checkpoint.${importerId}.${authId}`;
}

/** The hash of the last anonymous upload of a playlist. */
export function playlistDataHashKey(importerId: string, playlistId: string): string {
  return `playlistData.hash.${importerId}.${playlistId}`;
}

/** The date text of the last anonymous upload of a playlist. */
export function playlistDataFetchedAtKey(importerId: string, playlistId: string): string {
  return `playlistData.fetchedAt.${importerId}.${playlistId}`;
}
