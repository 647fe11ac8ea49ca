/** One ordered pair of services in the transfer totals. */
export interface TransferTotalsPair {
  from: string;
  to: string;
  matched: number;
  /** Matched plus unmatched track items of the pair. */
  total: number;
}

/** The device's counts of transferred track items, reported once a day. */
export interface TransferTotals {
  /** `matched` + `unmatched`. */
  moved: number;
  matched: number;
  unmatched: number;
  /** Transfer collections in the device database, with or without their accounts. */
  transfers: number;
  /** In the order the pairs are first met. */
  pairs: TransferTotalsPair[];
}
