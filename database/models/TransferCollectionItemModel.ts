/** One track, album or artist of a transfer job, with its matching and writing status. */
import { TransferCollectionItemStatus } from '../../music/enums/TransferCollectionItemStatus.js';
import type { TransferCollectionItemType } from '../../music/enums/TransferCollectionItemType.js';
import type { ObjectDatabase, ObjectList, ObjectSchema } from '../../platform/objectdb/index.js';
import { BaseModel, baseModelProperties, type ModelRecord } from './BaseModel.js';
import type { CollectionAlbumModel } from './CollectionAlbumModel.js';
import type { CollectionArtistModel } from './CollectionArtistModel.js';
import type { CollectionTrackModel } from './CollectionTrackModel.js';
import { getFilteredTransferCollectionItems } from './getFilteredTransferCollectionItems.js';
import type { GlobalAlbumModel } from './GlobalAlbumModel.js';
import type { GlobalArtistModel } from './GlobalArtistModel.js';
import type { GlobalTrackModel } from './GlobalTrackModel.js';
import type { LegacyCollectionItemModel } from './LegacyCollectionItemModel.js';
import type { LegacyMatchedItemModel } from './LegacyMatchedItemModel.js';
import { isEmptyValue } from './modelValues.js';
import type { TransferCollectionModel } from './TransferCollectionModel.js';

/**
 * Holds four parallel sets of links: the legacy ones in the flat layout, then tracks, albums and
 * artists. A set has a source, a target, a match and a list of previous matches. The columns are
 * typed here and defined again in the schema, and the two must be kept in step.
 */
export interface TransferCollectionItemModel extends BaseModel {
  sourceCollectionItem: LegacyCollectionItemModel | null;
  targetCollectionItem: LegacyCollectionItemModel | null;
  matchedItem: LegacyMatchedItemModel | null;
  previousMatchedItems2: ObjectList<LegacyMatchedItemModel>;
  sourceCollectionItemRemovedRawId: string | null;
  targetCollectionItemRemovedRawId: string | null;
  status: TransferCollectionItemStatus;
  /**
   * The owning side of the relation: the job's `items` is a backlink computed from this column, so
   * setting it is what puts the item into the job's list.
   */
  transferCollection: TransferCollectionModel | null;
  /**
   * New rows get false from the schema's default, but the column is optional, so readers must also
   * cope with null.
   */
  isRematch: boolean | null;
  /** Score 0 to 100 of the match; null until computed. */
  matchingPercentage: number | null;
  /** Null only on legacy rows. */
  type: TransferCollectionItemType | null;
  sourceTrack: CollectionTrackModel | null;
  targetTrack: CollectionTrackModel | null;
  matchedTrack: GlobalTrackModel | null;
  previousMatchedTracks: ObjectList<GlobalTrackModel>;
  sourceAlbum: CollectionAlbumModel | null;
  targetAlbum: CollectionAlbumModel | null;
  matchedAlbum: GlobalAlbumModel | null;
  previousMatchedAlbums: ObjectList<GlobalAlbumModel>;
  sourceArtist: CollectionArtistModel | null;
  targetArtist: CollectionArtistModel | null;
  matchedArtist: GlobalArtistModel | null;
  previousMatchedArtists: ObjectList<GlobalArtistModel>;
}

/**
 * Keys for getBy and update. Albums and artists can be looked up by their source only; a target is
 * a key just for tracks.
 */
export interface TransferCollectionItemIdentity {
  _id?: BaseModel['_id'] | null;
  transferCollection?: TransferCollectionModel | null;
  sourceTrack?: CollectionTrackModel | null;
  targetTrack?: CollectionTrackModel | null;
  sourceAlbum?: CollectionAlbumModel | null;
  sourceArtist?: CollectionArtistModel | null;
}

export class TransferCollectionItemModel extends BaseModel {
  static override readonly schemaName = 'TransferCollectionItemModel';

