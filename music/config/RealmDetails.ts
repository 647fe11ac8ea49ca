import type { DataPath } from './DataPath.js';

/** What the main window tells the main process and the worker window about the open device database. */
export interface RealmDetails {
  /** The open database's file path as the database reports it. */
  realmPath: string;
  realmJwt: string;
  /** The boot data path; "device" when none is set. */
  dataPath: DataPath;
}
