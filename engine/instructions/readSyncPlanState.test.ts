/*
 * Compares the snapshot the sync planner works from with plain reads of the same database. Each
 * tabled case builds a world, arranges items in it, reads the state and then checks one of its
 * answers against a slower walk over items and links. The arranging has to come before
 * readSyncPlanState, which copies the source and target collection lists at the call. The first
 * table takes its order of entries from the state itself, so the last case spells the planning
 * order out by hand.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { CollectionModel } from '../../database/models/CollectionModel.js';
import type { CollectionTrackModel } from '../../database/models/CollectionTrackModel.js';
import { getFilteredTransferCollectionItems } from '../../database/models/getFilteredTransferCollectionItems.js';
import { TransferCollectionItemModel } from '../../database/models/TransferCollectionItemModel.js';
import { TransferCollectionItemStatus as Status } from '../../music/enums/TransferCollectionItemStatus.js';
import { TransferCollectionItemType } from '../../music/enums/TransferCollectionItemType.js';
import { createDeviceTransfer, type DeviceTransfer } from '../../testing/fixtures/deviceTransfer.js';
import { readSyncPlanState } from './readSyncPlanState.js';
import type { PlanTrackEntry } from './SyncPlanState.js';
import { SyncInstructionGenerator } from './SyncInstructionGenerator.js';

/**
 * Set by world() so that afterEach can close the database even when a case fails. A second world()
 * in one case would overwrite it and leave the first database open.
 */
let fixture: DeviceTransfer | undefined;
afterEach(() => fixture?.db.close());

/** Target entries t0..t3 and a second target account collection; items are added by each case. */
function world() {
  fixture = createDeviceTransfer();
  const f = fixture;
  const entries = f.entries(f.target, ['t0', 't1', 't2', 't3']);
  const sources = f.entries(f.source, ['s0', 's1', 's2', 's3']);
  return { f, entries, sources };
}

type World = ReturnType<typeof world>;

/**
 * What the items read one by one say: the collection's entries in planning order that no track item
 * of a transfer collection targeting the collection has as its target entry.
 */
function unaccountedByTheItems({ db }: DeviceTransfer, collection: CollectionModel, inOrder: readonly CollectionTrackModel[]): string[] {
  // Holds hex strings because a Set compares id objects by identity, and two reads of one id need
  // not give the same object.
  const accounted = new Set<string>();
  // Goes through the items of all transfer collections, since another one with the same target
  // accounts for entries too.
  for (const item of db.objects<TransferCollectionItemModel>(TransferCollectionItemModel.schemaName)) {
    const owner = item.transferCollection;
    if (item.type !== TransferCollectionItemType.track || !owner || !item.targetTrack) continue;
    if (!owner.targetCollections.some((target) => target._id.equals(collection._id))) continue;
    // The owner may target several collections, so the entry's own collection decides whether it
    // counts here.
    if (item.targetTrack.collection?._id.equals(collection._id)) accounted.add(item.targetTrack._id.toHexString());
  }
  // Filtering the given list keeps its order, so the comparison notices a wrong order as well as a
  // wrong entry.
  return inOrder.filter((entry) => !accounted.has(entry._id.toHexString())).map((entry) => entry.entryId!);
}

