/*
 * Runs the generator over a fixture database and checks the plans of its four phases. Most tests
 * start from `reordered`, which pairs source tracks with target entries standing in a chosen
 * order, so that a test can state the moves it expects. The generator holds no plan between calls:
 * a change to the database must show in the next phase asked for, and that is tested by comparing
 * it with a newly built generator.
 */
import { describe, expect, it } from 'vitest';
import { ImporterId } from '../../music/catalogue/ImporterId.js';
import { ClearingStatus } from '../../music/enums/ClearingStatus.js';
import { TransferCollectionItemStatus as Status } from '../../music/enums/TransferCollectionItemStatus.js';
import { CollectionType } from '../../music/model/CollectionType.js';
import { createDeviceTransfer } from '../../testing/fixtures/deviceTransfer.js';
import { SyncInstructionGenerator } from './SyncInstructionGenerator.js';

/** Source a, b, c, d; target entries standing as given, each item Added. */
function reordered(targetOrder: string[], options?: Parameters<typeof createDeviceTransfer>[0]) {
  const fixture = createDeviceTransfer(options);
  const sourceEntries = fixture.entries(fixture.source, ['a', 'b', 'c', 'd']);
  // Keyed by entry id, so a source track finds the target entry of the same id wherever it stands.
  const targetEntries = new Map(fixture.entries(fixture.target, targetOrder).map((entry) => [entry.entryId, entry]));
  // Only a to d get an item. Further ids in `targetOrder`, such as x and y, become target entries
  // that no item accounts for.
  const items = sourceEntries.map((sourceTrack) =>
    fixture.item({
      status: Status.Added,
      sourceTrack,
      targetTrack: targetEntries.get(sourceTrack.entryId),
      matchedTrack: sourceTrack.globalTrack,
    }),
  );
  return { ...fixture, items };
}

