/*
 * Drives the controls directly, with no server: planned answers are taken until used up or
 * cleared, hand-made requests are recorded past the log's limit, and a plan for an unlisted route
 * must throw.
 */
import { describe, expect, it } from 'vitest';
import { PeerControls, type RecordedRequest } from './PeerControls.js';

const request = (route: string, status = 200): RecordedRequest => ({
  route,
  method: 'GET',
  path: route,
  query: new URLSearchParams(),
  headers: {},
  body: Buffer.alloc(0),
  status,
});

describe('PeerControls', () => {
  it('gives planned answers in order, each for its number of uses, and a lasting one until cleared', () => {
    const controls = new PeerControls();
    controls.failNext('a', { status: 500 }, 2);
    controls.failNext('a', { status: 429 });
    // The plan with two uses answers the first two calls, the next plan answers the third, and the
    // fourth finds the queue empty.
    expect([1, 2, 3, 4].map(() => controls.takePlanned('a')?.status)).toEqual([500, 500, 429, undefined]);
    controls.failAlways('b', { status: 503 });
    expect([controls.takePlanned('b')?.status, controls.takePlanned('b')?.status]).toEqual([503, 503]);
    controls.clearFailures('b');
    expect(controls.takePlanned('b')).toBeUndefined();
  });

  it('keeps counting after the log of requests drops its oldest entries', () => {
    const controls = new PeerControls(2);
    for (const route of ['a', 'b', 'a']) controls.record(request(route));
    // The third record pushes the first "a" out of a log of two, but the counts are kept apart
    // from the log and still include it.
    expect([controls.count('a'), controls.count('b'), controls.count()]).toEqual([2, 1, 3]);
    expect(controls.requests.map((r) => r.route)).toEqual(['b', 'a']);
  });

  it('refuses plans for a route the stand-in does not have', () => {
    const controls = new PeerControls();
    // Route names are checked only once this has been called, so the tests above can plan for any
    // name.
    controls.knowRoutes(['search']);
    expect(() => controls.failNext('serach', { status: 500 })).toThrow('No route named "serach"; routes: search');
  });
});
