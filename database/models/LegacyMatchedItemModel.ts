/**
 * A track found at a target service, in the older flat layout. Old files still hold such rows, so
 * the schema stays; new data is never written into it.
 */
import type { ObjectDatabase, ObjectSchema } from '../../platform/objectdb/index.js';
import { BaseModel, baseModelProperties, type ModelRecord } from './BaseModel.js';
import type { LegacyGenericCollectionItem } from './LegacyCollectionItemModel.js';
import { additionalDataText, equalsCondition, isEmptyValue, isPresent, parseAdditionalData } from './modelValues.js';

/** A legacy matched item as a plain record. */
export type LegacyGenericMatchedItem = Omit<LegacyGenericCollectionItem, 'globalId' | 'position'>;

/**
 * Keys for update. A filled `_id` is tried first; importerId and rawId together are the second way
 * in, used only when both are filled. getBy reads just that pair.
 */
export interface LegacyMatchedItemIdentity {
  _id?: BaseModel['_id'] | null;
  importerId?: string | null;
  rawId?: string | null;
}

/**
 * The interface merges with the class of the same name and so types the row's columns without
 * class fields. No type ties it to the schema below, so a column changed in one has to be changed
 * by hand in the other.
 */
export interface LegacyMatchedItemModel extends BaseModel {
  /** The search text that found it. */
  searchedPhrase: string;
  importerId: string;
  rawId: string;
  name: string;
  album: string;
  artist: string;
  isrc: string | null;
  additionalDataString: string | null;
  imageUrl: string | null;
  duration: number | null;
  previewUrl: string | null;
  sourceURL: string | null;
}

export class LegacyMatchedItemModel extends BaseModel {
  /**
   * Rows are stored under this name, not under the class name. TransferCollectionItemModel links
   * to it by the same string, so a rename here alone would break those links.
   */
  static override readonly schemaName = 'MatchedItemModel';

  static readonly schema: ObjectSchema = {
    name: 'MatchedItemModel',
    primaryKey: '_id',
    properties: {
      ...baseModelProperties,
      searchedPhrase: 'string',
      importerId: { type: 'string', indexed: true },
      rawId: { type: 'string', indexed: true },
      name: 'string',
      album: 'string',
      artist: 'string',
      isrc: 'string?',
      additionalDataString: 'string?',
      imageUrl: 'string?',
      duration: 'int?',
      previewUrl: 'string?',
      sourceURL: 'string?',
    },
  };

  /**
   * Nullable columns such as isrc and duration are not checked, so a row can be created without
   * them.
   */
  static hasAllRequiredPropsToCreate(props: ModelRecord): boolean {
    return (
      !isEmptyValue(props.searchedPhrase) &&
      !isEmptyValue(props.importerId) &&
      !isEmptyValue(props.rawId) &&
      isPresent(props.name) &&
      isPresent(props.album) &&
      isPresent(props.artist)
    );
  }

  static getBy(database: ObjectDatabase, { importerId, rawId }: LegacyMatchedItemIdentity): LegacyMatchedItemModel | null {
    const args: unknown[] = [];
    const query = `${equalsCondition('importerId', importerId, args)} AND ${equalsCondition('rawId', rawId, args)}`;
    return database.objects<LegacyMatchedItemModel>(this.schemaName).filtered(query, ...args)[0] ?? null;
  }

  /**
   * An `_id` that finds nothing falls through to the pair. With only one of the two ids filled no
   * search by pair runs, and null goes on to saveOrCreate.
   */
  static update(database: ObjectDatabase, identity: LegacyMatchedItemIdentity, changes: ModelRecord): LegacyMatchedItemModel {
    let found = identity._id ? this.get(database, identity._id) : null;
    if (!found && !isEmptyValue(identity.importerId) && !isEmptyValue(identity.rawId)) found = this.getBy(database, identity);
    return this.saveOrCreate(database, changes, found);
  }

  /**
   * Goes through update, so a track already stored for this importer is found again instead of
   * doubled. If rawId 7 is hit by phrase "a" and later by phrase "b", the second call finds the
   * first row and hands it phrase "b".
   */
  static convenienceCreate(
    searchedPhrase: string,
    importerId: string,
    item: LegacyGenericMatchedItem,
    database: ObjectDatabase,
  ): LegacyMatchedItemModel {
    return this.update(
      database,
      { importerId, rawId: item.rawId },
      {
        importerId,
        rawId: item.rawId,
        searchedPhrase,
        name: item.name,
        artist: item.artist,
        isrc: item.isrc,
        album: item.album,
        imageUrl: item.imageUrl ?? null,
        additionalDataString: additionalDataText(item.additionalData),
        duration: item.duration,
        previewUrl: item.previewUrl,
        sourceURL: item.sourceURL,
      },
    );
  }

  /**
   * The result is parsed from text, so changing it leaves the row as it was; new data has to be
   * stored as text in additionalDataString.
   */
  static getAdditionalData(model: LegacyMatchedItemModel): Record<string, unknown> | null {
    return parseAdditionalData(model.additionalDataString);
  }
}
