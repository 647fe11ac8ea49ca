/** What a transfer card shows a server transfer as. */
export enum TransferCardState {
  Running = 'running',
  Paused = 'paused',
  Completed = 'completed',
  /**
   * Not in the failed set, so the card keeps its usual look.
   */
  CompletedWithErrors = 'completedWithErrors',
  Cancelled = 'cancelled',
  LoggedOut = 'loggedOut',
  CreationFailed = 'creationFailed',
  TargetDeleted = 'targetDeleted',
  SourceDeleted = 'sourceDeleted',
  SourceEmpty = 'sourceEmpty',
  ClearingFailed = 'clearingFailed',
  AccountRemoved = 'accountRemoved',
  Errored = 'errored',
}

/**
 * Running, Paused, Completed, CompletedWithErrors and Cancelled are left out and so count as not
 * failed. A state added to the enum also counts as not failed until it is listed here.
 */
const failedStates: ReadonlySet<TransferCardState> = new Set([
  TransferCardState.LoggedOut,
  TransferCardState.CreationFailed,
  TransferCardState.TargetDeleted,
  TransferCardState.SourceDeleted,
  TransferCardState.SourceEmpty,
  TransferCardState.ClearingFailed,
  TransferCardState.AccountRemoved,
  TransferCardState.Errored,
]);

/** Whether a card state is drawn as failed. */
export function isTransferCardFailed(state: TransferCardState): boolean {
  return failedStates.has(state);
}
