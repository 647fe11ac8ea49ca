/**
 * What the bridge's handlers need of the main window: the data path, the open device database,
 * an importer for an account, the catalogue server's RPC client and the window's focus request.
 * The window's own context is made by `createWindowCliBridgeContext`; tests give their own.
 */
import type { Clock } from '../../platform/clock/clock.js';
import type { ObjectDatabase } from '../../platform/objectdb/index.js';
import type { ImporterAuthenticationModel } from '../../database/models/ImporterAuthenticationModel.js';
import type { MusicImporter } from '../../music/importers/MusicImporter.js';

/** The part of the kvt RPC router client the handlers use: one query by procedure path. */
export interface KvtRpcClient {
  query(path: string, input?: unknown): Promise<unknown>;
}

export interface CliBridgeContext {
  /** Asked at each use: true on the server data path. */
  isServerPath(): boolean;
  /** The main window's open device database; fails on the server data path. */
  getRealm(): Promise<ObjectDatabase>;
  /** An importer over the account's credentials, made for this one call; none for an unknown service. */
  createImporter(database: ObjectDatabase, account: ImporterAuthenticationModel): MusicImporter | undefined;
  getKvtRpcClient(): Promise<KvtRpcClient>;
  /** Asks the main process to bring this window forward. */
  focusWindow(): Promise<unknown>;
  /** The shell runtime's version and the window process's id. */
  desktopInfo(): { version: string; pid: number };
  /** Waits between the polls of a library that the server is still reading. */
  clock: Clock;
}
