import type { ImporterAuthenticationModel } from '../../../database/models/ImporterAuthenticationModel.js';
import { getImporterById } from '../../../connectors/importerRegistry.js';
import { authStatusesNeedingAttention, type ImporterAuthenticationStatus } from '../../../music/enums/ImporterAuthenticationStatus.js';
import { TransferCollectionStatus } from '../../../music/enums/TransferCollectionStatus.js';
import { TransferCardState } from './TransferCardState.js';

export interface TransferFailureInputs {
  transferCollectionStatus: TransferCollectionStatus | null | undefined;
  sourceAuthModel: ImporterAuthenticationModel | null | undefined;
  targetAuthModel: ImporterAuthenticationModel | null | undefined;
}

const stateByStatus: ReadonlyMap<TransferCollectionStatus, TransferCardState> = new Map([
  [TransferCollectionStatus.CREATION_FAILED, TransferCardState.CreationFailed],
  [TransferCollectionStatus.DESTINATION_PLAYLIST_DELETED, TransferCardState.TargetDeleted],
  [TransferCollectionStatus.SOURCE_PLAYLIST_DELETED, TransferCardState.SourceDeleted],
  [TransferCollectionStatus.SOURCE_PLAYLIST_EMPTY, TransferCardState.SourceEmpty],
  [TransferCollectionStatus.CLEARING_FAILED, TransferCardState.ClearingFailed],
  [TransferCollectionStatus.ERRORED, TransferCardState.Errored],
]);

/**
 * Why a device transfer failed, in the card states the server path uses too, or none while it
 * has not: an account missing is a removed account, an account needing the user a sign-out, an
 * account of a service the registry does not know or no longer supports an error, and otherwise
 * the failed status of the transfer collection.
 */
export function transferFailureOf({
  transferCollectionStatus,
  sourceAuthModel,
  targetAuthModel,
}: TransferFailureInputs): TransferCardState | undefined {
  if (!sourceAuthModel || !targetAuthModel) return TransferCardState.AccountRemoved;
  if (transferCollectionStatus === null || transferCollectionStatus === undefined) return TransferCardState.Errored;
  for (const account of [sourceAuthModel, targetAuthModel]) {
    const importer = account.importerId ? getImporterById(account.importerId) : undefined;
    if (!importer || importer.musicService?.isSupported === false) return TransferCardState.Errored;
    if (authStatusesNeedingAttention.includes(account.status as ImporterAuthenticationStatus)) return TransferCardState.LoggedOut;
  }
  return stateByStatus.get(transferCollectionStatus);
}
