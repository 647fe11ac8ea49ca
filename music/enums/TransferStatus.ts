/** The status of a transfer, stored as an integer. */
export enum TransferStatus {
  INITIALISED = 0,
}
