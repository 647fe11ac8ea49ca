import { ImporterAuthenticationStatus } from '../../music/enums/ImporterAuthenticationStatus.js';
import { TransferCollectionStatus } from '../../music/enums/TransferCollectionStatus.js';
import { getBackupImportersIds } from '../../connectors/importerRegistry.js';
import type { CollectionModel } from '../../database/models/CollectionModel.js';

/** A collection's items are read again once their last reading is this old. */
export const collectionItemsFreshForMs = 900_000;

/**
 * Whether a collection's items are due to be read: its account is signed in at a music service
 * (not a backup), and the read is forced, asked for by the transfer collection, never done, or
 * 900 seconds old or older.
 */
export function checkIfCollectionShouldBeFetched(
  collection: Pick<CollectionModel, 'authenticationModel' | 'lastFetchedAt'>,
  transferCollectionStatus: TransferCollectionStatus | null | undefined,
  force = false,
  now = Date.now(),
): boolean {
  const account = collection.authenticationModel;
  if (!account || account.status !== ImporterAuthenticationStatus.AUTHENTICATED) return false;
  if (!account.importerId || (getBackupImportersIds() as readonly string[]).includes(account.importerId)) return false;
  if (force || transferCollectionStatus === TransferCollectionStatus.FORCE_SYNC_ITEMS) return true;
  const { lastFetchedAt } = collection;
  return lastFetchedAt === null || lastFetchedAt === undefined || now - lastFetchedAt >= collectionItemsFreshForMs;
}
