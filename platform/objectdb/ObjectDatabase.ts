/**
 * The object database: typed classes stored in one SQLite file (WAL mode), live objects and
 * results, write transactions, change notifications (also for commits of other processes on the
 * same file, found by polling `PRAGMA data_version`) and schema versions with migrations.
 *
 * Storage: one table per class ("#id" key, a column per value and to-one link, links holding
 * the target's "#id"), one side table per list property (owner, pos, value), and the table
 * "objectdb_meta" with the stored schema and schema version.
 */
import { existsSync, rmSync } from 'node:fs';
import { resolve } from 'node:path';
import Sqlite from 'better-sqlite3';
import { createLogger } from '../log/logger.js';
import { buildClassInfo, classTableName, listTableName, quoteName, wideInt, type ClassInfo } from './ClassInfo.js';
import { compileQuery, compileSort, type CompileHost } from './compileQuery.js';
import { createObjectClass, DbObject, type AnyObject, type ObjectListener } from './DbObject.js';
import { describeValue, encodeValue, foldCase, isObjectId, type SqlValue } from './encodeValue.js';
import { ObjectDbError } from './ObjectDbError.js';
import { ObjectList } from './ObjectList.js';
import { normalizeSchema, storageKey, type ClassSchema, type ObjectSchema, type Property } from './ObjectSchema.js';
import { parseQuery, type ParsedQuery } from './parseQuery.js';
import { buildSelect, Results, type ResultsChanges, type ResultsListener } from './Results.js';

const log = createLogger('objectdb');

/** After this many inserted objects the query planner's statistics are refreshed (also inside a long write). */
const statisticsRefreshRows = 1000;

export type UpdateMode = 'never' | 'modified' | 'all';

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
}

export type DatabaseListener = (db: ObjectDatabase) => void;

interface StoredMeta {
  version: number;
  classes: ClassSchema[];
}

interface ResultsListenerEntry {
  results: Results<any>;
  listener: ResultsListener<any>;
  tables: Set<string>;
  keys: unknown[];
  rows: unknown[][];
}

interface ObjectListenerEntry {
  object: DbObject;
  listener: ObjectListener;
  state: unknown[] | undefined;
}

/** Files open in this process, so that one is not deleted under an open connection. */
const openFiles = new Map<string, number>();

function filePath(config: { path?: string; inMemory?: boolean }): string | undefined {
  if (config.inMemory) return undefined;
  if (typeof config.path !== 'string' || config.path === '') throw new ObjectDbError('FILE', 'A database needs a path (or inMemory: true)');
  return resolve(config.path);
}

function isSqliteError(e: unknown, code: string): boolean {
  return e instanceof Error && typeof (e as { code?: unknown }).code === 'string' && (e as unknown as { code: string }).code.startsWith(code);
}

function storedForm(c: ClassSchema): ClassSchema {
  return {
    name: c.name,
    primaryKey: c.primaryKey,
    properties: c.properties.map(({ default: _d, ...p }) => p),
  };
}

function sameJson(a: unknown, b: unknown): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}

