/** Remove what no longer belongs at the target; adopt entries added there by hand. */
export interface Phase2Instruction<Item, Entry> {
  trackItemsToRemove: Item[];
  albumItemsToRemove: Item[];
  artistItemsToRemove: Item[];
  /** Target track entries that no transfer item accounts for. */
  itemsAddedManually: Entry[];
}
