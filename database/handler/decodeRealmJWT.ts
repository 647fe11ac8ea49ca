import { decodeAPITokenJWT } from '../../music/utils/decodeAPITokenJWT.js';
import type { RealmJWTClaims } from './RealmJWTClaims.js';

/**
 * The four claims of a database token. A token that cannot be decoded counts as one without
 * claims; one without `realmId` or `realmAppId` fails. No message carries the token.
 */
export function decodeRealmJWT(token: string): RealmJWTClaims {
  const claims = decodeAPITokenJWT<Record<string, unknown>>(token) ?? {};
  const { realmId, realmAppId, shouldMigrate, realmType } = claims;
  if (!realmId) throw new Error('Cannot decode Realm ID from Realm JWT');
  if (!realmAppId) throw new Error('Cannot decode Realm App ID from Realm JWT');
  return { realmId, realmAppId, shouldMigrate, realmType } as RealmJWTClaims;
}