export class ObjectDatabase implements CompileHost {
  /** Opens (or creates) a database; see `OpenConfig`. */
  static open(config: OpenConfig): ObjectDatabase {
    if (!config || typeof config !== 'object') throw new ObjectDbError('FILE', 'open needs a configuration');
    const schemaVersion = config.schemaVersion ?? 0;
    if (!Number.isSafeInteger(schemaVersion) || schemaVersion < 0) throw new ObjectDbError('SCHEMA', `The schema version must be a whole number, got ${describeValue(config.schemaVersion)}`);
    const busy = config.busyTimeoutMs ?? 10_000;
    if (!Number.isSafeInteger(busy) || busy < 0) throw new ObjectDbError('FILE', 'busyTimeoutMs must be a whole number');
    const classes = normalizeSchema(config.schema);
    const file = filePath(config);
    const name = file ?? config.path ?? ':memory:';
    let sqlite: Sqlite.Database;
    try {
      sqlite = new Sqlite(file ?? ':memory:');
    } catch (e) {
      throw new ObjectDbError('FILE', `Cannot open the database file ${name}: ${(e as Error).message}`, { cause: e });
    }
    try {
      sqlite.pragma(`busy_timeout = ${busy}`);
      let stored: StoredMeta | undefined;
      try {
        stored = ObjectDatabase.readMeta(sqlite);
      } catch (e) {
        if (e instanceof ObjectDbError) throw e;
        throw new ObjectDbError('DAMAGED_FILE', `The database file ${name} is damaged or not a database: ${(e as Error).message}`, { cause: e });
      }
      if (stored && stored.version > schemaVersion) {
        throw new ObjectDbError('NEWER_VERSION', `The database file ${name} has schema version ${stored.version}, newer than ${schemaVersion}; it was left as it is`);
      }
      if (file) {
        sqlite.pragma('journal_mode = WAL');
        sqlite.pragma('synchronous = NORMAL');
      }
      sqlite.function('objectdb_fold', { deterministic: true }, (v: unknown) => (typeof v === 'string' ? foldCase(v) : v));
      const db = new ObjectDatabase(sqlite, name, !file, new Map(), false);
      db._changePollMs = config.changePollMs ?? 50;
      db.initialise(classes, schemaVersion, config.onMigration);
      if (file) db.refreshStatistics(true);
      if (file) openFiles.set(file, (openFiles.get(file) ?? 0) + 1);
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
    for (const f of [file, `${file}-wal`, `${file}-shm`]) {
      try {
        rmSync(f, { force: true });
      } catch (e) {
        throw new ObjectDbError('FILE', `Cannot delete ${f}: ${(e as Error).message}`, { cause: e });
      }
    }
  }

  static exists(config: { path?: string; inMemory?: boolean }): boolean {
    const file = filePath(config);
    return file !== undefined && existsSync(file);
  }

  private static readMeta(sqlite: Sqlite.Database): StoredMeta | undefined {
    const tables = sqlite.prepare("SELECT name FROM sqlite_schema WHERE type = 'table'").pluck().all() as string[];
    if (!tables.includes('objectdb_meta')) {
      if (tables.some((t) => !t.startsWith('sqlite_'))) throw new ObjectDbError('DAMAGED_FILE', 'The file holds tables but is not an object database');
      return undefined;
    }
    const rows = sqlite.prepare('SELECT key, value FROM objectdb_meta').all() as { key: string; value: string }[];
    const meta = new Map(rows.map((r) => [r.key, r.value]));
    const version = Number(meta.get('schemaVersion'));
    let classes: ClassSchema[];
    try {
      classes = JSON.parse(meta.get('schema') ?? '');
    } catch {
      throw new ObjectDbError('DAMAGED_FILE', 'The stored schema of the database cannot be read');
    }
    if (!Number.isSafeInteger(version) || !Array.isArray(classes)) throw new ObjectDbError('DAMAGED_FILE', 'The stored schema of the database cannot be read');
    return { version, classes };
  }

  readonly path: string;
  readonly inMemory: boolean;
  /** @internal */ _version = 0;
  /** @internal */ _rowVersion = 0;
  private sqlite: Sqlite.Database;
  private classes: Map<string, ClassInfo>;
  private retained = new Map<string, ClassSchema>();
  private objectClasses = new Map<string, ReturnType<typeof createObjectClass>>();
  private statements = new Map<string, Sqlite.Statement>();
  private insertStatements = new Map<ClassInfo, Sqlite.Statement>();
  private listInsertStatements = new Map<Property, Sqlite.Statement>();
  private parsed = new Map<string, ParsedQuery>();
  private compiled = new Map<string, ReturnType<typeof compileQuery>>();
  private readOnly: boolean;
  private closed = false;
  private inTransaction = false;
  private migrating = false;
  private currentVersion = 0;
  private touched = new Set<string>();
  private listChanged = new Map<string, Set<number>>();
  private dataVersion = -1;
  private turnChecked = false;
  private pollTimer: NodeJS.Timeout | undefined;
  private dbListeners = new Set<DatabaseListener>();
  private resultsListeners: ResultsListenerEntry[] = [];
  private objectListeners: ObjectListenerEntry[] = [];
  private pendingAll = false;
  private pendingTables = new Set<string>();
  private pendingLists = new Map<string, Set<number>>();
  private notifyScheduled = false;
  /** Objects inserted since the query planner's statistics were last brought up to date. */
  private insertedSinceStatistics = 0;
  /** @internal */ _changePollMs = 50;
  /** @internal */ _file: string | undefined;

  private constructor(sqlite: Sqlite.Database, path: string, inMemory: boolean, classes: Map<string, ClassInfo>, readOnly: boolean) {
    this.sqlite = sqlite;
    this.path = path;
    this.inMemory = inMemory;
    this.classes = classes;
    this.readOnly = readOnly;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  get isInTransaction(): boolean {
    return this.inTransaction;
  }

  get schemaVersion(): number {
    return this.currentVersion;
  }

  /** The classes of the schema, normalised. */
  get schema(): ClassSchema[] {
    return [...this.classes.values()].map((c) => c.schema);
  }

  // ---------------------------------------------------------------- opening and migrations

  private initialise(classes: ClassSchema[], version: number, onMigration?: OpenConfig['onMigration']): void {
    const sqlite = this.sqlite;
    sqlite.exec('BEGIN IMMEDIATE');
    try {
      const stored = ObjectDatabase.readMeta(sqlite);
      if (stored && stored.version > version) {
        throw new ObjectDbError('NEWER_VERSION', `The database file ${this.path} has schema version ${stored.version}, newer than ${version}; it was left as it is`);
      }
      for (const c of classes) this.classes.set(c.name, buildClassInfo(c));
      if (!stored) {
        sqlite.exec('CREATE TABLE objectdb_meta (key TEXT PRIMARY KEY, value TEXT NOT NULL)');
        for (const c of this.classes.values()) this.createTables(c);
        this.syncIndexes();
        this.writeMeta(version);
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
      else if (!sameJson(storedForm(o).properties.filter((p) => p.kind !== 'backlink').map(storageKeyOf), c.schema.properties.filter((p) => p.kind !== 'backlink').map(storageKeyOf))) rebuild.push(c);
    }
    for (const [name, c] of old) if (!this.classes.has(name)) this.retained.set(name, c);
    if (stored.version === version && rebuild.length) {
      throw new ObjectDbError('SCHEMA', `The schema of ${rebuild.map((c) => c.name).join(', ')} differs from the one stored at version ${version}; raise the schema version`);
    }
    const oldPrefix = 'old_';
    for (const c of rebuild) {
      const o = old.get(c.name)!;
      this.renameTables(o, oldPrefix);
    }
    for (const c of [...create, ...rebuild]) this.createTables(c);
    for (const c of rebuild) this.copyRows(old.get(c.name)!, c, oldPrefix);
    this.syncIndexes();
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
    for (const c of rebuild) this.dropTables(old.get(c.name)!, oldPrefix);
    // An unchanged file is not written to, so that opening it is no change for other connections.
    if (stored.version !== version || !sameJson(this.storedClasses(), stored.classes)) this.writeMeta(version);
  }

  private tableNames(c: ClassSchema, prefix = ''): string[] {
    return [classTableName(c.name, prefix), ...c.properties.filter((p) => p.kind === 'list').map((p) => listTableName(c.name, p.name, prefix))];
  }

  private renameTables(c: ClassSchema, prefix: string): void {
    for (const t of this.tableNames(c)) {
      const indexes = this.sqlite.prepare("SELECT name FROM sqlite_schema WHERE type = 'index' AND tbl_name = ? AND sql IS NOT NULL").pluck().all(t) as string[];
      for (const i of indexes) this.sqlite.exec(`DROP INDEX ${quoteName(i)}`);
      this.sqlite.exec(`ALTER TABLE ${quoteName(t)} RENAME TO ${quoteName(prefix + t)}`);
    }
  }

  private dropTables(c: ClassSchema, prefix = ''): void {
    for (const t of this.tableNames(c, prefix)) this.sqlite.exec(`DROP TABLE IF EXISTS ${quoteName(t)}`);
    this.sqlite.prepare('DELETE FROM sqlite_sequence WHERE name = ?').run(classTableName(c.name, prefix));
  }

  private createTables(c: ClassInfo): void {
    const cols = c.columns.map((p) => `${quoteName(p.name)} ${p.kind === 'link' ? 'INTEGER' : sqlType(p)}`);
    this.sqlite.exec(`CREATE TABLE ${c.table} ("#id" INTEGER PRIMARY KEY AUTOINCREMENT${cols.map((x) => ', ' + x).join('')})`);
    for (const [, t] of c.listTables) this.sqlite.exec(`CREATE TABLE ${t} (owner INTEGER NOT NULL, pos INTEGER NOT NULL, value)`);
  }

  /** Creates the indexes that the schema asks for and drops those it no longer asks for. */
  private syncIndexes(): void {
    const wanted = new Map<string, string>();
    for (const c of this.classes.values()) {
      const table = classTableName(c.name);
      for (const p of c.columns) {
        if (p.isPrimaryKey) wanted.set(`pk:${table}`, `CREATE UNIQUE INDEX "pk:${table}" ON ${c.table} (${quoteName(p.name)})`);
        else if (p.indexed || p.kind === 'link') wanted.set(`ix:${table}:${p.name}`, `CREATE INDEX "ix:${table}:${p.name}" ON ${c.table} (${quoteName(p.name)})`);
      }
      for (const p of c.schema.properties.filter((x) => x.kind === 'list')) {
        const lt = listTableName(c.name, p.name);
        wanted.set(`ix:${lt}:owner`, `CREATE INDEX "ix:${lt}:owner" ON ${quoteName(lt)} (owner, pos)`);
        if (p.objectType || p.indexed) wanted.set(`ix:${lt}:value`, `CREATE INDEX "ix:${lt}:value" ON ${quoteName(lt)} (value)`);
      }
    }
    const existing = this.sqlite.prepare("SELECT name FROM sqlite_schema WHERE type = 'index' AND (name LIKE 'pk:%' OR name LIKE 'ix:%')").pluck().all() as string[];
    const managed = new Set([...this.classes.values()].flatMap((c) => this.tableNames(c.schema)));
    for (const name of existing) {
      const table = name.slice(3).split(':')[0];
      if (!wanted.has(name) && managed.has(table)) this.sqlite.exec(`DROP INDEX ${quoteName(name)}`);
    }
    for (const [name, sql] of wanted) if (!existing.includes(name)) this.sqlite.exec(sql);
  }

  private copyRows(o: ClassSchema, c: ClassInfo, prefix: string): void {
    const oldProps = new Map(o.properties.map((p) => [p.name, p]));
    const targets = ['"#id"'];
    const sources = ['"#id"'];
    for (const p of c.columns) {
      const op = oldProps.get(p.name);
      targets.push(quoteName(p.name));
      const sameStorage = op && op.kind === p.kind && op.valueType === p.valueType && op.objectType === p.objectType;
      const fallback = this.fillValue(c, p);
      if (sameStorage) sources.push(p.optional || fallback === undefined ? quoteName(p.name) : `ifnull(${quoteName(p.name)}, ${fallback})`);
      else if (fallback !== undefined) sources.push(fallback);
      else sources.push('NULL');
    }
    const oldTable = quoteName(classTableName(o.name, prefix));
    this.sqlite.exec(`INSERT INTO ${c.table} (${targets.join(', ')}) SELECT ${sources.join(', ')} FROM ${oldTable}`);
    const seq = this.sqlite.prepare('SELECT seq FROM sqlite_sequence WHERE name = ?').pluck().get(classTableName(o.name, prefix));
    if (seq !== undefined) this.sqlite.prepare('UPDATE sqlite_sequence SET seq = max(seq, ?) WHERE name = ?').run(seq, classTableName(c.name));
    for (const p of c.schema.properties.filter((x) => x.kind === 'list')) {
      const op = oldProps.get(p.name);
      if (op && op.kind === 'list' && op.valueType === p.valueType && op.objectType === p.objectType) {
        this.sqlite.exec(`INSERT INTO ${c.listTables.get(p.name)} (owner, pos, value) SELECT owner, pos, value FROM ${quoteName(listTableName(o.name, p.name, prefix))}`);
      }
    }
    if (c.primaryKey) {
      const dup = this.sqlite.prepare(`SELECT count(*) - count(DISTINCT ${quoteName(c.primaryKey.name)}) FROM ${c.table}`).pluck().get() as number;
      if (dup > 0) throw new ObjectDbError('SCHEMA', `The primary key ${c.name}.${c.primaryKey.name} would not be unique after the schema change`);
    }
  }

  /** SQL of the value that a required property takes in objects stored before it existed. */
  private fillValue(c: ClassInfo, p: Property): string | undefined {
    if (p.kind !== 'value' || p.optional) return undefined;
    const where = `${c.name}.${p.name}`;
    if (p.default !== undefined) {
      const v = encodeValue(p.valueType!, p.default, where);
      return typeof v === 'string' ? `'${v.replace(/'/g, "''")}'` : String(v);
    }
    switch (p.valueType) {
      case 'string':
        return "''";
      case 'objectId':
        return 'lower(hex(randomblob(12)))';
      default:
        return '0';
    }
  }

  private storedClasses(): ClassSchema[] {
    return [...[...this.classes.values()].map((c) => storedForm(c.schema)), ...this.retained.values()];
  }

  private writeMeta(version: number): void {
    const classes = this.storedClasses();
    const put = this.sqlite.prepare('INSERT OR REPLACE INTO objectdb_meta (key, value) VALUES (?, ?)');
    put.run('format', '1');
    put.run('schemaVersion', String(version));
    put.run('schema', JSON.stringify(classes));
  }

  /** During a migration: removes a class and all its objects from the file. */
  deleteModel(name: string): void {
    if (!this.migrating) throw new ObjectDbError('NOT_IN_WRITE', 'deleteModel can only be called during a migration');
    const retained = this.retained.get(name);
    if (retained) {
      this.dropTables(retained);
      this.retained.delete(name);
      return;
    }
    const cls = this.classInfo(name);
    this.deleteKeys(cls, this.sqlite.prepare(`SELECT "#id" FROM ${cls.table}`).pluck().all() as number[]);
  }

  // ---------------------------------------------------------------- compile host

  classInfo(name: string): ClassInfo {
    const c = this.classes.get(name);
    if (!c) throw new ObjectDbError('UNKNOWN_CLASS', `Unknown class "${name}"`);
    return c;
  }

  objectKey(value: unknown, className: string, where: string): number {
    if (!(value instanceof DbObject)) throw new ObjectDbError(where.startsWith('$') ? 'BAD_ARGUMENT' : 'INVALID_VALUE', `${where} must be a ${className} object, got ${describeValue(value)}`);
    if (value._db.sqlite !== this.sqlite) throw new ObjectDbError('INVALID_VALUE', `${where} is an object of another database`);
    if (value._cls.name !== className) throw new ObjectDbError(where.startsWith('$') ? 'BAD_ARGUMENT' : 'INVALID_VALUE', `${where} must be a ${className} object, got a ${value._cls.name} object`);
    return value._key;
  }

  // ---------------------------------------------------------------- reading

  private check(): void {
    if (this.closed) throw new ObjectDbError('CLOSED', `The database ${this.path} is closed`);
  }

  /** @internal */
  _stmt(sql: string): Sqlite.Statement {
    let s = this.statements.get(sql);
    if (!s) {
      if (this.statements.size > 2000) this.statements.clear();
      s = this.sqlite.prepare(sql);
      this.statements.set(sql, s);
    }
    return s;
  }

  /** @internal */
  _all(sql: string, params: Record<string, SqlValue>): unknown[][] {
    this.check();
    return this._stmt(sql).raw(true).all(params) as unknown[][];
  }

  /** @internal */
  _count(sql: string, params: Record<string, SqlValue>): number {
    return this._scalar(sql, params) as number;
  }

  /** @internal */
  _scalar(sql: string, params: Record<string, SqlValue>): unknown {
    this.check();
    return this._stmt(sql).pluck(true).get(params);
  }

  /** @internal Notices commits of other connections (once per turn of the event loop). */
  _checkExternal(): void {
    if (this.turnChecked || this.inTransaction || this.closed || this.readOnly) return;
    this.turnChecked = true;
    queueMicrotask(() => (this.turnChecked = false));
    this.noticeExternalCommits();
  }

  /** Drops the caches and schedules the notifications when another connection has committed since the last look. */
  private noticeExternalCommits(): void {
    const v = this._stmt('PRAGMA data_version').pluck(true).get() as number;
    if (v !== this.dataVersion) {
      this.dataVersion = v;
      this.dropCaches();
      this.scheduleNotify(true);
    }
  }

  /** @internal */
  _readRow(cls: ClassInfo, key: number): unknown[] | undefined {
    if (this.closed) return undefined;
    return this._stmt(`SELECT ${cls.selectColumns('t')} FROM ${cls.table} t WHERE t."#id" = ?`).raw(true).get(key) as unknown[] | undefined;
  }

  /** @internal */
  _readList(owner: DbObject, prop: Property): unknown[] {
    this.check();
    const value = prop.valueType === 'int' ? wideInt('value') : 'value';
    return this._stmt(`SELECT ${value} FROM ${owner._cls.listTables.get(prop.name)} WHERE owner = ? ORDER BY pos`).pluck(true).all(owner._key);
  }

  /** @internal a live object of class `name` with key `key` (its row may be given). */
  _object(name: string, key: number, row?: unknown[]): DbObject {
    let Live = this.objectClasses.get(name);
    if (!Live) {
      Live = createObjectClass(this.classInfo(name));
      this.objectClasses.set(name, Live);
    }
    return new Live(this, (Live as unknown as { info: ClassInfo }).info, key, row);
  }

  /** @internal */
  _linkingObjects(target: DbObject, className: string, property: string): Results {
    const origin = this.classInfo(className);
    const p = origin.properties.get(property);
    if (!p || (p.kind !== 'link' && p.kind !== 'list') || p.objectType !== target._cls.name) {
      throw new ObjectDbError('UNKNOWN_PROPERTY', `"${className}.${property}" is not a link to "${target._cls.name}"`);
    }
    const where = p.kind === 'link' ? `t.${quoteName(property)} = @p0` : `t."#id" IN (SELECT owner FROM ${origin.listTables.get(property)} WHERE value = @p0)`;
    return new Results(this, origin, { parts: [{ where, values: [target._key] }] });
  }

  /** All objects of a class, live. */
  objects<T extends DbObject = AnyObject>(name: string): Results<T> {
    this.check();
    return new Results<T>(this, this.classInfo(name), { parts: [] });
  }

  /** The object of class `name` whose primary key is `key`, or null. */
  objectForPrimaryKey<T extends DbObject = AnyObject>(name: string, key: unknown): T | null {
    this.check();
    const cls = this.classInfo(name);
    const pk = cls.primaryKey;
    if (!pk) throw new ObjectDbError('UNKNOWN_PROPERTY', `Class "${name}" has no primary key`);
    if (key === null || key === undefined) return null;
    const enc = encodeValue(pk.valueType!, key, `The primary key of ${name}`);
    this._checkExternal();
    const row = this._stmt(`SELECT ${cls.selectColumns('t')} FROM ${cls.table} t WHERE t.${quoteName(pk.name)} = ?`).raw(true).get(enc) as unknown[] | undefined;
    return row ? (this._object(name, row[0] as number, row) as T) : null;
  }

  /** @internal */
  _compile(cls: ClassInfo, query: string, args: unknown[]): { where: string; values: SqlValue[]; orderBy?: string; limit?: number } {
    this.check();
    let parsed = this.parsed.get(query);
    if (!parsed) {
      parsed = parseQuery(query);
      if (this.parsed.size > 1000) this.parsed.clear();
      this.parsed.set(query, parsed);
    }
    let mask = '';
    for (const a of args) mask += a === null || a === undefined ? '1' : '0';
    const key = `${cls.name}\u0001${mask}\u0001${query}`;
    let compiled = this.compiled.get(key);
    if (!compiled) {
      compiled = compileQuery(this, query, parsed, cls, (i) => args[i] === null || args[i] === undefined);
      if (this.compiled.size > 1000) this.compiled.clear();
      this.compiled.set(key, compiled);
    }
    if (compiled.maxArgument >= args.length) {
      throw new ObjectDbError('BAD_ARGUMENT', `Query "${query}" uses $${compiled.maxArgument} but ${args.length} argument(s) were given`);
    }
    return { where: compiled.where, values: compiled.binders.map((b) => b(args)), orderBy: compiled.orderBy, limit: compiled.limit };
  }

  /** @internal */
  _compileSort(cls: ClassInfo, sort: { keyPath: string; descending: boolean }[]): string {
    return compileSort(this, sort, cls);
  }

  // ---------------------------------------------------------------- transactions

  /** Runs `fn` in a write transaction: commits when it returns, rolls everything back when it throws. */
  write<R>(fn: () => R): R {
    this.check();
    if (this.inTransaction) throw new ObjectDbError('NESTED_WRITE', 'A write transaction is already open; writes cannot be nested');
    this.beginTransaction();
    let result: R;
    try {
      result = fn();
      if (result && typeof (result as { then?: unknown }).then === 'function') {
        throw new ObjectDbError('INVALID_VALUE', 'The write callback must be synchronous; it returned a promise and was rolled back');
      }
    } catch (e) {
      if (this.inTransaction) this.cancelTransaction();
      throw e;
    }
    this.commitTransaction();
    return result;
  }

  beginTransaction(): void {
    this.check();
    if (this.readOnly) throw new ObjectDbError('NOT_IN_WRITE', 'This database is read-only');
    if (this.inTransaction) throw new ObjectDbError('NESTED_WRITE', 'A write transaction is already open; writes cannot be nested');
    try {
      this._stmt('BEGIN IMMEDIATE').run();
    } catch (e) {
      if (isSqliteError(e, 'SQLITE_BUSY')) {
        throw new ObjectDbError('FILE', `The database ${this.path} stayed locked by another connection's write; try again`, { cause: e });
      }
      throw e;
    }
    this.inTransaction = true;
    this.touched = new Set();
    this.listChanged = new Map();
    this.noticeExternalCommits();
  }

  commitTransaction(): void {
    this.check();
    if (!this.inTransaction || this.migrating) throw new ObjectDbError('NOT_IN_WRITE', 'No write transaction is open');
    try {
      this._stmt('COMMIT').run();
    } catch (e) {
      this.cancelTransaction();
      throw e;
    }
    this.inTransaction = false;
    if (this.touched.size || this.pendingAll) this.scheduleNotify(false, this.touched, this.listChanged);
  }

  /**
   * Brings the query planner's statistics up to date where tables have grown. Without them
   * SQLite may pick a weak index (a link shared by thousands of rows) over a selective one, and a
   * lookup that should touch one row scans a whole collection.
   */
  private refreshStatistics(allTables = false): void {
    this.insertedSinceStatistics = 0;
    try {
      this.sqlite.exec(`PRAGMA analysis_limit = 400; PRAGMA optimize${allTables ? ' = 0x10002' : ''}`);
    } catch (e) {
      log.warn('Could not refresh the query statistics', (e as Error).message);
    }
  }

  cancelTransaction(): void {
    this.check();
    if (!this.inTransaction || this.migrating) throw new ObjectDbError('NOT_IN_WRITE', 'No write transaction is open');
    if (this.sqlite.inTransaction) this._stmt('ROLLBACK').run();
    this.inTransaction = false;
    this.dropCaches();
    if (this.pendingAll || this.pendingTables.size) this.scheduleNotify(false);
  }

  private requireWrite(): void {
    this.check();
    if (this.readOnly) throw new ObjectDbError('NOT_IN_WRITE', 'The database of the old schema is read-only during a migration');
    if (!this.inTransaction) throw new ObjectDbError('NOT_IN_WRITE', 'Cannot modify objects outside of a write transaction');
  }

  /** Makes live objects, lists and results read the file again: what they cached may no longer be stored. */
  private dropCaches(): void {
    this._version++;
    this._rowVersion++;
  }

  private markChanged(table: string, rows: boolean): void {
    this._version++;
    if (rows) this._rowVersion++;
    this.touched.add(table);
  }

  private markList(owner: DbObject | { _cls: ClassInfo; _key: number }, prop: Property): void {
    this.markChanged(owner._cls.listTables.get(prop.name)!, false);
    if (!this.hasListeners()) return;
    let set = this.listChanged.get(owner._cls.name);
    if (!set) this.listChanged.set(owner._cls.name, (set = new Set()));
    set.add(owner._key);
  }

  // ---------------------------------------------------------------- writing

  /**
   * Stores an object. Mode "never" fails when the primary key exists; "modified" updates the
   * stored object, writing only the properties that differ; "all" writes every given property.
   * Properties absent from `record` keep their stored value (or take their default when new).
   */
  create<T extends DbObject = AnyObject>(name: string, record: Record<string, unknown>, mode: UpdateMode = 'never'): T {
    this.requireWrite();
    if (mode !== 'never' && mode !== 'modified' && mode !== 'all') throw new ObjectDbError('INVALID_VALUE', `Unknown update mode ${describeValue(mode)}`);
    const cls = this.classInfo(name);
    if (this.hasNested(cls, record)) {
      this._stmt('SAVEPOINT objectdb_create').run();
      try {
        const o = this.createIn(cls, record, mode);
        this._stmt('RELEASE objectdb_create').run();
        return o as T;
      } catch (e) {
        this._stmt('ROLLBACK TO objectdb_create').run();
        this._stmt('RELEASE objectdb_create').run();
        this.dropCaches();
        throw e;
      }
    }
    return this.createIn(cls, record, mode) as T;
  }

  private hasNested(cls: ClassInfo, record: unknown): boolean {
    if (!record || typeof record !== 'object') return false;
    const r = record as Record<string, unknown>;
    for (const p of cls.schema.properties) {
      if (p.kind === 'link') {
        const v = r[p.name];
        if (v && typeof v === 'object' && !(v instanceof DbObject)) return true;
      } else if (p.kind === 'list' && p.objectType) {
        const v = r[p.name];
        if (Array.isArray(v) && v.some((x) => x && typeof x === 'object' && !(x instanceof DbObject))) return true;
      }
    }
    return false;
  }

  private recordOf(o: DbObject): Record<string, unknown> {
    const r: Record<string, unknown> = {};
    for (const p of o._cls.schema.properties) {
      if (p.kind === 'backlink') continue;
      const v = (o as unknown as Record<string, unknown>)[p.name];
      r[p.name] = v instanceof ObjectList ? v.toArray() : v;
    }
    return r;
  }

  private createIn(cls: ClassInfo, input: unknown, mode: UpdateMode): DbObject {
    if (input instanceof DbObject) {
      if (input._db.sqlite === this.sqlite && input._cls === cls && mode === 'never') return input;
      input = this.recordOf(input);
    }
    if (!input || typeof input !== 'object' || Array.isArray(input)) {
      throw new ObjectDbError('INVALID_VALUE', `A ${cls.name} object must be given as a record, got ${describeValue(input)}`);
    }
    const record = input as Record<string, unknown>;
    const pk = cls.primaryKey;
    let existing: unknown[] | undefined;
    let pkValue: SqlValue | undefined;
    if (pk) {
      const v = record[pk.name];
      if (v === undefined || v === null) {
        if (pk.default === undefined) throw new ObjectDbError('MISSING_PROPERTY', `Missing value for the primary key ${cls.name}.${pk.name}`);
      } else pkValue = encodeValue(pk.valueType!, v, `${cls.name}.${pk.name}`);
      if (pkValue !== undefined && mode !== 'never') {
        existing = this._stmt(`SELECT ${cls.selectColumns('t')} FROM ${cls.table} t WHERE t.${quoteName(pk.name)} = ?`).raw(true).get(pkValue) as unknown[] | undefined;
      }
    }
    return existing ? this.updateExisting(cls, existing, record, mode) : this.insertNew(cls, record, mode);
  }

  private encodeColumn(cls: ClassInfo, p: Property, v: unknown, mode: UpdateMode): SqlValue {
    if (p.kind === 'link') return this.linkKey(cls, p, v, mode);
    if (v === null) {
      if (!p.optional) throw new ObjectDbError('INVALID_VALUE', `${cls.name}.${p.name} is required and cannot be null`);
      return null;
    }
    return encodeValue(p.valueType!, v, `${cls.name}.${p.name}`);
  }

  private linkKey(cls: ClassInfo, p: Property, v: unknown, mode: UpdateMode): number | null {
    if (v === null || v === undefined) return null;
    if (v instanceof DbObject) {
      const key = this.objectKey(v, p.objectType!, `${cls.name}.${p.name}`);
      if (!v.isValid()) throw new ObjectDbError('INVALID_OBJECT', `${cls.name}.${p.name} cannot link to a deleted ${p.objectType} object`);
      return key;
    }
    if (typeof v === 'object' && !Array.isArray(v) && !isObjectId(v)) return this.createIn(this.classInfo(p.objectType!), v, mode)._key;
    throw new ObjectDbError('INVALID_VALUE', `${cls.name}.${p.name} must be a ${p.objectType} object, got ${describeValue(v)}`);
  }

  /** @internal the stored form of one list element. */
  _listElement(owner: DbObject | ClassInfo, p: Property, v: unknown, mode: UpdateMode, create = true): SqlValue {
    const cls = owner instanceof DbObject ? owner._cls : owner;
    const where = `An element of ${cls.name}.${p.name}`;
    if (p.valueType) {
      if (v === null || v === undefined) throw new ObjectDbError('INVALID_VALUE', `${where} cannot be null`);
      return encodeValue(p.valueType, v, where);
    }
    if (v instanceof DbObject) {
      const key = this.objectKey(v, p.objectType!, where);
      if (create && !v.isValid()) throw new ObjectDbError('INVALID_OBJECT', `${where} cannot be a deleted ${p.objectType} object`);
      return key;
    }
    if (create && v && typeof v === 'object' && !Array.isArray(v) && !isObjectId(v)) return this.createIn(this.classInfo(p.objectType!), v, mode)._key;
    if (!create) return null;
    throw new ObjectDbError('INVALID_VALUE', `${where} must be a ${p.objectType} object, got ${describeValue(v)}`);
  }

  private encodeList(cls: ClassInfo, p: Property, v: unknown, mode: UpdateMode): SqlValue[] {
    if (v === null) return [];
    if (typeof v !== 'object' || typeof (v as Iterable<unknown>)[Symbol.iterator] !== 'function' || typeof v === 'string') {
      throw new ObjectDbError('INVALID_VALUE', `${cls.name}.${p.name} must be a list, got ${describeValue(v)}`);
    }
    const out: SqlValue[] = [];
    for (const x of v as Iterable<unknown>) out.push(this._listElement(cls, p, x, mode));
    return out;
  }

  private insertNew(cls: ClassInfo, record: Record<string, unknown>, mode: UpdateMode): DbObject {
    const cols = cls.columns;
    const values = new Array<SqlValue>(cols.length);
    // Values first, so that a bad value fails before linked objects are written.
    for (let i = 0; i < cols.length; i++) {
      const p = cols[i];
      if (p.kind === 'link') continue;
      let v = record[p.name];
      if (v === undefined) {
        if (p.default !== undefined) v = p.default;
        else if (p.optional) v = null;
        else throw new ObjectDbError('MISSING_PROPERTY', `Missing value for the required property ${cls.name}.${p.name}`);
      }
      values[i] = this.encodeColumn(cls, p, v, mode);
    }
    for (let i = 0; i < cols.length; i++) if (cols[i].kind === 'link') values[i] = this.linkKey(cls, cols[i], record[cols[i].name], mode);
    const lists: [Property, SqlValue[]][] = [];
    for (const p of cls.schema.properties) {
      if (p.kind !== 'list') continue;
      const v = record[p.name];
      if (v !== undefined && v !== null) lists.push([p, this.encodeList(cls, p, v, mode)]);
    }
    let key: number;
    try {
      let insert = this.insertStatements.get(cls);
      if (!insert) {
        insert = this.sqlite.prepare(`INSERT INTO ${cls.table} (${cols.map((p) => quoteName(p.name)).join(', ')}) VALUES (${cols.map(() => '?').join(', ')})`);
        this.insertStatements.set(cls, insert);
      }
      key = Number(insert.run(values).lastInsertRowid);
      if (++this.insertedSinceStatistics >= statisticsRefreshRows) this.refreshStatistics();
    } catch (e) {
      if (isSqliteError(e, 'SQLITE_CONSTRAINT')) {
        const pk = cls.primaryKey!;
        throw new ObjectDbError('DUPLICATE_KEY', `An object of class ${cls.name} with primary key ${String(values[cls.columnIndex.get(pk.name)! - 1])} already exists`);
      }
      throw e;
    }
    this.markChanged(cls.table, false);
    for (const [p, list] of lists) this.insertListRows(cls, key, p, list, 0);
    return this._object(cls.name, key, [key, ...values]);
  }

  private insertListRows(cls: ClassInfo, key: number, p: Property, list: SqlValue[], from: number): void {
    if (!list.length) return;
    let insert = this.listInsertStatements.get(p);
    if (!insert) {
      insert = this.sqlite.prepare(`INSERT INTO ${cls.listTables.get(p.name)} (owner, pos, value) VALUES (?, ?, ?)`);
      this.listInsertStatements.set(p, insert);
    }
    for (let i = 0; i < list.length; i++) insert.run(key, from + i, list[i]);
    this.markList({ _cls: cls, _key: key }, p);
  }

  private updateExisting(cls: ClassInfo, row: unknown[], record: Record<string, unknown>, mode: UpdateMode): DbObject {
    const key = row[0] as number;
    const changed: Property[] = [];
    const values: SqlValue[] = [];
    for (const p of cls.columns) {
      if (p.isPrimaryKey || p.kind === 'link') continue;
      const v = record[p.name];
      if (v === undefined) continue;
      const enc = this.encodeColumn(cls, p, v, mode);
      if (mode === 'all' || enc !== row[cls.columnIndex.get(p.name)!]) {
        changed.push(p);
        values.push(enc);
      }
    }
    for (const p of cls.columns) {
      if (p.kind !== 'link' || record[p.name] === undefined) continue;
      const enc = this.linkKey(cls, p, record[p.name], mode);
      if (mode === 'all' || enc !== row[cls.columnIndex.get(p.name)!]) {
        changed.push(p);
        values.push(enc);
      }
    }
    const lists: [Property, SqlValue[]][] = [];
    for (const p of cls.schema.properties) {
      if (p.kind !== 'list' || record[p.name] === undefined) continue;
      lists.push([p, this.encodeList(cls, p, record[p.name], mode)]);
    }
    if (changed.length) {
      this._stmt(`UPDATE ${cls.table} SET ${changed.map((p) => `${quoteName(p.name)} = ?`).join(', ')} WHERE "#id" = ?`).run(...values, key);
      this.markChanged(cls.table, true);
    }
    for (const [p, list] of lists) {
      if (mode !== 'all') {
        const current = this._stmt(`SELECT value FROM ${cls.listTables.get(p.name)} WHERE owner = ? ORDER BY pos`).pluck(true).all(key);
        if (current.length === list.length && current.every((x, i) => x === list[i])) continue;
      }
      this.rewriteList(cls, key, p, list);
    }
    return this._object(cls.name, key, changed.length ? undefined : row);
  }

  private rewriteList(cls: ClassInfo, key: number, p: Property, list: SqlValue[]): void {
    this._stmt(`DELETE FROM ${cls.listTables.get(p.name)} WHERE owner = ?`).run(key);
    this.markList({ _cls: cls, _key: key }, p);
    this.insertListRows(cls, key, p, list, 0);
  }

  /** @internal assignment of one property of a live object. */
  _setProperty(o: DbObject, p: Property, v: unknown): void {
    this.requireWrite();
    const cls = o._cls;
    if (p.isPrimaryKey) throw new ObjectDbError('INVALID_VALUE', `The primary key ${cls.name}.${p.name} cannot be changed`);
    if (p.kind === 'list') {
      o._row();
      this.rewriteList(cls, o._key, p, this.encodeList(cls, p, v ?? null, 'never'));
      return;
    }
    if (v === undefined) v = null;
    const enc = this.encodeColumn(cls, p, v, 'never');
    const changed = this._stmt(`UPDATE ${cls.table} SET ${quoteName(p.name)} = ? WHERE "#id" = ?`).run(enc, o._key).changes;
    if (changed === 0) throw new ObjectDbError('INVALID_OBJECT', `The ${cls.name} object was deleted or is no longer valid`);
    this.markChanged(cls.table, true);
  }

  /** @internal */
  _appendToList(o: DbObject, p: Property, items: unknown[]): void {
    this.requireWrite();
    o._row();
    const list = items.map((x) => this._listElement(o, p, x, 'never'));
    const next = this._stmt(`SELECT ifnull(max(pos), -1) + 1 FROM ${o._cls.listTables.get(p.name)} WHERE owner = ?`).pluck(true).get(o._key) as number;
    this.insertListRows(o._cls, o._key, p, list, next);
  }

  /** @internal */
  _replaceList(o: DbObject, p: Property, items: unknown[]): void {
    this.requireWrite();
    o._row();
    this.rewriteList(o._cls, o._key, p, items.map((x) => this._listElement(o, p, x, 'never')));
  }

  /** Deletes an object, the objects of results or of a list, or an array of objects. */
  delete(target: unknown): void {
    this.requireWrite();
    const byClass = new Map<ClassInfo, number[]>();
    const add = (o: DbObject) => {
      if (o._db.sqlite !== this.sqlite) throw new ObjectDbError('INVALID_VALUE', 'Cannot delete an object of another database');
      let keys = byClass.get(o._cls);
      if (!keys) byClass.set(o._cls, (keys = []));
      keys.push(o._key);
    };
    if (target instanceof DbObject) {
      if (!target.isValid()) throw new ObjectDbError('INVALID_OBJECT', `The ${target._cls.name} object was already deleted`);
      add(target);
    } else if (target instanceof Results) {
      byClass.set(target._cls, target._currentRows().map((r) => r[0] as number));
    } else if (target instanceof ObjectList) {
      if (!target._prop.objectType) throw new ObjectDbError('INVALID_VALUE', `The list ${target._prop.name} holds values, not objects`);
      for (const o of target.toArray()) add(o as DbObject);
    } else if (Array.isArray(target)) {
      for (const o of target) {
        if (!(o instanceof DbObject)) throw new ObjectDbError('INVALID_VALUE', `Cannot delete ${describeValue(o)}`);
        if (o.isValid()) add(o);
      }
    } else {
      throw new ObjectDbError('INVALID_VALUE', `Cannot delete ${describeValue(target)}`);
    }
    for (const [cls, keys] of byClass) if (keys.length) this.deleteKeys(cls, keys);
  }

  /** Deletes every object of every class. */
  deleteAll(): void {
    this.requireWrite();
    for (const cls of this.classes.values()) {
      this.sqlite.exec(`DELETE FROM ${cls.table}`);
      this.markChanged(cls.table, true);
      for (const [, t] of cls.listTables) {
        this.sqlite.exec(`DELETE FROM ${t}`);
        this.markChanged(t, false);
      }
    }
  }

  private deleteKeys(cls: ClassInfo, keys: number[]): void {
    const json = JSON.stringify(keys);
    const set = 'SELECT value FROM json_each(?)';
    this._stmt(`DELETE FROM ${cls.table} WHERE "#id" IN (${set})`).run(json);
    this.markChanged(cls.table, true);
    for (const [, t] of cls.listTables) {
      this._stmt(`DELETE FROM ${t} WHERE owner IN (${set})`).run(json);
      this.markChanged(t, false);
    }
    // Links to the deleted objects become empty; the objects leave the lists that held them.
    for (const other of this.classes.values()) {
      for (const p of other.schema.properties) {
        if (p.objectType !== cls.name) continue;
        if (p.kind === 'link') {
          const changed = this._stmt(`UPDATE ${other.table} SET ${quoteName(p.name)} = NULL WHERE ${quoteName(p.name)} IN (${set})`).run(json).changes;
          if (changed) this.markChanged(other.table, true);
        } else if (p.kind === 'list') {
          const owners = this._stmt(`DELETE FROM ${other.listTables.get(p.name)} WHERE value IN (${set}) RETURNING owner`).pluck(true).all(json) as number[];
          for (const owner of new Set(owners)) this.markList({ _cls: other, _key: owner }, p);
        }
      }
    }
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
      this.sqlite.prepare('VACUUM INTO ?').run(target);
    } catch (e) {
      throw new ObjectDbError('FILE', `Cannot write a copy to ${target}: ${(e as Error).message}`, { cause: e });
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
    if (this._file) {
      const n = (openFiles.get(this._file) ?? 1) - 1;
      if (n <= 0) openFiles.delete(this._file);
      else openFiles.set(this._file, n);
    }
  }

  // ---------------------------------------------------------------- notifications

  /** Calls `listener` after every commit of this or another connection to the file. */
  addListener(event: 'change', listener: DatabaseListener): void {
    this.check();
    if (event !== 'change') throw new ObjectDbError('INVALID_VALUE', `Unknown event ${describeValue(event)}`);
    this.dbListeners.add(listener);
    this.startPolling();
  }

  removeListener(event: 'change', listener: DatabaseListener): void {
    if (event === 'change') this.dbListeners.delete(listener);
  }

  removeAllListeners(): void {
    this.dbListeners.clear();
  }

  private startPolling(): void {
    if (this.pollTimer || this.readOnly || this.inMemory) return;
    this.pollTimer = setInterval(() => {
      this.turnChecked = false;
      this._checkExternal();
    }, this._changePollMs);
    this.pollTimer.unref();
  }

  private hasListeners(): boolean {
    return this.dbListeners.size > 0 || this.resultsListeners.length > 0 || this.objectListeners.length > 0;
  }

  private scheduleNotify(external: boolean, tables?: Set<string>, lists?: Map<string, Set<number>>): void {
    if (!this.hasListeners()) return;
    if (external) this.pendingAll = true;
    if (tables) for (const t of tables) this.pendingTables.add(t);
    if (lists) {
      for (const [c, keys] of lists) {
        let s = this.pendingLists.get(c);
        if (!s) this.pendingLists.set(c, (s = new Set()));
        for (const k of keys) s.add(k);
      }
    }
    if (this.notifyScheduled) return;
    this.notifyScheduled = true;
    setImmediate(() => this.flush());
  }

  private flush(): void {
    this.notifyScheduled = false;
    // Inside a write the changes wait for its end (commit or roll back schedule them again).
    if (this.closed || this.inTransaction) return;
    const all = this.pendingAll;
    const tables = this.pendingTables;
    const lists = this.pendingLists;
    this.pendingAll = false;
    this.pendingTables = new Set();
    this.pendingLists = new Map();
    const call = (fn: () => void) => {
      try {
        fn();
      } catch (e) {
        log.error('A change listener failed', e);
      }
    };
    for (const l of [...this.dbListeners]) call(() => l(this));
    for (const entry of [...this.resultsListeners]) {
      if (this.closed) return;
      const touched = [...entry.tables].filter((t) => tables.has(t));
      if (!all && touched.length === 0) continue;
      const { keys, rows } = this.resultsState(entry.results);
      const changes = diffResults(entry.keys, entry.rows, keys, rows, lists.get(entry.results._cls.name));
      entry.keys = keys;
      entry.rows = rows;
      const linkedChanged = touched.some((t) => t !== entry.results._cls.table);
      if (all || linkedChanged || changes.insertions.length || changes.deletions.length || changes.modifications.length) {
        call(() => entry.listener(entry.results, changes));
      }
    }
    for (const entry of [...this.objectListeners]) {
      if (this.closed) return;
      const o = entry.object;
      if (!all && !tables.has(o._cls.table) && ![...o._cls.listTables.values()].some((t) => tables.has(t))) continue;
      const state = this.objectState(o);
      if (!state) {
        this.objectListeners = this.objectListeners.filter((e) => e.object !== o);
        call(() => entry.listener(o, { deleted: true, changedProperties: [] }));
        continue;
      }
      const changedProperties = o._cls.schema.properties
        .filter((p, i) => p.kind !== 'backlink' && JSON.stringify(state[i]) !== JSON.stringify(entry.state?.[i]))
        .map((p) => p.name);
      entry.state = state;
      if (changedProperties.length) call(() => entry.listener(o, { deleted: false, changedProperties }));
    }
  }

  private resultsState(results: Results<any>): { keys: unknown[]; rows: unknown[][] } {
    const rows = results._currentRows();
    return { keys: rows.map((r) => r[0]), rows };
  }

  /** Stored values of an object by schema property (lists as arrays), or undefined once deleted. */
  private objectState(o: DbObject): unknown[] | undefined {
    const row = this._readRow(o._cls, o._key);
    if (!row) return undefined;
    return o._cls.schema.properties.map((p) => {
      if (p.kind === 'list') return this._readList(o, p);
      if (p.kind === 'backlink') return null;
      return row[o._cls.columnIndex.get(p.name)!];
    });
  }

  /** @internal */
  _addResultsListener(results: Results<any>, listener: ResultsListener<any>): void {
    this.check();
    const { sql } = buildSelect(results._cls, results._plan, 't."#id"');
    const tables = new Set<string>(sql.match(/"(?:obj|list)_[^"]+"/g) ?? []);
    for (const t of reachableTables(this, results._cls)) tables.add(t);
    const { keys, rows } = this.resultsState(results);
    this.resultsListeners.push({ results, listener, tables, keys, rows });
    this.startPolling();
  }

  /** @internal */
  _removeResultsListener(results: Results<any>, listener?: ResultsListener<any>): void {
    this.resultsListeners = this.resultsListeners.filter((e) => !(e.results === results && (!listener || e.listener === listener)));
  }

  /** @internal */
  _addObjectListener(o: DbObject, listener: ObjectListener): void {
    this.check();
    this.objectListeners.push({ object: o, listener, state: this.objectState(o) });
    this.startPolling();
  }

  /** @internal */
  _removeObjectListener(o: DbObject, listener?: ObjectListener): void {
    this.objectListeners = this.objectListeners.filter((e) => !(e.object === o && (!listener || e.listener === listener)));
  }
}

function storageKeyOf(p: Property): string {
  return `${p.name}=${storageKey(p)}`;
}

function sqlType(p: Property): string {
  switch (p.valueType) {
    case 'int':
    case 'bool':
      return 'INTEGER';
    case 'double':
      return 'REAL';
    default:
      return 'TEXT';
  }
}

/** Tables whose changes may show in objects of `cls`: its own and those of linked classes (4 hops). */
function reachableTables(db: ObjectDatabase, cls: ClassInfo): Set<string> {
  const out = new Set<string>();
  const walk = (c: ClassInfo, depth: number) => {
    if (out.has(c.table) && depth < 4) return;
    out.add(c.table);
    for (const [, t] of c.listTables) out.add(t);
    if (depth === 0) return;
    for (const p of c.schema.properties) {
      if ((p.kind === 'link' || p.kind === 'list') && p.objectType) walk(db.classInfo(p.objectType), depth - 1);
    }
  };
  walk(cls, 4);
  return out;
}

function diffResults(oldKeys: unknown[], oldRows: unknown[][], newKeys: unknown[], newRows: unknown[][], lists?: Set<number>): ResultsChanges {
  const oldIndex = new Map(oldKeys.map((k, i) => [k, i]));
  const newSet = new Set(newKeys);
  const deletions = oldKeys.flatMap((k, i) => (newSet.has(k) ? [] : [i]));
  const insertions: number[] = [];
  const modifications: number[] = [];
  newKeys.forEach((k, i) => {
    const j = oldIndex.get(k);
    if (j === undefined) insertions.push(i);
    else if (lists?.has(k as number) || newRows[i].some((v, c) => v !== oldRows[j][c])) modifications.push(i);
  });
  return { insertions, deletions, modifications };
}
