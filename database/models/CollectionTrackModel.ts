/** One track entry of a collection, pointing to its catalogue track. */
import type { GenericCollectionTrack } from '../../music/model/GenericTrack.js';
import type { ObjectDatabase, ObjectSchema } from '../../platform/objectdb/index.js';
import { BaseModel, baseModelProperties, type ModelRecord } from './BaseModel.js';
import type { CollectionModel } from './CollectionModel.js';
import { GlobalTrackModel } from './GlobalTrackModel.js';
import { equalsCondition, isEmptyValue, isPresent } from './modelValues.js';

export interface CollectionTrackModel extends BaseModel {
  /** The service's id of the entry within the collection; the empty text when entries have none. */
  entryId: string | null;
  position: number | null;
  globalTrack: GlobalTrackModel | null;
  collection: CollectionModel | null;
}

export interface CollectionTrackIdentity {
  _id?: BaseModel['_id'] | null;
  collection?: CollectionModel | null;
  globalTrack?: GlobalTrackModel | null;
  entryId?: string | null;
}

export class CollectionTrackModel extends BaseModel {
  static override readonly schemaName = 'CollectionTrackModel';

  static readonly schema: ObjectSchema = {
    name: 'CollectionTrackModel',
    primaryKey: '_id',
    properties: {
      ...baseModelProperties,
      entryId: { type: 'string', optional: true, indexed: true },
      position: { type: 'int', optional: true, default: 0 },
      globalTrack: { type: 'object', objectType: 'GlobalTrackModel' },
      collection: { type: 'object', objectType: 'CollectionModel' },
    },
  };

  static hasAllRequiredPropsToCreate(props: ModelRecord): boolean {
    return isPresent(props.entryId) && !isEmptyValue(props.collection) && !isEmptyValue(props.globalTrack);
  }

  /**
   * The entry of the collection for that entry id and catalogue track. With an entry id: the
   * entry with that id and track; else an entry of that track without an entry id; else the
   * entry with that id whatever its track. Without an entry id: the first entry of that track.
   */
  static getBy(
    database: ObjectDatabase,
    entryId: string | null | undefined,
    collection: CollectionModel | null | undefined,
    globalTrackId: string | null | undefined,
  ): CollectionTrackModel | null {
    const first = (conditions: (args: unknown[]) => string[]): CollectionTrackModel | null => {
      const args: unknown[] = [];
      const query = [equalsCondition('collection', collection, args), ...conditions(args)].join(' AND ');
      return database.objects<CollectionTrackModel>(this.schemaName).filtered(query, ...args)[0] ?? null;
    };
    const ofTrack = (args: unknown[]) => equalsCondition('globalTrack.globalId', globalTrackId, args);
    if (isEmptyValue(entryId)) return first((args) => [ofTrack(args)]);
    return (
      first((args) => [equalsCondition('entryId', entryId, args), ofTrack(args)]) ??
      first((args) => [ofTrack(args), "(entryId == '' OR entryId == nil)"]) ??
      first((args) => [equalsCondition('entryId', entryId, args)])
    );
  }

  static update(database: ObjectDatabase, identity: CollectionTrackIdentity, changes: ModelRecord): CollectionTrackModel {
    let found = identity._id ? this.get(database, identity._id) : null;
    if (!found && !isEmptyValue(identity.collection) && !isEmptyValue(identity.globalTrack) && !isEmptyValue(identity.entryId)) {
      found = this.getBy(database, identity.entryId, identity.collection, identity.globalTrack!.globalId);
    }
    return this.saveOrCreate(database, changes, found);
  }

  static convenienceCreate(
    entryId: string | null,
    position: number | null,
    globalTrack: GlobalTrackModel,
    collection: CollectionModel,
    database: ObjectDatabase,
  ): CollectionTrackModel {
    return this.update(database, { collection, entryId, globalTrack }, { collection, entryId, globalTrack, position });
  }

  /** The generic entry, or null when the entry has no catalogue track. */
  static convertToGenericCollectionTrack(entry: CollectionTrackModel): GenericCollectionTrack | null {
    if (!entry.globalTrack) return null;
    return {
      ...GlobalTrackModel.convertToGenericGlobalTrack(entry.globalTrack),
      entryId: entry.entryId ?? '',
      position: entry.position,
    };
  }
}
