import { KVTAPIBlockedKVTOperationalError } from '../../music/errors/KVTAPIBlockedKVTOperationalError.js';
import { createLogger } from '../../platform/log/logger.js';
import { getDeviceId as windowDeviceId } from '../../music/settings/getDeviceId.js';
import { StoreDesktop } from '../../music/settings/StoreDesktop.js';
import { databaseServerLink, type DatabaseTokenSource } from '../boot/DatabaseServerLink.js';
import type { LoadedRealm } from '../loader/LoadedRealm.js';
import { decodeRealmJWT } from './decodeRealmJWT.js';
import { getRealmJWTFromStorage, setRealmJWTInStorage, type RealmJWTStore } from './realmJWTStorage.js';
import { RealmHandler, type RealmHandlerOptions } from './RealmHandler.js';

const log = createLogger('realm-jwt');

export interface RealmJWTAndInitRealmDependencies {
  getDeviceId?: () => Promise<string>;
  api?: Pick<DatabaseTokenSource, 'exchangeJWT'>;
  store?: RealmJWTStore;
  handler?: RealmHandlerOptions;
}

function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** Whether the stored token may stand in for a failed exchange: not when it asks for a move of its data. */
function usableStoredToken(token: string | null): token is string {
  if (token === null) return false;
  try {
    return !decodeRealmJWT(token).shouldMigrate;
  } catch {
    return false;
  }
}

/**
 * Exchanges the device id for the database token (the stored token stands in when the exchange
 * fails, unless the server blocks this build or the stored token asks for a move) and opens that
 * token's database.
 */
export async function getRealmJWTAndInitRealm(dependencies: RealmJWTAndInitRealmDependencies = {}): Promise<LoadedRealm> {
  const store = dependencies.store ?? StoreDesktop;
  const deviceId = await (dependencies.getDeviceId ?? windowDeviceId)();
  const storedToken = await getRealmJWTFromStorage(deviceId, store);

  let chosen: Omit<LoadedRealm, 'realm' | 'realmId'>;
  try {
    const answer = await (dependencies.api ?? databaseServerLink().tokenSource()).exchangeJWT(deviceId);
    await setRealmJWTInStorage(deviceId, answer.token, store);
    chosen = {
      realmJwt: answer.token,
      realmType: answer.realmType ?? undefined,
      shouldMigrateToRealmType: answer.shouldMigrateToRealmType ?? undefined,
      migrationToken: answer.migrationToken ?? undefined,
    };
  } catch (error) {
    if (error instanceof KVTAPIBlockedKVTOperationalError) throw error;
    if (!usableStoredToken(storedToken)) {
      log.error('Cannot get realmJWT from either server or local storage', errorText(error));
      throw new Error('Cannot get realmJWT from either server or local storage', { cause: error });
    }
    log.warn('The database token exchange failed; opening the database of the stored token', errorText(error));
    chosen = { realmJwt: storedToken };
  }

  const { realmId } = decodeRealmJWT(chosen.realmJwt);
  const realm = await RealmHandler.getInstance(chosen.realmJwt, dependencies.handler).initialise();
  return { realm, realmId, ...chosen };
}
