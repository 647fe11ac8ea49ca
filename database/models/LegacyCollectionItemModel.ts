/**
 * A collection entry of the older flat layout: one track with its names as text. Old files still
 * hold such rows, so the schema stays; new data is never written into it.
 */
import type { ObjectDatabase, ObjectSchema } from '../../platform/objectdb/index.js';
import { BaseModel, baseModelProperties, type ModelRecord } from './BaseModel.js';
import type { CollectionModel } from './CollectionModel.js';
import { additionalDataText, equalsCondition, isEmptyValue, isPresent, parseAdditionalData } from './modelValues.js';

/** A legacy collection item as a plain record. */
export interface LegacyGenericCollectionItem {
  /**
   * May be empty for a new item if `globalId` is filled, but not null.
   */
  rawId: string;
  globalId: string | null;
  name: string;
  album: string;
  artist: string;
  isrc: string;
  additionalData: Record<string, unknown> | null;
  imageUrl: string | null;
  duration: number | null;
  previewUrl: string | null;
  sourceURL: string | null;
  /**
   * Not read by `convenienceCreate`, which takes the position as an argument of its own.
   */
  position: number | null;
}

/**
 * `_id` is tried first. Otherwise `collection` is needed along with at least one of the two ids.
 */
export interface LegacyCollectionItemIdentity {
  _id?: BaseModel['_id'] | null;
  collection?: CollectionModel | null;
  rawId?: string | null;
  globalId?: string | null;
}

export interface LegacyCollectionItemModel extends BaseModel {
  rawId: string;
  globalId: string | null;
  name: string;
  album: string;
  /** Artist names joined by ", ". */
  artist: string;
  isrc: string | null;
  position: number;
  additionalDataString: string | null;
  imageUrl: string | null;
  collection: CollectionModel | null;
  deletedAt: number | null;
  duration: number | null;
  previewUrl: string | null;
  sourceURL: string | null;
}

export class LegacyCollectionItemModel extends BaseModel {
  /**
   * The name under which the rows are stored, without the `Legacy` of the class. It has to equal
   * `name` in the schema, since queries go by this value.
   */
  static override readonly schemaName = 'CollectionItemModel';

  static readonly schema: ObjectSchema = {
    name: 'CollectionItemModel',
    primaryKey: '_id',
    properties: {
      ...baseModelProperties,
      rawId: { type: 'string', indexed: true },
      globalId: { type: 'string', optional: true, indexed: true },
      name: 'string',
      album: 'string',
      artist: 'string',
      isrc: 'string?',
      position: { type: 'int', default: 0 },
      additionalDataString: 'string?',
      imageUrl: 'string?',
      collection: { type: 'object', objectType: 'CollectionModel' },
      deletedAt: 'int?',
      duration: 'int?',
      previewUrl: 'string?',
      sourceURL: 'string?',
    },
  };

  /**
   * One filled id is enough: `rawId` of '' passes together with `globalId` of 'g12', but fails
   * when both are empty. Album and artist need only be present, so empty texts are accepted for
   * them, while the name must be filled.
   */
  static hasAllRequiredPropsToCreate(props: ModelRecord): boolean {
    return (
      isPresent(props.rawId) &&
      (!isEmptyValue(props.rawId) || !isEmptyValue(props.globalId)) &&
      !isEmptyValue(props.name) &&
      isPresent(props.album) &&
      isPresent(props.artist) &&
      !isEmptyValue(props.collection)
    );
  }

  /** The first item of the collection with that service id or, failing that match, that catalogue id. */
  static getBy(database: ObjectDatabase, { collection, rawId, globalId }: LegacyCollectionItemIdentity): LegacyCollectionItemModel | null {
    // Filled in the order collection, `rawId`, `globalId`, the same order in which the conditions
    // appear in the query text.
    const args: unknown[] = [];
    const inCollection = equalsCondition('collection', collection, args);
    const alternatives: string[] = [];
    // Only null and undefined leave an id out here, so an empty text would be searched for as a
    // value. `update` turns empty ids into null before it calls this.
    if (rawId !== null && rawId !== undefined) alternatives.push(equalsCondition('rawId', rawId, args));
    if (globalId !== null && globalId !== undefined) alternatives.push(equalsCondition('globalId', globalId, args));
    // With no id there is nothing to put between the parentheses of the query, and the collection
    // alone does not identify an item.
    if (alternatives.length === 0) return null;
    // The parentheses keep both id conditions tied to the collection. Without them, `AND` would
    // bind first and a `globalId` match in another collection would be returned.
    const query = `${inCollection} AND (${alternatives.join(' OR ')})`;
    return database.objects<LegacyCollectionItemModel>(this.schemaName).filtered(query, ...args)[0] ?? null;
  }

  static update(database: ObjectDatabase, identity: LegacyCollectionItemIdentity, changes: ModelRecord): LegacyCollectionItemModel {
    let found = identity._id ? this.get(database, identity._id) : null;
    // Empty ids become null so that they drop out of the search. Otherwise an item with `rawId` of
    // '' could match another row whose service id is also empty, although their catalogue ids
    // differ.
    const lookup = {
      collection: identity.collection,
      rawId: isEmptyValue(identity.rawId) ? null : identity.rawId,
      globalId: isEmptyValue(identity.globalId) ? null : identity.globalId,
    };
    // Reached when `_id` is absent or matches no row. An identity without a collection or without
    // a filled id skips the search and goes to `saveOrCreate` with nothing found.
    if (!found && !isEmptyValue(lookup.collection) && (lookup.rawId !== null || lookup.globalId !== null))
      found = this.getBy(database, lookup);
    return this.saveOrCreate(database, changes, found);
  }

  static convenienceCreate(
    item: LegacyGenericCollectionItem,
    collection: CollectionModel,
    database: ObjectDatabase,
    position = 0,
  ): LegacyCollectionItemModel {
    // The ids serve both as search keys and as values to store. An item with `rawId` 'other' and
    // `globalId` 'g12' finds the row stored under '12' and 'g12', and its service id then becomes
    // 'other'. The position is written as well, so a call that leaves it out stores 0 on a found
    // row.
    return this.update(
      database,
      { collection, rawId: item.rawId, globalId: item.globalId },
      {
        collection,
        rawId: item.rawId,
        globalId: item.globalId,
        name: item.name,
        album: item.album,
        artist: item.artist,
        isrc: item.isrc,
        imageUrl: item.imageUrl,
        position,
        additionalDataString: additionalDataText(item.additionalData),
        duration: item.duration,
        previewUrl: item.previewUrl,
        sourceURL: item.sourceURL,
      },
    );
  }

  /** The parsed additional data of a stored text, or null; malformed JSON fails with the parse error. */
  static getAdditionalData(text: string | null | undefined): Record<string, unknown> | null {
    // Takes the stored text itself and not the model, so it can be used on a value that was read
    // without its row.
    return parseAdditionalData(text);
  }
}
