/**
 * The base of the catalogue items of one service (artists, albums, tracks): each is known by the
 * service and its id there, and a new one needs a name as well.
 */
import type { ObjectDatabase, ObjectSchema } from '../../platform/objectdb/index.js';
import { BaseModel, type ModelClass, type ModelRecord } from './BaseModel.js';
import type { CatalogueKind, CatalogueWriteMemo } from './CatalogueWriteMemo.js';
import { equalsCondition, isEmptyValue } from './modelValues.js';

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
