/**
 * The schemas of the temporary database "temp.realm": the buffers of collection fetches and the
 * device-path transfer draft.
 */
import { CollectionType } from '../../music/model/CollectionType.js';
import type { ObjectSchema } from '../../platform/objectdb/index.js';

export const temporaryRealmFileName = 'temp.realm';
export const temporaryRealmSchemaVersion = 6;

/** Declared for older files; nothing reads or writes it. */
const TempCollectionModel: ObjectSchema = {
  name: 'TempCollectionModel',
  primaryKey: 'id',
  properties: {
    id: 'objectId',
    rawId: 'string',
    name: 'string',
    authModelIdString: { type: 'string', indexed: true },
    itemCount: 'int?',
    type: { type: 'int', default: CollectionType.PLAYLIST, indexed: true },
    additionalDataString: 'string?',
    followers: 'int?',
    publicUrl: 'string?',
    imageUrl: 'string?',
    description: 'string?',
  },
};

/** Declared for older files; nothing reads or writes it. */
const TempCollectionItemModel: ObjectSchema = {
  name: 'TempCollectionItemModel',
  primaryKey: 'id',
  properties: {
    id: 'objectId',
    collectionRawId: { type: 'string', indexed: true },
    authModelIdString: { type: 'string', indexed: true },
    rawId: { type: 'string', indexed: true },
    globalId: 'string?',
    name: 'string',
    album: 'string',
    artist: 'string',
    isrc: 'string?',
    position: { type: 'int', default: 0 },
    additionalDataString: 'string?',
    imageUrl: 'string?',
    duration: 'int?',
    previewUrl: 'string?',
    sourceURL: 'string?',
  },
};

/** The device-path transfer draft. */
const TempTransferModel: ObjectSchema = {
  name: 'TempTransferModel',
  primaryKey: 'id',
  properties: {
    id: 'objectId',
    sourceImporterId: 'string?',
    targetImporterId: 'string?',
    sourceAuthModelIdString: 'string?',
    targetAuthModelIdString: 'string?',
  },
};

/** One chosen source collection of a draft. */
const TempTransferCollectionConnectionModel: ObjectSchema = {
  name: 'TempTransferCollectionConnectionModel',
  primaryKey: 'tempTransferModelIdStringWithSourceCollectionIdString',
  properties: {
    tempTransferModelIdStringWithSourceCollectionIdString: 'string',
    sourceCollectionIdString: 'string',
    targetCollectionIdString: 'string?',
    transfer: { type: 'object', objectType: 'TempTransferModel' },
  },
};

/**
 * One fetched track entry. The fetch buffers are read by collection only, so only that column
 * is indexed: an index over entry or catalogue ids would be rewritten all over on every page.
 */
const TempCollectionTrackModel: ObjectSchema = {
  name: 'TempCollectionTrackModel',
  primaryKey: 'id',
  properties: {
    id: 'objectId',
    entryId: 'string',
    position: { type: 'int', default: 0 },
    globalTrackId: 'objectId',
    collectionId: { type: 'objectId', indexed: true },
  },
};

/** One fetched album entry (indexed as the track entry). */
const TempCollectionAlbumModel: ObjectSchema = {
  name: 'TempCollectionAlbumModel',
  primaryKey: 'id',
  properties: {
    id: 'objectId',
    entryId: 'string',
    globalAlbumId: 'objectId',
    collectionId: { type: 'objectId', indexed: true },
  },
};

/** One fetched artist entry (indexed as the track entry). */
const TempCollectionArtistModel: ObjectSchema = {
  name: 'TempCollectionArtistModel',
  primaryKey: 'id',
  properties: {
    id: 'objectId',
    entryId: 'string',
    globalArtistId: 'objectId',
    collectionId: { type: 'objectId', indexed: true },
  },
};

/** The seven schemas in their order. */
export const temporaryRealmSchema: readonly ObjectSchema[] = Object.freeze([
  TempCollectionModel,
  TempCollectionItemModel,
  TempTransferModel,
  TempTransferCollectionConnectionModel,
  TempCollectionTrackModel,
  TempCollectionAlbumModel,
  TempCollectionArtistModel,
]);
