import type { RealmJWTClaims } from './RealmJWTClaims.js';

/** A plain file-name word: letters, digits, "-" and "_", so that no claim can name another folder or file. */
const plainNamePart = /^[A-Za-z0-9_-]{1,128}$/;

/**
 * The file name of a token's device database: the `realmType` claim, "-", the `realmId` claim
 * and ".realm". The claims are not verified, so each must be a plain file-name word; anything
 * else (a "/", "..", a space, an absent kind) fails before any file is touched.
 */
export function deviceRealmFileName(claims: Pick<RealmJWTClaims, 'realmType' | 'realmId'>): string {
  const { realmType, realmId } = claims;
  if (typeof realmType !== 'string' || !plainNamePart.test(realmType)) {
    throw new Error('The database token names no usable database kind (realmType): only letters, digits, "-" and "_" are accepted');
  }
  if (typeof realmId !== 'string' || !plainNamePart.test(realmId)) {
    throw new Error('The database token names no usable database id (realmId): only letters, digits, "-" and "_" are accepted');
  }
  return `${realmType}-${realmId}.realm`;
}