describe('SyncInstructionGenerator', () => {
  it.each([
    ['a demonstration account, which the registry does not build', ImporterId.Demo],
    ['an account without importer id', ''],
  ])('fails with "Missing importer id" for %s', (_, targetImporterId) => {
    // An empty id and an id without a registered importer end in the same error, thrown by the
    // constructor before a phase is planned.
    const { transferCollection, db } = createDeviceTransfer({ targetImporterId });
    expect(() => new SyncInstructionGenerator(transferCollection, db)).toThrow('Missing importer id');
  });

  it('reads the database at each call and writes nothing', () => {
    const { transferCollection, db, items } = reordered(['c', 'd', 'a', 'b']);
    const generator = new SyncInstructionGenerator(transferCollection, db);
    // Modification stamps taken before planning; equal stamps afterwards show that phase 4 left
    // the items untouched.
    const version = db.objects('TransferCollectionItemModel').map((item) => item.modifiedAt);
    const [moves] = generator.generatePhase4().itemsToMove;
    // The target stands as c, d, a, b. In source order, a is found at rank 2 and b follows it, so
    // they form one run; c at rank 0 starts another. Moving a and b from 2 to 0 is an offset of
    // -2, after which c and d are in place and need no move.
    expect(moves.map((move) => [move.items.map((item) => item.sourceTrack?.entryId), move.offset])).toEqual([[['a', 'b'], -2]]);
    expect(db.objects('TransferCollectionItemModel').map((item) => item.modifiedAt)).toEqual(version);

    db.write(() => {
      items[0].status = Status.DeletedAtSource;
    });
    // The generator built before the status change must now list the item for removal.
    expect(generator.generatePhase2().trackItemsToRemove.map((item) => item._id.toHexString())).toEqual([items[0]._id.toHexString()]);
  });

  it.each([
    ['an item changed status', (f: ReturnType<typeof reordered>) => f.db.write(() => (f.items[1].status = Status.DeletedAtSource))],
    [
      'an item was added',
      (f: ReturnType<typeof reordered>) => f.item({ status: Status.DeletedAtSource, targetTrack: f.items[2].targetTrack }),
    ],
    [
      'the target was marked to be cleared',
      (f: ReturnType<typeof reordered>) => f.db.write(() => (f.target.clearingStatus = ClearingStatus.ToBeCleared)),
    ],
    ['an entry was added at the target', (f: ReturnType<typeof reordered>) => f.entries(f.target, ['x'])],
    ['a target entry moved to the end', (f: ReturnType<typeof reordered>) => f.db.write(() => (f.items[0].targetTrack!.position = 9))],
  ])('plans the next phase over the database as it stands after %s', (_, change) => {
    // The target starts in source order, so moves in a later plan come from the change under test.
    const fixture = reordered(['a', 'b', 'c', 'd']);
    const generator = new SyncInstructionGenerator(fixture.transferCollection, fixture.db);
    // Reduces a plan to ids, names and offsets, so that plans of two generators can be compared by
    // value.
    const planOf = (of: SyncInstructionGenerator) => {
      const phase2 = of.generatePhase2();
      return {
        toClear: of.generatePhase1().collectionsToClear.map((collection) => collection.rawId),
        toRemove: phase2.trackItemsToRemove.map((item) => item._id.toHexString()),
        addedManually: phase2.itemsAddedManually.map((entry) => entry.entryId),
        moves: of
          .generatePhase4()
          .itemsToMove.flat()
          .map((move) => [move.items.map((item) => item.sourceTrack?.entryId), move.offset]),
      };
    };
    const before = planOf(generator);
    // Asking twice without a change gives the same plan, so planning does not use up or alter its
    // input.
    expect(planOf(generator)).toEqual(before);
    change(fixture);
    const expected = planOf(new SyncInstructionGenerator(fixture.transferCollection, fixture.db));
    // Guards the test itself: if the change had no effect on the plan, the comparison below would
    // pass even for a generator that kept old results.
    expect(expected).not.toEqual(before);
    expect(planOf(generator)).toEqual(expected);
  });

  it('takes the per-playlist limit of the target service', () => {
    const fixture = createDeviceTransfer({ targetImporterId: ImporterId.SoundCloud });
    const generator = new SyncInstructionGenerator(fixture.transferCollection, fixture.db);
    expect(generator.getTracksPerPlaylistLimit()).toBe(500);
    fixture.entries(
      fixture.source,
      Array.from({ length: 501 }, (_, i) => `s${i}`),
    );
    // With a limit of 500, the 501st track no longer fits the first playlist, so a second target
    // is required.
    expect(generator.generatePhase1().requiredTargetCollectionsCount).toBe(2);
  });

  it('counts target entries of other transfer collections as accounted and never reorders a shared target', () => {
    const fixture = reordered(['c', 'd', 'a', 'b', 'x', 'y']);
    const [x] = fixture.db.objects('CollectionTrackModel').filtered("entryId == 'x'").toArray() as never[];
    // A second transfer collection that writes to the same target; its item accounts for x, while
    // y belongs to no item.
    const other = fixture.transferCollectionOf([fixture.collection(fixture.sourceAccount, 'other')], [fixture.target]);
    fixture.item({ status: Status.Added, targetTrack: x }, other);
    const generator = new SyncInstructionGenerator(fixture.transferCollection, fixture.db);
    expect(generator.generatePhase2().itemsAddedManually.map((entry) => entry.entryId)).toEqual(['y']);
    // The order c, d, a, b alone would call for moving a and b by -2. Here the list is empty
    // because the target is shared.
    expect(generator.generatePhase4().itemsToMove).toEqual([]);
  });

  it('walks Spotify liked songs from the highest position down towards a target that cannot insert', () => {
    const fixture = createDeviceTransfer({ sourceImporterId: ImporterId.Spotify, targetImporterId: ImporterId.Youtube });
    const liked = fixture.collection(fixture.sourceAccount, 'liked', CollectionType.MY_SONGS);
    const owner = fixture.transferCollectionOf([liked], [fixture.target]);
    // The liked songs stand newest first, so the oldest has the highest source position.
    fixture.entries(liked, ['newest', 'older', 'oldest']).forEach((sourceTrack) => fixture.item({ sourceTrack }, owner));
    const generator = new SyncInstructionGenerator(owner, fixture.db);
    // Additions start with the oldest song, and the target positions count up from 0 in that
    // order: source places 2, 1, 0 become 0, 1, 2.
    expect(generator.generatePhase3().tracks.itemsToMatchOrAdd.map(({ item, position }) => [item.sourceTrack?.entryId, position])).toEqual([
      ['oldest', 0],
      ['older', 1],
      ['newest', 2],
    ]);
  });
});
