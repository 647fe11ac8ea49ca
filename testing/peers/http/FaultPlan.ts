/**
 * Failures a test switches a stand-in to: the next requests (of some routes, or of any) get a
 * planned answer in place of their own. The answers for the usual failures come from
 * `faultAnswer`, so that every stand-in fails alike.
 */
import type { PeerAnswer } from './startHttpPeer.js';

interface Fault {
  answer: PeerAnswer;
  /** Route names the fault applies to; absent for every route. */
  routes?: readonly string[];
  left: number;
  /** Requests of its routes still to pass before it starts. */
  waiting: number;
}

export class FaultPlan {
  private faults: Fault[] = [];
  /** How many planned answers were given. */
  used = 0;

  /**
   * The next `times` requests of the routes (default: any route) get `answer`, once `after`
   * requests of those routes have passed (default 0): planned one after another, such faults
   * make bursts.
   */
  add(answer: PeerAnswer, { routes, times = 1, after = 0 }: { routes?: readonly string[]; times?: number; after?: number } = {}): void {
    this.faults.push({ answer, routes, left: times, waiting: after });
  }

  /** The planned answer of a request of the route, if one is due; it is used up. */
  take(route: string): PeerAnswer | undefined {
    let due: Fault | undefined;
    for (const fault of this.faults) {
      if (fault.routes && !fault.routes.includes(route)) continue;
      if (fault.waiting > 0) fault.waiting -= 1;
      else due ??= fault;
    }
    if (!due) return undefined;
    due.left -= 1;
    this.used += 1;
    this.faults = this.faults.filter((f) => f.left > 0);
    return due.answer;
  }

  clear(): void {
    this.faults = [];
  }
}
