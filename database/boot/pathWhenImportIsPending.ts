import type { DataPath } from '../../music/config/DataPath.js';

/** The path of a device whose data the server is to hold: "importing" while the device still holds its database file, else "server". */
export function pathWhenImportIsPending(hasDeviceRealmFile: boolean): DataPath {
  return hasDeviceRealmFile ? 'importing' : 'server';
}
