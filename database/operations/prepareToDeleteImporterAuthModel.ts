/**
 * The preview of removing an account: what would go with it, and the operation that removes it.
 * The removal takes the account's transfers with their jobs, items and crash markers, and the
 * account's collections with all their entries, so that nothing of the account stays behind.
 */
import type { ObjectId } from 'bson';
import type { AnyObject, DbObject, ObjectDatabase, Results } from '../../platform/objectdb/index.js';
import { CollectionAlbumModel } from '../models/CollectionAlbumModel.js';
import { CollectionArtistModel } from '../models/CollectionArtistModel.js';
import { CollectionModel } from '../models/CollectionModel.js';
import { CollectionTrackModel } from '../models/CollectionTrackModel.js';
import { ImporterAuthenticationModel } from '../models/ImporterAuthenticationModel.js';
import { LegacyCollectionItemModel } from '../models/LegacyCollectionItemModel.js';
import { PendingRemoteOpModel } from '../models/PendingRemoteOpModel.js';
import { TransferCollectionItemModel } from '../models/TransferCollectionItemModel.js';
import { TransferCollectionModel } from '../models/TransferCollectionModel.js';
import { TransferModel } from '../models/TransferModel.js';

export interface ImporterAuthModelRemovalPreview {
  /** True when no other account of the same service exists. */
  isLastAuthModelOfImporter: boolean;
  transfersCount: number;
  transferCollectionsCount: number;
  transferCollectionItemsCount: number;
  collectionsCount: number;
  /** Track entries of the account's collections. */
  collectionItemsCount: number;
  /** Removes the account and everything of it in one write transaction of its own. */
  deleteImporterAuthModel: () => void;
}

const ofAccountTransfers = {
  transfers: 'sourceAuthModel == $0 OR targetAuthModel == $0',
  jobs: 'transfer.sourceAuthModel == $0 OR transfer.targetAuthModel == $0',
  items: 'transferCollection.transfer.sourceAuthModel == $0 OR transferCollection.transfer.targetAuthModel == $0',
};

export function prepareToDeleteImporterAuthModel(database: ObjectDatabase, accountId: ObjectId): ImporterAuthModelRemovalPreview {
  const account = ImporterAuthenticationModel.get(database, accountId);
  if (!account) throw new Error(`Trying to delete ImporterAuthenticationModel[${accountId.toHexString()}] which doesn't exist in Realm`);
  const query = <T extends DbObject = AnyObject>(schemaName: string, condition: string): Results<T> =>
    database.objects<T>(schemaName).filtered(condition, account);

  const sameService = database
    .objects(ImporterAuthenticationModel.schemaName)
    .filtered(account.importerId === null ? 'importerId == nil' : 'importerId == $0', account.importerId);
  const transfers = query(TransferModel.schemaName, ofAccountTransfers.transfers).snapshot();
  const jobs = transfers.length ? query(TransferCollectionModel.schemaName, ofAccountTransfers.jobs).snapshot() : [];
  const items = jobs.length ? query(TransferCollectionItemModel.schemaName, ofAccountTransfers.items).snapshot() : [];
  const collections = query(CollectionModel.schemaName, 'authenticationModel == $0').snapshot();
  const trackEntries = collections.length ? query(CollectionTrackModel.schemaName, 'collection.authenticationModel == $0').snapshot() : [];

  return {
    isLastAuthModelOfImporter: sameService.length === 1,
    transfersCount: transfers.length,
    transferCollectionsCount: jobs.length,
    transferCollectionItemsCount: items.length,
    collectionsCount: collections.length,
    collectionItemsCount: trackEntries.length,
    deleteImporterAuthModel: () => {
      if (!account.isValid()) return;
      database.write(() => {
        // Everything is selected now, so rows added after the preview go too.
        const accountItems = query(TransferCollectionItemModel.schemaName, ofAccountTransfers.items).snapshot();
        const accountJobs = query<TransferCollectionModel>(TransferCollectionModel.schemaName, ofAccountTransfers.jobs).snapshot();
        const jobIds = accountJobs.map((job) => job._id);
        for (const schemaName of [CollectionTrackModel, CollectionAlbumModel, CollectionArtistModel, LegacyCollectionItemModel].map(
          (m) => m.schemaName,
        )) {
          database.delete(query(schemaName, 'collection.authenticationModel == $0'));
        }
        database.delete(query(CollectionModel.schemaName, 'authenticationModel == $0'));
        database.delete(accountItems);
        database.delete(accountJobs);
        if (jobIds.length)
          database.delete(database.objects(PendingRemoteOpModel.schemaName).filtered('transferCollectionId IN $0', jobIds));
        database.delete(query(TransferModel.schemaName, ofAccountTransfers.transfers));
        database.delete(account);
      });
    },
  };
}
