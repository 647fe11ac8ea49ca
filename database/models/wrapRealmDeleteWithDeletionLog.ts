/**
 * The logged delete: every object that a delete of the device database removes leaves one
 * tombstone (`DeletionLogModel`), written in the same write transaction as the delete.
 */
import { ObjectId } from 'bson';
import { DbObject, ObjectList, Results, type ObjectDatabase } from '../../platform/objectdb/index.js';
import { DeletionLogModel } from './DeletionLogModel.js';

/** Marks the logged delete, so that a database is never wrapped twice. */
const isLoggedDelete = Symbol('loggedDelete');

/** Replaces the database's delete by the logged delete; a second call changes nothing. */
export function wrapRealmDeleteWithDeletionLog(database: ObjectDatabase): ObjectDatabase {
  if ((database.delete as { [isLoggedDelete]?: boolean })[isLoggedDelete]) return database;
  const plainDelete = database.delete.bind(database);
  const loggedDelete = (target: unknown): void => {
    let objects: readonly unknown[];
    if (target instanceof DbObject) objects = [target];
    else if (target instanceof Results || target instanceof ObjectList) objects = target.snapshot();
    else if (Array.isArray(target)) objects = target.filter((object) => object !== null && object !== undefined);
    else throw new Error(`Unknown type of model or models to be removed: ${String(target)}`);
    writeTombstones(database, objects);
    plainDelete(Array.isArray(target) ? objects : target);
  };
  Object.defineProperty(loggedDelete, isLoggedDelete, { value: true });
  database.delete = loggedDelete;
  return database;
}

/** One tombstone per object, grouped by schema so that each group is looked up at once. */
function writeTombstones(database: ObjectDatabase, objects: readonly unknown[]): void {
  const bySchema = new Map<string, ObjectId[]>();
  for (const object of objects) {
    if (object === null || object === undefined) continue;
    if (!(object instanceof DbObject) || !object.isValid()) continue;
    const schema = object.objectSchema();
    if (!schema.primaryKey) continue;
    const key = (object as unknown as Record<string, unknown>)[schema.primaryKey];
    if (!(key instanceof ObjectId)) throw new Error('Got object that has primary key other than ObjectId');
    let ids = bySchema.get(schema.name);
    if (!ids) bySchema.set(schema.name, (ids = []));
    ids.push(key);
  }
  for (const [modelName, ids] of bySchema) DeletionLogModel.createMany(database, modelName, ids);
}
