/**
 * What tests see and steer of a stand-in besides its data: every request received (by route
 * name, with its answer status) and planned answers that replace the normal answer of a route.
 */
import type { IncomingHttpHeaders } from 'node:http';
import type { PeerAnswer } from './startHttpPeer.js';

export interface RecordedRequest {
  /** The route's name, or "unknown" for a path the stand-in does not serve. */
  route: string;
  method: string;
  path: string;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  body: Buffer;
  /** The status the stand-in answered with. */
  status: number;
}

interface Plan {
  answer: PeerAnswer;
  /** Remaining uses; Infinity for an answer that stays until cleared. */
  remaining: number;
}

export class PeerControls {
  readonly requests: RecordedRequest[] = [];
  private readonly plans = new Map<string, Plan[]>();

  /** How many requests reached the route (all routes when no name is given). */
  count(route?: string): number {
    return route === undefined ? this.requests.length : this.requests.filter((r) => r.route === route).length;
  }

  /** The requests of one route, oldest first. */
  requestsTo(route: string): RecordedRequest[] {
    return this.requests.filter((r) => r.route === route);
  }

  /** The next `times` requests of the route get this answer instead of the normal one. */
  failNext(route: string, answer: PeerAnswer, times = 1): void {
    this.planFor(route).push({ answer, remaining: times });
  }

  /** Every request of the route gets this answer until `clearFailures`. */
  failAlways(route: string, answer: PeerAnswer): void {
    this.planFor(route).push({ answer, remaining: Infinity });
  }

  clearFailures(route?: string): void {
    if (route === undefined) this.plans.clear();
    else this.plans.delete(route);
  }

  /** Takes the planned answer for a request of the route, if any. */
  takePlanned(route: string): PeerAnswer | undefined {
    const plans = this.plans.get(route);
    const plan = plans?.[0];
    if (!plans || !plan) return undefined;
    plan.remaining -= 1;
    if (plan.remaining <= 0) plans.shift();
    return plan.answer;
  }

  record(request: RecordedRequest): void {
    this.requests.push(request);
  }

  private planFor(route: string): Plan[] {
    let plans = this.plans.get(route);
    if (!plans) this.plans.set(route, (plans = []));
    return plans;
  }
}
