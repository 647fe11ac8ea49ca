/**
 * The writing side of an object database: write transactions, creating and updating objects
 * with their links and lists, and deleting them (links to deleted objects become empty).
 */
import type Sqlite from 'better-sqlite3';
import { createLogger } from '../log/logger.js';
import { quoteName, type ClassInfo } from './ClassInfo.js';
import { DbObject, type AnyObject } from './DbObject.js';
import { describeValue, encodeValue, invalidValue, isObjectId, readsBackUnchanged, toStoredValue, type SqlValue } from './encodeValue.js';
import { ObjectChangeNotifications } from './ObjectChangeNotifications.js';
import { ObjectDbError } from './ObjectDbError.js';
import { ObjectList } from './ObjectList.js';
import type { Property } from './ObjectSchema.js';
import { Results } from './Results.js';

const log = createLogger('objectdb');

/** After this many inserted objects the query planner's statistics are refreshed (also inside a long write). */
const statisticsRefreshRows = 1000;

/** The most stamps of single rows (or lists) of one table kept before all of them are let go. */
const stampLimit = 100_000;

export type UpdateMode = 'never' | 'modified' | 'all';

function isSqliteError(e: unknown, code: string): boolean {
  return (
    e instanceof Error && typeof (e as { code?: unknown }).code === 'string' && (e as unknown as { code: string }).code.startsWith(code)
  );
}

/** Whether the values of a row's columns (after "#id") read back unchanged (links are object keys). */
function readsBack(cols: readonly Property[], row: readonly SqlValue[]): boolean {
  for (let i = 0; i < cols.length; i++) if (!readsBackUnchanged(cols[i].valueType, row[i + 1])) return false;
  return true;
}

/** Whether the elements of a list read back unchanged (links are object keys). */
function readsBackList(p: Property, list: readonly SqlValue[]): boolean {
  const type = p.valueType;
  for (let i = 0; i < list.length; i++) if (!readsBackUnchanged(type, list[i])) return false;
  return true;
}

/** How errors name one element of a list. */
function elementLabel(cls: ClassInfo, p: Property): string {
  return `An element of ${cls.name}.${p.name}`;
}

