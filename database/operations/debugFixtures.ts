/**
 * The developer screen's database actions: emptying the models, clearing every transfer while
 * keeping the accounts, and writing a fixed set of example accounts, collections and transfers.
 * Each runs inside the caller's write transaction, through the logged delete.
 */
import { ImporterId } from '../../music/catalogue/ImporterId.js';
import { ImporterAuthenticationStatus } from '../../music/enums/ImporterAuthenticationStatus.js';
import { TransferCollectionItemStatus } from '../../music/enums/TransferCollectionItemStatus.js';
import { TransferCollectionItemType } from '../../music/enums/TransferCollectionItemType.js';
import { CollectionType } from '../../music/model/CollectionType.js';
import type { ObjectDatabase } from '../../platform/objectdb/index.js';
import { CollectionAlbumModel } from '../models/CollectionAlbumModel.js';
import { CollectionArtistModel } from '../models/CollectionArtistModel.js';
import { CollectionModel } from '../models/CollectionModel.js';
import { CollectionTrackModel } from '../models/CollectionTrackModel.js';
import { GlobalAlbumModel } from '../models/GlobalAlbumModel.js';
import { GlobalArtistModel } from '../models/GlobalArtistModel.js';
import { GlobalTrackModel } from '../models/GlobalTrackModel.js';
import { ImporterAuthenticationModel } from '../models/ImporterAuthenticationModel.js';
import { LegacyCollectionItemModel } from '../models/LegacyCollectionItemModel.js';
import { LegacyMatchedItemModel } from '../models/LegacyMatchedItemModel.js';
import { TransferCollectionItemModel } from '../models/TransferCollectionItemModel.js';
import { TransferCollectionModel } from '../models/TransferCollectionModel.js';
import { TransferModel } from '../models/TransferModel.js';

/** The catalogue and library models, in the order they are emptied. */
const catalogueModels = [
  GlobalTrackModel,
  GlobalAlbumModel,
  GlobalArtistModel,
  CollectionTrackModel,
  CollectionAlbumModel,
  CollectionArtistModel,
];

const removedModels = [
  ...catalogueModels,
  LegacyCollectionItemModel,
  CollectionModel,
  ImporterAuthenticationModel,
  LegacyMatchedItemModel,
  TransferCollectionItemModel,
  TransferCollectionModel,
  TransferModel,
].map((model) => model.schemaName);

const transferModels = [
  TransferCollectionItemModel,
  TransferCollectionModel,
  TransferModel,
  LegacyCollectionItemModel,
  CollectionModel,
  LegacyMatchedItemModel,
  ...catalogueModels,
].map((model) => model.schemaName);

/** Deletes every row of the music and transfer models; crash markers and the deletion log stay. */
export function removeAllModels(database: ObjectDatabase): void {
  for (const schemaName of removedModels) database.delete(database.objects(schemaName));
}

/** Deletes every transfer, collection and catalogue row; the accounts stay and fetch their libraries again. */
export function clearAllTransfers(database: ObjectDatabase): void {
  for (const schemaName of transferModels) database.delete(database.objects(schemaName));
  for (const account of database.objects<ImporterAuthenticationModel>(ImporterAuthenticationModel.schemaName))
    account.collectionsFetchedAt = null;
}

/** Creates or updates an account by `authId` and service with fixed example values. */
export function createAuth(
  database: ObjectDatabase,
  authId: string,
  importerId: string,
  status: ImporterAuthenticationStatus,
  now: number,
): ImporterAuthenticationModel {
  return ImporterAuthenticationModel.update(
    database,
    { authId, importerId },
    { authId, importerId, title: 'title', subTitle: '', imageUrl: '', expiresAtInMs: now + 67_392_000, status, additionalDataString: '{}' },
  );
}

export interface CreateImportOptions {
  fixtureId: string;
  sourceImporterId: string;
  targetImporterId: string;
  itemCount: number;
  processedOnce: boolean;
  /** How many of the first items are matched but not added yet. */
  notAddedCount: number;
  /** The product's short-link site, where the example playlist's public link points. */
  shortLinkBaseURL: string;
  now: number;
}

