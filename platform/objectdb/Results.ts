/**
 * Live results: the objects of one class that pass a chain of queries, in order. They re-run
 * their statement lazily when the database has changed since the last read.
 */
import type { ClassInfo } from './ClassInfo.js';
import { DbObject, type AnyObject } from './DbObject.js';
import type { SqlValue } from './encodeValue.js';
import { isIndexKey } from './isIndexKey.js';
import { LiveCollection } from './LiveCollection.js';
import { ObjectDbError } from './ObjectDbError.js';
import type { ObjectDatabase } from './ObjectDatabase.js';

export interface ResultsChanges {
  /** Indexes, in the new results, of objects that entered. */
  insertions: number[];
  /** Indexes, in the old results, of objects that left. */
  deletions: number[];
  /** Indexes, in the new results, of objects that stayed but changed. */
  modifications: number[];
}

export type ResultsListener<T> = (results: Results<T>, changes: ResultsChanges) => void;

/** @internal one filter of the chain: SQL over alias t with parameters @p0, @p1, ... */
export interface QueryPart {
  where: string;
  values: SqlValue[];
}

/** @internal */
export interface ResultsPlan {
  parts: QueryPart[];
  orderBy?: string;
  limit?: number;
  /** Results that this one narrows after a LIMIT (or sorts after one). */
  inner?: ResultsPlan;
}

export type SortDescriptor = string | [string, boolean] | readonly (string | readonly [string, boolean])[];

const paramNames: string[][] = [];

/** @internal the name of parameter `i` of filter `k` in the statement of a plan (prefix q). */
export function paramName(k: number, i: number): string {
  const names = (paramNames[k] ??= []);
  return (names[i] ??= `q${k}_${i}`);
}

/**
 * @internal builds `SELECT <columns> FROM table t <joins> WHERE ... ORDER BY ... LIMIT ...`; the joins
 * (of the outer statement only) may add the tables the columns read from.
 */
export function buildSelect(
  cls: ClassInfo,
  plan: ResultsPlan,
  columns: string,
  prefix = 'q',
  joins = '',
): { sql: string; params: Record<string, SqlValue> } {
  const params: Record<string, SqlValue> = {};
  const conds: string[] = [];
  if (plan.inner) {
    const inner = buildSelect(cls, plan.inner, 't."#id"', prefix + 'i');
    conds.push(`t."#id" IN (${inner.sql})`);
    Object.assign(params, inner.params);
  }
  plan.parts.forEach((part, k) => {
    conds.push(part.where.replace(/@p(\d+)/g, (_, i) => `@${prefix}${k}_${i}`));
    part.values.forEach((v, i) => (params[`${prefix}${k}_${i}`] = v));
  });
  let sql = `SELECT ${columns} FROM ${cls.table} t${joins}`;
  if (conds.length) sql += ` WHERE ${conds.join(' AND ')}`;
  sql += plan.orderBy ? ` ORDER BY ${plan.orderBy}, t."#id"` : ' ORDER BY t."#id"';
  if (plan.limit !== undefined) sql += ` LIMIT ${plan.limit}`;
  return { sql, params };
}

/**
 * `SELECT count(*) ...` of a plan without an inner plan. Without a limit the order cannot change the
 * count, so the filters are counted directly, which is quicker than counting the ordered rows.
 */
function countStatement(cls: ClassInfo, plan: ResultsPlan): string {
  const ordered = ' ORDER BY t."#id"';
  if (plan.limit === undefined) {
    const { sql } = buildSelect(cls, { parts: plan.parts }, 'count(*)');
    if (sql.endsWith(ordered)) return sql.slice(0, -ordered.length);
  }
  return `SELECT count(*) FROM (${buildSelect(cls, plan, 't."#id"').sql})`;
}

/** The plan's objects in another order; after a LIMIT, the limited objects are the ones sorted. */
function sortedPlan(plan: ResultsPlan, orderBy: string): ResultsPlan {
  return plan.limit !== undefined ? { parts: [], orderBy, inner: plan } : { ...plan, orderBy };
}

/** The first `limit` of the plan's objects, in its order; a second LIMIT narrows what the first left. */
function limitedPlan(plan: ResultsPlan, limit: number): ResultsPlan {
  return plan.limit !== undefined ? { parts: [], orderBy: plan.orderBy, limit, inner: plan } : { ...plan, limit };
}

