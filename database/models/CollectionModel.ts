/** One collection of one account: a playlist, liked songs, followed playlist, top songs, saved albums or followed artists. */
import { ClearingStatus } from '../../music/enums/ClearingStatus.js';
import type { CollectionAccess } from '../../music/model/CollectionAccess.js';
import { CollectionType } from '../../music/model/CollectionType.js';
import { GenericCollection } from '../../music/model/GenericCollection.js';
import type { ObjectDatabase, ObjectSchema, Results } from '../../platform/objectdb/index.js';
import { BaseModel, baseModelProperties, type ModelRecord } from './BaseModel.js';
import type { CollectionAlbumModel } from './CollectionAlbumModel.js';
import type { CollectionArtistModel } from './CollectionArtistModel.js';
import type { CollectionTrackModel } from './CollectionTrackModel.js';
import type { ImporterAuthenticationModel } from './ImporterAuthenticationModel.js';
import type { LegacyCollectionItemModel } from './LegacyCollectionItemModel.js';
import { additionalDataText, equalsCondition, isEmptyValue, isPresent, parseAdditionalData } from './modelValues.js';

/**
 * The stored fields of a collection, merged with the class of the same name so that objects read
 * from the database are typed. The property names and kinds must stay in step with the schema
 * below.
 */
export interface CollectionModel extends BaseModel {
  rawId: string | null;
  name: string | null;
  /**
   * Null means the count is not known; update does not let a null replace a known number.
   */
  itemCount: number | null;
  followers: number | null;
  type: CollectionType;
  /**
   * Additional data as text, written through additionalDataText and read back through
   * getAdditionalData.
   */
  additionalDataString: string | null;
  publicUrl: string | null;
  imageUrl: string | null;
  description: string | null;
  authenticationModel: ImporterAuthenticationModel | null;
  /**
   * This and the next three lists are backlinks: an entry appears here once its own collection
   * property points to this object, so entries are added by storing them, not by writing to the
   * list.
   */
  readonly items: Results<LegacyCollectionItemModel>;
  readonly tracks: Results<CollectionTrackModel>;
  readonly albums: Results<CollectionAlbumModel>;
  readonly artists: Results<CollectionArtistModel>;
  lastFetchedAt: number | null;
  clearingStatus: ClearingStatus;
  /**
   * Null while the collection is not marked deleted; being listed again resets it.
   */
  deletedAt: number | null;
  access: CollectionAccess | null;
}

/**
 * What update looks a collection up by. The type may be given but takes no part in the search, so
 * a collection whose type changed is still found.
 */
export interface CollectionIdentity {
  _id?: CollectionModel['_id'] | null;
  authenticationModel?: ImporterAuthenticationModel | null;
  type?: CollectionType | null;
  rawId?: string | null;
}

/**
 * Listings enter through convenienceCreate, which builds the record and passes it to update;
 * update finds the existing object or none and leaves the writing to saveOrCreate. These calls
 * belong inside a write transaction.
 */
export class CollectionModel extends BaseModel {
  static override readonly schemaName = 'CollectionModel';

  /**
   * Only _id is a primary key. The rawId is indexed but not unique, since two accounts may list
   * the same one; a single collection per account and rawId comes from the lookup in update, so
   * storing by another path can create a duplicate.
   */
  static readonly schema: ObjectSchema = {
    name: 'CollectionModel',
    primaryKey: '_id',
    properties: {
      ...baseModelProperties,
      rawId: { type: 'string', optional: true, indexed: true },
      name: 'string?',
      itemCount: 'int?',
      followers: 'int?',
      type: { type: 'int', default: CollectionType.PLAYLIST, indexed: true },
      additionalDataString: 'string?',
      publicUrl: 'string?',
      imageUrl: 'string?',
      description: 'string?',
      authenticationModel: { type: 'object', objectType: 'ImporterAuthenticationModel' },
      items: { type: 'linkingObjects', objectType: 'CollectionItemModel', property: 'collection' },
      tracks: { type: 'linkingObjects', objectType: 'CollectionTrackModel', property: 'collection' },
      albums: { type: 'linkingObjects', objectType: 'CollectionAlbumModel', property: 'collection' },
      artists: { type: 'linkingObjects', objectType: 'CollectionArtistModel', property: 'collection' },
      lastFetchedAt: 'int?',
      clearingStatus: { type: 'int', default: ClearingStatus.NotApplicable },
      deletedAt: 'int?',
      access: 'string?',
    },
  };

