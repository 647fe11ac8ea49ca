import type { ItemPlacement } from './ItemPlacement.js';
import type { StatusChange } from './StatusChange.js';

/** Match and add what should exist at the target; move items between split targets. */
export interface Phase3Instruction<Item, Collection> {
  tracks: {
    /** Items that leave one split target collection for another. */
    itemsToRemove: Item[];
    itemsToMatchOrAdd: ItemPlacement<Item, Collection>[];
    itemsToChangeStatus: StatusChange<Item>;
  };
  albums: { itemsToMatchOrAdd: Item[] };
  artists: { itemsToMatchOrAdd: Item[] };
}
