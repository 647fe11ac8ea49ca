/** The status of a transfer collection, stored as an integer. Values 4 to 6 are read but never written. */
export enum TransferCollectionStatus {
  INITIALIZED = 0,
  CREATION_FAILED = 1,
  DESTINATION_PLAYLIST_DELETED = 2,
  SOURCE_PLAYLIST_DELETED = 3,
  __deprecated__FORCE_FETCH_ITEMS = 4,
  __deprecated__SOURCE_PLAYLIST_PUBLISHING_FAILED = 5,
  __deprecated__DESTINATION_PLAYLIST_PUBLISHING_FAILED = 6,
  SOURCE_PLAYLIST_EMPTY = 7,
  CLEARING_FAILED = 8,
  FORCE_SYNC_ITEMS = 9,
  ERRORED = 10,
}

/** Transfer-collection statuses that count as failed. */
export const failedTransferCollectionStatuses: readonly TransferCollectionStatus[] = Object.freeze([
  TransferCollectionStatus.CREATION_FAILED,
  TransferCollectionStatus.DESTINATION_PLAYLIST_DELETED,
  TransferCollectionStatus.SOURCE_PLAYLIST_DELETED,
  TransferCollectionStatus.SOURCE_PLAYLIST_EMPTY,
  TransferCollectionStatus.CLEARING_FAILED,
  TransferCollectionStatus.ERRORED,
]);
