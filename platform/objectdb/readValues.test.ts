/*
 * Checks that readValues gives the same rows as reading live objects one property at a time. One
 * in-memory database serves all the tests here, filled once before them and closed after. For each
 * case, viaGetters walks the key paths over the same results that readValues gets, so the expected
 * rows come from the getters, not from literals. The other tests cover reading inside an open
 * write and the key paths that are refused.
 */
import { ObjectId } from 'bson';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { loadFixture, testSchema } from '../../testing/fixtures/objectdb/testSchema.js';
import { ObjectDatabase } from './ObjectDatabase.js';
import type { Results } from './Results.js';
import { readValues } from './readValues.js';

let db: ObjectDatabase;

beforeAll(() => {
  db = ObjectDatabase.open({ inMemory: true, schema: testSchema });
  // The fixture has to come first, because the extra track links to one of its albums.
  const o = loadFixture(db);
  // A whole number beyond the exact range of a JavaScript number, and a rating that is not whole.
  db.write(() => db.create('Track', { _id: new ObjectId(), name: 'Wide', position: 2n ** 60n, rating: 0.25, album: o.al3 }));
});
afterAll(() => db.close());

/** What the getters of the live objects give along a key path, with object ids as their text. */
function viaGetters(results: Results<unknown>, keyPaths: string[]): unknown[][] {
  return results.map((object) =>
    keyPaths.map((keyPath) => {
      let value: unknown = object;
      // A null link ends the walk with null. For "album.title" on a track without an album, the
      // first step gives null and the second keeps it, where reading a property of null would
      // throw.
      for (const step of keyPath.split('.')) value = value === null ? null : (value as Record<string, unknown>)[step];
      // readValues has no decoder for object ids and leaves their stored text, so the getter's
      // ObjectId is turned into text to match.
      return value instanceof ObjectId ? value.toHexString() : value;
    }),
  );
}

describe('readValues', () => {
  // In the case with a shared first step, "track", "track.album" and "playlist" are each joined
  // once, so five columns need three joins.
  it.each([
    ['every value type', 'Track', (r: Results<unknown>) => r, ['_id', 'name', 'position', 'explicit', 'rating']],
    ['through one link, some of them null', 'Track', (r: Results<unknown>) => r, ['album._id', 'album.title', 'album.year']],
    ['through two links', 'Artist', (r: Results<unknown>) => r, ['name', 'label.name', 'label._id']],
    [
      'through links that share their first step',
      'Entry',
      (r: Results<unknown>) => r,
      ['track.album.title', 'track.name', 'playlist.name', 'track.album._id', 'track._id'],
    ],
    [
      'through links sharing steps, of filtered and sorted results',
      'Track',
      (r: Results<unknown>) => r.filtered('album != nil').sorted('name', true),
      ['album.title', 'name', 'album.year', 'album._id'],
    ],
    ['of filtered results', 'Track', (r: Results<unknown>) => r.filtered('album != nil AND position >= $0', 1), ['name', 'album.title']],
    ['of sorted results', 'Track', (r: Results<unknown>) => r.sorted('name', true), ['name', 'position']],
    ['of results after a limit', 'Track', (r: Results<unknown>) => r.filtered('TRUEPREDICATE SORT(position DESC) LIMIT(2)'), ['name']],
    ['of no results', 'Track', (r: Results<unknown>) => r.filtered('name == $0', 'none'), ['name']],
  ])('reads what the getters give: %s', (_, className, narrow, keyPaths) => {
    const results = narrow(db.objects(className));
    // Row order counts too, which is what tests the sorted and limited cases.
    expect(readValues(results, keyPaths)).toEqual(viaGetters(results, keyPaths));
  });

  it('reads a value written in the open write', () => {
    db.write(() => {
      const track = db.objects('Track').filtered('name == $0', 'Night Bus')[0] as unknown as { position: number };
      track.position = 7;
      expect(readValues(db.objects('Track').filtered('name == $0', 'Night Bus'), ['position'])).toEqual([[7]]);
      // Undoes the 7 before the write ends, since later tests read the same database.
      track.position = 2;
    });
  });

  it.each([
    ['an unknown property', 'nothing', /no property "nothing"/],
    ['a step through a value', 'name.length', /is not a link/],
    ['a link at the end', 'album', /is not a value property/],
    ['a list', 'tags', /is not a value property/],
  ])('refuses %s', (_, keyPath, message) => {
    // The key path is checked while the columns are built, so the error comes before any statement
    // runs.
    expect(() => readValues(db.objects('Track'), [keyPath])).toThrow(message);
  });
});
