/**
 * The base of the catalogue items of one service (artists, albums, tracks): each is known by the
 * service and its id there, and a new one needs a name as well.
 */
import { ObjectId } from 'bson';
import { systemClock } from '../../platform/clock/clock.js';
import {
  DbObject,
  ObjectList,
  Results,
  type ObjectDatabase,
  type ObjectSchema,
  type PropertyOptions,
} from '../../platform/objectdb/index.js';
import { BaseModel, baseModelProperties, type ModelClass, type ModelRecord } from './BaseModel.js';
import type { CatalogueKind, CatalogueWriteMemo } from './CatalogueWriteMemo.js';
import { equalsCondition, isEmptyValue } from './modelValues.js';

/** The properties that every catalogue item's schema starts with: the common ones, its id, name and addresses. */
export const catalogueItemProperties = {
  ...baseModelProperties,
  globalId: { type: 'string', indexed: true },
  name: 'string',
  imageUrl: 'string?',
  publicUrl: 'string?',
} satisfies Record<string, string | PropertyOptions>;

/** Natural identity of a catalogue item: the service and its id there. */
export interface CatalogueIdentity {
  _id?: BaseModel['_id'] | null;
  globalId?: string | null;
  importerId?: string | null;
}

export class CatalogueItemModel extends BaseModel {
  /** Service, id and name are all non-empty. */
  static hasAllRequiredPropsToCreate(props: ModelRecord): boolean {
    return !isEmptyValue(props.globalId) && !isEmptyValue(props.name) && !isEmptyValue(props.importerId);
  }

  /** The first item of that service with that id, or null. */
  static getBy<T extends BaseModel>(this: ModelClass<T>, database: ObjectDatabase, identity: CatalogueIdentity): T | null {
    const args: unknown[] = [];
    const query = `${equalsCondition('globalId', identity.globalId, args)} AND ${equalsCondition('importerId', identity.importerId, args)}`;
    return database.objects<T>(this.schemaName).filtered(query, ...args)[0] ?? null;
  }

  /**
   * The item an update writes into: by `_id`, else by service and id when both are given (as
   * looked up ahead in the write's memo, when it was).
   */
  static findForUpdate<T extends BaseModel>(
    this: ModelClass<T> & Pick<typeof CatalogueItemModel, 'get' | 'getBy'>,
    database: ObjectDatabase,
    identity: CatalogueIdentity,
    ahead?: { memo: CatalogueWriteMemo; kind: CatalogueKind },
  ): T | null {
    const found = identity._id ? this.get(database, identity._id) : null;
    if (found) return found;
    if (isEmptyValue(identity.globalId) || isEmptyValue(identity.importerId)) return null;
    const known = ahead?.memo.lookedUp<T>(ahead.kind, identity);
    return known !== undefined ? known : this.getBy(database, identity);
  }

  /**
   * The end of a catalogue update, as `saveOrCreate`: the object found takes the changes, else a
   * new object is stored. A new object of changes without `_id`, whose links are all stored
   * objects, is written as one plain insert under a fresh id (which names no stored object), with
   * the same fields and times as `create` gives it; `changes` (the caller's own record) then
   * carries them.
   */
  static storeItem<T extends BaseModel>(
    this: ModelClass<T> & Pick<typeof CatalogueItemModel, 'saveOrCreate' | 'hasAllRequiredPropsToCreate'>,
    database: ObjectDatabase,
    changes: ModelRecord,
    found: T | null,
  ): T {
    if (
      found ||
      (changes._id !== undefined && changes._id !== null) ||
      !this.hasAllRequiredPropsToCreate(changes) ||
      !isPlainRecord(changes)
    ) {
      return (this as unknown as typeof CatalogueItemModel).saveOrCreate(
        database,
        changes,
        found as CatalogueItemModel | null,
      ) as unknown as T;
    }
    const now = systemClock.now();
    changes._id = new ObjectId();
    changes.modifiedAt = now;
    if (changes.createdAt === 1 || changes.createdAt === undefined) changes.createdAt = now;
    return database.create<T>(this.schemaName, changes, 'never');
  }

  /** `storeItem`, and the stored object noted in the running write's memo under `identity`. */
  static storeNoted<T extends BaseModel>(
    this: ModelClass<T> & Pick<typeof CatalogueItemModel, 'saveOrCreate' | 'hasAllRequiredPropsToCreate' | 'storeItem'>,
    database: ObjectDatabase,
    changes: ModelRecord,
    found: T | null,
    identity: CatalogueIdentity,
    noted?: { memo: CatalogueWriteMemo; kind: CatalogueKind },
  ): T {
    const stored = this.storeItem<T>(database, changes, found);
    noted?.memo.noteStored(noted.kind, identity, stored);
    return stored;
  }

  /**
   * `update` with a generic record, by its service and id; with the running write's `memo`, an
   * item stored there from the same record is handed back instead.
   */
  static storeOnceInWrite<T>(
    this: { update(database: ObjectDatabase, identity: CatalogueIdentity, record: ModelRecord, memo?: CatalogueWriteMemo): T },
    kind: CatalogueKind,
    item: { globalId: string | null; importerId: string },
    database: ObjectDatabase,
    memo?: CatalogueWriteMemo,
  ): T {
    const store = () => this.update(database, { globalId: item.globalId, importerId: item.importerId }, { ...item }, memo);
    return memo ? memo.findOrStore(kind, item, store) : store();
  }
}

/**
 * A record whose values need no conversion before writing: none is absent or a live list, and
 * every object in it (a link or a list of links) is a stored object.
 */
function isPlainRecord(record: ModelRecord): boolean {
  for (const key of Object.keys(record)) {
    const value = record[key];
    if (value === undefined || value instanceof ObjectList || value instanceof Results) return false;
    if (Array.isArray(value)) {
      for (const item of value) if (item !== null && typeof item === 'object' && !(item instanceof DbObject)) return false;
    } else if (value !== null && typeof value === 'object' && !(value instanceof DbObject) && !(value instanceof ObjectId)) return false;
  }
  return true;
}

const storedNames = new WeakMap<ObjectSchema, readonly string[]>();

/** The names of the properties a schema stores (without backlinks), in schema order. */
function storedFieldNames(schema: ObjectSchema): readonly string[] {
  let names = storedNames.get(schema);
  if (!names) {
    names = Object.entries(schema.properties)
      .filter(([, property]) => !(typeof property === 'object' && property.type === 'linkingObjects'))
      .map(([name]) => name);
    storedNames.set(schema, names);
  }
  return names;
}

/**
 * The fields of a generic record that the schema stores (without backlinks). With `leaveOut`,
 * the fields it names are passed over and only the record's own enumerable fields count (as in
 * a copy of the record with those fields removed).
 */
export function pickStoredFields(record: ModelRecord, schema: ObjectSchema, leaveOut?: ReadonlySet<string>): ModelRecord {
  let source = record;
  if (leaveOut) {
    const prototype = Object.getPrototypeOf(record);
    if (prototype !== Object.prototype && prototype !== null) source = { ...record };
  }
  const out: ModelRecord = {};
  for (const name of storedFieldNames(schema)) {
    if (leaveOut?.has(name)) continue;
    const value = source[name];
    if (value !== undefined) out[name] = value;
  }
  return out;
}
