/** One job of a transfer: mirrors one or more source collections into target collections. */
import { TransferCollectionStatus } from '../../music/enums/TransferCollectionStatus.js';
import type { ObjectDatabase, ObjectList, ObjectSchema, Results } from '../../platform/objectdb/index.js';
import { BaseModel, baseModelProperties, type ModelRecord } from './BaseModel.js';
import type { CollectionModel } from './CollectionModel.js';
import { isEmptyValue } from './modelValues.js';
import type { TransferCollectionItemModel } from './TransferCollectionItemModel.js';
import type { TransferModel } from './TransferModel.js';

export interface TransferCollectionModel extends BaseModel {
  name: string | null;
  sourceCollections: ObjectList<CollectionModel>;
  targetCollections: ObjectList<CollectionModel>;
  status: TransferCollectionStatus;
  processedOnce: boolean;
  isPaused: boolean;
  retryCount: number;
  transfer: TransferModel | null;
  readonly items: Results<TransferCollectionItemModel>;
  lastSyncedAt: number | null;
  pendingSyncStatsAdded: number;
  pendingSyncStatsRemoved: number;
  pendingSyncStatsMoved: number;
  pendingSyncStatsFailed: number;
}

export interface TransferCollectionIdentity {
  _id?: BaseModel['_id'] | null;
  transfer?: TransferModel | null;
  sourceCollections?: readonly CollectionModel[] | null;
}

export class TransferCollectionModel extends BaseModel {
  static override readonly schemaName = 'TransferCollectionModel';

  static readonly schema: ObjectSchema = {
    name: 'TransferCollectionModel',
    primaryKey: '_id',
    properties: {
      ...baseModelProperties,
      name: 'string?',
      sourceCollections: 'CollectionModel[]',
      targetCollections: 'CollectionModel[]',
      status: { type: 'int', default: TransferCollectionStatus.INITIALIZED },
      processedOnce: { type: 'bool', default: false },
      isPaused: { type: 'bool', default: false },
      retryCount: { type: 'int', default: 0 },
      transfer: { type: 'object', objectType: 'TransferModel' },
      items: { type: 'linkingObjects', objectType: 'TransferCollectionItemModel', property: 'transferCollection' },
      lastSyncedAt: 'int?',
      pendingSyncStatsAdded: { type: 'int', default: 0 },
      pendingSyncStatsRemoved: { type: 'int', default: 0 },
      pendingSyncStatsMoved: { type: 'int', default: 0 },
      pendingSyncStatsFailed: { type: 'int', default: 0 },
    },
  };

  static hasAllRequiredPropsToCreate(props: ModelRecord): boolean {
    const sources = props.sourceCollections;
    return !isEmptyValue(props.transfer) && !isEmptyValue(sources) && firstOf(sources) !== undefined;
  }

  /**
   * The first job of the transfer whose source collections are the given ones as a set (order and
   * repetitions do not matter), each collection known by its account, type and service id.
   */
  static getBy(
    database: ObjectDatabase,
    transfer: TransferModel | null | undefined,
    sourceCollections: Iterable<CollectionModel>,
  ): TransferCollectionModel | null {
    if (!transfer) return null;
    const wanted = new Set(Array.from(sourceCollections, collectionKey));
    const jobs = database.objects<TransferCollectionModel>(this.schemaName).filtered('transfer == $0', transfer);
    for (const job of jobs) {
      const keys = new Set(job.sourceCollections.map(collectionKey));
      if (keys.size === wanted.size && [...keys].every((key) => wanted.has(key))) return job;
    }
    return null;
  }

  /**
   * Saves into the job found by `_id`, else by transfer and source collections; or creates it.
   * The name written is the record's, else its first source collection's, else the found job's,
   * else the empty text.
   */
  static update(database: ObjectDatabase, identity: TransferCollectionIdentity, changes: ModelRecord): TransferCollectionModel {
    let found = identity._id ? this.get(database, identity._id) : null;
    if (!found && !isEmptyValue(identity.transfer) && identity.sourceCollections) {
      found = this.getBy(database, identity.transfer, identity.sourceCollections);
    }
    const firstSource = firstOf(changes.sourceCollections);
    const name = [changes.name, firstSource?.name, found?.name].find((candidate) => !isEmptyValue(candidate)) ?? '';
    const record = { ...changes, name };
    return this.saveOrCreate(database, record, found);
  }

  static convenienceCreate(transfer: TransferModel, sourceCollection: CollectionModel, database: ObjectDatabase): TransferCollectionModel {
    return this.update(database, { transfer, sourceCollections: [sourceCollection] }, { transfer, sourceCollections: [sourceCollection] });
  }
}

/** A collection as a job's identity sees it: account, type and service id. */
function collectionKey(collection: CollectionModel): string {
  const account = collection.authenticationModel;
  return `${account?.authId}-${account?.importerId}|${collection.type}|${collection.rawId}`;
}

function firstOf(list: unknown): CollectionModel | undefined {
  if (!list || typeof list !== 'object' || typeof (list as Iterable<unknown>)[Symbol.iterator] !== 'function') return undefined;
  for (const item of list as Iterable<CollectionModel>) return item;
  return undefined;
}
