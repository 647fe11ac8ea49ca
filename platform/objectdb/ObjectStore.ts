/**
 * The reading side of an object database: its connection and schema, live objects, results and
 * the compiled queries. Writes and change notifications build on it.
 */
import type Sqlite from 'better-sqlite3';
import { quoteName, wideInt, type ClassInfo } from './ClassInfo.js';
import { compileQuery, compileSort, type CompiledTrailer, type CompileHost } from './compileQuery.js';
import { createObjectClass } from './createObjectClass.js';
import { DbObject, type AnyObject } from './DbObject.js';
import { describeValue, encodeValue, type SqlValue } from './encodeValue.js';
import type { ObjectDatabase } from './ObjectDatabase.js';
import { ObjectDbError } from './ObjectDbError.js';
import type { ClassSchema, Property } from './ObjectSchema.js';
import { parseQuery, type ParsedQuery } from './parseQuery.js';
import { buildSelect, Results, type ResultsPlan } from './Results.js';

/** The statements of one plan shape: reading its objects, and counting them. */
interface SelectShape {
  sql: string;
  tables: string[];
  countSql?: string;
}

/** One step of the statements kept by plan shape: by the next filter, then by order and limit. */
interface SelectNode {
  next: Map<string, SelectNode>;
  ends?: Map<string | undefined, Map<number | undefined, SelectShape>>;
}

/** The class of the live objects of one class. */
type LiveClass = ReturnType<typeof createObjectClass> & { info: ClassInfo };

/** The most rows kept for reads by key. */
const rowCacheLimit = 50_000;

/**
 * The most lists kept for reads by owner. Most lists hold a few elements, and each object inserted
 * leaves its lists here, so that a batch of new objects with several lists each fits.
 */
const listCacheLimit = 100_000;

export abstract class ObjectStore implements CompileHost {
  readonly path: string;
  readonly inMemory: boolean;
  /**
   * @internal Cache stamps. `_version` and `_rowVersion` move when every cache must go (a commit
   * of another connection, a rollback, a change of rows that cannot be told one by one); each
   * table's stamp moves when that table changes, and each changed row's stamp when that row does,
   * so that a write to one table or one row leaves the caches of the others standing.
   */
  _version = 0;
  /** @internal */ _rowVersion = 0;
  /** @internal the last stamp handed out; stamps only grow */ _stamp = 0;
  /** @internal stamp of each table's last change */ _tableStamps = new Map<string, number>();
  /** @internal stamp of each row's last change since `_rowVersion` last moved, by table */ _rowStamps = new Map<
    string,
    Map<number, number>
  >();
  /** @internal stamp of the last change of each owner's elements since `_rowVersion` last moved, by list table */
  _listStamps = new Map<string, Map<number, number>>();
  private tablesOfSql = new Map<string, string[]>();
  private tablesOfClasses = new Map<string, string[]>();
  /** Rows read by key, shared by the live objects of one row; `seen` is the stamp up to which each is known current. */
  private rowCache = new Map<string, Map<number, { row: unknown[]; version: number; seen: number }>>();
  private rowCacheSize = 0;
  /** The elements of lists read by owner, kept the same way as rows. */
  private listCache = new Map<string, Map<number, { values: unknown[]; version: number; seen: number }>>();
  private listCacheSize = 0;
  private allTables: string[] | undefined;
  private selects = new Map<ClassInfo, SelectNode>();
  private selectCount = 0;
  protected sqlite: Sqlite.Database;
  protected classes: Map<string, ClassInfo>;
  protected retained = new Map<string, ClassSchema>();
  protected objectClasses = new Map<string, LiveClass>();
  protected statements = new Map<string, Sqlite.Statement>();
  protected parsed = new Map<string, ParsedQuery>();
  protected compiled = new Map<string, ReturnType<typeof compileQuery>>();
  protected readOnly: boolean;
  protected closed = false;
  protected inTransaction = false;
  protected migrating = false;
  protected currentVersion = 0;
  /** @internal */ _changePollMs = 50;
  /** @internal */ _file: string | undefined;

