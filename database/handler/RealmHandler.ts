/**
 * The device database of one database token: the file named after the token's claims, opened
 * with the fifteen schemas at the current schema version, migrated when older, with the
 * legacy single file moved into it, and with the logged delete.
 */
import { closeSync, existsSync, fsyncSync, openSync, readdirSync, renameSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { rendererAppConfig } from '../../music/config/rendererAppConfig.js';
import { createLogger } from '../../platform/log/logger.js';
import { ObjectDatabase, open, type OpenConfig } from '../../platform/objectdb/index.js';
import { realmSchema } from '../models/realmSchema.js';
import { wrapRealmDeleteWithDeletionLog } from '../models/wrapRealmDeleteWithDeletionLog.js';
import { localDataProblems } from '../../music/settings/localDataProblems.js';
import { pageQuery } from '../../music/settings/pageQuery.js';
import { applyLocalMigrations } from './applyLocalMigrations.js';
import { decodeRealmJWT } from './decodeRealmJWT.js';
import { deviceRealmFileName } from './deviceRealmFileName.js';
import { guardRealmOpen, type RealmUseReportOptions } from './guardRealmOpen.js';
import type { RealmJWTClaims } from './RealmJWTClaims.js';

const log = createLogger('realm');

/** The schema version of the device database. */
export const realmSchemaVersion = 34;

/**
 * The write-ahead log of the device database is copied into the file once it holds this many
 * pages (about 40 MB; it is cut back to a few megabytes afterwards). A transfer writes tens of
 * thousands of rows in short writes, and each copy into the file waits for the disk twice, so a
 * log of the usual 1,000 pages would make the disk the larger part of a long transfer.
 */
export const DEVICE_CHECKPOINT_PAGES = 10_000;

export interface RealmHandlerOptions {
  /**
   * The folder of the database files. Default: the working directory, which the main process
   * makes the per-user data folder before any window starts.
   */
  folder?: string;
  /** How an opening on the server data path is reported (default: the window's report and environment). */
  guard?: RealmUseReportOptions;
  /** Told when the file was there but empty, with nothing in its log (default: the window's local data problems). */
  onEmptyFile?: (path: string) => void;
}

/** Whether the file exists with no byte in it and no write-ahead log that holds any: a database emptied by a fault. */
function isEmptiedFile(path: string): boolean {
  try {
    if (statSync(path).size !== 0) return false;
  } catch {
    return false;
  }
  try {
    return statSync(`${path}-wal`).size === 0;
  } catch {
    return true;
  }
}

/** A database file or a file that belongs to one (see `RealmHandler.localDatabaseFiles`). */
const databaseFileName = /^[A-Za-z0-9_.-]+\.realm(?:-wal|-shm|-journal|\.lock|\.moved|\.moving)?$/;

/** Added to the legacy file's name once its data were completely copied, until the file is gone. */
const movedMarkerSuffix = '.moved';
/** The copy of the legacy file being written, before it takes the place of the token's file. */
const movingSuffix = '.moving';

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Makes the file's content durable before it takes another file's place. */
function syncFile(path: string): void {
  const fd = openSync(path, 'r+');
  try {
    fsyncSync(fd);
  } finally {
    closeSync(fd);
  }
}

/** Removes a helper file of the move; a failure only leaves it behind. */
function removeQuietly(path: string): void {
  try {
    rmSync(path, { force: true });
  } catch (error) {
    log.warn('Cannot remove a helper file of the legacy database move', { reason: errorText(error) });
  }
}

export class RealmHandler {
  /** The file of the earlier single-file layout. */
  static readonly LocalRealmFileName = 'local-realm.realm';

  /** The handlers of this window, by token text. */
  private static readonly instances = new Map<string, RealmHandler>();

  /** The cached handler of the token, made on first use (with `options` then). */
  static getInstance(realmJwt: string, options?: RealmHandlerOptions): RealmHandler {
    let handler = RealmHandler.instances.get(realmJwt);
    if (!handler) {
      handler = new RealmHandler(realmJwt, options);
      RealmHandler.instances.set(realmJwt, handler);
    }
    return handler;
  }

  /** A device database held in memory only. */
  static uiTestRealm(): ObjectDatabase {
    return wrapRealmDeleteWithDeletionLog(
      open({ inMemory: true, path: 'ui-test.realm', schema: realmSchema, schemaVersion: realmSchemaVersion }),
    );
  }

  /**
   * The development database "local.realm" in the folder that the page query parameter
   * `rootDir` names, without a schema version; only when the configuration enables it.
   */
  static localRealm(query: URLSearchParams = pageQuery()): ObjectDatabase {
    if (!rendererAppConfig().loadLocalRealm) throw new Error('The development database is not enabled in this build');
    const rootDir = query.get('rootDir');
    if (!rootDir) throw new Error('The development database needs the page query parameter "rootDir"');
    return wrapRealmDeleteWithDeletionLog(open({ path: join(rootDir, 'local.realm'), schema: realmSchema }));
  }

  /** The token text; kept out of enumeration so that it never reaches a log line through the handler. */
  declare readonly realmJwt: string;
  readonly decodedRealmJWT: RealmJWTClaims;
  realmInstance: ObjectDatabase | undefined;
  realmGeneralPromise: Promise<ObjectDatabase> | undefined;
  private readonly options: RealmHandlerOptions;

  constructor(realmJwt: string, options: RealmHandlerOptions = {}) {
    Object.defineProperty(this, 'realmJwt', { value: realmJwt, enumerable: false });
    this.decodedRealmJWT = decodeRealmJWT(realmJwt);
    this.options = options;
  }

  /** Opens the database on the first call; every later call gives the same result. A failed opening is tried again. */
  initialise(): Promise<ObjectDatabase> {
    if (!this.realmGeneralPromise) {
      const opening = (async () => {
        guardRealmOpen('RealmHandler.initialise', this.options.guard);
        this.migrateOldLocalFileToNewFile();
        log.info(`Opening the device database of realmId ${this.decodedRealmJWT.realmId}`);
        const configuration = this.getRealmConfiguration();
        const emptied = isEmptiedFile(configuration.path);
        const database = wrapRealmDeleteWithDeletionLog(open(configuration));
        log.info(`The device database is open at ${database.path}`);
        if (emptied) {
          log.error('The device database file was empty; it starts with nothing', { file: database.path });
          (this.options.onEmptyFile ?? ((file) => localDataProblems.report({ kind: 'emptyDatabase', file })))(database.path);
        }
        this.realmInstance = database;
        return database;
      })();
      this.realmGeneralPromise = opening;
      opening.catch(() => {
        if (this.realmGeneralPromise === opening) this.realmGeneralPromise = undefined;
      });
    }
    return this.realmGeneralPromise;
  }

  /** The configuration of the device database, with the file named after the token's claims. */
  getRealmConfiguration(): OpenConfig & { path: string } {
    return {
      schema: realmSchema,
      schemaVersion: realmSchemaVersion,
      checkpointPages: DEVICE_CHECKPOINT_PAGES,
      path: this.filePath(deviceRealmFileName(this.decodedRealmJWT)),
      onMigration: applyLocalMigrations,
    };
  }

  /** Opens the database at `path` with the device configuration; each call opens anew, and the caller closes it. */
  initialiseForBackgroundWorker(path: string): ObjectDatabase {
    guardRealmOpen('RealmHandler.initialiseForBackgroundWorker', this.options.guard);
    log.info(`Opening the device database of realmId ${this.decodedRealmJWT.realmId} in the background worker`);
    const database = wrapRealmDeleteWithDeletionLog(open({ ...this.getRealmConfiguration(), path }));
    log.info(`The device database is open at ${database.path}`);
    return database;
  }

  /**
   * Moves the legacy single file into this handler's file, whose data it replaces. The legacy
   * file is opened at the current schema version without the coded migration steps and copied
   * beside the handler's file; only the complete copy takes the handler's file's place. Once the
   * copy is in place the legacy file is marked as moved, so that a legacy file that cannot be
   * deleted is never moved again over newer data.
   */
  migrateOldLocalFileToNewFile(): void {
    const target = this.getRealmConfiguration().path;
    const legacy = this.filePath(RealmHandler.LocalRealmFileName);
    const marker = legacy + movedMarkerSuffix;
    if (!ObjectDatabase.exists({ path: legacy })) {
      removeQuietly(marker);
      return;
    }
    if (ObjectDatabase.exists({ path: marker })) {
      log.warn('The legacy database file was moved before but still exists; deleting it again');
      this.deleteLegacyFile(legacy, marker);
      return;
    }

    log.info('Moving the legacy database file into the device database file');
    const staging = target + movingSuffix;
    // A copy that an interrupted move left behind.
    ObjectDatabase.deleteFile({ path: staging });
    const legacyDatabase = open({ path: legacy, schema: realmSchema, schemaVersion: realmSchemaVersion });
    try {
      legacyDatabase.writeCopyTo(staging);
      syncFile(staging);
    } catch (error) {
      removeQuietly(staging);
      throw error;
    } finally {
      legacyDatabase.close();
    }

    try {
      ObjectDatabase.deleteFile({ path: target });
    } catch (error) {
      log.warn('Cannot delete the device database file to put the legacy file in its place', { reason: errorText(error) });
      removeQuietly(staging);
      throw new Error('Cannot move the legacy database file: the device database file cannot be replaced', { cause: error });
    }
    renameSync(staging, target);

    try {
      writeFileSync(marker, '');
    } catch (error) {
      log.warn('Cannot mark the legacy database file as moved', { reason: errorText(error) });
    }
    this.deleteLegacyFile(legacy, marker);
  }

  /** Deletes the legacy file and then the handler's file; a failing deletion is a warning, named to `onFailure`, and does not stop the other. */
  remove(onFailure?: (reason: string) => void): void {
    const target = this.getRealmConfiguration().path;
    const legacy = this.filePath(RealmHandler.LocalRealmFileName);
    this.deleteLegacyFile(legacy, legacy + movedMarkerSuffix);
    // The window's own connection would keep the file from going.
    this.close();
    try {
      ObjectDatabase.deleteFile({ path: target });
    } catch (error) {
      log.warn('Cannot delete the device database file', { reason: errorText(error) });
      onFailure?.(errorText(error));
    }
  }

  /**
   * The names of the database files in the folder (default: the working directory, the per-user
   * data folder): the device databases of every token, the legacy file, the temporary database,
   * with the side files SQLite keeps beside them (write-ahead log, shared memory, journal), lock
   * files, and the helper files of the legacy move. A folder that cannot be listed fails.
   */
  static localDatabaseFiles(folder = '.'): string[] {
    return readdirSync(folder)
      .filter((name) => databaseFileName.test(name))
      .sort();
  }

  /**
   * Deletes every database file of the folder (see `localDatabaseFiles`), for a reset. A file
   * that cannot be deleted (still open, say) is a warning, named to `onFailure`, and does not
   * stop the others; answers how many databases went.
   */
  static removeAllLocalDatabases(folder = '.', onFailure?: (reason: string) => void): number {
    let names: string[];
    try {
      names = RealmHandler.localDatabaseFiles(folder);
    } catch (error) {
      log.warn('Cannot list the database files', { reason: errorText(error) });
      onFailure?.(errorText(error));
      return 0;
    }
    // The window's own connections would keep their files from going.
    RealmHandler.closeAll();
    let removed = 0;
    const kept = new Set<string>();
    for (const name of names.filter((n) => n.endsWith('.realm'))) {
      try {
        ObjectDatabase.deleteFile({ path: join(folder, name) });
        removed += 1;
      } catch (error) {
        kept.add(name);
        log.warn('Cannot delete a database file', { reason: errorText(error) });
        onFailure?.(errorText(error));
      }
    }
    // What is left beside the databases: side files of a database already gone, locks, helpers.
    for (const name of names.filter((n) => !n.endsWith('.realm'))) {
      const database = name.slice(0, name.indexOf('.realm') + '.realm'.length);
      if (kept.has(database) && existsSync(join(folder, database))) continue;
      try {
        rmSync(join(folder, name), { force: true });
      } catch (error) {
        log.warn('Cannot delete a file beside a database', { reason: errorText(error) });
        onFailure?.(errorText(error));
      }
    }
    return removed;
  }

  /** Closes the databases of every handler of this window and empties the cache. */
  static closeAll(): void {
    for (const handler of [...RealmHandler.instances.values()]) handler.close();
  }

  /** Closes the database that `initialise` opened and drops this handler from the cache. */
  close(): void {
    const database = this.realmInstance;
    if (database && !database.isClosed) {
      database.close();
      log.info('Realm closed!');
    }
    this.realmInstance = undefined;
    this.realmGeneralPromise = undefined;
    if (RealmHandler.instances.get(this.realmJwt) === this) RealmHandler.instances.delete(this.realmJwt);
  }

  private filePath(name: string): string {
    return this.options.folder === undefined ? name : join(this.options.folder, name);
  }

  /** Deletes the legacy file, then its moved marker; a failure is a warning and keeps the marker. */
  private deleteLegacyFile(legacy: string, marker: string): void {
    try {
      ObjectDatabase.deleteFile({ path: legacy });
    } catch (error) {
      log.warn('Cannot delete the legacy database file', { reason: errorText(error) });
      return;
    }
    removeQuietly(marker);
  }
}
