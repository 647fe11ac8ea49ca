/** One artist entry of a collection, pointing to its catalogue artist. */
import type { GenericCollectionArtist } from '../../music/model/GenericArtist.js';
import type { ObjectDatabase, ObjectSchema } from '../../platform/objectdb/index.js';
import { BaseModel, baseModelProperties, type ModelRecord } from './BaseModel.js';
import type { CollectionModel } from './CollectionModel.js';
import { GlobalArtistModel } from './GlobalArtistModel.js';
import { findCollectionEntry } from './findCollectionEntry.js';
import { isEmptyValue, isPresent } from './modelValues.js';

export interface CollectionArtistModel extends BaseModel {
  /** The service's id of the entry within the collection; the empty text when entries have none. */
  entryId: string | null;
  globalArtist: GlobalArtistModel | null;
  collection: CollectionModel | null;
}

export interface CollectionArtistIdentity {
  _id?: BaseModel['_id'] | null;
  collection?: CollectionModel | null;
  globalArtist?: GlobalArtistModel | null;
  entryId?: string | null;
}

export class CollectionArtistModel extends BaseModel {
  static override readonly schemaName = 'CollectionArtistModel';

  static readonly schema: ObjectSchema = {
    name: 'CollectionArtistModel',
    primaryKey: '_id',
    properties: {
      ...baseModelProperties,
      entryId: { type: 'string', optional: true, indexed: true },
      globalArtist: { type: 'object', objectType: 'GlobalArtistModel' },
      collection: { type: 'object', objectType: 'CollectionModel' },
    },
  };

  static hasAllRequiredPropsToCreate(props: ModelRecord): boolean {
    return isPresent(props.entryId) && !isEmptyValue(props.collection) && !isEmptyValue(props.globalArtist);
  }

  /**
   * The entry of the collection for that catalogue artist: with an entry id, the one with that
   * id, else one whose entry id is the empty text (a null entry id does not qualify); without an
   * entry id, the first entry of that artist. Another artist's entry is never returned.
   */
  static getBy(
    database: ObjectDatabase,
    entryId: string | null | undefined,
    collection: CollectionModel | null | undefined,
    globalArtistId: string | null | undefined,
  ): CollectionArtistModel | null {
    return findCollectionEntry<CollectionArtistModel>(database, this.schemaName, 'globalArtist', entryId, collection, globalArtistId);
  }

  static update(database: ObjectDatabase, identity: CollectionArtistIdentity, changes: ModelRecord): CollectionArtistModel {
    let found = identity._id ? this.get(database, identity._id) : null;
    if (!found && !isEmptyValue(identity.collection) && !isEmptyValue(identity.globalArtist) && !isEmptyValue(identity.entryId)) {
      found = this.getBy(database, identity.entryId, identity.collection, identity.globalArtist!.globalId);
    }
    return this.saveOrCreate(database, changes, found);
  }

  static convenienceCreate(
    entryId: string | null,
    globalArtist: GlobalArtistModel,
    collection: CollectionModel,
    database: ObjectDatabase,
  ): CollectionArtistModel {
    return this.update(database, { collection, entryId, globalArtist }, { collection, entryId, globalArtist });
  }

  /** The generic entry, or null when the entry has no catalogue artist. */
  static convertToGenericCollectionArtist(entry: CollectionArtistModel): GenericCollectionArtist | null {
    if (!entry.globalArtist) return null;
    return { ...GlobalArtistModel.convertToGenericGlobalArtist(entry.globalArtist), entryId: entry.entryId ?? '' };
  }
}
