import type { StatusChange } from './StatusChange.js';

/** Clear the targets marked to be cleared, create the targets the limit requires, put re-matched items back. */
export interface Phase1Instruction<Item, Collection> {
  collectionsToClear: Collection[];
  /** At least 1. */
  requiredTargetCollectionsCount: number;
  itemsToChangeStatus: StatusChange<Item>;
}
