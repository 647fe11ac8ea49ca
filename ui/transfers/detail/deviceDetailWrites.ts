/** The device database writes of the detail's cards and boxes that the engine's actions do not already offer. */
import type { ObjectId } from 'bson';
import { ImporterAuthenticationModel } from '../../../database/models/ImporterAuthenticationModel.js';
import { CollectionModel } from '../../../database/models/CollectionModel.js';
import { TransferCollectionModel } from '../../../database/models/TransferCollectionModel.js';
import { recreateTransferCollectionDestination } from '../../../engine/maintenance/recreateTransferCollectionDestination.js';
import { ClearingStatus } from '../../../music/enums/ClearingStatus.js';
import { ImporterAuthenticationStatus } from '../../../music/enums/ImporterAuthenticationStatus.js';
import { TransferCollectionStatus } from '../../../music/enums/TransferCollectionStatus.js';
import type { ObjectDatabase } from '../../../platform/objectdb/index.js';

/** Resumes the transfer collection and asks for its sources to be read and synced again. */
export function refreshTransferCollection(database: ObjectDatabase, id: ObjectId): void {
  const transferCollection = TransferCollectionModel.get(database, id);
  if (!transferCollection) return;
  database.write(() =>
    TransferCollectionModel.save(database, { isPaused: false, status: TransferCollectionStatus.FORCE_SYNC_ITEMS }, transferCollection),
  );
}

/** Marks every target collection to be emptied again and restarts the transfer collection. */
export function setTargetCollectionsToBeCleared(database: ObjectDatabase, id: ObjectId): void {
  const transferCollection = TransferCollectionModel.get(database, id);
  if (!transferCollection) return;
  database.write(() => {
    for (const target of transferCollection.targetCollections)
      CollectionModel.save(database, { clearingStatus: ClearingStatus.ToBeCleared }, target);
    TransferCollectionModel.save(database, { status: TransferCollectionStatus.INITIALIZED }, transferCollection);
  });
}

/**
 * The re-check of a destination reported deleted: with target collections, their accounts read
 * their collections again; without, a new target is made. Answers false when the transfer
 * collection is gone (nothing written).
 */
export function recheckDeletedDestination(database: ObjectDatabase, id: ObjectId): boolean {
  const transferCollection = TransferCollectionModel.get(database, id);
  if (!transferCollection) return false;
  if (transferCollection.targetCollections.length === 0) {
    recreateTransferCollectionDestination(database, id);
    return true;
  }
  database.write(() => {
    for (const target of transferCollection.targetCollections) {
      if (target.authenticationModel)
        ImporterAuthenticationModel.save(database, { forceFetchCollections: true }, target.authenticationModel);
    }
  });
  return true;
}

/** Every account waiting for an action at its service is tried again: signed in, its error dropped. */
export function refreshAllAuthModelsRequiredActionInMusicServices(database: ObjectDatabase): void {
  const accounts = database
    .objects<ImporterAuthenticationModel>(ImporterAuthenticationModel.schemaName)
    .filtered('status == $0', ImporterAuthenticationStatus.ACTION_IN_MUSIC_SERVICE_REQUIRED)
    .snapshot();
  if (accounts.length === 0) return;
  database.write(() => {
    for (const account of accounts) {
      const data = { ...(ImporterAuthenticationModel.getAdditionalData(account) ?? {}) };
      delete data.error;
      ImporterAuthenticationModel.save(
        database,
        { status: ImporterAuthenticationStatus.AUTHENTICATED, additionalDataString: JSON.stringify(data) },
        account,
      );
    }
  });
}
