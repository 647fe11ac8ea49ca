import type { TransferCollectionModel } from '../../../database/models/TransferCollectionModel.js';
import type { Results } from '../../../platform/objectdb/index.js';
import { useTransferCollectionBeingProcessed } from '../../store/useTransferCollectionBeingProcessed.js';

/** The position in `list` of the transfer collection the worker reports as being processed; none when it is not in the list. */
export function useIndexOfTransferBeingProcessed(list: Results<TransferCollectionModel>): number | undefined {
  const id = useTransferCollectionBeingProcessed();
  if (!id) return undefined;
  const index = list.findIndex((transferCollection) => transferCollection._id.toHexString() === id);
  return index >= 0 ? index : undefined;
}
