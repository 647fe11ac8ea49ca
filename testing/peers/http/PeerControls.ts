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
  /** The latest requests, oldest first; a long-running stand-in keeps only the last `maxRecorded`. */
  readonly requests: RecordedRequest[] = [];
  private readonly counts = new Map<string, number>();
  private total = 0;
  private readonly plans = new Map<string, Plan[]>();

  private known: Set<string> | undefined;

  constructor(private readonly maxRecorded = 10_000) {}

  /** Names the stand-in's routes, so that a plan for a misspelt route fails at once. */
  knowRoutes(names: Iterable<string>): void {
    this.known = new Set(names);
  }

  /** How many requests reached the route (all routes when no name is given). */
  count(route?: string): number {
    return route === undefined ? this.total : (this.counts.get(route) ?? 0);
  }

  /** The recorded requests of one route, oldest first. */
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
    this.total += 1;
    this.counts.set(request.route, (this.counts.get(request.route) ?? 0) + 1);
    this.requests.push(request);
    if (this.requests.length > this.maxRecorded) this.requests.splice(0, this.requests.length - this.maxRecorded);
  }

  private planFor(route: string): Plan[] {
    if (this.known && !this.known.has(route)) throw new Error(`No route named "${route}"; routes: ${[...this.known].join(', ')}`);
    let plans = this.plans.get(route);
    if (!plans) this.plans.set(route, (plans = []));
    return plans;
  }
}
