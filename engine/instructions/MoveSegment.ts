/**
 * A run of target entries that stand next to each other in their target collection and move
 * together, in source order.
 */
export interface MoveSegment<Item = unknown> {
  /** Source position of its first item; null when that item has no source entry or position. */
  sourcePosition: number | null;
  /** Target position of its first item's entry (0 when the entry has none). */
  targetPosition: number;
  /** The transfer items of the run, in source order. */
  items: Item[];
  /** How many entries the run moves: positive towards the end, negative towards the start. */
  offset: number;
  /** The segment's number within its target collection. */
  index: number;
}
