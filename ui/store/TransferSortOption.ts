/** The order of the transfers list. */
export enum TransferSortOption {
  TitleAz = 'Title A-Z',
  TitleZa = 'Title Z-A',
  NewestFirst = 'Newest First',
  OldestFirst = 'Oldest First',
}
