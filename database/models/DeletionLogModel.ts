/**
 * The tombstone that every delete of the device database leaves: the schema name and primary key
 * of the deleted object. At most one tombstone exists per deleted object.
 */
import { ObjectId } from 'bson';
import { systemClock } from '../../platform/clock/clock.js';
import { createLogger } from '../../platform/log/logger.js';
import type { DbObject, ObjectDatabase, ObjectSchema } from '../../platform/objectdb/index.js';

const log = createLogger('DeletionLogModel');

export interface DeletionLogModel extends DbObject {
  _id: ObjectId;
  /** Time the tombstone was written. */
  modifiedAt: number;
  cloudLastSyncedAt: number | null;
  /** Schema name of the deleted object. */
  modelName: string | null;
  /** Primary key of the deleted object. */
  modelId: ObjectId | null;
}

/** Identity of a deleted object. */
export interface DeletedModelRef {
  modelId: ObjectId;
  modelName: string;
}

export class DeletionLogModel {
  static readonly schemaName = 'DeletionLogModel';

  static readonly schema: ObjectSchema = {
    name: 'DeletionLogModel',
    primaryKey: '_id',
    properties: {
      _id: 'objectId',
      modifiedAt: 'int',
      cloudLastSyncedAt: 'int?',
      modelName: 'string?',
      // Every delete looks its object's tombstone up by this id.
      modelId: { type: 'objectId', optional: true, indexed: true },
    },
  };

  /**
   * The tombstone of the object: the stored one when there is one (unchanged), else a new one.
   * Runs inside the caller's write transaction.
   */
  static create(database: ObjectDatabase, { modelId, modelName }: DeletedModelRef): DeletionLogModel {
    const existing = database
      .objects<DeletionLogModel>(DeletionLogModel.schemaName)
      .filtered('modelName == $0 AND modelId == $1', modelName, modelId)
      .snapshot();
    if (existing.length > 1) log.error('Somehow got many existing DeletionLogModel for the same model, investigate why!');
    const first = existing[0];
    if (first) return first;
    return writeTombstone(database, modelName, modelId, systemClock.now());
  }

  /**
   * Tombstones of many objects of one schema at once: those without one get a new tombstone; ids
   * that already have one, or that repeat, are left alone. Runs inside the caller's write
   * transaction.
   */
  static createMany(database: ObjectDatabase, modelName: string, modelIds: readonly ObjectId[]): void {
    if (modelIds.length === 0) return;
    if (modelIds.length === 1) {
      DeletionLogModel.create(database, { modelName, modelId: modelIds[0] });
      return;
    }
    const done = new Set<string>();
    const existing = database
      .objects<DeletionLogModel>(DeletionLogModel.schemaName)
      .filtered('modelName == $0 AND modelId IN $1', modelName, modelIds);
    for (const tombstone of existing) done.add(tombstone.modelId!.toHexString());
    const now = systemClock.now();
    for (const modelId of modelIds) {
      const text = modelId.toHexString();
      if (done.has(text)) continue;
      done.add(text);
      writeTombstone(database, modelName, modelId, now);
    }
  }
}

function writeTombstone(database: ObjectDatabase, modelName: string, modelId: ObjectId, now: number): DeletionLogModel {
  return database.create<DeletionLogModel>(DeletionLogModel.schemaName, {
    _id: new ObjectId(),
    modifiedAt: now,
    cloudLastSyncedAt: null,
    modelName,
    modelId,
  });
}
