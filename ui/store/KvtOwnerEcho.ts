/**
 * The server's last answer about the signed-in owner. Stands in for the database layer's type
 * of the same name.
 */
export interface KvtOwnerEcho {
  ownerId: string;
  serverTransfers: boolean;
  importRequired: boolean;
  /** Epoch milliseconds. */
  receivedAt: number;
}
