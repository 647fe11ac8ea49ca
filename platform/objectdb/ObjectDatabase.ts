/**
 * The object database: typed classes stored in one SQLite file (WAL mode), live objects and
 * results, write transactions, change notifications (also for commits of other processes on the
 * same file, found by polling `PRAGMA data_version`) and schema versions with migrations.
 *
 * Storage: one table per class ("#id" key, a column per value and to-one link, links holding
 * the target's "#id"), one side table per list property (owner, pos, value), and the table
 * "objectdb_meta" with the stored schema and schema version.
 *
 * The class is built in layers, one file each: `ObjectStore` reads (live objects, results,
 * queries), `ObjectChangeNotifications` calls the listeners, `ObjectWrites` holds the write
 * transactions and creating and deleting objects, and `schemaTables` the tables of the schema and
 * the table work of a migration. This file opens a database (creating or migrating its schema),
 * copies and closes it.
 */
import { existsSync, rmSync } from 'node:fs';
import { resolve } from 'node:path';
import Sqlite from 'better-sqlite3';
import { buildClassInfo, type ClassInfo } from './ClassInfo.js';
import { keepFilePrivate } from './keepFilePrivate.js';
import { describeValue, foldCase } from './encodeValue.js';
import { ObjectDbError } from './ObjectDbError.js';
import { normalizeSchema, type ClassSchema, type ObjectSchema } from './ObjectSchema.js';
import { ObjectWrites } from './ObjectWrites.js';
import {
  copyRows,
  createTables,
  dropTables,
  readStoredMeta,
  renameTables,
  sameJson,
  storageKeyOf,
  storedClasses,
  storedForm,
  syncIndexes,
  writeMeta,
  type StoredMeta,
} from './schemaTables.js';

export type { DatabaseListener } from './ObjectChangeNotifications.js';
export type { UpdateMode } from './ObjectWrites.js';

export interface OpenConfig {
  /** File of the database; with `inMemory` only a name. */
  path?: string;
  /** Keeps everything in memory; nothing is written to disk. */
  inMemory?: boolean;
  schema: readonly ObjectSchema[];
  /** Whole number, 0 when not given. */
  schemaVersion?: number;
  /** Runs inside the opening transaction when the file is at an older schema version. */
  onMigration?: (oldDb: ObjectDatabase, newDb: ObjectDatabase) => void;
  /** How long a write waits for another connection's write (default 10,000 ms). */
  busyTimeoutMs?: number;
  /** How often commits of other connections are looked for while listeners exist (default 50 ms). */
  changePollMs?: number;
  /**
   * Pages the write-ahead log may hold before a commit copies them into the file (SQLite's
   * default 1,000). A file that is rewritten in many small writes spends most of a commit on
   * those copies; a larger log takes them far less often. The log shrinks back after each copy.
   */
  checkpointPages?: number;
}

/** The size the write-ahead log is cut back to after a copy into a file with a larger log. */
const TRIMMED_LOG_BYTES = 4 * 1024 * 1024;

/** Files open in this process, so that one is not deleted under an open connection. */
const openFiles = new Map<string, number>();
/** The databases over files that this process holds open. */
const openDatabases = new Set<ObjectDatabase>();

/** The files beside a database file that SQLite keeps while it works on it. */
const sideFileSuffixes = ['-wal', '-shm', '-journal'];

function filePath(config: { path?: string; inMemory?: boolean }): string | undefined {
  if (config.inMemory) return undefined;
  if (typeof config.path !== 'string' || config.path === '') throw new ObjectDbError('FILE', 'A database needs a path (or inMemory: true)');
  return resolve(config.path);
}

