/** What one reordering strategy did with one segment. */
export interface MoveResult<Item> {
  success: boolean;
  /** The item that failed to move, when the strategy names one. */
  failedItem: Item | null;
  /** False: the strategy was not tried at all, so the caller may try the next one. */
  attempted: boolean;
}
