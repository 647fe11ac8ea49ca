/**
 * Live objects: each reads its properties from the database (through a row cache that is dropped
 * whenever the database changes) and writes assignments through the open write transaction.
 */
import type { ClassInfo } from './ClassInfo.js';
import { ObjectDbError } from './ObjectDbError.js';
import type { ClassSchema } from './ObjectSchema.js';
import type { ObjectDatabase } from './ObjectDatabase.js';
import type { Results } from './Results.js';

export interface ObjectChanges {
  deleted: boolean;
  changedProperties: string[];
}

export type ObjectListener<T extends DbObject = DbObject> = (object: T, changes: ObjectChanges) => void;

export class DbObject {
  /** @internal */ declare _db: ObjectDatabase;
  /** @internal */ declare _cls: ClassInfo;
  /** @internal the object key (row id) */ declare _key: number;
  /** @internal */ declare _r: unknown[] | undefined;
  /** @internal row version of `_r` */ declare _rv: number;
  /** @internal the database stamp up to which `_r` is known to be the stored row */ declare _rs: number;
  /** @internal stored primary key, so that a key reused after a rolled-back write is not mistaken for this object */
  declare _pk: unknown;

  constructor(db: ObjectDatabase, cls: ClassInfo, key: number, row?: unknown[]) {
    this._db = db;
    this._cls = cls;
    this._key = key;
    this._r = row;
    this._rv = row ? db._rowVersion : -1;
    this._rs = row ? db._stamp : -1;
    this._pk = row && cls.primaryKeyIndex ? row[cls.primaryKeyIndex] : undefined;
  }

  /** @internal the current stored row, or undefined once deleted. */
  _peek(): unknown[] | undefined {
    const db = this._db;
    db._checkExternal();
    const now = db._stamp;
    if (this._rs === now && this._rv === db._rowVersion) return this._r;
    // Every change of a row gives it a stamp newer than any handed out before, so a row whose
    // stamp is not newer than the last look is the row seen then.
    if (this._rv !== db._rowVersion || db._stampOfRow(this._cls.table, this._key) > this._rs) {
      let row = db._readRow(this._cls, this._key);
      const pkIndex = this._cls.primaryKeyIndex;
      if (row && pkIndex) {
        if (this._pk === undefined) this._pk = row[pkIndex];
        else if (row[pkIndex] !== this._pk) row = undefined;
      }
      this._r = row;
      this._rv = db._rowVersion;
    }
    this._rs = now;
    return this._r;
  }

  /** @internal */
  _row(): unknown[] {
    if (this._db.isClosed) throw new ObjectDbError('CLOSED', `The database ${this._db.path} is closed`);
    const row = this._peek();
    if (!row) throw new ObjectDbError('INVALID_OBJECT', `The ${this._cls.name} object was deleted or is no longer valid`);
    return row;
  }

  /** False once the object was deleted (or its database closed). */
  isValid(): boolean {
    if (this._db.isClosed) return false;
    return this._peek() !== undefined;
  }

  /**
   * Whether `other` stands for the same stored object of the same database, told without
   * reading either row: keys are never reused, so one key of one class is one object.
   */
  isSameObject(other: unknown): boolean {
    return other instanceof DbObject && other._db === this._db && other._cls.name === this._cls.name && other._key === this._key;
  }

  objectSchema(): ClassSchema {
    return this._cls.schema;
  }

  /** The objects of `className` whose link or list `property` points to this object. */
  linkingObjects<T extends DbObject = AnyObject>(className: string, property: string): Results<T> {
    this._row();
    return this._db._linkingObjects(this, className, property) as unknown as Results<T>;
  }

  /** Calls `listener` after each commit that changes or deletes this object. */
  addListener(listener: ObjectListener<this>): void {
    this._row();
    this._db._addObjectListener(this, listener as ObjectListener);
  }

  removeListener(listener: ObjectListener<this>): void {
    this._db._removeObjectListener(this, listener as ObjectListener);
  }

  removeAllListeners(): void {
    this._db._removeObjectListener(this);
  }

  /** Property names, in schema order. */
  keys(): string[] {
    return this._cls.schema.properties.map((p) => p.name);
  }

  entries(): [string, unknown][] {
    return this.keys().map((k) => [k, (this as unknown as Record<string, unknown>)[k]]);
  }

  /** A plain copy: values, linked objects as plain copies (a cycle gives the primary key), lists as arrays. */
  toJSON(seen: Set<DbObject> = new Set()): Record<string, unknown> {
    seen.add(this);
    const out: Record<string, unknown> = {};
    for (const p of this._cls.schema.properties) {
      if (p.kind === 'backlink') continue;
      const v = (this as unknown as Record<string, unknown>)[p.name];
      const plain = (x: unknown): unknown => {
        if (x instanceof DbObject) {
          if (seen.has(x)) return x._cls.primaryKey ? (x as unknown as Record<string, unknown>)[x._cls.primaryKey.name] : null;
          return x.toJSON(seen);
        }
        return x;
      };
      out[p.name] = p.kind === 'list' ? (v as { toArray(): unknown[] }).toArray().map(plain) : plain(v);
    }
    seen.delete(this);
    return out;
  }
}

export type AnyObject = DbObject & { [property: string]: any };
