/**
 * Reordering a target playlist: the time to plan the moves (the walk that cuts the entries into
 * runs plus the choice of moves) and the requests each move strategy would send, next to the
 * lower bound of single-entry moves, n minus the longest increasing subsequence.
 */
import { defineSuite, type BenchCase } from '../../testing/bench/harness.js';
import {
  longestIncreasingSubsequence,
  moveRequests,
  orderAfterMoves,
  reversed,
  seededRandom,
  shuffled,
  withBlockMoved,
} from '../../testing/fixtures/reorderScenarios.js';
import { CollectionMoveWalk, type WalkedItem } from './CollectionMoveWalk.js';
import { getMovedItems } from './getMovedItems.js';
import type { MoveSegment } from './MoveSegment.js';

/**
 * State one case carries through prepare, plan and describe. targetOrder[p] is the source rank of
 * the entry at position p, while walked lists the same entries in source order. moves stays unset
 * until plan has run, hence the empty fallback in describe.
 */
interface Scenario {
  targetOrder: number[];
  entryIds: string[];
  walked: WalkedItem<number>[];
  moves?: MoveSegment<number>[];
}

/**
 * Block sizes and places scale with n: for n = 100 the block case calls withBlockMoved(100, 10, 5,
 * 60).
 */
const scenarios: [string, (n: number) => number[]][] = [
  ['random', (n) => shuffled(n, seededRandom(n))],
  ['one item moved', (n) => withBlockMoved(n, Math.floor(n / 4), 1, Math.floor((3 * n) / 4))],
  ['a block moved', (n) => withBlockMoved(n, Math.floor(n / 10), Math.max(2, Math.floor(n / 20)), Math.floor((3 * n) / 5))],
  ['reversed', (n) => reversed(n)],
];

/**
 * Inverts the order to find where each source rank stands: [2, 0, 1] gives positions [1, 2, 0].
 * The order must be a permutation of 0 to n - 1, because a missing rank would keep position 0 from
 * the zero-filled array.
 */
function prepare(targetOrder: number[]): Scenario {
  const positionOf = new Int32Array(targetOrder.length);
  targetOrder.forEach((item, position) => (positionOf[item] = position));
  const entryIds = targetOrder.map((item) => `entry-${item}`);
  const walked = targetOrder.map((_, item) => ({
    item,
    targetEntryId: `entry-${item}`,
    targetPosition: positionOf[item],
    sourcePosition: item,
    isManuallyAdded: false,
  }));
  return { targetOrder, entryIds, walked };
}

function plan(scenario: Scenario): void {
  // A walk accumulates runs as items are added, so every call starts a new one instead of
  // extending the runs of the previous call.
  const walk = new CollectionMoveWalk<number>(scenario.entryIds);
  for (const item of scenario.walked) walk.add(item);
  scenario.moves = getMovedItems(walk.segments);
}

function describe(scenario: Scenario): string {
  const moves = scenario.moves ?? [];
  const n = scenario.targetOrder.length;
  // For [1, 2, 0] the longest increasing subsequence is 1, 2, which leaves a bound of 1.
  const bound = n - longestIncreasingSubsequence(scenario.targetOrder);
  const requests = moveRequests(moves);
  const order = orderAfterMoves(scenario.targetOrder, moves);
  const inOrder = order.every((item, index) => item === index);
  return [
    `requests: at once ${requests.atOnce}, one by one ${requests.oneByOne}, remove and add ${requests.removeAndAdd}`,
    `bound ${bound}`,
    inOrder ? 'order ok' : 'ORDER WRONG',
  ].join('; ');
}

const cases: BenchCase[] = [];
for (const n of [100, 1_000, 10_000]) {
  for (const [name, makeOrder] of scenarios) {
    const targetOrder = makeOrder(n);
    cases.push({
      name: `${n} tracks, ${name}`,
      setup: () => prepare(targetOrder),
      run: (scenario: Scenario) => plan(scenario),
      report: (scenario: Scenario) => describe(scenario),
      iterations: n >= 10_000 ? 5 : 9,
    });
  }
}

export const suite = defineSuite('reorder planning', cases);
