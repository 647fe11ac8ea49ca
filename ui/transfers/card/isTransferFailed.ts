import { getImporterById } from '../../../connectors/importerRegistry.js';
import type { ImporterAuthenticationModel } from '../../../database/models/ImporterAuthenticationModel.js';
import { authStatusesNeedingAttention, type ImporterAuthenticationStatus } from '../../../music/enums/ImporterAuthenticationStatus.js';
import { failedTransferCollectionStatuses, type TransferCollectionStatus } from '../../../music/enums/TransferCollectionStatus.js';

export interface TransferFailureInputs {
  transferCollectionStatus: TransferCollectionStatus | null | undefined;
  sourceAuthModel: ImporterAuthenticationModel | null | undefined;
  targetAuthModel: ImporterAuthenticationModel | null | undefined;
}

/**
 * Whether a device transfer is drawn as failed: an account missing, without a service, of a
 * service the registry does not know or no longer supports, or needing the user; or a failed
 * status of the transfer collection.
 */
export function isTransferFailed({ transferCollectionStatus, sourceAuthModel, targetAuthModel }: TransferFailureInputs): boolean {
  if (!sourceAuthModel || !targetAuthModel || transferCollectionStatus === null || transferCollectionStatus === undefined) return true;
  for (const account of [sourceAuthModel, targetAuthModel]) {
    if (!account.importerId) return true;
    const importer = getImporterById(account.importerId);
    if (!importer) return true;
    if (authStatusesNeedingAttention.includes(account.status as ImporterAuthenticationStatus)) return true;
    if (importer.musicService?.isSupported === false) return true;
  }
  return failedTransferCollectionStatuses.includes(transferCollectionStatus);
}