export class Results<T = AnyObject> extends LiveCollection<T> {
  /** @internal */ _db: ObjectDatabase;
  /** @internal */ _cls: ClassInfo;
  /** @internal */ _plan: ResultsPlan;
  private _rows: unknown[][] | undefined;
  private _objects: (T | undefined)[] = [];
  private _v = -1;
  /** The database stamp at which `_rows` were last known current. */
  private _seen = -1;
  private _select: { sql: string; params: Record<string, SqlValue> } | undefined;
  private _tables: string[] | undefined;

  constructor(db: ObjectDatabase, cls: ClassInfo, plan: ResultsPlan) {
    super();
    this._db = db;
    this._cls = cls;
    this._plan = plan;
    return new Proxy(this, {
      get(target, prop) {
        if (isIndexKey(prop)) return target.at(Number(prop));
        return Reflect.get(target, prop, target);
      },
      set(target, prop, value) {
        if (isIndexKey(prop)) throw new ObjectDbError('INVALID_VALUE', 'Results cannot be assigned to; change the objects instead');
        return Reflect.set(target, prop, value, target);
      },
    });
  }

  /** @internal */
  _statement(): { sql: string; params: Record<string, SqlValue> } {
    if (this._select) return this._select;
    const plan = this._plan;
    if (plan.inner) return (this._select = buildSelect(this._cls, plan, this._cls.selectColumns('t')));
    // The text of the statement depends only on the plan's shape, which the database keeps once.
    const shape = this._db._selectOf(this._cls, plan);
    const params: Record<string, SqlValue> = {};
    const parts = plan.parts;
    for (let k = 0; k < parts.length; k++) {
      const values = parts[k].values;
      for (let i = 0; i < values.length; i++) params[paramName(k, i)] = values[i];
    }
    this._tables = shape.tables;
    return (this._select = { sql: shape.sql, params });
  }

  /** @internal the current rows ("#id" first, then the columns). */
  _currentRows(): unknown[][] {
    const db = this._db;
    db._checkExternal();
    // Every change of a table hands out a new database stamp: while it stands, so do the rows.
    if (this._rows && this._seen === db._stamp) return this._rows;
    const { sql, params } = this._statement();
    const stamp = db._stampOfTables((this._tables ??= db._tablesOf(sql)));
    if (this._v !== stamp || !this._rows) {
      this._rows = db._all(sql, params);
      this._objects = [];
      this._v = stamp;
    }
    this._seen = db._stamp;
    return this._rows;
  }

  /** Class name of the objects. */
  get type(): string {
    return this._cls.name;
  }

  get length(): number {
    const db = this._db;
    db._checkExternal();
    if (this._rows && (this._seen === db._stamp || this._v === db._stampOfTables((this._tables ??= db._tablesOf(this._statement().sql)))))
      return this._rows.length;
    if (!this._plan.inner) {
      // The count of a plan shape is kept with its statement and takes the same parameters.
      const shape = db._selectOf(this._cls, this._plan);
      shape.countSql ??= countStatement(this._cls, this._plan);
      return db._count(shape.countSql, this._statement().params);
    }
    const { sql, params } = buildSelect(this._cls, this._plan, 't."#id"');
    return db._count(`SELECT count(*) FROM (${sql})`, params);
  }

  isEmpty(): boolean {
    return this.length === 0;
  }

  isValid(): boolean {
    return !this._db.isClosed;
  }

  at(index: number): T | undefined {
    const rows = this._currentRows();
    if (index < 0) index += rows.length;
    if (index < 0 || index >= rows.length) return undefined;
    let o = this._objects[index];
    if (!o) {
      const row = rows[index];
      o = this._objects[index] = this._db._object(this._cls.name, row[0] as number, row) as T;
    }
    return o;
  }

  /** The objects that also pass `query`, which may use the arguments $0, $1, ... */
  filtered(query: string, ...args: unknown[]): Results<T> {
    const compiled = this._db._compile(this._cls, query, args);
    const part: QueryPart = { where: compiled.where, values: compiled.values };
    const s = this._plan;
    let plan: ResultsPlan = s.limit !== undefined ? { parts: [part], orderBy: s.orderBy, inner: s } : { ...s, parts: [...s.parts, part] };
    // SORT and LIMIT run in the order written, each on what the one before left.
    for (const trailer of compiled.trailers)
      plan = 'limit' in trailer ? limitedPlan(plan, trailer.limit) : sortedPlan(plan, trailer.orderBy);
    return new Results<T>(this._db, this._cls, plan);
  }

