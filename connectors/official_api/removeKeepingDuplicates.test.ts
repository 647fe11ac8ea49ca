import { describe, expect, it } from 'vitest';
import type { GenericCollectionTrack } from '../../music/model/GenericTrack.js';
import { removeKeepingDuplicates } from './removeKeepingDuplicates.js';

const entry = (id: string, position: number) => ({ entryId: id, globalId: `g-${id}`, position }) as GenericCollectionTrack;

describe('removeKeepingDuplicates', () => {
  it.each([
    ['one of two copies', ['a', 'b', 'a'], [2], ['a'], ['g-a']],
    ['both copies', ['a', 'b', 'a'], [0, 2], ['a', 'a'], []],
    ['one of three copies', ['a', 'a', 'a'], [1], ['a'], ['g-a', 'g-a']],
    ['a track held once', ['a', 'b'], [1], ['b'], []],
  ])('removes %s and adds back what the collection still holds', async (_, held, removedAt, removedIds, addedAgain) => {
    const existing = held.map((id, position) => entry(id, position));
    const calls: string[][] = [];
    await removeKeepingDuplicates({
      tracks: removedAt.map((i) => existing[i]),
      getExistingTracks: () => existing,
      remove: async (ids) => void calls.push(ids),
      addAgain: async (ids) => void calls.push(ids),
    });
    expect(calls).toEqual(addedAgain.length ? [removedIds, addedAgain] : [removedIds]);
  });

  it('sends nothing for no tracks and adds nothing back when the stored entries are not known', async () => {
    const calls: string[][] = [];
    const record = async (ids: string[]) => void calls.push(ids);
    await removeKeepingDuplicates({ tracks: [], remove: record, addAgain: record });
    await removeKeepingDuplicates({ tracks: [entry('a', 0)], remove: record, addAgain: record });
    expect(calls).toEqual([['a']]);
  });
});
