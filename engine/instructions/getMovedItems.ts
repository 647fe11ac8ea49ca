import type { MoveSegment } from './MoveSegment.js';

/**
 * Chooses the moves that bring the runs of one target collection into source order.
 *
 * `segments` are the runs as the walk over the source order made them: their order in the list
 * is the order they must end up in. The runs that already stand in that order and hold the most
 * entries stay where they are (a heaviest increasing subsequence by target position); every other
 * run moves once, in source order, to the place right after the run that precedes it in source
 * order. Entries of the collection that belong to no run (the gaps between the target positions
 * of neighbouring runs) never move.
 *
 * The result lists the moves in the order they are to be applied, each with the offset it has at
 * that moment (positive towards the end). Applied one after another they leave the runs in source
 * order. A run that moves together with the runs that follow it in source order, and that stand
 * right behind it at that moment, carries their items too, so they take one request.
 *
 * Planning takes O(k log k) time for k runs. The input segments are not changed.
 */
export function getMovedItems<Item>(segments: readonly MoveSegment<Item>[]): MoveSegment<Item>[] {
  const count = segments.length;
  if (count <= 1) return [];

  // Places in target order (stable for equal target positions); rank = place in source order.
  const byPlace = Array.from({ length: count }, (_, rank) => rank).sort(
    (a, b) => segments[a].targetPosition - segments[b].targetPosition || a - b,
  );
  const placeOfRank = new Int32Array(count);
  byPlace.forEach((rank, place) => (placeOfRank[rank] = place));

  const fixed = chooseRunsThatStay(segments, byPlace);
  const { origSlot, movedSlot, sizes } = layOutSlots(segments, byPlace, fixed);
  const tree = new SumTree(sizes);

  const moves: MoveSegment<Item>[] = [];
  let rank = 0;
  while (rank < count) {
    if (fixed[rank]) {
      rank++;
      continue;
    }
    const first = segments[rank];
    const from = tree.prefix(origSlot[rank]);
    let size = first.items.length;
    tree.add(origSlot[rank], -size);
    const items = [...first.items];
    let next = rank + 1;
    while (next < count && !fixed[next] && tree.prefix(origSlot[next]) === from) {
      const follower = segments[next];
      tree.add(origSlot[next], -follower.items.length);
      size += follower.items.length;
      items.push(...follower.items);
      next++;
    }
    const to = tree.prefix(movedSlot[rank]);
    tree.add(movedSlot[rank], size);
    const offset = to - from;
    if (offset !== 0) {
      moves.push({
        sourcePosition: first.sourcePosition,
        targetPosition: first.targetPosition,
        items,
        offset,
        index: placeOfRank[rank],
      });
    }
    rank = next;
  }
  return moves;
}

/**
 * Marks, by rank, the runs that stay: an increasing subsequence (ranks rising with target order)
 * that keeps the most items, then the most runs; among equals the one that ends first in target
 * order.
 */
function chooseRunsThatStay<Item>(segments: readonly MoveSegment<Item>[], byPlace: readonly number[]): Uint8Array {
  const count = segments.length;
  const scale = count + 1;
  // Best score of a subsequence ending at each place: items * scale + runs.
  const best = new Float64Array(count);
  const previous = new Int32Array(count).fill(-1);
  // Prefix-maximum tree over ranks, holding score and place.
  const treeScore = new Float64Array(count + 1);
  const treePlace = new Int32Array(count + 1).fill(-1);
  let top = -1;
  for (let place = 0; place < count; place++) {
    const rank = byPlace[place];
    let score = 0;
    let from = -1;
    for (let i = rank; i > 0; i -= i & -i) {
      if (treeScore[i] > score) {
        score = treeScore[i];
        from = treePlace[i];
      }
    }
    best[place] = score + segments[rank].items.length * scale + 1;
    previous[place] = from;
    for (let i = rank + 1; i <= count; i += i & -i) {
      if (best[place] > treeScore[i]) {
        treeScore[i] = best[place];
        treePlace[i] = place;
      }
    }
    if (top < 0 || best[place] > best[top]) top = place;
  }
  const fixed = new Uint8Array(count);
  for (let place = top; place >= 0; place = previous[place]) fixed[byPlace[place]] = 1;
  return fixed;
}

/**
 * Orders every place an entry can stand at: the gaps of entries that belong to no run, the
 * original place of each run, and the place each moving run goes to. A moving run goes right
 * after the run before it in source order; the runs before the first staying one go right before
 * it.
 */
function layOutSlots<Item>(
  segments: readonly MoveSegment<Item>[],
  byPlace: readonly number[],
  fixed: Uint8Array,
): { origSlot: Int32Array; movedSlot: Int32Array; sizes: number[] } {
  const count = segments.length;
  const origSlot = new Int32Array(count);
  const movedSlot = new Int32Array(count);
  const sizes: number[] = [];
  const chainAfter = (rank: number) => {
    for (let next = rank; next < count && !fixed[next]; next++) {
      movedSlot[next] = sizes.length;
      sizes.push(0);
    }
  };
  let firstFixedSeen = false;
  let end = 0;
  for (let place = 0; place < count; place++) {
    const rank = byPlace[place];
    const segment = segments[rank];
    const gap = segment.targetPosition - end;
    if (gap > 0) sizes.push(gap);
    if (fixed[rank] && !firstFixedSeen) {
      firstFixedSeen = true;
      chainAfter(0);
    }
    origSlot[rank] = sizes.length;
    sizes.push(segment.items.length);
    if (fixed[rank]) chainAfter(rank + 1);
    end = Math.max(end, segment.targetPosition + segment.items.length);
  }
  return { origSlot, movedSlot, sizes };
}

/** Sums over slots with point updates and prefix sums, both in O(log n). */
class SumTree {
  private readonly tree: Float64Array;

  constructor(values: readonly number[]) {
    const size = values.length;
    this.tree = new Float64Array(size + 1);
    for (let i = 1; i <= size; i++) {
      this.tree[i] += values[i - 1];
      const parent = i + (i & -i);
      if (parent <= size) this.tree[parent] += this.tree[i];
    }
  }

  /** The sum of the slots before `slot`. */
  prefix(slot: number): number {
    let sum = 0;
    for (let i = slot; i > 0; i -= i & -i) sum += this.tree[i];
    return sum;
  }

  add(slot: number, delta: number): void {
    for (let i = slot + 1; i < this.tree.length; i += i & -i) this.tree[i] += delta;
  }
}
