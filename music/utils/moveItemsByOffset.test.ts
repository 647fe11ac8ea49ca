/*
 * Checks moving a run of entries inside a six-entry list, reading each resulting order as a string
 * of one-letter ids.
 */
import { describe, expect, it } from 'vitest';
import { moveItemsByOffset } from './moveItemsByOffset.js';

const entries = (ids: string) => [...ids].map((entryId, position) => ({ entryId, position }));
const order = (list: { entryId: string }[]) => list.map((e) => e.entryId).join('');

describe('moveItemsByOffset', () => {
  const all = entries('abcdef');

  // Offsets count places among the entries left behind: for bc by 2, adef remains and the run goes
  // in at 1 + 2 = 3, giving adebcf.
  it.each([
    ['bc', 0, 'abcdef'],
    ['bc', 2, 'adebcf'],
    ['bc', -1, 'bcadef'],
    ['ef', -4, 'efabcd'],
    ['a', 5, 'bcdefa'],
  ])('moves %s by %i: %s', (run, offset, expected) => {
    // The run arrives back to front, so these cases also need the function to sort by position
    // before picking its first and last entry.
    const tracksToMove = all.filter((e) => run.includes(e.entryId)).reverse();
    expect(order(moveItemsByOffset({ allTracks: all, tracksToMove, offset }))).toBe(expected);
  });

  it('leaves the input list unchanged', () => {
    moveItemsByOffset({ allTracks: all, tracksToMove: [all[1]], offset: 2 });
    expect(order(all)).toBe('abcdef');
  });

  it('fails without items to move or with entries the collection lacks', () => {
    expect(() => moveItemsByOffset({ allTracks: all, tracksToMove: [], offset: 1 })).toThrow('Missing either firstItem or lastItem');
    expect(() => moveItemsByOffset({ allTracks: all, tracksToMove: [{ entryId: 'z', position: 1 }], offset: 1 })).toThrow('Invalid index');
  });
});