  protected constructor(sqlite: Sqlite.Database, path: string, inMemory: boolean, classes: Map<string, ClassInfo>, readOnly: boolean) {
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

  // ---------------------------------------------------------------- compile host

  classInfo(name: string): ClassInfo {
    const c = this.classes.get(name);
    if (!c) throw new ObjectDbError('UNKNOWN_CLASS', `Unknown class "${name}"`);
    return c;
  }

  objectKey(value: unknown, className: string, where: string): number {
    if (!(value instanceof DbObject))
      throw new ObjectDbError(
        where.startsWith('$') ? 'BAD_ARGUMENT' : 'INVALID_VALUE',
        `${where} must be a ${className} object, got ${describeValue(value)}`,
      );
    if (value._db.sqlite !== this.sqlite) throw new ObjectDbError('INVALID_VALUE', `${where} is an object of another database`);
    if (value._cls.name !== className)
      throw new ObjectDbError(
        where.startsWith('$') ? 'BAD_ARGUMENT' : 'INVALID_VALUE',
        `${where} must be a ${className} object, got a ${value._cls.name} object`,
      );
    return value._key;
  }

  // ---------------------------------------------------------------- reading

  /** @internal Notices commits of other connections (once per turn of the event loop). */
  abstract _checkExternal(): void;

  protected check(): void {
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

  /** @internal */
  _readRow(cls: ClassInfo, key: number): unknown[] | undefined {
    if (this.closed) return undefined;
    let cached = this.rowCache.get(cls.table);
    let hit = cached?.get(key);
    const now = this._stamp;
    if (hit && hit.version === this._rowVersion && (hit.seen === now || this._stampOfRow(cls.table, key) <= hit.seen)) {
      hit.seen = now;
      return hit.row;
    }
    const row = this._stmt((cls.selectByKey ??= `SELECT ${cls.selectColumns('t')} FROM ${cls.table} t WHERE t."#id" = ?`))
      .raw(true)
      .get(key) as unknown[] | undefined;
    if (row) this.keepRow(cls.table, key, row, cached, hit);
    return row;
  }

  /**
   * @internal remembers the row of an object inserted just now, which is what a read by key would
   * give (the caller has made sure that every value reads back unchanged).
   */
  _keepInsertedRow(cls: ClassInfo, key: number, row: unknown[]): void {
    this.keepRow(cls.table, key, row, this.rowCache.get(cls.table), undefined);
  }

  private keepRow(
    table: string,
    key: number,
    row: unknown[],
    cached: Map<number, { row: unknown[]; version: number; seen: number }> | undefined,
    hit: { row: unknown[]; version: number; seen: number } | undefined,
  ): void {
    if (this.rowCacheSize >= rowCacheLimit) {
      this.rowCache.clear();
      this.rowCacheSize = 0;
      cached = hit = undefined;
    }
    if (!cached) this.rowCache.set(table, (cached = new Map()));
    if (hit) {
      hit.row = row;
      hit.version = this._rowVersion;
      hit.seen = this._stamp;
    } else {
      this.rowCacheSize++;
      cached.set(key, { row, version: this._rowVersion, seen: this._stamp });
    }
  }

  /** @internal the stored elements of a list, in order; shared by its readers, so never to be changed in place. */
  _readList(owner: DbObject, prop: Property): unknown[] {
    this.check();
    const table = owner._cls.listTables.get(prop.name)!;
    const key = owner._key;
    let cached = this.listCache.get(table);
    let hit = cached?.get(key);
    const now = this._stamp;
    if (hit && hit.version === this._rowVersion && (hit.seen === now || (this._listStamps.get(table)?.get(key) ?? 0) <= hit.seen)) {
      hit.seen = now;
      return hit.values;
    }
    const value = prop.valueType === 'int' ? wideInt('value') : 'value';
    const values = this._stmt(`SELECT ${value} FROM ${table} WHERE owner = ? ORDER BY pos`).pluck(true).all(key);
    this.keepList(table, key, values, cached, hit);
    return values;
  }

  /**
   * @internal remembers the elements of a list of an owner inserted just now, which are what a read
   * would give (the caller has made sure that every element reads back unchanged).
   */
  _keepInsertedList(table: string, key: number, values: unknown[]): void {
    this.keepList(table, key, values, this.listCache.get(table), undefined);
  }

  private keepList(
    table: string,
    key: number,
    values: unknown[],
    cached: Map<number, { values: unknown[]; version: number; seen: number }> | undefined,
    hit: { values: unknown[]; version: number; seen: number } | undefined,
  ): void {
    if (this.listCacheSize >= listCacheLimit) {
      this.listCache.clear();
      this.listCacheSize = 0;
      cached = hit = undefined;
    }
    if (!cached) this.listCache.set(table, (cached = new Map()));
    if (hit) {
      hit.values = values;
      hit.version = this._rowVersion;
      hit.seen = this._stamp;
    } else {
      this.listCacheSize++;
      cached.set(key, { values, version: this._rowVersion, seen: this._stamp });
    }
  }

  /** @internal a live object of class `name` with key `key` (its row may be given). */
  _object(name: string, key: number, row?: unknown[]): DbObject {
    const Live = this._liveClass(name);
    return new Live(this as unknown as ObjectDatabase, Live.info, key, row);
  }

  /** @internal the class of the live objects of class `name`, with the class it stands for. */
  _liveClass(name: string): LiveClass {
    let Live = this.objectClasses.get(name);
    if (!Live) {
      Live = createObjectClass(this.classInfo(name)) as LiveClass;
      this.objectClasses.set(name, Live);
    }
    return Live;
  }

  /** @internal */
  _linkingObjects(target: DbObject, className: string, property: string): Results {
    const origin = this.classInfo(className);
    const p = origin.properties.get(property);
    if (!p || (p.kind !== 'link' && p.kind !== 'list') || p.objectType !== target._cls.name) {
      throw new ObjectDbError('UNKNOWN_PROPERTY', `"${className}.${property}" is not a link to "${target._cls.name}"`);
    }
    const where =
      p.kind === 'link'
        ? `t.${quoteName(property)} = @p0`
        : `t."#id" IN (SELECT owner FROM ${origin.listTables.get(property)} WHERE value = @p0)`;
    return new Results(this as unknown as ObjectDatabase, origin, { parts: [{ where, values: [target._key] }] });
  }

  /** All objects of a class, live. */
  objects<T extends DbObject = AnyObject>(name: string): Results<T> {
    this.check();
    return new Results<T>(this as unknown as ObjectDatabase, this.classInfo(name), { parts: [] });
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
    const row = this._stmt(
      (cls.selectByPrimaryKey ??= `SELECT ${cls.selectColumns('t')} FROM ${cls.table} t WHERE t.${quoteName(pk.name)} = ?`),
    )
      .raw(true)
      .get(enc) as unknown[] | undefined;
    return row ? (this._object(name, row[0] as number, row) as T) : null;
  }

  /** @internal */
  _compile(cls: ClassInfo, query: string, args: unknown[]): { where: string; values: SqlValue[]; trailers: CompiledTrailer[] } {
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
    return { where: compiled.where, values: compiled.binders.map((b) => b(args)), trailers: compiled.trailers };
  }

  /** @internal */
  _compileSort(cls: ClassInfo, sort: { keyPath: string; descending: boolean }[]): string {
    return compileSort(this, sort, cls);
  }

  /**
   * A number that stays the same for as long as no object of the named classes, nor any of their
   * lists, can have changed (in this connection or another); it moves on with every such change.
   */
  changeStampOf(classNames: readonly string[]): number {
    this.check();
    this._checkExternal();
    const key = classNames.join('\u0000');
    let tables = this.tablesOfClasses.get(key);
    if (!tables) {
      tables = classNames.flatMap((name) => {
        const cls = this.classInfo(name);
        return [cls.table, ...cls.listTables.values()];
      });
      this.tablesOfClasses.set(key, tables);
    }
    return this._stampOfTables(tables);
  }

  /**
   * @internal the statement that reads the objects of a plan without an inner plan, and the tables
   * it reads; kept by the filters' texts, the order and the limit, so that it is built once.
   */
  _selectOf(cls: ClassInfo, plan: ResultsPlan): SelectShape {
    let node = this.selects.get(cls) as SelectNode;
    if (!node) this.selects.set(cls, (node = { next: new Map() }));
    for (const part of plan.parts) {
      let child = node.next.get(part.where);
      if (!child) node.next.set(part.where, (child = { next: new Map() }));
      node = child;
    }
    let byLimit = (node.ends ??= new Map()).get(plan.orderBy);
    if (!byLimit) node.ends.set(plan.orderBy, (byLimit = new Map()));
    let shape = byLimit.get(plan.limit);
    if (!shape) {
      if (++this.selectCount > 5000) {
        // Plans made with keys in their text (lists in order) must not grow this without end.
        this.selects.clear();
        this.selectCount = 0;
      }
      const { sql } = buildSelect(cls, plan, cls.selectColumns('t'));
      shape = { sql, tables: this._tablesOf(sql) };
      byLimit.set(plan.limit, shape);
    }
    return shape;
  }

  /** @internal the tables that a statement reads. */
  _tablesOf(sql: string): string[] {
    let tables = this.tablesOfSql.get(sql);
    if (!tables) {
      this.allTables ??= [...this.classes.values()].flatMap((c) => [c.table, ...c.listTables.values()]);
      tables = this.allTables.filter((t) => sql.includes(t));
      if (this.tablesOfSql.size > 2000) this.tablesOfSql.clear();
      this.tablesOfSql.set(sql, tables);
    }
    return tables;
  }

  /** @internal a stamp that moves whenever one of the tables changes (or every cache is dropped). */
  _stampOfTables(tables: readonly string[]): number {
    let stamp = this._version;
    for (const t of tables) {
      const s = this._tableStamps.get(t);
      if (s !== undefined && s > stamp) stamp = s;
    }
    return stamp;
  }

  /** @internal a stamp that moves whenever the row changes. */
  _stampOfRow(table: string, key: number): number {
    return this._rowStamps.get(table)?.get(key) ?? 0;
  }

  /** Makes live objects, lists and results read the file again: what they cached may no longer be stored. */
  protected dropCaches(): void {
    this._version = ++this._stamp;
    this._rowVersion++;
    this._rowStamps.clear();
    this._listStamps.clear();
  }
}