/** An example transfer of one playlist from a source account to a target account. */
export function createImport(database: ObjectDatabase, options: CreateImportOptions): TransferCollectionModel {
  const { fixtureId, sourceImporterId, targetImporterId, itemCount, processedOnce, notAddedCount, now } = options;
  const source = createAuth(
    database,
    `${sourceImporterId}-${fixtureId}-1`,
    sourceImporterId,
    ImporterAuthenticationStatus.AUTHENTICATED,
    now,
  );
  const target = createAuth(
    database,
    `${targetImporterId}-${fixtureId}-2`,
    targetImporterId,
    ImporterAuthenticationStatus.AUTHENTICATED,
    now,
  );
  const playlist = CollectionModel.create(database, {
    rawId: `collection-${fixtureId}`,
    name: 'Collection',
    type: CollectionType.PLAYLIST,
    itemCount,
    publicUrl: `${options.shortLinkBaseURL}${fixtureId}`,
    authenticationModel: source,
  });
  const entries: CollectionTrackModel[] = [];
  for (let n = 0; n < itemCount; n += 1) {
    const globalId = `collection-${fixtureId}-${n}`;
    const globalTrack = GlobalTrackModel.create(database, { globalId, name: `Item ${n}`, importerId: sourceImporterId });
    entries.push(CollectionTrackModel.create(database, { entryId: globalId, position: null, collection: playlist, globalTrack }));
  }
  const transfer = TransferModel.create(database, { sourceAuthModel: source, targetAuthModel: target });
  const transferCollection = TransferCollectionModel.create(database, {
    transfer,
    sourceCollections: [playlist],
    targetCollections: [],
    name: 'Collection',
    processedOnce,
  });
  entries.forEach((entry, index) =>
    TransferCollectionItemModel.create(database, {
      type: TransferCollectionItemType.track,
      status: index < notAddedCount ? TransferCollectionItemStatus.Matched : TransferCollectionItemStatus.Added,
      transferCollection,
      sourceTrack: entry,
    }),
  );
  return transferCollection;
}

/** "Run fixtures": every model emptied, one example transfer per target service, two Spotify accounts and a playlist with one entry of each kind. */
export function runFixtures(
  database: ObjectDatabase,
  { targetImporterIds, shortLinkBaseURL, now }: { targetImporterIds: readonly string[]; shortLinkBaseURL: string; now: number },
): void {
  removeAllModels(database);
  for (const targetImporterId of targetImporterIds) {
    createImport(database, {
      fixtureId: `transfer-example-${targetImporterId}`,
      sourceImporterId: ImporterId.Spotify,
      targetImporterId,
      itemCount: 500,
      processedOnce: true,
      notAddedCount: 5,
      shortLinkBaseURL,
      now,
    });
  }
  const account = (authId: string, title: string) =>
    ImporterAuthenticationModel.update(
      database,
      { authId, importerId: ImporterId.Spotify },
      {
        authId,
        title,
        importerId: ImporterId.Spotify,
        expiresAtInMs: now,
        userUUID: null,
        subTitle: null,
        additionalDataString: null,
        imageUrl: null,
      },
    );
  const first = account('id-1', 'title 1');
  account('id-3331', 'title 3331');
  const playlist = CollectionModel.create(database, {
    rawId: 'collectionRawId',
    name: 'Collection',
    type: CollectionType.PLAYLIST,
    authenticationModel: first,
  });
  const importerId = ImporterId.Spotify;
  const globalTrack = GlobalTrackModel.create(database, { globalId: 'globalTrackId', name: 'name', importerId });
  const globalAlbum = GlobalAlbumModel.create(database, { globalId: 'globalAlbumId', name: 'name', importerId });
  const globalArtist = GlobalArtistModel.create(database, { globalId: 'globalArtistId', name: 'name', importerId });
  CollectionTrackModel.create(database, { entryId: 'trackEntryId', position: null, collection: playlist, globalTrack });
  CollectionAlbumModel.create(database, { entryId: 'trackEntryId', collection: playlist, globalAlbum });
  CollectionArtistModel.create(database, { entryId: 'trackEntryId', collection: playlist, globalArtist });
}
