/** The natural identity of catalogue items (the service and the item's id there) and their shared lookups. */
import type { ObjectDatabase, ObjectSchema } from '../../platform/objectdb/index.js';
import type { BaseModel, ModelRecord } from './BaseModel.js';
import { equalsCondition, isEmptyValue } from './modelValues.js';

/** Natural identity of a catalogue item: the service and its id there. */
export interface CatalogueIdentity {
  _id?: BaseModel['_id'] | null;
  globalId?: string | null;
  importerId?: string | null;
}

/** Service, id and name are all non-empty. */
export function hasCatalogueIdentityAndName(props: ModelRecord): boolean {
  return !isEmptyValue(props.globalId) && !isEmptyValue(props.name) && !isEmptyValue(props.importerId);
}

/** The first catalogue item of that service with that id, or null. */
export function findCatalogueItem<T extends BaseModel>(database: ObjectDatabase, schemaName: string, identity: CatalogueIdentity): T | null {
  const args: unknown[] = [];
  const query = `${equalsCondition('globalId', identity.globalId, args)} AND ${equalsCondition('importerId', identity.importerId, args)}`;
  return database.objects<T>(schemaName).filtered(query, ...args)[0] ?? null;
}

/** The item an update writes into: by `_id`, else by service and id when both are given. */
export function findCatalogueItemForUpdate<T extends BaseModel>(
  database: ObjectDatabase,
  model: { schemaName: string; get(database: ObjectDatabase, id: BaseModel['_id']): T | null },
  identity: CatalogueIdentity,
): T | null {
  const found = identity._id ? model.get(database, identity._id) : null;
  if (found) return found;
  if (isEmptyValue(identity.globalId) || isEmptyValue(identity.importerId)) return null;
  return findCatalogueItem<T>(database, model.schemaName, identity);
}

/** The fields of a generic record that the schema stores (without backlinks). */
export function pickStoredFields(record: ModelRecord, schema: ObjectSchema): ModelRecord {
  const out: ModelRecord = {};
  for (const [name, property] of Object.entries(schema.properties)) {
    if (typeof property === 'object' && property.type === 'linkingObjects') continue;
    if (name in record && record[name] !== undefined) out[name] = record[name];
  }
  return out;
}