export class ObjectDatabase extends ObjectWrites {
  /** Opens (or creates) a database; see `OpenConfig`. */
  static open(config: OpenConfig): ObjectDatabase {
    if (!config || typeof config !== 'object') throw new ObjectDbError('FILE', 'open needs a configuration');
    const schemaVersion = config.schemaVersion ?? 0;
    if (!Number.isSafeInteger(schemaVersion) || schemaVersion < 0)
      throw new ObjectDbError('SCHEMA', `The schema version must be a whole number, got ${describeValue(config.schemaVersion)}`);
    const busy = config.busyTimeoutMs ?? 10_000;
    if (!Number.isSafeInteger(busy) || busy < 0) throw new ObjectDbError('FILE', 'busyTimeoutMs must be a whole number');
    const checkpointPages = config.checkpointPages;
    if (checkpointPages !== undefined && (!Number.isSafeInteger(checkpointPages) || checkpointPages < 1)) {
      throw new ObjectDbError('FILE', 'checkpointPages must be a whole number above 0');
    }
    const classes = normalizeSchema(config.schema);
    const file = filePath(config);
    const name = file ?? config.path ?? ':memory:';
    let sqlite: Sqlite.Database;
    if (file) keepFilePrivate(file, true);
    try {
      sqlite = new Sqlite(file ?? ':memory:');
    } catch (e) {
      throw new ObjectDbError('FILE', `Cannot open the database file ${name}: ${(e as Error).message}`, { cause: e, path: name });
    }
    try {
      sqlite.pragma(`busy_timeout = ${busy}`);
      let stored: StoredMeta | undefined;
      try {
        stored = readStoredMeta(sqlite);
      } catch (e) {
        if (e instanceof ObjectDbError) throw e;
        throw new ObjectDbError('DAMAGED_FILE', `The database file ${name} is damaged or not a database: ${(e as Error).message}`, {
          cause: e,
          path: name,
        });
      }
      if (stored && stored.version > schemaVersion) {
        throw new ObjectDbError(
          'NEWER_VERSION',
          `The database file ${name} has schema version ${stored.version}, newer than ${schemaVersion}; it was left as it is`,
          { path: name },
        );
      }
      if (file) {
        sqlite.pragma('journal_mode = WAL');
        sqlite.pragma('synchronous = NORMAL');
        if (checkpointPages !== undefined) {
          sqlite.pragma(`wal_autocheckpoint = ${checkpointPages}`);
          sqlite.pragma(`journal_size_limit = ${TRIMMED_LOG_BYTES}`);
        }
      }
      sqlite.function('objectdb_fold', { deterministic: true }, (v: unknown) => (typeof v === 'string' ? foldCase(v) : v));
      const db = new ObjectDatabase(sqlite, name, !file, new Map(), false);
      db._changePollMs = config.changePollMs ?? 50;
      db.initialise(classes, schemaVersion, config.onMigration);
      if (file) db.refreshStatistics(true);
      if (file) openFiles.set(file, (openFiles.get(file) ?? 0) + 1);
      if (file) openDatabases.add(db);
      db._file = file;
      return db;
    } catch (e) {
      sqlite.close();
      throw e;
    }
  }

  /** Deletes the database file and its side files; fails while this process has it open. */
  static deleteFile(config: { path?: string; inMemory?: boolean }): void {
    const file = filePath(config);
    if (!file) return;
    if (openFiles.has(file)) throw new ObjectDbError('FILE', `The database file ${file} is open and cannot be deleted`);
    for (const f of [file, ...sideFileSuffixes.map((suffix) => file + suffix)]) {
      try {
        rmSync(f, { force: true });
      } catch (e) {
        throw new ObjectDbError('FILE', `Cannot delete ${f}: ${(e as Error).message}`, { cause: e });
      }
    }
  }

  /**
   * Closes every database over a file that this process holds open, before its files are
   * deleted; answers how many were closed.
   */
  static closeAll(): number {
    const open = [...openDatabases];
    for (const db of open) db.close();
    return open.length;
  }

  static exists(config: { path?: string; inMemory?: boolean }): boolean {
    const file = filePath(config);
    return file !== undefined && existsSync(file);
  }

  private constructor(sqlite: Sqlite.Database, path: string, inMemory: boolean, classes: Map<string, ClassInfo>, readOnly: boolean) {
    super(sqlite, path, inMemory, classes, readOnly);
  }

  // ---------------------------------------------------------------- opening and migrations

  private initialise(classes: ClassSchema[], version: number, onMigration?: OpenConfig['onMigration']): void {
    const sqlite = this.sqlite;
    sqlite.exec('BEGIN IMMEDIATE');
    try {
      const stored = readStoredMeta(sqlite);
      if (stored && stored.version > version) {
        throw new ObjectDbError(
          'NEWER_VERSION',
          `The database file ${this.path} has schema version ${stored.version}, newer than ${version}; it was left as it is`,
        );
      }
      for (const c of classes) this.classes.set(c.name, buildClassInfo(c));
      if (!stored) {
        sqlite.exec('CREATE TABLE objectdb_meta (key TEXT PRIMARY KEY, value TEXT NOT NULL)');
        for (const c of this.classes.values()) createTables(sqlite, c);
        syncIndexes(sqlite, this.classes);
        writeMeta(sqlite, version, storedClasses(this.classes, this.retained));
      } else {
        this.migrate(stored, version, onMigration);
      }
      sqlite.exec('COMMIT');
      this.currentVersion = version;
    } catch (e) {
      if (sqlite.inTransaction) sqlite.exec('ROLLBACK');
      throw e;
    } finally {
      this.inTransaction = false;
      this.migrating = false;
    }
    this.dataVersion = sqlite.pragma('data_version', { simple: true }) as number;
  }

