import {
  transferCollectionShortSummary,
  type TransferCollectionShortSummary,
} from '../../../database/transfersList/transferCollectionShortSummary.js';
import { useRealmQuery } from '../../database/useRealmQuery.js';
import { useTransferCollectionWithAuthModels } from './useTransferCollectionWithAuthModels.js';

/** What a card shows of a device transfer, live; none while it is gone or an account has no service. */
export function useTransferCollectionShortSummary(transferCollectionIdString: string): TransferCollectionShortSummary | undefined {
  const { transferCollection } = useTransferCollectionWithAuthModels(transferCollectionIdString);
  return useRealmQuery(() => transferCollectionShortSummary(transferCollection), [transferCollection]);
}
