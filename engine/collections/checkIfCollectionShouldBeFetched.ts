import { ImporterAuthenticationStatus } from '../../music/enums/ImporterAuthenticationStatus.js';
import { TransferCollectionStatus } from '../../music/enums/TransferCollectionStatus.js';
import { getBackupImportersIds } from '../../connectors/importerRegistry.js';
import type { CollectionModel } from '../../database/models/CollectionModel.js';
import { AppEnvironment } from '../../music/config/AppEnvironment.js';
import { readBuildSettings } from '../../music/config/BuildSettings.js';

/** A collection's items are read again once their last reading is this old. */
export const collectionItemsFreshForMs = 900_000;

let freshForMs: number | undefined;

/**
 * How old a reading may grow before it is due: 900 seconds, or in the local and uitest
 * environments the seconds that `KVT_LOCAL_REFRESH_SECONDS` names (so that a person trying the
 * program against the stand-ins sees the automatic passes without waiting a quarter of an hour).
 */
export function collectionRefreshIntervalMs(): number {
  if (freshForMs === undefined) {
    const settings = readBuildSettings();
    const local = settings.environment === AppEnvironment.local || settings.environment === AppEnvironment.uitest;
    freshForMs = local && settings.localRefreshSeconds ? settings.localRefreshSeconds * 1000 : collectionItemsFreshForMs;
  }
  return freshForMs;
}

/** Whether a collection's items are read again from time to time: its account is signed in at a music service, not a backup. */
export function isReadAutomatically(collection: Pick<CollectionModel, 'authenticationModel'>): boolean {
  const account = collection.authenticationModel;
  if (!account || account.status !== ImporterAuthenticationStatus.AUTHENTICATED) return false;
  return !!account.importerId && !(getBackupImportersIds() as readonly string[]).includes(account.importerId);
}

/**
 * Whether a collection's items are due to be read: its account is signed in at a music service
 * (not a backup), and the read is forced, asked for by the transfer collection, never done, done
 * before `madeAt` (when the transfer collection that asks was made: a new transfer copies its
 * collections as they stand when it begins, though another transfer read them a moment earlier),
 * or 900 seconds old or older.
 */
export function checkIfCollectionShouldBeFetched(
  collection: Pick<CollectionModel, 'authenticationModel' | 'lastFetchedAt'>,
  transferCollectionStatus: TransferCollectionStatus | null | undefined,
  force = false,
  now = Date.now(),
  madeAt?: number,
): boolean {
  if (!isReadAutomatically(collection)) return false;
  if (force || transferCollectionStatus === TransferCollectionStatus.FORCE_SYNC_ITEMS) return true;
  const { lastFetchedAt } = collection;
  if (lastFetchedAt === null || lastFetchedAt === undefined) return true;
  if (madeAt !== undefined && lastFetchedAt < madeAt) return true;
  return now - lastFetchedAt >= collectionRefreshIntervalMs();
}

/** When a transfer collection was made, as `checkIfCollectionShouldBeFetched` takes it; none while it was never stamped. */
export function madeAtOf(transferCollection: { createdAt: number }): number | undefined {
  return transferCollection.createdAt > 1 ? transferCollection.createdAt : undefined;
}
