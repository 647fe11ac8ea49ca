import { describe, expect, it } from 'vitest';
import { FaultPlan } from './FaultPlan.js';

describe('FaultPlan', () => {
  it('answers the planned faults in order, for their routes and uses, and starts a fault after its requests', () => {
    const plan = new FaultPlan();
    plan.add(FaultPlan.serverError(503), { routes: ['a'], times: 2 });
    plan.add(FaultPlan.rateLimited(3), { times: 1 });
    expect(['b', 'a', 'a', 'a', 'a'].map((route) => plan.take(route)?.status)).toEqual([429, 503, 503, undefined, undefined]);

    plan.add(FaultPlan.serverError(500), { times: 2, after: 2 });
    plan.add(FaultPlan.serverError(502), { times: 1, after: 5 });
    expect(Array.from({ length: 7 }, () => plan.take('x')?.status)).toEqual([undefined, undefined, 500, 500, undefined, 502, undefined]);
    expect(plan.used).toBe(6);
    plan.add(FaultPlan.dropped(), { times: Infinity });
    plan.clear();
    expect(plan.take('x')).toBeUndefined();
  });
});
