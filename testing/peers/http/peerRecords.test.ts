/*
 * Tries the helpers on small maps and lists: look-up by key, filtering by owner, and adding ids
 * without repeats to a list that is changed in place.
 */
import { describe, expect, it } from 'vitest';
import { addNewFirst, addNewLast, ownedIds, recordOf } from './peerRecords.js';

describe('the shared record helpers of the stand-ins', () => {
  it('finds a record by its key and names an unknown one', () => {
    const records = new Map([[7, { id: 7 }]]);
    expect(recordOf(records, 7, 'Deezer user')).toEqual({ id: 7 });
    expect(() => recordOf(records, 8, 'Deezer user')).toThrow('No Deezer user 8');
    // `Number('x7')` is NaN, which finds no record; the fourth argument makes the message show the
    // text asked for instead.
    expect(() => recordOf(records, Number('x7'), 'Qobuz playlist', 'x7')).toThrow('No Qobuz playlist x7');
  });

  it('lists the ids a user owns in the order they were stored', () => {
    // Only index 1 goes to u2, which leaves "a" and "c" to u1.
    const records = new Map(['a', 'b', 'c'].map((id, i) => [id, { id, ownerId: i === 1 ? 'u2' : 'u1' }]));
    expect(ownedIds(records, 'u1')).toEqual(['a', 'c']);
    expect(ownedIds(records, 'nobody')).toEqual([]);
  });

  it.each([
    ['in front, the last given first', addNewFirst, ['c', 'b', 'a', 'x']],
    ['at the end, in the given order', addNewLast, ['x', 'a', 'b', 'c']],
  ])('adds only new ids %s', (_, add, expected) => {
    const list = ['x'];
    // "x" is held from the start and the second "a" since the first was added, so both are
    // skipped.
    add(list, ['a', 'x', 'b', 'a', 'c']);
    expect(list).toEqual(expected);
  });
});