describe('readSyncPlanState', () => {
  it.each<[string, (w: World) => void]>([
    ['no items', () => undefined],
    [
      'items of the transfer collection account for two entries',
      ({ f, entries, sources }) => {
        // Takes t1 and t3, which leaves t0 and t2.
        f.item({ status: Status.Added, sourceTrack: sources[0], targetTrack: entries[1] });
        f.item({ status: Status.Added, sourceTrack: sources[1], targetTrack: entries[3] });
      },
    ],
    [
      'two items share one target entry',
      ({ f, entries, sources }) => {
        f.item({ status: Status.Added, sourceTrack: sources[0], targetTrack: entries[2] });
        // The status plays no part: a failed deletion still accounts for t2, and sharing it takes
        // one entry, not two.
        f.item({ status: Status.DeleteFailed, sourceTrack: sources[1], targetTrack: entries[2] });
      },
    ],
    [
      'an item of another transfer collection with the same target',
      ({ f, entries }) => {
        // The query collects the owners by their target, so this item takes t0 although it belongs
        // to a different transfer collection.
        const other = f.transferCollectionOf([f.collection(f.sourceAccount, 'other')], [f.target]);
        f.item({ status: Status.Added, targetTrack: entries[0] }, other);
      },
    ],
    [
      'an item of a transfer collection that does not target the collection',
      ({ f, entries }) => {
        // The item links to t0, but its owner targets another collection, so t0 has to stay in the
        // result.
        const elsewhere = f.transferCollectionOf([f.collection(f.sourceAccount, 'other')], [f.collection(f.targetAccount, 'elsewhere')]);
        f.item({ status: Status.Added, targetTrack: entries[0] }, elsewhere);
      },
    ],
    [
      'an item that is not a track item',
      ({ f, entries }) => {
        // The link to t1 is there, yet the query counts items of type track, so t1 stays
        // unaccounted for.
        f.item({ status: Status.Added, type: TransferCollectionItemType.album, targetTrack: entries[1] });
      },
    ],
    [
      'an item whose target entry lies in another collection',
      ({ f, sources }) => {
        f.item({ status: Status.Added, targetTrack: sources[2] });
      },
    ],
    [
      'positions that tie, are missing or lie below 0',
      ({ f, entries, sources }) => {
        // Planning order becomes t2 (-1), t1 (null as 0), t3 (0), t0 (1). The item takes t0,
        // leaving t2, t1, t3.
        f.db.write(() => [1, null, -1, 0].forEach((position, k) => (entries[k].position = position)));
        f.item({ status: Status.Added, sourceTrack: sources[0], targetTrack: entries[0] });
      },
    ],
  ])('leaves for manual additions exactly the entries no item accounts for: %s', (_, arrange) => {
    const w = world();
    arrange(w);
    const { f } = w;
    // The generator is passed as the third argument because it carries the importers the state
    // asks about capabilities and limits.
    const state = readSyncPlanState(f.transferCollection, f.db, new SyncInstructionGenerator(f.transferCollection, f.db));
    const inOrder = state.trackEntriesOf(f.target);
    expect(state.unaccountedTrackEntriesOf(f.target).map((entry) => entry.entryId)).toEqual(unaccountedByTheItems(f, f.target, inOrder));
  });

  it.each<[string, (w: World) => void]>([
    [
      'items made in the order of their entries',
      ({ f, entries, sources }) => {
        // The walk's easy path: each entry stands exactly at the cursor left by the one before.
        sources.forEach((sourceTrack, k) => f.item({ status: Status.Added, sourceTrack, targetTrack: entries[k] }));
      },
    ],
    [
      'items made in the reverse order',
      ({ f, entries, sources }) => {
        // The first item finds index 3 inside the window of 4 and moves the cursor to 4. The other
        // three entries now lie behind it, so they come back as the links gave them.
        [3, 2, 1, 0].forEach((k) => f.item({ status: Status.Added, sourceTrack: sources[k], targetTrack: entries[k] }));
      },
    ],
    [
      'an entry put in before the others after their items were made',
      ({ f, entries, sources }) => {
        sources.forEach((sourceTrack, k) => f.item({ status: Status.Added, sourceTrack, targetTrack: entries[k] }));
        const [early] = f.entries(f.source, ['s-early']);
        // Position -1 puts this entry first in planning order while its item is made last. By then
        // the cursor has passed it, so the link itself is the answer.
        f.db.write(() => (early.position = -1));
        f.item({ sourceTrack: early });
      },
    ],
    [
      'two items share one entry, and one has no target',
      ({ f, entries, sources }) => {
        f.item({ status: Status.Added, sourceTrack: sources[0], targetTrack: entries[0] });
        // The first item moved the cursor past index 0, so this second one falls back to its link
        // on both sides.
        f.item({ status: Status.DeleteFailed, sourceTrack: sources[0], targetTrack: entries[0] });
        f.item({ sourceTrack: sources[1] });
      },
    ],
    [
      'target entries in two targets and outside them',
      ({ f, entries, sources }) => {
        const second = f.collection(f.targetAccount, 'second');
        // Pushed before the state is read, as the list of target collections is copied then.
        f.db.write(() => f.transferCollection.targetCollections.push(second));
        const more = f.entries(second, ['u0', 'u1']);
        // Each target list has its own cursor: finding u0 in the second list leaves the first at
        // 0, where t0 is found next.
        f.item({ status: Status.Added, sourceTrack: sources[0], targetTrack: more[0] });
        f.item({ status: Status.Added, sourceTrack: sources[1], targetTrack: entries[0] });
        f.item({ status: Status.Added, sourceTrack: sources[2], targetTrack: more[1] });
        // This entry is in neither list, so the walk searches both windows and hands the link
        // back.
        f.item({
          status: Status.Added,
          sourceTrack: sources[3],
          targetTrack: f.entries(f.collection(f.targetAccount, 'outside'), ['o'])[0],
        });
      },
    ],
  ])('hands each item its own entries, as its links give them: %s', (_, arrange) => {
    const w = world();
    arrange(w);
    const { f } = w;
    const state = readSyncPlanState(f.transferCollection, f.db, new SyncInstructionGenerator(f.transferCollection, f.db));
    // Reduces an entry to comparable values, with a last one telling whether it is the same stored
    // object as the link. A missing entry gives null.
    const seen = (entry: CollectionTrackModel | PlanTrackEntry | null, linked: CollectionTrackModel | null) =>
      entry && [entry.entryId, entry.position, entry.collection?._id.toHexString(), linked?.isSameObject(entry)];
    for (const side of ['sourceTrack', 'targetTrack'] as const) {
      const plain = state.items.map((item) => seen(item[side], item[side]));
      // Items are asked for in the order of state.items, because each answer moves the cursor the
      // next search starts from.
      expect(state.items.map((item) => seen(state.trackEntryOf!(item, side), item[side]))).toEqual(plain);
    }
  });

  it.each<[string, (w: World) => void]>([
    ['no items', () => undefined],
    [
      'items of two transfer collections made in turn',
      ({ f, sources }) => {
        const other = f.transferCollectionOf([f.collection(f.sourceAccount, 'other')], [f.target]);
        sources.forEach((sourceTrack, k) => {
          f.item({ sourceTrack });
          f.item({ sourceTrack }, other);
          // Gives the other transfer collection an extra item after s1 and s3, so the two sets do
          // not simply alternate.
          if (k % 2) f.item({ status: Status.Added, sourceTrack, targetTrack: null }, other);
        });
      },
    ],
    [
      'items only of another transfer collection',
      ({ f, sources }) => {
        // It has the same source and target as the fixture's own, so the items can be told apart
        // by their owner alone.
        const other = f.transferCollectionOf([f.source], [f.target]);
        f.item({ sourceTrack: sources[0] }, other);
      },
    ],
    [
      'an item removed between others and one without a transfer collection',
      ({ f, sources }) => {
        // The item of s1 is deleted below, leaving a gap between those of s0 and s2.
        const [, gone] = sources.map((sourceTrack) => f.item({ sourceTrack }));
        f.db.write(() => {
          f.db.delete(gone);
          // Without an owner this item belongs to no transfer collection and must not turn up in
          // the list.
          TransferCollectionItemModel.create(f.db, { type: TransferCollectionItemType.track, sourceTrack: sources[0] });
        });
        // Made after the deletion, so it has to come last rather than in the gap.
        f.item({ status: Status.DeleteFailed });
      },
    ],
  ])('reads exactly the items of its transfer collection, in the order they were made: %s', (_, arrange) => {
    const w = world();
    arrange(w);
    const { f } = w;
    const state = readSyncPlanState(f.transferCollection, f.db, new SyncInstructionGenerator(f.transferCollection, f.db));
    const plain = getFilteredTransferCollectionItems(f.db, { transferCollectionId: f.transferCollection._id }).snapshot();
    expect(state.items.map((item) => item._id.toHexString())).toEqual(plain.map((item) => item._id.toHexString()));
  });

  it('walks entries by position, a missing one as 0, ties in stored order', () => {
    const { f, entries } = world();
    // In stored order, null first, the entries are t1, t2, t3, t0. Counting null as 0 moves t2 to
    // the front, and the tie between t1 and t3 keeps its stored order.
    f.db.write(() => [1, null, -1, 0].forEach((position, k) => (entries[k].position = position)));
    const state = readSyncPlanState(f.transferCollection, f.db, new SyncInstructionGenerator(f.transferCollection, f.db));
    expect(state.trackEntriesOf(f.target).map((entry) => entry.entryId)).toEqual(['t2', 't1', 't3', 't0']);
    // The fixture's transfer collection targets this collection, so this list comes from the query
    // and is sorted separately from the one above.
    expect(state.unaccountedTrackEntriesOf(f.target).map((entry) => entry.entryId)).toEqual(['t2', 't1', 't3', 't0']);
  });
});
