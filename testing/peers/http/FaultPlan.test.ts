/*
 * Checks how planned faults are handed out, first on a bare plan and then through the routed
 * handler beside a route's own planned answers.
 */
import { describe, expect, it } from 'vitest';
import { FaultPlan } from './FaultPlan.js';
import { faultAnswer } from './faultAnswer.js';
import { PeerControls } from './PeerControls.js';
import { RouteTable } from './RouteTable.js';
import { routedHandler, type RouteHandler } from './routedHandler.js';

describe('FaultPlan', () => {
  it('answers the planned faults in order, for their routes and uses, and starts a fault after its requests', () => {
    const plan = new FaultPlan();
    // The first fault fits route a alone, the second any route. Route b therefore takes the 429, a
    // gets 503 twice, and then both are used up.
    plan.add(faultAnswer('serverError', { status: 503 }), { routes: ['a'], times: 2 });
    plan.add(faultAnswer('rateLimited', { retryAfter: 3 }), { times: 1 });
    expect(['b', 'a', 'a', 'a', 'a'].map((route) => plan.take(route)?.status)).toEqual([429, 503, 503, undefined, undefined]);

    plan.add(faultAnswer('serverError', { status: 500 }), { times: 2, after: 2 });
    // Both delays count requests from when the faults were added, including those another fault
    // answers: 500 goes to the third and fourth, 502 to the sixth.
    plan.add(faultAnswer('serverError', { status: 502 }), { times: 1, after: 5 });
    expect(Array.from({ length: 7 }, () => plan.take('x')?.status)).toEqual([undefined, undefined, 500, 500, undefined, 502, undefined]);
    expect(plan.used).toBe(6);
    plan.add(faultAnswer('dropped'), { times: Infinity });
    plan.clear();
    expect(plan.take('x')).toBeUndefined();
  });

  it('answers a route after the route’s own planned answers, through the routed handler', async () => {
    const controls = new PeerControls();
    const faults = new FaultPlan();
    const routes = new RouteTable<RouteHandler>().add('a', 'GET', 'a', () => ({ status: 200, body: {} }));
    controls.knowRoutes(routes.names());
    const handler = routedHandler({ routes, controls, faults, notFound: () => ({ status: 404 }), wrongMethod: () => ({ status: 405 }) });
    // Added first and open to any route, yet it yields to the route's own 429. It is not used up
    // by that request, so the second gets the 503.
    faults.add({ status: 503 });
    controls.failNext('a', { status: 429 });
    const request = { method: 'GET', path: 'a', segments: ['a'], query: new URLSearchParams(), headers: {}, body: Buffer.alloc(0) };
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await handler(request)).status);
    expect(statuses).toEqual([429, 503, 200]);
  });
});