export abstract class ObjectWrites extends ObjectChangeNotifications {
  protected touched = new Set<string>();
  protected listChanged = new Map<string, Set<number>>();
  protected insertStatements = new Map<ClassInfo, Sqlite.Statement>();
  protected listInsertStatements = new Map<Property, Sqlite.Statement>();
  /** Whether a top-level create runs ('armed') and has opened its savepoint for linked objects ('open'). */
  private createSavepoint: 'none' | 'armed' | 'open' = 'none';
  private listsOf = new Map<ClassInfo, Property[]>();
  /** Objects inserted since the query planner's statistics were last brought up to date. */
  protected insertedSinceStatistics = 0;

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
  protected refreshStatistics(allTables = false): void {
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

  protected requireWrite(): void {
    this.check();
    if (this.readOnly) throw new ObjectDbError('NOT_IN_WRITE', 'The database of the old schema is read-only during a migration');
    if (!this.inTransaction) throw new ObjectDbError('NOT_IN_WRITE', 'Cannot modify objects outside of a write transaction');
  }

  /**
   * Records a change of a table: `rows` names the changed (or deleted) rows by key, or is true
   * when rows changed that cannot be named, false when only rows were added.
   */
  protected markChanged(table: string, rows: boolean | readonly number[]): void {
    const stamp = ++this._stamp;
    this._tableStamps.set(table, stamp);
    if (rows === true) {
      this.forgetRowStamps();
    } else if (rows !== false) {
      let stamps = this._rowStamps.get(table);
      if (!stamps) this._rowStamps.set(table, (stamps = new Map()));
      for (const key of rows) stamps.set(key, stamp);
      if (stamps.size > stampLimit) this.forgetRowStamps();
    }
    this.touched.add(table);
  }

  /** Records a change of an owner's list; a `fresh` owner was inserted just now, so no reader can hold its elements. */
  protected markList(owner: DbObject | { _cls: ClassInfo; _key: number }, prop: Property, fresh = false): void {
    const table = owner._cls.listTables.get(prop.name)!;
    this.markChanged(table, false);
    if (!fresh) this.markListOwners(table, [owner._key]);
    if (!this.hasListeners()) return;
    let set = this.listChanged.get(owner._cls.name);
    if (!set) this.listChanged.set(owner._cls.name, (set = new Set()));
    set.add(owner._key);
  }

  /** Records a change of the elements that the owners hold in one list table. */
  protected markListOwners(table: string, owners: readonly number[]): void {
    let stamps = this._listStamps.get(table);
    if (!stamps) this._listStamps.set(table, (stamps = new Map()));
    for (const key of owners) stamps.set(key, this._stamp);
    if (stamps.size > stampLimit) this.forgetRowStamps();
  }

  /** Lets go of the stamps of single rows and lists; what was read of them is read again. */
  private forgetRowStamps(): void {
    this._rowVersion++;
    this._rowStamps.clear();
    this._listStamps.clear();
  }

  // ---------------------------------------------------------------- writing

  /**
   * Stores an object. Mode "never" fails when the primary key exists; "modified" updates the
   * stored object, writing only the properties that differ; "all" writes every given property.
   * Properties absent from `record` keep their stored value (or take their default when new).
   */
  create<T extends DbObject = AnyObject>(name: string, record: Record<string, unknown>, mode: UpdateMode = 'never'): T {
    this.requireWrite();
    if (mode !== 'never' && mode !== 'modified' && mode !== 'all')
      throw new ObjectDbError('INVALID_VALUE', `Unknown update mode ${describeValue(mode)}`);
    const cls = this.classInfo(name);
    return this.inCreateSavepoint(() => this.createIn(cls, record, mode)) as T;
  }

  /**
   * The same as `create(name, record, mode)`, for a record that names `object` by its primary key:
   * the stored row of that object is then taken from what this connection holds of it instead of
   * being looked up by key. A record naming another object (or none), an object of another
   * database or class, or a deleted object go through `create` itself.
   */
  createOver<T extends DbObject = AnyObject>(
    name: string,
    object: DbObject,
    record: Record<string, unknown>,
    mode: UpdateMode = 'modified',
  ): T {
    this.requireWrite();
    const cls = this.classInfo(name);
    const pk = cls.primaryKey;
    if (
      (mode === 'modified' || mode === 'all') &&
      pk &&
      object instanceof DbObject &&
      object._db.sqlite === this.sqlite &&
      object._cls === cls &&
      record &&
      typeof record === 'object' &&
      !Array.isArray(record)
    ) {
      const v = record[pk.name];
      const row = v === undefined || v === null ? undefined : object._peek();
      if (row && toStoredValue(pk.valueType!, v) === row[cls.primaryKeyIndex])
        return this.inCreateSavepoint(() => this.updateExisting(cls, row, record, mode)) as T;
    }
    return this.create<T>(name, record, mode);
  }

  /**
   * Runs one top-level create. Linked objects given as records are created on the way; the first
   * of them opens a savepoint, so that a failure after it leaves nothing of this object behind.
   * Until then nothing is written.
   */
  private inCreateSavepoint(fn: () => DbObject): DbObject {
    this.createSavepoint = 'armed';
    try {
      const o = fn();
      if (this.savepointOpen()) this._stmt('RELEASE objectdb_create').run();
      return o;
    } catch (e) {
      if (this.savepointOpen()) {
        this._stmt('ROLLBACK TO objectdb_create').run();
        this._stmt('RELEASE objectdb_create').run();
        this.dropCaches();
      }
      throw e;
    } finally {
      this.createSavepoint = 'none';
    }
  }

  private savepointOpen(): boolean {
    return this.createSavepoint === 'open';
  }

  /** Creates a linked object given as a record, inside the savepoint of the create that gave it. */
  private createNested(className: string, record: unknown, mode: UpdateMode): number {
    if (this.createSavepoint === 'armed') {
      this._stmt('SAVEPOINT objectdb_create').run();
      this.createSavepoint = 'open';
    }
    return this.createIn(this.classInfo(className), record, mode)._key;
  }

  /** The list properties of a class, in schema order. */
  private listProperties(cls: ClassInfo): Property[] {
    let props = this.listsOf.get(cls);
    if (!props) this.listsOf.set(cls, (props = cls.schema.properties.filter((p) => p.kind === 'list')));
    return props;
  }

  protected recordOf(o: DbObject): Record<string, unknown> {
    const r: Record<string, unknown> = {};
    for (const p of o._cls.schema.properties) {
      if (p.kind === 'backlink') continue;
      const v = (o as unknown as Record<string, unknown>)[p.name];
      r[p.name] = v instanceof ObjectList ? v.toArray() : v;
    }
    return r;
  }

  protected createIn(cls: ClassInfo, input: unknown, mode: UpdateMode): DbObject {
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
        if (pk.default === undefined)
          throw new ObjectDbError('MISSING_PROPERTY', `Missing value for the primary key ${cls.name}.${pk.name}`);
      } else pkValue = toStoredValue(pk.valueType!, v) ?? encodeValue(pk.valueType!, v, `${cls.name}.${pk.name}`);
      if (pkValue !== undefined && mode !== 'never') {
        existing = this._stmt(
          (cls.selectByPrimaryKey ??= `SELECT ${cls.selectColumns('t')} FROM ${cls.table} t WHERE t.${quoteName(pk.name)} = ?`),
        )
          .raw(true)
          .get(pkValue) as unknown[] | undefined;
      }
    }
    return existing ? this.updateExisting(cls, existing, record, mode) : this.insertNew(cls, record, mode);
  }

  protected encodeColumn(cls: ClassInfo, p: Property, v: unknown, mode: UpdateMode): SqlValue {
    if (p.kind === 'link') return this.linkKey(cls, p, v, mode);
    if (v === null) {
      if (!p.optional) throw new ObjectDbError('INVALID_VALUE', `${cls.name}.${p.name} is required and cannot be null`);
      return null;
    }
    const stored = toStoredValue(p.valueType!, v);
    if (stored === undefined) throw invalidValue(p.valueType!, v, `${cls.name}.${p.name}`);
    return stored;
  }

  protected linkKey(cls: ClassInfo, p: Property, v: unknown, mode: UpdateMode): number | null {
    if (v === null || v === undefined) return null;
    if (v instanceof DbObject) {
      const key =
        v._db.sqlite === this.sqlite && v._cls.name === p.objectType ? v._key : this.objectKey(v, p.objectType!, `${cls.name}.${p.name}`);
      if (!v.isValid()) throw new ObjectDbError('INVALID_OBJECT', `${cls.name}.${p.name} cannot link to a deleted ${p.objectType} object`);
      return key;
    }
    if (typeof v === 'object' && !Array.isArray(v) && !isObjectId(v)) return this.createNested(p.objectType!, v, mode);
    throw new ObjectDbError('INVALID_VALUE', `${cls.name}.${p.name} must be a ${p.objectType} object, got ${describeValue(v)}`);
  }

  /** @internal the stored form of one list element. */
  _listElement(owner: DbObject | ClassInfo, p: Property, v: unknown, mode: UpdateMode, create = true): SqlValue {
    const cls = owner instanceof DbObject ? owner._cls : owner;
    if (p.valueType) {
      if (v === null || v === undefined) throw new ObjectDbError('INVALID_VALUE', `${elementLabel(cls, p)} cannot be null`);
      const stored = toStoredValue(p.valueType, v);
      if (stored === undefined) throw invalidValue(p.valueType, v, elementLabel(cls, p));
      return stored;
    }
    if (v instanceof DbObject) {
      const key =
        v._db.sqlite === this.sqlite && v._cls.name === p.objectType ? v._key : this.objectKey(v, p.objectType!, elementLabel(cls, p));
      if (create && !v.isValid())
        throw new ObjectDbError('INVALID_OBJECT', `${elementLabel(cls, p)} cannot be a deleted ${p.objectType} object`);
      return key;
    }
    if (create && v && typeof v === 'object' && !Array.isArray(v) && !isObjectId(v)) return this.createNested(p.objectType!, v, mode);
    if (!create) return null;
    throw new ObjectDbError('INVALID_VALUE', `${elementLabel(cls, p)} must be a ${p.objectType} object, got ${describeValue(v)}`);
  }

  protected encodeList(cls: ClassInfo, p: Property, v: unknown, mode: UpdateMode): SqlValue[] {
    if (v === null) return [];
    if (typeof v !== 'object' || typeof (v as Iterable<unknown>)[Symbol.iterator] !== 'function' || typeof v === 'string') {
      throw new ObjectDbError('INVALID_VALUE', `${cls.name}.${p.name} must be a list, got ${describeValue(v)}`);
    }
    const out: SqlValue[] = [];
    for (const x of v as Iterable<unknown>) out.push(this._listElement(cls, p, x, mode));
    return out;
  }

  protected insertNew(cls: ClassInfo, record: Record<string, unknown>, mode: UpdateMode): DbObject {
    const cols = cls.columns;
    // The row as a read gives it: "#id" (null in the insert, so that the table gives the next key), then the columns.
    const row = new Array<SqlValue>(cols.length + 1);
    row[0] = null;
    let links = false;
    // Values first, so that a bad value fails before linked objects are written.
    for (let i = 0; i < cols.length; i++) {
      const p = cols[i];
      if (p.kind === 'link') {
        links = true;
        continue;
      }
      let v = record[p.name];
      if (v === undefined) {
        if (p.default !== undefined) v = p.default;
        else if (p.optional) v = null;
        else throw new ObjectDbError('MISSING_PROPERTY', `Missing value for the required property ${cls.name}.${p.name}`);
      }
      row[i + 1] = this.encodeColumn(cls, p, v, mode);
    }
    if (links)
      for (let i = 0; i < cols.length; i++)
        if (cols[i].kind === 'link') row[i + 1] = this.linkKey(cls, cols[i], record[cols[i].name], mode);
    const lists: [Property, SqlValue[]][] = [];
    for (const p of this.listProperties(cls)) {
      const v = record[p.name];
      if (v !== undefined && v !== null) lists.push([p, this.encodeList(cls, p, v, mode)]);
    }
    let key: number;
    try {
      let insert = this.insertStatements.get(cls);
      if (!insert) {
        insert = this.sqlite.prepare(
          `INSERT INTO ${cls.table} ("#id"${cols.map((p) => ', ' + quoteName(p.name)).join('')}) VALUES (?${cols.map(() => ', ?').join('')})`,
        );
        this.insertStatements.set(cls, insert);
      }
      key = Number(insert.run(row).lastInsertRowid);
      if (++this.insertedSinceStatistics >= statisticsRefreshRows) this.refreshStatistics();
    } catch (e) {
      if (isSqliteError(e, 'SQLITE_CONSTRAINT')) {
        throw new ObjectDbError(
          'DUPLICATE_KEY',
          `An object of class ${cls.name} with primary key ${String(row[cls.primaryKeyIndex])} already exists`,
        );
      }
      throw e;
    }
    row[0] = key;
    this.markChanged(cls.table, false);
    for (const [p, list] of lists) this.insertListRows(cls, key, p, list, 0, true);
    // What was just written is what a read would give: later readers of the row or of its lists
    // take it from the caches, which see every later write like rows that were read.
    if (readsBack(cols, row)) this._keepInsertedRow(cls, key, row);
    for (const [p, list] of lists) if (readsBackList(p, list)) this._keepInsertedList(cls.listTables.get(p.name)!, key, list);
    return this._object(cls.name, key, row);
  }

  protected insertListRows(cls: ClassInfo, key: number, p: Property, list: SqlValue[], from: number, fresh = false): void {
    if (!list.length) return;
    let insert = this.listInsertStatements.get(p);
    if (!insert) {
      insert = this.sqlite.prepare(`INSERT INTO ${cls.listTables.get(p.name)} (owner, pos, value) VALUES (?, ?, ?)`);
      this.listInsertStatements.set(p, insert);
    }
    for (let i = 0; i < list.length; i++) insert.run(key, from + i, list[i]);
    this.markList({ _cls: cls, _key: key }, p, fresh);
  }

  protected updateExisting(cls: ClassInfo, row: unknown[], record: Record<string, unknown>, mode: UpdateMode): DbObject {
    const key = row[0] as number;
    const changed: Property[] = [];
    const values: SqlValue[] = [];
    const cols = cls.columns;
    // Each column's value is looked up once; a row holds the columns after "#id", in order.
    const given = new Array<unknown>(cols.length);
    let links = false;
    for (let i = 0; i < cols.length; i++) {
      const p = cols[i];
      const v = (given[i] = record[p.name]);
      if (v === undefined || p.isPrimaryKey) continue;
      if (p.kind === 'link') {
        links = true;
        continue;
      }
      const enc = this.encodeColumn(cls, p, v, mode);
      if (mode === 'all' || enc !== row[i + 1]) {
        changed.push(p);
        values.push(enc);
      }
    }
    if (links) {
      for (let i = 0; i < cols.length; i++) {
        const p = cols[i];
        if (p.kind !== 'link' || given[i] === undefined) continue;
        const enc = this.linkKey(cls, p, given[i], mode);
        if (mode === 'all' || enc !== row[i + 1]) {
          changed.push(p);
          values.push(enc);
        }
      }
    }
    const lists: [Property, SqlValue[]][] = [];
    for (const p of this.listProperties(cls)) {
      const v = record[p.name];
      if (v !== undefined) lists.push([p, this.encodeList(cls, p, v, mode)]);
    }
    if (changed.length) {
      this._stmt(`UPDATE ${cls.table} SET ${changed.map((p) => `${quoteName(p.name)} = ?`).join(', ')} WHERE "#id" = ?`).run(
        ...values,
        key,
      );
      this.markChanged(cls.table, [key]);
    }
    for (const [p, list] of lists) {
      if (mode !== 'all') {
        const current = this._stmt(`SELECT value FROM ${cls.listTables.get(p.name)} WHERE owner = ? ORDER BY pos`)
          .pluck(true)
          .all(key);
        if (current.length === list.length && current.every((x, i) => x === list[i])) continue;
      }
      this.rewriteList(cls, key, p, list);
    }
    return this._object(cls.name, key, changed.length ? undefined : row);
  }

  protected rewriteList(cls: ClassInfo, key: number, p: Property, list: SqlValue[]): void {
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
    this.markChanged(cls.table, [o._key]);
  }

  /** @internal */
  _appendToList(o: DbObject, p: Property, items: unknown[]): void {
    this.requireWrite();
    o._row();
    const list = items.map((x) => this._listElement(o, p, x, 'never'));
    const next = this._stmt(`SELECT ifnull(max(pos), -1) + 1 FROM ${o._cls.listTables.get(p.name)} WHERE owner = ?`)
      .pluck(true)
      .get(o._key) as number;
    this.insertListRows(o._cls, o._key, p, list, next);
  }

  /** @internal */
  _replaceList(o: DbObject, p: Property, items: unknown[]): void {
    this.requireWrite();
    o._row();
    this.rewriteList(
      o._cls,
      o._key,
      p,
      items.map((x) => this._listElement(o, p, x, 'never')),
    );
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
      byClass.set(
        target._cls,
        target._currentRows().map((r) => r[0] as number),
      );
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

  protected deleteKeys(cls: ClassInfo, keys: number[]): void {
    const json = JSON.stringify(keys);
    const set = 'SELECT value FROM json_each(?)';
    this._stmt(`DELETE FROM ${cls.table} WHERE "#id" IN (${set})`).run(json);
    this.markChanged(cls.table, keys);
    for (const [, t] of cls.listTables) {
      this._stmt(`DELETE FROM ${t} WHERE owner IN (${set})`).run(json);
      this.markChanged(t, false);
      this.markListOwners(t, keys);
    }
    // Links to the deleted objects become empty; the objects leave the lists that held them.
    for (const other of this.classes.values()) {
      for (const p of other.schema.properties) {
        if (p.objectType !== cls.name) continue;
        if (p.kind === 'link') {
          const changed = this._stmt(`UPDATE ${other.table} SET ${quoteName(p.name)} = NULL WHERE ${quoteName(p.name)} IN (${set})`).run(
            json,
          ).changes;
          if (changed) this.markChanged(other.table, true);
        } else if (p.kind === 'list') {
          const owners = this._stmt(`DELETE FROM ${other.listTables.get(p.name)} WHERE value IN (${set}) RETURNING owner`)
            .pluck(true)
            .all(json) as number[];
          for (const owner of new Set(owners)) this.markList({ _cls: other, _key: owner }, p);
        }
      }
    }
  }
}
