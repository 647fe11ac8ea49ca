/*
 * Checks move planning end to end: a target order is walked in source order to cut it into runs,
 * getMovedItems picks the moves, and replaying those moves must give the source order. Playlists
 * are written as letters, or as numbers that are their own source rank, so a correct result in
 * numbers is simply 0, 1, 2 and so on. Besides the final order, the cases pin how few entries
 * move, since a plan that moved everything could also end in order. The last group tests the walk
 * alone, because the planner takes the order of its runs as the order to reach.
 */
import { describe, expect, it } from 'vitest';
import {
  identity,
  longestIncreasingSubsequence,
  moveRequests,
  replayMoves,
  reversed,
  seededRandom,
  segmentsFor,
  shuffled,
  withBlockMoved,
} from '../../testing/fixtures/reorderScenarios.js';
import { CollectionMoveWalk } from './CollectionMoveWalk.js';
import { getMovedItems } from './getMovedItems.js';
import type { MoveSegment } from './MoveSegment.js';

const letters = (order: string) => order.split('');

/** Runs of a playlist of letters standing in `target` whose source order is `source`. */
function letterSegments(target: string, source: string): MoveSegment<string>[] {
  // Letters must be unique, since indexOf finds only the first occurrence. A letter of target that
  // source lacks is never walked and so belongs to no run.
  const walk = new CollectionMoveWalk<string>(letters(target));
  letters(source).forEach((letter, sourcePosition) =>
    walk.add({
      item: letter,
      targetEntryId: letter,
      targetPosition: target.indexOf(letter),
      sourcePosition,
      isManuallyAdded: false,
    }),
  );
  return walk.segments;
}

describe('getMovedItems', () => {
  it('moves c and d two entries up when a, b, c, d must read c, d, a, b', () => {
    const segments = letterSegments('abcd', 'cdab');
    expect(segments.map((s) => [s.items.join(''), s.targetPosition, s.sourcePosition])).toEqual([
      ['cd', 2, 0],
      ['ab', 0, 2],
    ]);
    const moves = getMovedItems(segments);
    // Both runs hold two entries, and on a tie the one that ends first in target order stays, so
    // ab is kept and cd goes from 2 to 0. Here index is the run's place in target order, not its
    // place in the walk.
    expect(moves).toEqual([{ sourcePosition: 0, targetPosition: 2, items: ['c', 'd'], offset: -2, index: 1 }]);
    expect(replayMoves(letters('abcd'), moves).join('')).toBe('cdab');
  });

  // An empty string splits into no letters and therefore no runs; an order equal to its source
  // forms a single run. Both hit the early return for fewer than two runs.
  it.each([
    ['no runs', ''],
    ['one run', 'abcdef'],
  ])('plans nothing for %s', (_, order) => {
    expect(getMovedItems(letterSegments(order, order))).toEqual([]);
  });

  // atOnce counts one request per move, oneByOne one per entry. In the case of the larger block,
  // 20 entries jump 6, so the plan moves those 6 the other way and leaves the block standing.
  it.each([
    ['one item moved towards the end', withBlockMoved(20, 3, 1, 15), { atOnce: 1, oneByOne: 1 }],
    ['one item moved towards the start', withBlockMoved(20, 15, 1, 2), { atOnce: 1, oneByOne: 1 }],
    ['a small block moved', withBlockMoved(30, 4, 3, 20), { atOnce: 1, oneByOne: 3 }],
    ['a block larger than the run it jumps', withBlockMoved(30, 2, 20, 8), { atOnce: 1, oneByOne: 6 }],
    ['reversed', reversed(12), { atOnce: 11, oneByOne: 11 }],
    ['two swapped neighbours', [0, 1, 3, 2, 4, 5], { atOnce: 1, oneByOne: 1 }],
  ])('%s: moves the fewest entries and ends in source order', (_, target, expected) => {
    const moves = getMovedItems(segmentsFor(target));
    const requests = moveRequests(moves);
    expect({ atOnce: requests.atOnce, oneByOne: requests.oneByOne }).toEqual(expected);
    expect(requests.oneByOne).toBe(target.length - longestIncreasingSubsequence(target));
    expect(replayMoves(target, moves)).toEqual(identity(target.length));
  });

  it('brings any order into source order, moving exactly n minus the longest increasing subsequence', () => {
    // One generator serves all rounds, so repeated lengths draw further orders. Lengths run from 2
    // to 41, ten rounds each.
    const random = seededRandom(11);
    for (let round = 0; round < 400; round++) {
      const target = shuffled(2 + (round % 40), random);
      const moves = getMovedItems(segmentsFor(target));
      expect(replayMoves(target, moves)).toEqual(identity(target.length));
      expect(moveRequests(moves).oneByOne).toBe(target.length - longestIncreasingSubsequence(target));
    }
  });

  it('ends in order where placing runs one by one at their source rank does not', () => {
    // Moving the smallest runs first to the place of their source rank leaves 4 behind 5 and 6.
    const target = [7, 8, 1, 2, 4, 0, 10, 11, 3, 5, 6, 9];
    expect(replayMoves(target, getMovedItems(segmentsFor(target)))).toEqual(identity(12));
  });

  it('moves runs that come to stand together in source order in one request', () => {
    // Runs 0 | 1 | 2 | 3,4,5: once 0 has left from between them, 1 and 2 travel together.
    const target = [3, 4, 5, 1, 0, 2];
    // The run 3, 4, 5 is the heaviest and stays. Moving 0 from 4 to the front gives 0, 3, 4, 5, 1,
    // 2; then 1 and 2 go from 4 to 1, which is the offset -3.
    const moves = getMovedItems(segmentsFor(target));
    expect(moves.map((move) => [move.items, move.offset])).toEqual([
      [[0], -4],
      [[1, 2], -3],
    ]);
    expect(replayMoves(target, moves)).toEqual(identity(target.length));
  });

  it('counts entries outside every run in the offsets and leaves them in place', () => {
    // x and y are target entries that no walked item accounts for.
    const moves = getMovedItems(letterSegments('axbyc', 'cab'));
    // The replay gives c, a, x, b, y. Only the relative order of the walked letters is compared,
    // so x and y are filtered out first.
    const result = replayMoves(letters('axbyc'), moves);
    expect(result.filter((entry) => 'abc'.includes(entry)).join('')).toBe('cab');
    expect(moves).toEqual([expect.objectContaining({ items: ['c'], offset: -4 })]);
  });

  // Ranks come from the place in the list of runs, so a null source position does not disturb the
  // sort; it is merely copied into the move. The run a, b outweighs m, which goes from 2 to 0.
  it('takes the order of the walk as the source order, also where source positions are missing', () => {
    // A manual addition (no source position) walked first, then the source items.
    const walk = new CollectionMoveWalk<string>(letters('abm'));
    walk.add({ item: 'm', targetEntryId: 'm', targetPosition: 2, sourcePosition: null, isManuallyAdded: true });
    walk.add({ item: 'a', targetEntryId: 'a', targetPosition: 0, sourcePosition: 0, isManuallyAdded: false });
    walk.add({ item: 'b', targetEntryId: 'b', targetPosition: 1, sourcePosition: 1, isManuallyAdded: false });
    const moves = getMovedItems(walk.segments);
    expect(moves).toEqual([expect.objectContaining({ items: ['m'], offset: -2, sourcePosition: null })]);
    expect(replayMoves(letters('abm'), moves).join('')).toBe('mab');
  });

  it('hands back new segments and leaves the given ones as they were', () => {
    const segments = letterSegments('abcd', 'cdab');
    // The deep copy is taken before planning, and the reversal afterwards would show up in the
    // input if a move shared its items array with a segment.
    const copy = structuredClone(segments);
    const [move] = getMovedItems(segments);
    move.items.reverse();
    expect(segments).toEqual(copy);
  });
});

