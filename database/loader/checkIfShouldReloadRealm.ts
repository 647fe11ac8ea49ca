import { isFalsy } from '../../music/utils/values.js';
import { createLogger } from '../../platform/log/logger.js';
import { databaseServerLink, type DatabaseTokenSource } from '../boot/DatabaseServerLink.js';
import { decodeRealmJWT } from '../handler/decodeRealmJWT.js';
import type { RealmJWTClaims } from '../handler/RealmJWTClaims.js';
import { getRealmJWTFromStorage } from '../handler/realmJWTStorage.js';
import { getDeviceId as windowDeviceId } from '../../music/settings/getDeviceId.js';

const log = createLogger('realm-loader');

export interface ReloadCheckDependencies {
  api?: Pick<DatabaseTokenSource, 'exchangeJWT'>;
  getDeviceId?: () => Promise<string>;
  getStoredRealmJWT?: (deviceId: string) => Promise<string | null>;
}

/** The stored token's claims; a token that cannot be read counts as none. */
function storedClaims(token: string | null): RealmJWTClaims | undefined {
  if (!token) return undefined;
  try {
    return decodeRealmJWT(token);
  } catch {
    return undefined;
  }
}

/**
 * Whether the server now assigns this device another database than the one it has open (or
 * asks for a move): a fresh exchange, not stored, compared with the stored token.
 */
export async function checkIfShouldReloadRealm(deps: ReloadCheckDependencies = {}): Promise<boolean> {
  const deviceId = await (deps.getDeviceId ?? windowDeviceId)();
  const fresh = decodeRealmJWT((await (deps.api ?? databaseServerLink().tokenSource()).exchangeJWT(deviceId)).token);
  const old = storedClaims(await (deps.getStoredRealmJWT ?? getRealmJWTFromStorage)(deviceId));
  const shouldReload = !isFalsy(fresh.shouldMigrate) || old?.realmId !== fresh.realmId || old?.realmAppId !== fresh.realmAppId;
  if (shouldReload) {
    log.info(
      'Old realmId or realmAppId is not the same as new realmId (or shouldMigrate is true), switching... ' +
        `\n    ${old?.realmId} [${old?.realmAppId}] !== ${fresh.realmId} [${fresh.realmAppId}]`,
      { shouldMigrate: fresh.shouldMigrate },
    );
  }
  return shouldReload;
}
