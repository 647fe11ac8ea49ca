/**
 * The server's last answer about the signed-in owner, kept under the setting "kvtOwnerEcho" and
 * in the `kvtOwner` slice of the application store. The owner-echo sync writes it; the boot reads
 * it to decide the data path. Usable for 7 days and only for the same owner.
 */
export interface KvtOwnerEcho {
  /** The owner's id, never empty. */
  ownerId: string;
  /** The server holds this owner's transfers. */
  serverTransfers: boolean;
  /** The device database still has to be moved to the server. */
  importRequired: boolean;
  /** Local time the answer was taken, epoch milliseconds. */
  receivedAt: number;
}
