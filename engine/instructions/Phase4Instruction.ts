import type { MoveSegment } from './MoveSegment.js';

/** The moves that bring target entries into source order: one list per target collection. */
export interface Phase4Instruction<Item> {
  itemsToMove: MoveSegment<Item>[][];
}