describe('CollectionMoveWalk', () => {
  it('starts a run whenever an item is not the entry after the one before it', () => {
    const walk = new CollectionMoveWalk<string>(letters('abcdef'));
    // Every item gets source position 0, so the cuts can only come from where the entries stand: e
    // does not follow b, and c does not follow f. A segment's index counts runs in walk order,
    // which is why ef has 1 although it stands last.
    for (const letter of letters('abefcd')) {
      walk.add({
        item: letter,
        targetEntryId: letter,
        targetPosition: 'abcdef'.indexOf(letter),
        sourcePosition: 0,
        isManuallyAdded: false,
      });
    }
    expect(walk.segments.map((s) => [s.index, s.items.join(''), s.targetPosition])).toEqual([
      [0, 'ab', 0],
      [1, 'ef', 4],
      [2, 'cd', 2],
    ]);
  });

  it('skips an item whose entry is not in the collection unless it was added by hand', () => {
    const walk = new CollectionMoveWalk<string>(['a', null, 'b']);
    expect(walk.add({ item: 'a', targetEntryId: 'a', targetPosition: 0, sourcePosition: 0, isManuallyAdded: false })).toBe(true);
    expect(walk.add({ item: 'gone', targetEntryId: 'zz', targetPosition: 5, sourcePosition: 1, isManuallyAdded: false })).toBe(false);
    // A null entry id is not matched with the null entry at position 1, so the item is skipped
    // like one with an unknown id.
    expect(walk.add({ item: 'no id', targetEntryId: null, targetPosition: 1, sourcePosition: 2, isManuallyAdded: false })).toBe(false);
    // A manual addition without a known entry starts a run and puts the cursor back to the start.
    expect(walk.add({ item: 'manual', targetEntryId: null, targetPosition: null, sourcePosition: null, isManuallyAdded: true })).toBe(true);
    // With the cursor back at the start, entry a is the next one expected, so a2 joins the manual
    // item's run instead of opening a third. That run reports target position 0 in place of the
    // missing one.
    expect(walk.add({ item: 'a2', targetEntryId: 'a', targetPosition: 0, sourcePosition: 3, isManuallyAdded: false })).toBe(true);
    expect(walk.segments.map((s) => [s.items, s.targetPosition])).toEqual([
      [['a'], 0],
      [['manual', 'a2'], 0],
    ]);
  });
});
