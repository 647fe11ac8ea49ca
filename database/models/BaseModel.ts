/**
 * The base of the device database's models: the four common fields and one set of persistence
 * rules. Objects are written by upsert on the primary key; a save writes nothing when no value
 * changed; a new object gets a fresh object id and its creation and modification times.
 *
 * Live objects of the database are not instances of these classes: a model class carries its
 * schema and static operations, and its instance type describes the live objects it stores.
 * Every writing operation runs inside the caller's write transaction.
 */
import { isDeepStrictEqual } from 'node:util';
import { ObjectId } from 'bson';
import { systemClock } from '../../platform/clock/clock.js';
import { DbObject, ObjectList, Results, type ObjectDatabase, type PropertyOptions } from '../../platform/objectdb/index.js';
import { convertObjectToSimplifiedKeyValueString } from './convertObjectToSimplifiedKeyValueString.js';
import { missingPropsError } from './modelValues.js';

/** A record of property values as the models write them. */
export type ModelRecord = Record<string, unknown>;

/** The class side of a model: its schema name and the type of its objects. */
export interface ModelClass<T extends BaseModel = BaseModel> {
  readonly schemaName: string;
  new (): T;
}

/** The class side of a model whose new objects need some properties; what `saveOrCreate` works with. */
type CreatingModelClass<T extends BaseModel> = ModelClass<T> &
  Pick<typeof BaseModel, 'save' | 'create'> & {
    hasAllRequiredPropsToCreate(props: ModelRecord): boolean;
  };

/** The primary key and the four common properties that every derived schema starts with. */
export const baseModelProperties = {
  _id: 'objectId',
  createdAt: { type: 'int', default: 1 },
  modifiedAt: 'int',
  cloudLastSyncedAt: 'int?',
} satisfies Record<string, string | PropertyOptions>;

/** The fields of every stored object of a derived model. */
export interface BaseModel extends DbObject {
  _id: ObjectId;
  /** Creation time; 1 until the object was stamped. */
  createdAt: number;
  modifiedAt: number;
  cloudLastSyncedAt: number | null;
}

export class BaseModel {
  static readonly schemaName: string = 'BaseModel';

  /** Whether writing `changes` over `existing` would change anything. */
  static shouldUpdate(existing: object, changes: ModelRecord): boolean {
    const stored = existing as Record<string, unknown>;
    for (const key of Object.keys(changes)) {
      const next = changes[key];
      if (next === undefined) continue;
      try {
        if (!sameValue(stored[key], next)) return true;
      } catch {
        return true;
      }
    }
    return false;
  }

  /** Writes the values of `changes` that differ into `existing` and stamps `modifiedAt`; nothing when none differs. */
  static save<T extends BaseModel>(this: ModelClass<T>, database: ObjectDatabase, changes: ModelRecord, existing: T): T {
    if (!BaseModel.shouldUpdate(existing, changes)) return existing;
    const record = toWritable(changes);
    record._id = existing._id;
    record.modifiedAt = systemClock.now();
    // The object at hand gives its stored row: the upsert needs no lookup of the id.
    return existing instanceof DbObject
      ? database.createOver<T>(this.schemaName, existing, record, 'modified')
      : database.create<T>(this.schemaName, record, 'modified');
  }

  /**
   * Stores a new object, or updates the one whose `_id` the record carries. A record without an
   * `_id` gets a new one (the caller's record carries it afterwards).
   */
  static create<T extends BaseModel>(this: ModelClass<T>, database: ObjectDatabase, props: ModelRecord): T {
    const now = systemClock.now();
    if (props._id === undefined || props._id === null) {
      // A fresh id names no stored object: the new one is written with its creation time at once.
      props._id = new ObjectId();
      const record = toWritable(props);
      record.modifiedAt = now;
      if (record.createdAt === undefined || record.createdAt === 1) record.createdAt = now;
      // Nothing can be stored under the fresh id, so the update mode only matters for linked
      // objects given as records (created or updated on the way): without them it is a plain insert.
      return database.create<T>(this.schemaName, record, holdsOnlyStoredObjects(record) ? 'never' : 'modified');
    }
    const stored = database.create<T>(this.schemaName, { ...toWritable(props), modifiedAt: now }, 'modified');
    if (stored.createdAt === 1) stored.createdAt = now;
    return stored;
  }

