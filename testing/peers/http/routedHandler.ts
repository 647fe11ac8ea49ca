/**
 * Turns a route table into a stand-in's request handler: planned answers first (the route's own
 * plans, then the fault plan's), then the route's own handler; every request is recorded with
 * the status it got.
 */
import type { FaultPlan } from './FaultPlan.js';
import { PeerControls } from './PeerControls.js';
import { PeerRefusal } from './PeerRefusal.js';
import type { RouteParams, RouteTable } from './RouteTable.js';
import type { PeerAnswer, PeerHandler, PeerRequest } from './startHttpPeer.js';

export type RouteHandler = (request: PeerRequest, params: RouteParams) => PeerAnswer | Promise<PeerAnswer>;

export interface RoutedHandlerOptions {
  routes: RouteTable<RouteHandler>;
  controls: PeerControls;
  /** Failures planned for any route or for bursts, answered after the route's own plans. */
  faults?: FaultPlan;
  /** The answer to a path that no route serves. */
  notFound: (request: PeerRequest) => PeerAnswer;
  /** The answer to a known path asked with a method it does not take. */
  wrongMethod: (request: PeerRequest, allowed: string[]) => PeerAnswer;
}

export function routedHandler(options: RoutedHandlerOptions): PeerHandler {
  const { routes, controls, faults } = options;
  return async (request) => {
    const match = routes.match(request.method, request.segments);
    const route = match.kind === 'found' ? match.name : 'unknown';
    let answer: PeerAnswer;
    if (match.kind === 'none') answer = options.notFound(request);
    else if (match.kind === 'wrong-method') answer = options.wrongMethod(request, match.allowed);
    else {
      const planned = controls.takePlanned(match.name) ?? faults?.take(match.name);
      try {
        answer = planned ?? (await match.handler(request, match.params));
      } catch (error) {
        if (!(error instanceof PeerRefusal)) throw error;
        answer = { status: error.status, body: error.body, headers: error.headers };
      }
    }
    controls.record({
      route,
      method: request.method,
      path: request.path,
      query: request.query,
      headers: request.headers,
      body: request.body,
      status: answer.status,
    });
    return answer;
  };
}
