/*
 * Checks storedEntryKeys against slower ways of getting the same answer. The first group compares
 * its sets with single lookups and a walk over the entries; the second takes an earlier answer
 * from knownGlobalIds, changes the database and expects the reply built on it to equal a fresh
 * one. Each case builds its own world, so a change made in one cannot reach the next.
 */
import { describe, expect, it } from 'vitest';
import { CollectionTrackModel } from '../../database/models/CollectionTrackModel.js';
import { heldBefore, worldWith } from '../../testing/fixtures/engineItems/heldTargetEntries.js';
import { addTargetEntry, targetGlobalTrack, type ItemsWorld } from '../../testing/fixtures/engineItems/itemsWorld.js';
import { knownGlobalIds, storedEntryKeys } from './storedEntryKeys.js';

describe('storedEntryKeys', () => {
  it.each(heldBefore)('leaves out only keys that no lookup of an entry finds (%s)', (_name, hold) => {
    const { world } = worldWith(hold, []);
    const { realm, target } = world;
    const entryIds = ['target-Alpha', 'target-Beta', 'elsewhere-1', 'target-Other'];
    const globalIds = ['target-Alpha', 'target-Beta', 'target-Other'];
    // The empty text and the nulls are mixed in because callers may pass values that are no keys;
    // they have to drop out before a query runs.
    const held = storedEntryKeys(realm, target, { entryIds: [...entryIds, '', null], globalIds: [...globalIds, null] });
    for (const globalId of globalIds) {
      // Catalogue ids have to agree in both directions: an id is in the set exactly when a lookup
      // by it alone finds an entry.
      expect(held.globalIds.has(globalId)).toBe(CollectionTrackModel.getBy(realm, null, target, globalId) !== null);
      for (const entryId of entryIds) {
        const found = CollectionTrackModel.getBy(realm, entryId, target, globalId);
        // A lookup by both keys may find its entry through either one, so a single held key is
        // enough. The reverse is not asked, as a held key need not lead this pair to an entry.
        if (found) expect(held.entryIds.has(entryId) || held.globalIds.has(globalId)).toBe(true);
      }
    }
    for (const entryId of entryIds) {
      const holdsIt = target.tracks.some((entry) => entry.entryId === entryId);
      expect(held.entryIds.has(entryId)).toBe(holdsIt);
    }
  });
});

describe('storedEntryKeys with an earlier answer', () => {
  const names = ['Alpha', 'Beta'];
  const asked = names.map((name) => `target-${name}`);
  // What may happen between the duplicate check and the recording of an add.
  const changes: [string, (world: ItemsWorld) => void][] = [
    ['nothing', () => {}],
    ['Alpha stored in the collection', (world) => void addTargetEntry(world, 'Alpha', 3)],
    [
      'an entry that holds Alpha deleted',
      (world) => world.target.tracks.filtered('globalTrack.globalId == $0', 'target-Alpha').forEach((entry) => world.realm.delete(entry)),
    ],
    [
      'an entry pointed at Beta',
      (world) => world.target.tracks.forEach((entry) => (entry.globalTrack = targetGlobalTrack(world.realm, 'Beta'))),
    ],
    ["Beta's catalogue id changed", (world) => void (targetGlobalTrack(world.realm, 'Beta').globalId = 'target-Beta 2')],
    [
      'an entry moved to the source collection',
      (world) => world.target.tracks.snapshot().forEach((entry) => (entry.collection = world.source)),
    ],
  ];
  // Crosses each starting state with all six changes, so an earlier answer is tried both where it
  // still stands and where it has gone stale.
  it.each(
    heldBefore.flatMap(([holdName, hold]) =>
      changes.map(([changeName, change]) => [`${holdName}, then ${changeName}`, hold, change] as const),
    ),
  )('answers as a fresh query does: %s', (_name, hold, change) => {
    const { world } = worldWith(hold, names);
    const { realm, target } = world;
    // Taken in a write of its own, before the change, so that its stamp belongs to the state the
    // change then alters.
    const known = realm.write(() => knownGlobalIds(realm, target, asked));
    realm.write(() => change(world));
    // The first two lists lie within what was asked before and may reuse the answer. The third
    // adds target-Other, which the earlier answer knows nothing about, so it needs a new query
    // even when the stamp has not moved.
    for (const globalIds of [asked, asked.slice(1), [...asked, 'target-Other']]) {
      const args = { entryIds: [...asked, 'elsewhere-1'], globalIds };
      const kept = storedEntryKeys(realm, target, args, known);
      const fresh = storedEntryKeys(realm, target, args);
      // Sorted because the order in which ids enter the sets depends on whether they came from the
      // earlier answer or from a query.
      expect([[...kept.entryIds].sort(), [...kept.globalIds].sort()]).toEqual([[...fresh.entryIds].sort(), [...fresh.globalIds].sort()]);
    }
  });

  it('answers as a fresh query does within and after a rolled back write', () => {
    const { world } = worldWith(heldBefore[0][1], names);
    const { realm, target } = world;
    const known = realm.write(() => knownGlobalIds(realm, target, asked));
    expect(() =>
      realm.write(() => {
        addTargetEntry(world, 'Alpha', 0);
        // The earlier answer holds neither id, so finding Alpha proves that the stamp moves inside
        // a write that is still open.
        expect(storedEntryKeys(realm, target, { globalIds: asked }, known).globalIds).toEqual(new Set(['target-Alpha']));
        throw new Error('rolled back');
      }),
    ).toThrow('rolled back');
    // After the rollback Alpha is gone again, and an answer read during the write must not linger.
    expect(storedEntryKeys(realm, target, { globalIds: asked }, known).globalIds).toEqual(new Set());
  });
});
