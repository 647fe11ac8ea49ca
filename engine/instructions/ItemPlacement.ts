/** Where a track item goes: the target collection that receives it and its place there. */
export interface ItemPlacement<Item, Collection> {
  /** The position the item is meant to take in its expected target collection. */
  position: number;
  item: Item;
  collection: Collection;
}
