/**
 * The owner of the server path: the identity under which the catalogue server keeps this user's
 * data, named by the same database token the device path uses (its `realmId` is the owner id).
 */
import { KVTAPIBlockedKVTOperationalError } from '../../music/errors/KVTAPIBlockedKVTOperationalError.js';
import { getDeviceId as windowDeviceId } from '../../music/settings/getDeviceId.js';
import { StoreDesktop } from '../../music/settings/StoreDesktop.js';
import { createLogger } from '../../platform/log/logger.js';
import { databaseServerLink, type DatabaseTokenSource } from '../boot/DatabaseServerLink.js';
import { decodeRealmJWT } from '../handler/decodeRealmJWT.js';
import { getRealmJWTFromStorage, setRealmJWTInStorage, type RealmJWTStore } from '../handler/realmJWTStorage.js';

const log = createLogger('owner-loader');

export const ownerJWTUnavailableMessage = 'Cannot get the owner JWT from either the server or local storage';

/** The owner id (the token's `realmId`) and the database token. */
export interface OwnerProps {
  ownerId: string;
  ownerJWT: string;
}

export interface OwnerJWTDependencies {
  getDeviceId?: () => Promise<string>;
  api?: Pick<DatabaseTokenSource, 'exchangeJWT'>;
  store?: RealmJWTStore;
}

function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/**
 * Exchanges the device id for the database token and keeps it; when the exchange fails for any
 * reason but a blocked build, the stored token stands in whatever its claims ask for.
 */
export async function getOwnerJWT(dependencies: OwnerJWTDependencies = {}): Promise<OwnerProps> {
  const store = dependencies.store ?? StoreDesktop;
  const deviceId = await (dependencies.getDeviceId ?? windowDeviceId)();
  const stored = await getRealmJWTFromStorage(deviceId, store);
  try {
    const answer = await (dependencies.api ?? databaseServerLink().tokenSource()).exchangeJWT(deviceId);
    const ownerId = decodeRealmJWT(answer.token).realmId;
    await setRealmJWTInStorage(deviceId, answer.token, store);
    return { ownerId, ownerJWT: answer.token };
  } catch (error) {
    if (error instanceof KVTAPIBlockedKVTOperationalError) throw error;
    if (stored !== null) {
      try {
        return { ownerId: decodeRealmJWT(stored).realmId, ownerJWT: stored };
      } catch {
        // A stored token without an owner cannot stand in; fall through to the failure.
      }
    }
    log.error(ownerJWTUnavailableMessage, errorText(error));
    throw new Error(ownerJWTUnavailableMessage, { cause: error });
  }
}
