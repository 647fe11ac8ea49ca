/*
 * Turns a class description into a subclass of DbObject whose prototype has one getter and setter
 * per schema property. Value and link getters read the object's row at a column position fixed
 * when the class is built, while list and backlink getters hand back a collection object.
 * Assignments go to the database's _setProperty, except on a backlink property, where they throw.
 */
import type { ClassInfo } from './ClassInfo.js';
import { DbObject } from './DbObject.js';
import { decodeValue } from './encodeValue.js';
import { ObjectDbError } from './ObjectDbError.js';
import type { ObjectDatabase } from './ObjectDatabase.js';
import { ObjectList } from './ObjectList.js';

/** Builds the class of the live objects of one class, with an accessor per property. */
export function createObjectClass(cls: ClassInfo): new (db: ObjectDatabase, cls: ClassInfo, key: number, row?: unknown[]) => DbObject {
  const Live = class extends DbObject {
    static info = cls;
  };
  // A class's own name is read-only to plain assignment, so it has to be redefined.
  Object.defineProperty(Live, 'name', { value: cls.name });
  for (const p of cls.schema.properties) {
    let get: (this: DbObject) => unknown;
    // Shared by values, links and lists. Each loop turn has its own p, so every setter keeps its
    // own property.
    let set: (this: DbObject, v: unknown) => void = function (v) {
      this._db._setProperty(this, p, v);
    };
    if (p.kind === 'value') {
      const i = cls.columnIndex.get(p.name)!;
      const type = p.valueType!;
      if (type === 'string' || type === 'double')
        get = function () {
          return this._row()[i] ?? null;
        };
      else if (type === 'int')
        get = function () {
          // Whole numbers beyond the exact range arrive as text: '9007199254740993' becomes a
          // bigint, while 5 stays a number.
          const v = this._row()[i];
          return typeof v === 'string' ? BigInt(v) : (v ?? null);
        };
      else
        get = function () {
          return decodeValue(type, this._row()[i]);
        };
    } else if (p.kind === 'link') {
      const i = cls.columnIndex.get(p.name)!;
      const target = p.objectType!;
      get = function () {
        const key = this._row()[i];
        return key === null || key === undefined ? null : this._db._object(target, key as number);
      };
    } else if (p.kind === 'list') {
      get = function () {
        this._row();
        return new ObjectList(this._db, this, p);
      };
    } else {
      get = function () {
        this._row();
        return this._db._linkingObjects(this, p.objectType!, p.originProperty!);
      };
      set = function () {
        throw new ObjectDbError('INVALID_VALUE', `${cls.name}.${p.name} lists the objects that link here and cannot be assigned`);
      };
    }
    Object.defineProperty(Live.prototype, p.name, { get, set, enumerable: true, configurable: false });
  }
  return Live;
}
