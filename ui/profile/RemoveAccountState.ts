/** What a removal preparation gives: the count the confirmation shows and the removal itself. */
export interface PreparedAccountRemoval {
  transfersCount: number;
  remove(): void | Promise<void>;
}

/** What a remove hook hands to the connected-accounts view. */
export interface RemoveAccountState {
  /** Nothing means: do not ask, do not remove. */
  prepare(idString: string): PreparedAccountRemoval | undefined;
  isPending: boolean;
  error?: unknown;
  /** Transfers the server stopped with the last removal. */
  affectedTransfers?: number;
  /** True when finished transfers survive the removal. */
  keepsTransfers: boolean;
  reset(): void;
}
