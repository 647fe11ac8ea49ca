/** Whether a collection chosen as an existing target is to be, or was, emptied. Stored as an integer. */
export enum ClearingStatus {
  NotApplicable = 0,
  ClearingNotSupported = 1,
  ToBeCleared = 2,
  ClearingFailed = 3,
  Cleared = 4,
}
