import { ObjectDatabase } from '../../platform/objectdb/index.js';
import { deviceRealmFilePath } from './deviceRealmFilePath.js';

/** Deletes the device database file a token names (the import's clean-up). */
export function deleteDeviceRealmFile(realmJwt: string): void {
  ObjectDatabase.deleteFile({ path: deviceRealmFilePath(realmJwt) });
}