  /**
   * The end of an update: writes `changes` into the object found, or else creates a new object
   * when they hold all that a new one needs, or else fails with the missing-props error.
   */
  static saveOrCreate<T extends BaseModel>(
    this: CreatingModelClass<T>,
    database: ObjectDatabase,
    changes: ModelRecord,
    found: T | null,
  ): T {
    if (found) return this.save(database, changes, found);
    if (!this.hasAllRequiredPropsToCreate(changes))
      throw missingPropsError(this.schemaName, convertObjectToSimplifiedKeyValueString(changes));
    return this.create(database, changes);
  }

  /** The object whose primary key is `id`, or null. */
  static get<T extends BaseModel>(this: ModelClass<T>, database: ObjectDatabase, id: ObjectId | string | null | undefined): T | null {
    const key = toObjectId(id);
    return key ? database.objectForPrimaryKey<T>(this.schemaName, key) : null;
  }

  /** Stores a copy of `object` under a new id, stamped now; links point to the same objects. */
  static clone<T extends BaseModel>(this: ModelClass<T>, database: ObjectDatabase, object: T): T {
    const record: ModelRecord = {};
    for (const property of object.objectSchema().properties) {
      if (property.kind === 'backlink') continue;
      const value = (object as unknown as Record<string, unknown>)[property.name];
      record[property.name] = value instanceof ObjectList ? value.toArray() : value;
    }
    const now = systemClock.now();
    return database.create<T>(this.schemaName, { ...record, _id: new ObjectId(), createdAt: now, modifiedAt: now }, 'all');
  }
}

/** An object id from an id or its 24 hexadecimal digits; null for anything else. */
export function toObjectId(id: unknown): ObjectId | null {
  if (id instanceof ObjectId) return id;
  if (typeof id === 'string' && ObjectId.isValid(id) && id.length === 24) return ObjectId.createFromHexString(id);
  if (id && typeof id === 'object' && (id as { _bsontype?: unknown })._bsontype === 'ObjectId') return id as ObjectId;
  return null;
}

/** Undefined values count as absent: they are neither compared nor written. */
function toWritable(record: ModelRecord): ModelRecord {
  const out: ModelRecord = {};
  for (const key of Object.keys(record)) {
    const value = record[key];
    if (value === undefined) continue;
    out[key] = value instanceof ObjectList || value instanceof Results ? value.toArray() : value;
  }
  return out;
}

/**
 * Whether every object among a written record's values (a link, or an element of a list) is a
 * stored object or an object id, so that the record names no object to create on the way.
 */
export function holdsOnlyStoredObjects(record: ModelRecord): boolean {
  for (const key of Object.keys(record)) {
    const value = record[key];
    if (value === null || typeof value !== 'object' || value instanceof DbObject || value instanceof ObjectId) continue;
    if (!Array.isArray(value)) return false;
    for (const item of value)
      if (item !== null && typeof item === 'object' && !(item instanceof DbObject) && !(item instanceof ObjectId)) return false;
  }
  return true;
}

/** The text form of an object's id, when it carries one. */
function idTextOf(value: unknown): string | undefined {
  if (value === null || typeof value !== 'object') return undefined;
  const id = (value as { _id?: unknown })._id;
  if (id === null || id === undefined) return undefined;
  if (typeof (id as { toHexString?: unknown }).toHexString === 'function') return (id as ObjectId).toHexString();
  return typeof id === 'string' ? id : undefined;
}

/**
 * Equality of a stored value and a new one: two objects that carry ids are the same when their
 * ids are; lists compare element by element; other values structurally.
 */
function sameValue(stored: unknown, next: unknown): boolean {
  if (stored instanceof DbObject && stored.isSameObject(next)) return true;
  const storedId = idTextOf(stored);
  const nextId = idTextOf(next);
  if (storedId !== undefined && nextId !== undefined) return storedId === nextId;
  if (stored instanceof DbObject || next instanceof DbObject) return false;
  const storedList = asList(stored);
  const nextList = asList(next);
  if (storedList || nextList) {
    if (!storedList || !nextList || storedList.length !== nextList.length) return false;
    return storedList.every((item, i) => sameValue(item, nextList[i]));
  }
  if (stored instanceof ObjectId || next instanceof ObjectId) {
    return stored instanceof ObjectId && next instanceof ObjectId && stored.equals(next);
  }
  if (typeof stored === 'bigint' || typeof next === 'bigint') {
    return (typeof stored === 'bigint' || typeof stored === 'number') && (typeof next === 'bigint' || typeof next === 'number')
      ? BigInt(stored) === BigInt(next)
      : false;
  }
  return isDeepStrictEqual(stored, next);
}

function asList(value: unknown): unknown[] | undefined {
  if (Array.isArray(value)) return value;
  if (value instanceof ObjectList || value instanceof Results) return value.toArray();
  return undefined;
}
