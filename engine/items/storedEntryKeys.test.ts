import { describe, expect, it } from 'vitest';
import { CollectionTrackModel } from '../../database/models/CollectionTrackModel.js';
import { heldBefore, worldWith } from '../../testing/fixtures/engineItems/heldTargetEntries.js';
import { storedEntryKeys } from './storedEntryKeys.js';

describe('storedEntryKeys', () => {
  it.each(heldBefore)('leaves out only keys that no lookup of an entry finds (%s)', (_name, hold) => {
    const { world } = worldWith(hold, []);
    const { realm, target } = world;
    const entryIds = ['target-Alpha', 'target-Beta', 'elsewhere-1', 'target-Other'];
    const globalIds = ['target-Alpha', 'target-Beta', 'target-Other'];
    const held = storedEntryKeys(realm, target, { entryIds: [...entryIds, '', null], globalIds: [...globalIds, null] });
    for (const globalId of globalIds) {
      expect(held.globalIds.has(globalId)).toBe(CollectionTrackModel.getBy(realm, null, target, globalId) !== null);
      for (const entryId of entryIds) {
        const found = CollectionTrackModel.getBy(realm, entryId, target, globalId);
        if (found) expect(held.entryIds.has(entryId) || held.globalIds.has(globalId)).toBe(true);
      }
    }
    for (const entryId of entryIds) {
      const holdsIt = target.tracks.some((entry) => entry.entryId === entryId);
      expect(held.entryIds.has(entryId)).toBe(holdsIt);
    }
  });
});

