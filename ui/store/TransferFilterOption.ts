/** The filter of the transfers list. */
export enum TransferFilterOption {
  All = 'All',
  RequiresAttention = 'Requires Attention',
  InProgress = 'In Progress',
  Paused = 'Paused',
  ByImporterID = 'Filter by ImporterID',
}
