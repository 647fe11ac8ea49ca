/** The status of one transferred item, stored as an integer. */
export enum TransferCollectionItemStatus {
  Processing = 0,
  NotMatched = 1,
  Matched = 2,
  Added = 3,
  AddingFailed = 4,
  DeletedAtSource = 5,
  Deleted = 6,
  Skipped = 7,
  DuplicateAtTarget = 8,
  ReMatch = 9,
  DeletedAtTarget = 10,
  MovingFailed = 11,
  ManuallyAddedAtTarget = 12,
  CannotMatch = 13,
  CannotDelete = 14,
  DeleteFailed = 15,
}

/** Item statuses that count as processed: every status but the four that still await work. */
export const processedSourceItemStatuses: readonly TransferCollectionItemStatus[] = Object.freeze([
  TransferCollectionItemStatus.NotMatched,
  TransferCollectionItemStatus.Added,
  TransferCollectionItemStatus.AddingFailed,
  TransferCollectionItemStatus.Deleted,
  TransferCollectionItemStatus.Skipped,
  TransferCollectionItemStatus.DuplicateAtTarget,
  TransferCollectionItemStatus.DeletedAtTarget,
  TransferCollectionItemStatus.MovingFailed,
  TransferCollectionItemStatus.ManuallyAddedAtTarget,
  TransferCollectionItemStatus.CannotMatch,
  TransferCollectionItemStatus.CannotDelete,
  TransferCollectionItemStatus.DeleteFailed,
]);

/** Items whose song is not at the target: never matched, or matched but not added or moved there. */
export const unmatchedItemStatuses: readonly TransferCollectionItemStatus[] = Object.freeze([
  TransferCollectionItemStatus.NotMatched,
  TransferCollectionItemStatus.CannotMatch,
  TransferCollectionItemStatus.AddingFailed,
  TransferCollectionItemStatus.MovingFailed,
]);
