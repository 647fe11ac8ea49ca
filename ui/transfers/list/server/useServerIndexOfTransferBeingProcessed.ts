import { isTransferRunning, type KvtTransferListItem, type KvtTransferProgress } from '../KvtTransferListItem.js';

/** The first loaded transfer that is running, by its progress when it has one, else by its list record. */
export function useServerIndexOfTransferBeingProcessed(
  transfers: readonly KvtTransferListItem[],
  progressByUuid: ReadonlyMap<string, KvtTransferProgress>,
): number | undefined {
  const index = transfers.findIndex((transfer) => isTransferRunning(progressByUuid.get(transfer.uuid)?.status ?? transfer.status));
  return index >= 0 ? index : undefined;
}
