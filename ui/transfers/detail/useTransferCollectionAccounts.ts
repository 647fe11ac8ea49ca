import { ImporterAuthenticationModel } from '../../../database/models/ImporterAuthenticationModel.js';
import { authStatusesNeedingAttention, type ImporterAuthenticationStatus } from '../../../music/enums/ImporterAuthenticationStatus.js';
import { useRealmQuery } from '../../database/useRealmQuery.js';
import { useTransferCollectionWithAuthModels } from '../card/useTransferCollectionWithAuthModels.js';

/** One end's account as the detail reads it. */
export interface TransferCollectionAccount {
  idString: string;
  title: string;
  url: string | null;
  needsReauth: boolean;
  importerId: string;
  authId: string;
  /** The error type of an action the service wants the user to take, when there is one. */
  error: string | undefined;
  country: string | null;
}

export interface TransferCollectionAccounts {
  sourceAccount: TransferCollectionAccount;
  targetAccount: TransferCollectionAccount;
}

/** The account record of a model; none without an importer id or an account id. */
export function toTransferCollectionAccount(model: ImporterAuthenticationModel | undefined): TransferCollectionAccount | undefined {
  if (!model || !model.isValid() || !model.importerId || !model.authId) return undefined;
  const error = ImporterAuthenticationModel.getAdditionalData(model)?.error;
  return {
    idString: model._id.toHexString(),
    title: model.title ?? '',
    url: model.imageUrl ?? null,
    needsReauth: authStatusesNeedingAttention.includes(model.status as ImporterAuthenticationStatus),
    importerId: model.importerId,
    authId: model.authId,
    error: typeof error === 'string' && error !== '' ? error : undefined,
    country: model.country ?? null,
  };
}

/** The two accounts of a transfer collection's transfer, live; none unless both are complete. */
export function useTransferCollectionAccounts(transferCollectionIdString: string): TransferCollectionAccounts | undefined {
  const { sourceAuthModel, targetAuthModel } = useTransferCollectionWithAuthModels(transferCollectionIdString);
  return useRealmQuery(() => {
    const sourceAccount = toTransferCollectionAccount(sourceAuthModel);
    const targetAccount = toTransferCollectionAccount(targetAuthModel);
    return sourceAccount && targetAccount ? { sourceAccount, targetAccount } : undefined;
  }, [sourceAuthModel, targetAuthModel]);
}