  /**
   * The rawId and account must be non-empty because later lookups depend on them, while name and
   * type are only checked for presence.
   */
  static hasAllRequiredPropsToCreate(props: ModelRecord): boolean {
    return !isEmptyValue(props.rawId) && isPresent(props.name) && isPresent(props.type) && !isEmptyValue(props.authenticationModel);
  }

  /** The first collection of the account with that service id, whatever its type. */
  static getBy(database: ObjectDatabase, { authenticationModel, rawId }: CollectionIdentity): CollectionModel | null {
    // Both conditions add to this one array, which is then spread into filtered, so the query text
    // and its values must be built together and in the same order.
    const args: unknown[] = [];
    const query = `${equalsCondition('authenticationModel', authenticationModel, args)} AND ${equalsCondition('rawId', rawId, args)}`;
    return database.objects<CollectionModel>(this.schemaName).filtered(query, ...args)[0] ?? null;
  }

  /** Saves into the collection found by `_id`, else by account and service id (a null count keeps the stored one); or creates it. */
  static update(database: ObjectDatabase, identity: CollectionIdentity, changes: ModelRecord): CollectionModel {
    let found = identity._id ? this.get(database, identity._id) : null;
    // Runs only when _id gave nothing. If the account or rawId is missing, found stays null and
    // the changes are treated as a new collection, which must then have the required properties.
    if (!found && !isEmptyValue(identity.authenticationModel) && !isEmptyValue(identity.rawId)) found = this.getBy(database, identity);
    // With 12 stored, a null count is replaced by 12 before saving, whereas 0 is a real count and
    // is written. The changes are copied, so the caller's record stays untouched.
    const record = found && changes.itemCount === null && found.itemCount !== null ? { ...changes, itemCount: found.itemCount } : changes;
    return this.saveOrCreate(database, record, found);
  }

  /** Stores a collection as the service lists it; one marked deleted is no longer deleted. */
  static convenienceCreate(collection: GenericCollection, account: ImporterAuthenticationModel, database: ObjectDatabase): CollectionModel {
    // Missing optional values are passed as null; only the count has a rule that keeps the stored
    // value. The fields lastFetchedAt, clearingStatus and access are not part of the record, as a
    // listing does not supply them.
    return this.update(
      database,
      { authenticationModel: account, type: collection.type, rawId: collection.rawId },
      {
        authenticationModel: account,
        type: collection.type,
        rawId: collection.rawId,
        name: collection.name,
        itemCount: collection.itemCount ?? null,
        followers: collection.followers ?? null,
        publicUrl: collection.publicUrl ?? null,
        imageUrl: collection.imageUrl ?? null,
        description: collection.description ?? null,
        additionalDataString: additionalDataText(collection.additionalData),
        deletedAt: null,
      },
    );
  }

  /**
   * Reverses the text form that convenienceCreate stores, parsing it anew on each call.
   */
  static getAdditionalData(model: CollectionModel): Record<string, unknown> | null {
    return parseAdditionalData(model.additionalDataString);
  }

  /** The generic collection, or null when the stored one has no service id or no name. */
  static convertToGenericCollection(model: CollectionModel): GenericCollection | null {
    // Callers must handle null: a collection stored with an empty name exists in the database but
    // has no generic form.
    if (isEmptyValue(model.rawId) || isEmptyValue(model.name)) return null;
    // Addresses and description are not carried over, and deletedAt is not consulted, so a
    // collection marked deleted converts like any other.
    return new GenericCollection({
      type: model.type,
      rawId: model.rawId as string,
      name: model.name as string,
      itemCount: model.itemCount,
      followers: model.followers,
      additionalData: this.getAdditionalData(model),
    });
  }
}
