import type { MoveSegment } from './MoveSegment.js';

/** What the walk needs to know of one item that stands in the target collection. */
export interface WalkedItem<Item> {
  item: Item;
  /** The entry id of the item's target entry; null when the entry has none. */
  targetEntryId: string | null;
  /** Position of the item's target entry; null counts as 0. */
  targetPosition: number | null;
  /** Position of the item's source entry; null without source entry or position. */
  sourcePosition: number | null;
  /** A manual addition at the target keeps its place in the walk even without a known entry. */
  isManuallyAdded: boolean;
}

/**
 * Cuts the items of one target collection, met in source order, into runs of entries that
 * stand next to each other in the collection.
 *
 * `entryIds` are the collection's entries in position order; an entry without an entry id takes
 * a place but cannot be found by id.
 */
export class CollectionMoveWalk<Item> {
  private readonly entryIds: readonly (string | null)[];
  private readonly rankOfEntryId = new Map<string, number>();
  private cursor = 0;
  private segmentNumber = 0;
  readonly segments: MoveSegment<Item>[] = [];

  constructor(entryIds: readonly (string | null)[]) {
    this.entryIds = entryIds;
    entryIds.forEach((entryId, rank) => {
      if (entryId !== null && !this.rankOfEntryId.has(entryId)) this.rankOfEntryId.set(entryId, rank);
    });
  }

  /** Takes the next item in source order; answers false when the item is skipped. */
  add(walked: WalkedItem<Item>): boolean {
    const { targetEntryId } = walked;
    if (targetEntryId !== null && this.entryIds[this.cursor] === targetEntryId) {
      this.cursor += 1;
    } else {
      const rank = targetEntryId === null ? undefined : this.rankOfEntryId.get(targetEntryId);
      if (rank === undefined && !walked.isManuallyAdded) return false;
      this.cursor = rank === undefined ? 0 : rank + 1;
      if (this.segments.length > 0) this.segmentNumber += 1;
    }
    let segment = this.segments[this.segmentNumber];
    if (!segment) {
      segment = {
        sourcePosition: walked.sourcePosition,
        targetPosition: walked.targetPosition ?? 0,
        items: [],
        offset: 0,
        index: this.segmentNumber,
      };
      this.segments.push(segment);
    }
    segment.items.push(walked.item);
    return true;
  }
}
