/**
 * How a stand-in plans its failures: for one named route (checked against the stand-in's
 * routes), or, without a route, for any route through the fault plan. Each stand-in gives the
 * error body of each failure in its service's own shape.
 */
import { faultAnswer, type FaultOptions, type PeerFault } from './faultAnswer.js';
import type { FaultPlan } from './FaultPlan.js';
import type { PeerControls } from './PeerControls.js';
import type { PeerAnswer } from './startHttpPeer.js';

export type RouteFailureOptions = FaultOptions & { route?: string; times?: number };

export interface RouteFailures {
  /** The next `times` requests of the route (of any route when none is named) get this answer. */
  plan(route: string | undefined, answer: PeerAnswer, times: number): void;
  /** The next `times` requests of the route (of any route when none is named) fail this way. */
  fail(fault: PeerFault, options?: RouteFailureOptions): void;
}

export function routeFailures(controls: PeerControls, faults: FaultPlan, bodyOf: (fault: PeerFault) => unknown): RouteFailures {
  const plan = (route: string | undefined, answer: PeerAnswer, times: number) =>
    route === undefined ? faults.add(answer, { times }) : controls.failNext(route, answer, times);
  return {
    plan,
    fail(fault, { route, times = 1, ...options } = {}) {
      plan(route, faultAnswer(fault, { body: bodyOf(fault), ...options }), times);
    },
  };
}
