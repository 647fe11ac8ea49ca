/**
 * The failures a test switches a stand-in's routes to, by name, and the part of a stand-in that
 * takes them: each stand-in gives the answers in its service's own shapes.
 */
import type { FaultPlan } from './FaultPlan.js';
import type { PeerControls } from './PeerControls.js';
import type { PeerAnswer } from './startHttpPeer.js';

export type PeerFailure = 'unauthorized' | 'forbidden' | 'notFound' | 'rateLimited' | 'serverError' | 'malformed' | 'dropped';

export interface SwitchablePeer<Route extends string> {
  /** Every request received, and answers planned for the next requests of a route. */
  controls: PeerControls;
  /** Failures planned by route name, also after a number of requests (bursts). */
  faults: FaultPlan;
  /** The next `times` requests of the route fail in that way (`Infinity` until `clearFailures`). */
  failNext(route: Route, failure: PeerFailure, times?: number): void;
  clearFailures(): void;
  close(): Promise<void>;
}

/** `failNext` and `clearFailures` over a stand-in's controls, fault plan and failure answers. */
export function peerSwitches<Route extends string>(
  controls: PeerControls,
  faults: FaultPlan,
  answers: Readonly<Record<PeerFailure, PeerAnswer>>,
): Pick<SwitchablePeer<Route>, 'failNext' | 'clearFailures'> {
  return {
    failNext(route, failure, times = 1) {
      controls.failNext(route, answers[failure], times);
    },
    clearFailures() {
      controls.clearFailures();
      faults.clear();
    },
  };
}