  /** The same objects ordered by a key path (`reverse` for descending) or by several: [[keyPath, reverse], ...]. */
  sorted(descriptor: SortDescriptor, reverse = false): Results<T> {
    const list: { keyPath: string; descending: boolean }[] = [];
    if (typeof descriptor === 'string') list.push({ keyPath: descriptor, descending: reverse });
    else if (
      Array.isArray(descriptor) &&
      descriptor.length === 2 &&
      typeof descriptor[0] === 'string' &&
      typeof descriptor[1] === 'boolean'
    ) {
      list.push({ keyPath: descriptor[0], descending: descriptor[1] });
    } else if (Array.isArray(descriptor)) {
      for (const d of descriptor) {
        if (typeof d === 'string') list.push({ keyPath: d, descending: false });
        else if (Array.isArray(d) && typeof d[0] === 'string') list.push({ keyPath: d[0], descending: d[1] === true });
        else throw new ObjectDbError('INVALID_VALUE', 'A sort order is a key path or a list of [keyPath, reverse] pairs');
      }
    } else throw new ObjectDbError('INVALID_VALUE', 'A sort order is a key path or a list of [keyPath, reverse] pairs');
    return new Results<T>(this._db, this._cls, sortedPlan(this._plan, this._db._compileSort(this._cls, list)));
  }

  toArray(): T[] {
    const rows = this._currentRows();
    // The same objects as `at` gives, made in one sweep over the rows.
    const objects = this._objects;
    const db = this._db;
    const Live = db._liveClass(this._cls.name);
    const info = Live.info;
    const n = rows.length;
    const out = new Array<T>(n);
    for (let i = 0; i < n; i++) {
      let o = objects[i];
      if (!o) {
        const row = rows[i];
        o = objects[i] = new Live(db, info, row[0] as number, row) as T;
      }
      out[i] = o;
    }
    return out;
  }

  [Symbol.iterator](): Iterator<T> {
    let i = 0;
    const rows = this._currentRows();
    return {
      next: () => (i < rows.length ? { value: this.at(i++)!, done: false } : { value: undefined as never, done: true }),
    };
  }

  findIndex(fn: (item: T, index: number) => boolean): number {
    return this.toArray().findIndex(fn);
  }

  every(fn: (item: T, index: number) => boolean): boolean {
    return this.toArray().every(fn);
  }

  reduce<U>(fn: (acc: U, item: T, index: number) => U, initial: U): U {
    return this.toArray().reduce(fn, initial);
  }

  slice(start?: number, end?: number): T[] {
    return this.toArray().slice(start, end);
  }

  indexOf(item: T): number {
    if (!(item instanceof DbObject) || item._cls !== this._cls) return -1;
    return this._currentRows().findIndex((r) => r[0] === item._key);
  }

  private aggregate(fn: 'sum' | 'min' | 'max' | 'avg', property: string): number | null {
    const p = this._cls.properties.get(property);
    if (!p || p.kind !== 'value' || (p.valueType !== 'int' && p.valueType !== 'double')) {
      throw new ObjectDbError('UNKNOWN_PROPERTY', `${this._cls.name}.${property} is not a number property`);
    }
    const { sql, params } = buildSelect(this._cls, this._plan, `t."${property}" AS v`);
    const f = fn === 'sum' ? 'total' : fn;
    const v = this._db._scalar(`SELECT ${f}(v) FROM (${sql})`, params);
    return v === null || v === undefined ? (fn === 'sum' ? 0 : null) : Number(v);
  }

  sum(property: string): number {
    return this.aggregate('sum', property) ?? 0;
  }
  min(property: string): number | null {
    return this.aggregate('min', property);
  }
  max(property: string): number | null {
    return this.aggregate('max', property);
  }
  avg(property: string): number | null {
    return this.aggregate('avg', property);
  }

  /** Calls `listener` after each commit that may change these results, with the change. */
  addListener(listener: ResultsListener<T>): void {
    this._db._addResultsListener(this as Results<any>, listener as ResultsListener<any>);
  }

  removeListener(listener: ResultsListener<T>): void {
    this._db._removeResultsListener(this as Results<any>, listener as ResultsListener<any>);
  }

  removeAllListeners(): void {
    this._db._removeResultsListener(this as Results<any>);
  }

  toJSON(): unknown[] {
    return this.toArray().map((o) => (o instanceof DbObject ? o.toJSON() : o));
  }
}
