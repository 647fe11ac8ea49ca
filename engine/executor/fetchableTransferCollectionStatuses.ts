import { TransferCollectionStatus } from '../../music/enums/TransferCollectionStatus.js';

/** The statuses in which collections are read, creation markers reconciled and crash markers cleared. */
export const fetchableTransferCollectionStatuses: readonly TransferCollectionStatus[] = Object.freeze([
  TransferCollectionStatus.INITIALIZED,
  TransferCollectionStatus.SOURCE_PLAYLIST_EMPTY,
  TransferCollectionStatus.FORCE_SYNC_ITEMS,
]);

export function isFetchableTransferCollectionStatus(status: TransferCollectionStatus | null | undefined): boolean {
  return status !== null && status !== undefined && fetchableTransferCollectionStatuses.includes(status);
}
