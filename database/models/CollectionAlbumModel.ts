/** One album entry of a collection, pointing to its catalogue album. */
import type { GenericCollectionAlbum } from '../../music/model/GenericAlbum.js';
import type { ObjectDatabase, ObjectSchema } from '../../platform/objectdb/index.js';
import { BaseModel, baseModelProperties, type ModelRecord } from './BaseModel.js';
import type { CollectionModel } from './CollectionModel.js';
import { GlobalAlbumModel } from './GlobalAlbumModel.js';
import { findCollectionEntry } from './findCollectionEntry.js';
import { isEmptyValue, isPresent } from './modelValues.js';

export interface CollectionAlbumModel extends BaseModel {
  /** The service's id of the entry within the collection; the empty text when entries have none. */
  entryId: string | null;
  globalAlbum: GlobalAlbumModel | null;
  collection: CollectionModel | null;
}

export interface CollectionAlbumIdentity {
  _id?: BaseModel['_id'] | null;
  collection?: CollectionModel | null;
  globalAlbum?: GlobalAlbumModel | null;
  entryId?: string | null;
}

export class CollectionAlbumModel extends BaseModel {
  static override readonly schemaName = 'CollectionAlbumModel';

  static readonly schema: ObjectSchema = {
    name: 'CollectionAlbumModel',
    primaryKey: '_id',
    properties: {
      ...baseModelProperties,
      entryId: { type: 'string', optional: true, indexed: true },
      globalAlbum: { type: 'object', objectType: 'GlobalAlbumModel' },
      collection: { type: 'object', objectType: 'CollectionModel' },
    },
  };

  static hasAllRequiredPropsToCreate(props: ModelRecord): boolean {
    return isPresent(props.entryId) && !isEmptyValue(props.collection) && !isEmptyValue(props.globalAlbum);
  }

  /**
   * The entry of the collection for that catalogue album: with an entry id, the one with that
   * id, else one whose entry id is the empty text (a null entry id does not qualify); without an
   * entry id, the first entry of that album. Another album's entry is never returned.
   */
  static getBy(
    database: ObjectDatabase,
    entryId: string | null | undefined,
    collection: CollectionModel | null | undefined,
    globalAlbumId: string | null | undefined,
  ): CollectionAlbumModel | null {
    return findCollectionEntry<CollectionAlbumModel>(database, this.schemaName, 'globalAlbum', entryId, collection, globalAlbumId);
  }

  static update(database: ObjectDatabase, identity: CollectionAlbumIdentity, changes: ModelRecord): CollectionAlbumModel {
    let found = identity._id ? this.get(database, identity._id) : null;
    if (!found && !isEmptyValue(identity.collection) && !isEmptyValue(identity.globalAlbum) && !isEmptyValue(identity.entryId)) {
      found = this.getBy(database, identity.entryId, identity.collection, identity.globalAlbum!.globalId);
    }
    return this.saveOrCreate(database, changes, found);
  }

  static convenienceCreate(
    entryId: string | null,
    globalAlbum: GlobalAlbumModel,
    collection: CollectionModel,
    database: ObjectDatabase,
  ): CollectionAlbumModel {
    return this.update(database, { collection, entryId, globalAlbum }, { collection, entryId, globalAlbum });
  }

  /** The generic entry, or null when the entry has no catalogue album. */
  static convertToGenericCollectionAlbum(entry: CollectionAlbumModel): GenericCollectionAlbum | null {
    if (!entry.globalAlbum) return null;
    return { ...GlobalAlbumModel.convertToGenericGlobalAlbum(entry.globalAlbum), entryId: entry.entryId ?? '' };
  }
}