  private migrate(stored: StoredMeta, version: number, onMigration?: OpenConfig['onMigration']): void {
    const sqlite = this.sqlite;
    const old = new Map(stored.classes.map((c) => [c.name, c]));
    const rebuild: ClassInfo[] = [];
    const create: ClassInfo[] = [];
    for (const c of this.classes.values()) {
      const o = old.get(c.name);
      if (!o) create.push(c);
      else if (
        !sameJson(
          storedForm(o)
            .properties.filter((p) => p.kind !== 'backlink')
            .map(storageKeyOf),
          c.schema.properties.filter((p) => p.kind !== 'backlink').map(storageKeyOf),
        )
      )
        rebuild.push(c);
    }
    for (const [name, c] of old) if (!this.classes.has(name)) this.retained.set(name, c);
    if (stored.version === version && rebuild.length) {
      throw new ObjectDbError(
        'SCHEMA',
        `The schema of ${rebuild.map((c) => c.name).join(', ')} differs from the one stored at version ${version}; raise the schema version`,
      );
    }
    const oldPrefix = 'old_';
    for (const c of rebuild) {
      const o = old.get(c.name)!;
      renameTables(sqlite, o, oldPrefix);
    }
    for (const c of [...create, ...rebuild]) createTables(sqlite, c);
    for (const c of rebuild) copyRows(sqlite, old.get(c.name)!, c, oldPrefix);
    syncIndexes(sqlite, this.classes);
    if (stored.version < version && onMigration) {
      const oldClasses = new Map<string, ClassInfo>();
      for (const o of stored.classes) oldClasses.set(o.name, buildClassInfo(o, rebuild.some((r) => r.name === o.name) ? oldPrefix : ''));
      const oldDb = new ObjectDatabase(sqlite, this.path, this.inMemory, oldClasses, true);
      oldDb.inTransaction = true;
      oldDb.currentVersion = stored.version;
      this.inTransaction = true;
      this.migrating = true;
      this.currentVersion = version;
      try {
        onMigration(oldDb, this);
      } finally {
        oldDb.closed = true;
        this.inTransaction = false;
        this.migrating = false;
      }
    }
    for (const c of rebuild) dropTables(sqlite, old.get(c.name)!, oldPrefix);
    // An unchanged file is not written to, so that opening it is no change for other connections.
    if (stored.version !== version || !sameJson(storedClasses(this.classes, this.retained), stored.classes))
      writeMeta(sqlite, version, storedClasses(this.classes, this.retained));
  }

  /** During a migration: removes a class and all its objects from the file. */
  deleteModel(name: string): void {
    if (!this.migrating) throw new ObjectDbError('NOT_IN_WRITE', 'deleteModel can only be called during a migration');
    const retained = this.retained.get(name);
    if (retained) {
      dropTables(this.sqlite, retained);
      this.retained.delete(name);
      return;
    }
    const cls = this.classInfo(name);
    this.deleteKeys(cls, this.sqlite.prepare(`SELECT "#id" FROM ${cls.table}`).pluck().all() as number[]);
  }

  // ---------------------------------------------------------------- copies and closing

  /** Writes a consistent copy of the database to a new file at `path`. */
  writeCopyTo(path: string): void {
    this.check();
    if (this.inTransaction) throw new ObjectDbError('NESTED_WRITE', 'A copy cannot be written inside a write transaction');
    if (typeof path !== 'string' || path === '') throw new ObjectDbError('FILE', 'writeCopyTo needs a path');
    const target = resolve(path);
    if (existsSync(target)) throw new ObjectDbError('FILE', `Cannot write a copy to ${target}: the file exists`);
    try {
      keepFilePrivate(target, true);
      this.sqlite.prepare('VACUUM INTO ?').run(target);
    } catch (e) {
      throw new ObjectDbError('FILE', `Cannot write a copy to ${target}: ${(e as Error).message}`, { cause: e });
    }
  }

  /**
   * Copies what the write-ahead log holds into the file now, as far as no other connection's
   * reading holds it back, and waits for none (SQLite's passive checkpoint). A caller with time to
   * spare, such as one waiting for a distant answer, spares later commits the copy the log's
   * growth would make one of them do; once the whole log is copied, the next commit starts it
   * over. Nothing to do for a database in memory or read-only.
   */
  copyLogIntoFile(): void {
    this.check();
    if (this.inTransaction) throw new ObjectDbError('NESTED_WRITE', 'The log cannot be copied inside a write transaction');
    if (this.inMemory || this.readOnly) return;
    try {
      this.sqlite.pragma('wal_checkpoint(PASSIVE)');
    } catch (e) {
      throw new ObjectDbError('FILE', `Cannot copy the write-ahead log into ${this.path}: ${(e as Error).message}`, {
        cause: e,
        path: this.path,
      });
    }
  }

  close(): void {
    if (this.closed) return;
    if (this.inTransaction && !this.migrating) this.cancelTransaction();
    this.closed = true;
    if (this.pollTimer) clearInterval(this.pollTimer);
    this.pollTimer = undefined;
    this.dbListeners.clear();
    this.resultsListeners = [];
    this.objectListeners = [];
    this.statements.clear();
    if (!this.readOnly) this.sqlite.close();
    openDatabases.delete(this);
    if (this._file) {
      const n = (openFiles.get(this._file) ?? 1) - 1;
      if (n <= 0) openFiles.delete(this._file);
      else openFiles.set(this._file, n);
    }
  }
}
