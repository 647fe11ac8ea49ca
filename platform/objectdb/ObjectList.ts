/** A live ordered list property of one object: links to objects, or values. */
import type { DbObject } from './DbObject.js';
import { Results, type SortDescriptor } from './Results.js';
import { decodeValue } from './encodeValue.js';
import { isIndexKey } from './isIndexKey.js';
import { LiveCollection } from './LiveCollection.js';
import { ObjectDbError } from './ObjectDbError.js';
import type { Property } from './ObjectSchema.js';
import type { ObjectDatabase } from './ObjectDatabase.js';

/**
 * Elements stay in stored form, object keys or encoded values, and are decoded on access. Reads go
 * through `_raw`, which asks the database again only when the list's table has a new stamp. Edits
 * never touch the cached array: `push` appends, and the other changes hand the database a complete
 * new list.
 */
export class ObjectList<T = any> extends LiveCollection<T> {
  /** @internal */ _db: ObjectDatabase;
  /** @internal */ _owner: DbObject;
  /** @internal */ _prop: Property;
  private _cache: unknown[] | undefined;
  /**
   * Stamps start at 0 and only grow, so -1 matches none of them and the first read has to fetch.
   */
  private _v = -1;

  constructor(db: ObjectDatabase, owner: DbObject, prop: Property) {
    super();
    this._db = db;
    this._owner = owner;
    this._prop = prop;
    return new Proxy(this, {
      get(target, prop) {
        if (isIndexKey(prop)) return target.at(Number(prop));
        return Reflect.get(target, prop, target);
      },
      set(target, prop, value) {
        if (isIndexKey(prop)) {
          // Assigning at the current length appends, because a splice there removes nothing: with
          // 2 elements, `list[2] = x` makes 3.
          target.splice(Number(prop), 1, value);
          return true;
        }
        return Reflect.set(target, prop, value, target);
      },
    });
  }

  /** @internal the stored elements: object keys or stored values. */
  _raw(): unknown[] {
    const db = this._db;
    db._checkExternal();
    // The stamp is taken after the check for other connections' commits; taken earlier, it could
    // miss such a commit and keep the old elements. Only this list's table counts, so writes to
    // other tables leave the cache standing.
    const stamp = db._stampOfTables([this._owner._cls.listTables.get(this._prop.name)!]);
    if (this._v !== stamp || !this._cache) {
      this._owner._row();
      this._cache = db._readList(this._owner, this._prop);
      this._v = stamp;
    }
    // This array is shared with the database's own list cache, so callers must copy it before
    // changing anything.
    return this._cache;
  }

  private decode(raw: unknown): T {
    const p = this._prop;
    return (p.valueType ? decodeValue(p.valueType, raw) : this._db._object(p.objectType!, raw as number)) as T;
  }

  get length(): number {
    return this._raw().length;
  }

  at(index: number): T | undefined {
    const raw = this._raw();
    // Negative indexes count from the end: with 3 elements, -1 reads index 2, while -4 becomes -1
    // and gives undefined.
    if (index < 0) index += raw.length;
    return index >= 0 && index < raw.length ? this.decode(raw[index]) : undefined;
  }

  isValid(): boolean {
    return this._owner.isValid();
  }

  toArray(): T[] {
    return this._raw().map((r) => this.decode(r));
  }

  [Symbol.iterator](): Iterator<T> {
    // Iterates over a copy, so a loop may edit the list without skipping or repeating elements.
    return this.toArray()[Symbol.iterator]();
  }

  indexOf(item: T): number {
    // Compares stored forms, since a link is held as a key and not as the live object passed in.
    const key = this._db._listElement(this._owner, this._prop, item, 'never', false);
    return this._raw().indexOf(key);
  }

  /** The linked objects as live results, in list order (each object once). */
  private asResults(): Results<T & DbObject> {
    const p = this._prop;
    if (!p.objectType) throw new ObjectDbError('UNSUPPORTED', `The list ${p.name} holds values; only lists of objects can be queried`);
    this._owner._row();
    const table = this._owner._cls.listTables.get(p.name)!;
    const key = this._owner._key;
    // `IN` yields an object once even if it is linked repeatedly, and `min(pos)` places it at its
    // first occurrence: keys 7, 3, 7 give 7, 3.
    return new Results<T & DbObject>(this._db, this._db.classInfo(p.objectType), {
      parts: [{ where: `t."#id" IN (SELECT value FROM ${table} WHERE owner = @p0)`, values: [key] }],
      // The key is the owner's own integer key, not outside input.
      orderBy: `(SELECT min(pos) FROM ${table} WHERE owner = ${Number(key)} AND value = t."#id")`,
    });
  }

  /** The linked objects that pass `query`, in list order unless the query sorts them. */
  filtered(query: string, ...args: unknown[]): Results<T & DbObject> {
    return this.asResults().filtered(query, ...args);
  }

  sorted(descriptor: SortDescriptor, reverse = false): Results<T & DbObject> {
    return this.asResults().sorted(descriptor, reverse);
  }

  push(...items: T[]): number {
    this._db._appendToList(this._owner, this._prop, items);
    return this.length;
  }

  unshift(...items: T[]): number {
    this.splice(0, 0, ...items);
    return this.length;
  }

  pop(): T | undefined {
    const n = this.length;
    // The guard spares an empty list a pointless write.
    return n ? this.splice(n - 1, 1)[0] : undefined;
  }

  shift(): T | undefined {
    return this.length ? this.splice(0, 1)[0] : undefined;
  }

  /** Removes `deleteCount` elements from `start` and inserts `items` there; gives the removed ones. */
  splice(start: number, deleteCount?: number, ...items: T[]): T[] {
    const current = this.toArray();
    // Without items, an undefined `deleteCount` removes everything from `start` on; with items, it
    // removes nothing.
    const removed =
      deleteCount === undefined && items.length === 0 ? current.splice(start) : current.splice(start, deleteCount ?? 0, ...items);
    // `current` is a copy, so if this write throws, the cached elements are unchanged.
    this._db._replaceList(this._owner, this._prop, current);
    return removed;
  }

  remove(index: number): void {
    // Negative indexes are refused here because `splice` would count them from the end and remove
    // a different element.
    if (index < 0 || index >= this.length) throw new ObjectDbError('INVALID_VALUE', `No element ${index} in list ${this._prop.name}`);
    this.splice(index, 1);
  }

  removeAll(): void {
    this._db._replaceList(this._owner, this._prop, []);
  }

  clear(): void {
    this.removeAll();
  }

  toJSON(): unknown[] {
    return this.toArray().map((x) => (x && typeof x === 'object' && 'toJSON' in x ? (x as { toJSON(): unknown }).toJSON() : x));
  }
}
