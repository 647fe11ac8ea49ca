/*
 * Matches already split paths against one small table, covering a hit, a path that fits no pattern
 * and a path that fits only under another method.
 */
import { describe, expect, it } from 'vitest';
import { RouteTable } from './RouteTable.js';

describe('RouteTable', () => {
  // The empty pattern becomes zero segments, while "sapi/meta/" becomes three, the last one empty.
  const routes = new RouteTable<string>()
    .add('home', 'GET', '', 'home')
    .add('meta', 'GET', 'sapi/meta/', 'meta')
    .add('playlist', 'POST', 'api/playlist', 'playlist')
    .add('item', 'GET', 'api/items/:id', 'item');

  it.each([
    ['GET', [], 'home'],
    ['GET', ['sapi', 'meta', ''], 'meta'],
    ['POST', ['api', 'playlist'], 'playlist'],
    ['GET', ['api', 'items', 'a/b'], 'item'],
  ])('%s %j is the route %s', (method, segments, name) => {
    expect(routes.match(method, segments)).toMatchObject({ kind: 'found', name });
  });

  it('tells a path with or without its trailing "/" apart, and a known path asked with another method', () => {
    expect(routes.match('GET', ['sapi', 'meta'])).toEqual({ kind: 'none' });
    expect(routes.match('POST', ['api', 'playlist', ''])).toEqual({ kind: 'none' });
    // The lengths agree here, three segments each, but ":id" does not capture an empty segment.
    expect(routes.match('GET', ['api', 'items', ''])).toEqual({ kind: 'none' });
    expect(routes.match('GET', ['api', 'playlist'])).toEqual({ kind: 'wrong-method', allowed: ['POST'] });
  });
});