  /**
   * Links name the stored schema, not the class: the legacy classes appear as CollectionItemModel
   * and MatchedItemModel. A new item without a status starts as Processing.
   */
  static readonly schema: ObjectSchema = {
    name: 'TransferCollectionItemModel',
    primaryKey: '_id',
    properties: {
      ...baseModelProperties,
      sourceCollectionItem: { type: 'object', objectType: 'CollectionItemModel' },
      targetCollectionItem: { type: 'object', objectType: 'CollectionItemModel' },
      matchedItem: { type: 'object', objectType: 'MatchedItemModel' },
      previousMatchedItems2: 'MatchedItemModel[]',
      sourceCollectionItemRemovedRawId: 'string?',
      targetCollectionItemRemovedRawId: 'string?',
      status: { type: 'int', default: TransferCollectionItemStatus.Processing },
      transferCollection: { type: 'object', objectType: 'TransferCollectionModel' },
      isRematch: { type: 'bool', optional: true, default: false },
      matchingPercentage: 'int?',
      type: 'string?',
      sourceTrack: { type: 'object', objectType: 'CollectionTrackModel' },
      targetTrack: { type: 'object', objectType: 'CollectionTrackModel' },
      matchedTrack: { type: 'object', objectType: 'GlobalTrackModel' },
      previousMatchedTracks: 'GlobalTrackModel[]',
      sourceAlbum: { type: 'object', objectType: 'CollectionAlbumModel' },
      targetAlbum: { type: 'object', objectType: 'CollectionAlbumModel' },
      matchedAlbum: { type: 'object', objectType: 'GlobalAlbumModel' },
      previousMatchedAlbums: 'GlobalAlbumModel[]',
      sourceArtist: { type: 'object', objectType: 'CollectionArtistModel' },
      targetArtist: { type: 'object', objectType: 'CollectionArtistModel' },
      matchedArtist: { type: 'object', objectType: 'GlobalArtistModel' },
      previousMatchedArtists: 'GlobalArtistModel[]',
    },
  };

  /**
   * Only the type and the job are demanded. An item without any source, target or match passes, so
   * callers that need an entry have to supply it themselves.
   */
  static hasAllRequiredPropsToCreate(props: ModelRecord): boolean {
    return !isEmptyValue(props.type) && !isEmptyValue(props.transferCollection);
  }

  /** The first item of the job for the given entries (each only when given), or null. */
  static getBy(database: ObjectDatabase, identity: TransferCollectionItemIdentity): TransferCollectionItemModel | null {
    const { transferCollection, sourceTrack, targetTrack, sourceAlbum, sourceArtist } = identity;
    // An entry that is not given becomes undefined, which drops its condition instead of asking
    // for items that lack the entry. Searching for s1 alone can therefore return an item that
    // links s1 to t1. Without a job the search runs across all jobs.
    return (
      getFilteredTransferCollectionItems(database, {
        transferCollectionId: transferCollection?._id,
        withSourceTracksIds: sourceTrack ? [sourceTrack._id] : undefined,
        withTargetTracksIds: targetTrack ? [targetTrack._id] : undefined,
        withSourceAlbumsIds: sourceAlbum ? [sourceAlbum._id] : undefined,
        withSourceArtistsIds: sourceArtist ? [sourceArtist._id] : undefined,
      })[0] ?? null
    );
  }

  /** Saves into the item found by `_id`, else by the job and at least one of its entries; or creates it. */
  static update(database: ObjectDatabase, identity: TransferCollectionItemIdentity, changes: ModelRecord): TransferCollectionItemModel {
    let found = identity._id ? this.get(database, identity._id) : null;
    // Guards the lookup below. With a job but no entry, getBy would filter by the job alone and
    // return its first item, and the changes would then be saved into an unrelated row.
    const hasEntry = [identity.sourceTrack, identity.targetTrack, identity.sourceAlbum, identity.sourceArtist].some(
      (e) => !isEmptyValue(e),
    );
    // Reached when `_id` is absent or finds nothing. The job is required as well, since the same
    // source track may have items in several jobs.
    if (!found && !isEmptyValue(identity.transferCollection) && hasEntry) found = this.getBy(database, identity);
    // When nothing was found the changes must carry the type and the job themselves; the identity
    // is used for searching and is not merged into them.
    return this.saveOrCreate(database, changes, found);
  }

  /**
   * The type and the entries are written as passed, with no check that they agree, so the caller
   * must pair a track type with tracks and so on. If all four entries are null, no lookup by entry
   * takes place and a repeated call does not find the earlier item.
   */
  static convenienceCreate(
    transferCollection: TransferCollectionModel,
    sourceTrack: CollectionTrackModel | null | undefined,
    targetTrack: CollectionTrackModel | null | undefined,
    sourceAlbum: CollectionAlbumModel | null | undefined,
    sourceArtist: CollectionArtistModel | null | undefined,
    type: TransferCollectionItemType,
    database: ObjectDatabase,
  ): TransferCollectionItemModel {
    const identity = { transferCollection, sourceTrack, targetTrack, sourceAlbum, sourceArtist };
    // The identity serves both as search key and as data. All given entries must match: an item
    // stored with s1 and no target is not found by a call with s1 and t1, while a call with s1 and
    // a null target finds an item with s1 whatever its target.
    return this.update(database, identity, { ...identity, type });
  }
}
