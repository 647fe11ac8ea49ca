import { decodeRealmJWT } from '../handler/decodeRealmJWT.js';
import { deviceRealmFileName } from '../handler/deviceRealmFileName.js';

/**
 * The device database file a token names, "<realmType>-<realmId>.realm", relative to the working
 * directory (the per-user data folder). A token whose claims are no plain file-name words fails.
 */
export function deviceRealmFilePath(realmJwt: string): string {
  return deviceRealmFileName(decodeRealmJWT(realmJwt));
}
