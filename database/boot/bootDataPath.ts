import type { DataPath } from '../../music/config/DataPath.js';
/**
 * The data path this window started on and whether its device database file exists. The main
 * window sets them once at boot; the worker window sets the path again from each database details
 * message it receives. Code far from the start reads these holders instead of deciding again.
 */

/** Where the user's data live for this window's life. */

/** Process-wide holders of this window; nothing is persisted. */
const holders: { dataPath: DataPath | undefined; hasDeviceRealmFile: boolean | undefined } = {
  dataPath: undefined,
  hasDeviceRealmFile: undefined,
};

export function setBootDataPath(dataPath: DataPath): void {
  holders.dataPath = dataPath;
}

/** The boot data path, or undefined before it is set. */
export function getBootDataPath(): DataPath | undefined {
  return holders.dataPath;
}

/** True when the boot data path is "server"; false while it is unset. */
export function isServerBootDataPath(): boolean {
  return holders.dataPath === 'server';
}

export function setHasDeviceRealmFile(hasFile: boolean): void {
  holders.hasDeviceRealmFile = hasFile;
}

/** Whether the device database file exists; true until it is set. */
export function getHasDeviceRealmFile(): boolean {
  return holders.hasDeviceRealmFile ?? true;
}
