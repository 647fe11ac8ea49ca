/**
 * The database tokens of this installation: the setting "realmJWTs" maps each device id to the
 * last database token received for it. The setting is sealed at rest by the settings store, and
 * no token text reaches a log line or an error.
 */
import type { JsonValue } from '../../platform/settings/index.js';
import { createLogger } from '../../platform/log/logger.js';
import type { KeyValueStore } from '../../music/settings/KeyValueStore.js';
import { SettingsKey } from '../../music/settings/settingsKeys.js';
import { StoreDesktop } from '../../music/settings/StoreDesktop.js';
import { decodeRealmJWT } from './decodeRealmJWT.js';

const log = createLogger('realm-jwt');

export type RealmJWTStore = Pick<KeyValueStore, 'get' | 'set' | 'remove'>;

/** The stored map, or an empty one when the setting is absent or not a map. */
async function readRecord(store: RealmJWTStore): Promise<Record<string, JsonValue> | null> {
  const record = await store.get(SettingsKey.realmJWTs);
  if (record === null) return null;
  if (typeof record !== 'object' || Array.isArray(record)) {
    log.warn('The stored database tokens are not a map of device ids; they are read as absent');
    return null;
  }
  return record;
}

/** The token stored for the device, or null. */
export async function getRealmJWTFromStorage(deviceId: string, store: RealmJWTStore = StoreDesktop): Promise<string | null> {
  const record = await readRecord(store);
  const token = record?.[deviceId];
  return typeof token === 'string' && token !== '' ? token : null;
}

/** Stores the device's token; the other devices' tokens stay. A token without the required claims is not stored. */
export async function setRealmJWTInStorage(deviceId: string, token: string, store: RealmJWTStore = StoreDesktop): Promise<void> {
  log.info(`Setting Realm JWT in storage, with RealmID: ${JSON.stringify(decodeRealmJWT(token))}`);
  const record = (await readRecord(store)) ?? {};
  await store.set(SettingsKey.realmJWTs, { ...record, [deviceId]: token });
}

export async function clearAllRealmJWTs(store: RealmJWTStore = StoreDesktop): Promise<void> {
  log.info('Removing Realm JWT in storage');
  await store.remove(SettingsKey.realmJWTs);
}
