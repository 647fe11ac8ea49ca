/*
 * Checks addItem by what it leaves behind: the requests a scripted importer recorded, the status
 * and target entry of each item, the positions in the target collection and the markers of pending
 * remote operations. setUp creates matched items and returns a run function, and a case stores
 * what the target already holds before calling it. Duplicates have to surface before any request
 * is sent, while failed requests lead from a batch to single adds and from a position to the end.
 * The last group follows the database commit by commit, since the marker must exist before a
 * request and go together with the last recorded track.
 */
import { describe, expect, it } from 'vitest';
import { PendingRemoteOpModel } from '../../database/models/PendingRemoteOpModel.js';
import { TransferCollectionItemModel } from '../../database/models/TransferCollectionItemModel.js';
import { TransferCollectionItemStatus as Status } from '../../music/enums/TransferCollectionItemStatus.js';
import { TransferCollectionItemType } from '../../music/enums/TransferCollectionItemType.js';
import { ItemAlreadyExistsInCollectionError } from '../../music/errors/ItemAlreadyExistsInCollectionError.js';
import { NotAuthenticatedError } from '../../music/errors/NotAuthenticatedError.js';
import { RequestOutcomeUnknownError } from '../../music/errors/RequestOutcomeUnknownError.js';
import { ManualClock } from '../../platform/clock/clock.js';
import { ScriptedTargetImporter, type TargetScript } from '../../testing/fixtures/engineItems/ScriptedTargetImporter.js';
import {
  addTargetEntry,
  addTrackItems,
  createItemsWorld,
  matchItems,
  type ItemsWorld,
} from '../../testing/fixtures/engineItems/itemsWorld.js';
import { NewInstructionNeededKVTOperationalError } from '../errors/NewInstructionNeededKVTOperationalError.js';
import { NewInstructionNeededReason } from '../errors/NewInstructionNeededReason.js';
import type { SyncRunStats } from '../sync/SyncRunStats.js';
import { addItem } from './addItem.js';
import { groupItemsByConsecutivePositions } from './groupItemsByConsecutivePositions.js';

/**
 * The two lists run in parallel, so names[k] is to be added at positions[k]. A name given twice
 * makes two items for the same track.
 */
function setUp(names: string[], positions: number[], script: TargetScript = {}) {
  const world = createItemsWorld();
  const items = addTrackItems(world, names.length, names);
  // Items start out as Matched, so a case can recognise one that was neither added nor refused by
  // its unchanged status.
  matchItems(world, items);
  const importer = new ScriptedTargetImporter(script);
  const stats: SyncRunStats = { addedItems: 0, removedItems: 0, movedItems: 0, failedItems: 0 };
  const refreshes: string[] = [];
  // Overrides are spread last, so an explicit null replaces the default instead of falling back to
  // it.
  const run = (overrides: Partial<Parameters<typeof addItem>[0]> = {}) =>
    addItem({
      itemsWithPositions: items.map((item, index) => ({ item, position: positions[index] })),
      collectionModel: world.target,
      targetImporter: importer,
      realm: world.realm,
      setProcessedItemsInfo: () => {},
      checkForAbort: () => {},
      areTrackEntryIdAndGlobalIdDifferent: false,
      stats,
      transferCollectionId: world.transferCollection._id,
      // Notes which collection was to be re-read and changes nothing in the database, so the
      // stored entries stay as the case arranged them.
      refreshCollectionItems: async (collection) => void refreshes.push(collection.rawId!),
      ...overrides,
    });
  return { world, items, importer, stats, refreshes, run };
}

/**
 * Entries without a position are listed too, so a case that has such entries filters them out.
 */
const storedPositions = (world: ItemsWorld) =>
  world.target.tracks.sorted('position').map((entry) => [entry.globalTrack!.name, entry.position]);
/**
 * Counts the markers of the whole database. Zero means that no request is still considered open.
 */
const markers = (world: ItemsWorld) => world.realm.objects(PendingRemoteOpModel.schemaName).length;

/**
 * Gives undefined when the call succeeds, so comparing with a reason fails then. Errors of another
 * kind are thrown on and fail the case with their own message.
 */
async function reasonOf(promise: Promise<unknown>): Promise<string | undefined> {
  try {
    await promise;
    return undefined;
  } catch (error) {
    if (error instanceof NewInstructionNeededKVTOperationalError) return error.code;
    throw error;
  }
}

describe('groupItemsByConsecutivePositions', () => {
  // A run continues only while the next position is exactly one higher. So 5 to 9 starts a new
  // group, 10 to 2 does too, and a descending list falls into single groups. The input is not
  // sorted, and an empty list gives no group rather than an empty one.
  it.each([
    [
      [3, 4, 5, 9, 10, 2],
      [[3, 4, 5], [9, 10], [2]],
    ],
    [[0, 1, 2], [[0, 1, 2]]],
    [
      [5, 4, 3],
      [[5], [4], [3]],
    ],
    [[], []],
  ])('%j gives %j', (positions, groups) => {
    const result = groupItemsByConsecutivePositions(positions.map((position) => ({ position })));
    expect(result.map((group) => group.map((entry) => entry.position))).toEqual(groups);
  });
});

describe('addItem', () => {
  const names = ['A', 'B', 'C', 'D', 'E', 'F'];
  // Holds runs of three, two and one, with the lowest position last to show that the order of the
  // list decides.
  const positions = [3, 4, 5, 9, 10, 2];

  it('sends one request per run of consecutive positions when the connector adds at positions', async () => {
    const { run, importer, world } = setUp(names, positions);
    await run();
    // The run at 2 is sent last although it lies before the others in the collection.
    expect(importer.operations('addMany').map((call) => call.detail)).toEqual([[3, 4, 5], [9, 10], [2]]);
    expect(markers(world)).toBe(0);
  });

  it('sends one request for all entries and records them at the end when the connector cannot add at positions', async () => {
    const { run, importer, world, items } = setUp(names, positions, { addsOnPosition: false });
    // The one stored entry sits at 0, so appending begins at 1.
    world.realm.write(() => addTargetEntry(world, 'Existing', 0));
    await run();
    // The wanted positions still travel with the request, but they do not decide where the entries
    // are recorded.
    expect(importer.operations('addMany').map((call) => call.detail)).toEqual([positions]);
    // Six tracks after position 0 get 1 to 6 in list order, whatever gaps the wanted positions
    // had.
    expect(items.map((item) => item.targetTrack?.position)).toEqual([1, 2, 3, 4, 5, 6]);
  });

  it('makes room at the positions it adds at', async () => {
    const { run, world } = setUp(['New 2', 'New 3'], [2, 3]);
    world.realm.write(() =>
      ['Old 0', 'Old 1', 'Old 2', 'Old 3', 'Old 4'].forEach((name, position) => addTargetEntry(world, name, position)),
    );
    await run();
    // Two new entries at 2 and 3 push what stood from 2 on by two: 2 to 4, 3 to 5, 4 to 6. Old 0
    // and Old 1 lie before them and do not move.
    expect(storedPositions(world)).toEqual([
      ['Old 0', 0],
      ['Old 1', 1],
      ['New 2', 2],
      ['New 3', 3],
      ['Old 2', 4],
      ['Old 3', 5],
      ['Old 4', 6],
    ]);
  });

  it.each([
    ['in one request', {}],
    ['one by one after a failed batch', { failBatch: new Error('refused') }],
  ] as [string, TargetScript][])(
    'makes room at the start the same way %s, leaving entries without a position where they are',
    async (_, script) => {
      // Three new tracks from 0 on move Old 0 from 0 to 3 and Old 1 from 1 to 4, whether they go
      // out together or singly.
      const { run, world } = setUp(['New 0', 'New 1', 'New 2'], [0, 1, 2], script);
      world.realm.write(() => {
        ['Old 0', 'Old 1'].forEach((name, position) => addTargetEntry(world, name, position));
        addTargetEntry(world, 'Loose', null);
      });
      await run();
      expect(storedPositions(world).filter(([, position]) => position !== null)).toEqual([
        ['New 0', 0],
        ['New 1', 1],
        ['New 2', 2],
        ['Old 0', 3],
        ['Old 1', 4],
      ]);
      // Loose keeps its null. Were null treated as 0 when making room, it would have been given a
      // position here.
      expect(world.target.tracks.filtered('position == nil').map((entry) => entry.globalTrack!.name)).toEqual(['Loose']);
    },
  );

  it('takes over a track the target already holds, examines every entry, then asks for new instructions before any request', async () => {
    const { run, world, items, importer, stats } = setUp(['A', 'B', 'B'], [0, 1, 2]);
    // Stored at 7 while the item asks for 0, so that a move would show.
    const existing = world.realm.write(() => addTargetEntry(world, 'A', 7));
    expect(await reasonOf(run())).toBe(NewInstructionNeededReason.AddItemDuplicated);
    expect(importer.calls).toEqual([]);
    // The search goes on after A is found: the first B stays Matched for a later add, and the
    // second B is refused as its repeat.
    expect(items.map((item) => item.status)).toEqual([Status.Added, Status.Matched, Status.DuplicateAtTarget]);
    expect(items[0].targetTrack?._id.equals(existing._id)).toBe(true);
    // Taking an entry over links it to the item and leaves it where it stands.
    expect(existing.position).toBe(7);
    // A track taken over counts as added although nothing was sent for it.
    expect(stats.addedItems).toBe(1);
  });

  it('finds a track that stands twice in the list when the target holds none of them, before any request', async () => {
    const { run, items, importer } = setUp(['A', 'B', 'A'], [0, 1, 2]);
    expect(await reasonOf(run())).toBe(NewInstructionNeededReason.AddItemDuplicated);
    expect(importer.calls).toEqual([]);
    // The first A keeps its claim and the later one is marked, so a repeat is found by comparing
    // the list with itself, not with the target.
    expect(items.map((item) => item.status)).toEqual([Status.Matched, Status.Matched, Status.DuplicateAtTarget]);
  });

  it('replaces an item that stood for a manual addition of the same entry, and leaves an entry owned by another item', async () => {
    const { run, world, items } = setUp(['A', 'B'], [0, 1]);
    const manual = world.realm.write(() => {
      const a = addTargetEntry(world, 'A', 0);
      const b = addTargetEntry(world, 'B', 1);
      const transferCollection = world.transferCollection;
      const type = TransferCollectionItemType.track;
      // This item already owns the entry of B as Added, so the new item for B cannot have it and
      // ends as a duplicate.
      TransferCollectionItemModel.create(world.realm, { transferCollection, type, targetTrack: b, status: Status.Added });
      // This item merely stands for an entry found at the target, so the new item for A takes its
      // place.
      return TransferCollectionItemModel.create(world.realm, {
        transferCollection,
        type,
        targetTrack: a,
        status: Status.ManuallyAddedAtTarget,
      });
    });
    expect(await reasonOf(run())).toBe(NewInstructionNeededReason.AddItemDuplicated);
    // The replaced item is deleted from the database, so the entry of A is not left with two
    // items.
    expect(manual.isValid()).toBe(false);
    expect(items.map((item) => item.status)).toEqual([Status.Added, Status.DuplicateAtTarget]);
  });

  it.each([Status.DeleteFailed, Status.DeletedAtSource])(
    'takes over the entry of an item in %s whose copy left the source, so its removal cannot take the track',
    async (leavingStatus) => {
      const { run, world, items } = setUp(['A'], [0]);
      const leaving = world.realm.write(() => {
        const a = addTargetEntry(world, 'A', 0);
        // Still linked to the entry of A but on its way out. Left linked, its later removal would
        // delete the track the new item now stands for.
        return TransferCollectionItemModel.create(world.realm, {
          transferCollection: world.transferCollection,
          type: TransferCollectionItemType.track,
          targetTrack: a,
          status: leavingStatus,
        });
      });
      expect(await reasonOf(run())).toBe(NewInstructionNeededReason.AddItemDuplicated);
      expect(items[0].status).toBe(Status.Added);
      expect(items[0].targetTrack?.globalTrack?.name).toBe('A');
      expect(leaving.status).toBe(leavingStatus);
      // Only the link is taken away; the leaving item and its status remain.
      expect(leaving.targetTrack).toBeNull();
    },
  );

  it('falls back to single adds after a failed batch, re-reading the target first; an existing item ends as duplicate', async () => {
    // The batch fails first, then the first single add, for A, reports that the track is already
    // there.
    const { run, world, items, refreshes, stats } = setUp(['A', 'B'], [0, 1], {
      failBatch: new Error('Bad gateway'),
      singleAddErrors: [new ItemAlreadyExistsInCollectionError()],
    });
    // The reason is a failed add even though the item itself is marked as a duplicate.
    expect(await reasonOf(run())).toBe(NewInstructionNeededReason.AddItemFailed);
    // The target is re-read once, because a failed batch may still have stored some of its tracks.
    expect(refreshes).toEqual(['target-1']);
    // B stays Matched, so it is left for the new instructions to deal with.
    expect(items.map((item) => item.status)).toEqual([Status.DuplicateAtTarget, Status.Matched]);
    // A track that is already at the target is not counted as a failure.
    expect(stats.failedItems).toBe(0);
    expect(markers(world)).toBe(0);
  });

  it('appends after a failed positioned add, and marks the item only when the append fails too', async () => {
    // The errors are used up in order: the first meets the add at position 0, the second the
    // append that follows it.
    const failing = setUp(['A'], [0], { batchAdd: false, singleAddErrors: [new Error('Position refused'), new Error('Down')] });
    expect(await reasonOf(failing.run())).toBe(NewInstructionNeededReason.AddItemFailed);
    // An undefined trackPosition marks the second request as an append.
    expect(failing.importer.operations('addOne').map((call) => call.detail)).toEqual([
      { globalId: 'target-A', trackPosition: 0 },
      { globalId: 'target-A', trackPosition: undefined },
    ]);
    expect(failing.items[0].status).toBe(Status.AddingFailed);
    expect(failing.stats.failedItems).toBe(1);
    // Both requests were answered with a plain error, so no marker stays, unlike after a request
    // whose outcome is unknown.
    expect(markers(failing.world)).toBe(0);
  });

  it('takes the stored entry of a track after a failed positioned add, at the end and without a second request', async () => {
    const { world, items, importer, run } = setUp(['A'], [0], { batchAdd: false });
    let stored: ReturnType<typeof addTargetEntry> | undefined;
    // Replaces the scripted method, so it has to record its own call for the count below to work.
    importer.addTrackToCollection = async ({ trackPosition }) => {
      importer.calls.push({ operation: 'addOne', detail: trackPosition });
      // The track arrived although the request failed, and a re-read of the target stored it.
      stored = world.realm.write(() => addTargetEntry(world, 'A', 0));
      throw new Error('Timeout');
    };
    await run();
    // A second request would put the track into the target twice.
    expect(importer.operations('addOne')).toHaveLength(1);
    expect(items[0].status).toBe(Status.Added);
    expect(items[0].targetTrack?._id.equals(stored!._id)).toBe(true);
    // The entry goes from 0 to the end. The greatest position was its own 0, so the end is 1.
    expect(stored!.position).toBe(1);
  });

  it.each([
    ['a connector without a batch add', { batchAdd: false }],
    ['after a refused batch', { failBatch: new Error('Bad gateway') }],
  ])(
    'adds one by one %s with the marker dated anew before each track is sent: a track left without an answer leaves it dated at its own send',
    async (_, script) => {
      const clock = new ManualClock(1_000_000);
      // The first two single adds succeed and the third gets no answer.
      const { run, world, importer } = setUp(['A', 'B', 'C'], [0, 1, 2], {
        ...script,
        singleAddErrors: [undefined, undefined, new RequestOutcomeUnknownError('No answer')],
      });
      // Bound before the method is replaced; looked up later, it would be the wrapper calling
      // itself.
      const single = importer.addTrackToCollection.bind(importer);
      const sentAt: number[] = [];
      importer.addTrackToCollection = async (args) => {
        sentAt.push(clock.now());
        // The clock moves on in finally, so the request that throws takes its ten seconds as well.
        // The sends therefore fall at 1,000,000, 1,010,000 and 1,020,000.
        try {
          return await single(args);
        } finally {
          // Each request takes ten seconds to be answered.
          await clock.advance(10_000);
        }
      };
      // An unknown outcome ends the call with its own error rather than a wish for new
      // instructions.
      await expect(run({ clock })).rejects.toBeInstanceOf(RequestOutcomeUnknownError);
      // Three sends for three tracks: the unanswered one is not tried again as an append, since it
      // may have arrived.
      expect(sentAt).toHaveLength(3);
      const left = world.realm.objects<PendingRemoteOpModel>(PendingRemoteOpModel.schemaName);
      // One marker is left, dated 1,020,000. A date from the start of the call would be twenty
      // seconds too early for the track it stands for.
      expect(left.map((marker) => marker.createdAt)).toEqual([sentAt[2]]);
    },
  );

  it('lets an account error of the batch add end the call, with its marker removed', async () => {
    const error = new NotAuthenticatedError({ importerId: 'demoify', authId: 'target' });
    const { run, world } = setUp(['A'], [0], { failBatch: error });
    // The same error object comes out, with no attempt at single adds, which would meet the same
    // missing sign-in.
    await expect(run()).rejects.toBe(error);
    expect(markers(world)).toBe(0);
  });

  describe('what each commit of a batch add leaves behind', () => {
    /** The marker count and the items Added after every committed write, and what the request saw. */
    function watchCommits(world: ItemsWorld, items: TransferCollectionItemModel[], failRecording: boolean) {
      const { realm } = world;
      const states: string[] = [];
      const state = () => `${markers(world)} marker(s), ${items.filter((item) => item.status === Status.Added).length} added`;
      // Kept before the replacement below, which needs the real write underneath it.
      const write = realm.write.bind(realm);
      realm.write = ((callback: () => unknown) => {
        // A write inside another one commits nothing of its own, so it just runs and adds no
        // state.
        if (realm.isInTransaction) return callback();
        const result = write(() => {
          const value = callback();
          // Thrown inside the transaction, so the recording is rolled back whole. The marker's own
          // commit passes, as no item is Added at that point.
          if (failRecording && items.some((item) => item.status === Status.Added)) throw new Error('Disk full');
          return value;
        });
        // Reached only once the write has committed, so a failed one leaves no entry.
        states.push(state());
        return result;
      }) as typeof realm.write;
      // Requests go into the same list as commits, which is what lets a case check the order
      // between the two.
      return { states, onBatch: () => void states.push(`request sees ${state()}`) };
    }

    const sees = (state: string) => `request sees ${state}`;
    // The columns after the name say whether the importer has a batch add, whether recording
    // fails, and which commits and requests must follow one another. In the single request the
    // marker goes in the commit that makes both items Added, so no state shows added tracks with
    // neither their record nor a marker.
    it.each([
      ['in one request', true, false, ['1 marker(s), 0 added', sees('1 marker(s), 0 added'), '0 marker(s), 2 added']],
      // The service holds the tracks the database failed to record: the marker stays for the next run.
      ['in one request whose recording fails', true, true, ['1 marker(s), 0 added', sees('1 marker(s), 0 added')]],
      [
        'one by one',
        false,
        false,
        // Before the second request the marker is dated anew, in a commit of its own.
        [
          '1 marker(s), 0 added',
          sees('1 marker(s), 0 added'),
          '1 marker(s), 1 added',
          '1 marker(s), 1 added',
          sees('1 marker(s), 1 added'),
          '0 marker(s), 2 added',
        ],
      ],
      ['one by one whose recording fails', false, true, ['1 marker(s), 0 added', sees('1 marker(s), 0 added')]],
    ])(
      'commits the marker before the first request and removes it with the last track recorded, %s',
      async (_name, batchAdd, failRecording, expected) => {
        const world = createItemsWorld();
        const items = addTrackItems(world, 2, ['A', 'B']);
        matchItems(world, items);
        // Installed after the items are created and matched, so those writes stay out of the list.
        const watched = watchCommits(world, items, failRecording);
        const importer = new ScriptedTargetImporter({ batchAdd, onBatch: watched.onBatch });
        const addOne = importer.addTrackToCollection.bind(importer);
        // The script reports batches by itself; single adds are reported here so that both ways
        // produce the same kind of entry.
        importer.addTrackToCollection = async (args) => {
          watched.onBatch();
          return addOne(args);
        };
        // Not awaited yet, because the failing cases expect a rejection and the others a normal
        // end.
        const run = addItem({
          itemsWithPositions: items.map((item, position) => ({ item, position })),
          collectionModel: world.target,
          targetImporter: importer,
          realm: world.realm,
          setProcessedItemsInfo: () => {},
          checkForAbort: () => {},
          areTrackEntryIdAndGlobalIdDifferent: false,
          transferCollectionId: world.transferCollection._id,
        });
        // The database error comes out as it was thrown. In the one by one case the expected list
        // then stops after the first request, so the second track is not sent.
        if (failRecording) await expect(run).rejects.toThrow('Disk full');
        else await run;
        // The duplicate check's write comes first.
        expect(watched.states.slice(1)).toEqual(expected);
      },
    );
  });

  it('adds without a marker when no transfer collection is given', async () => {
    // Starts at -1, so a request that was never sent cannot pass for one that saw no marker.
    let seen = -1;
    const { run, world } = setUp(['A'], [0], { onBatch: () => void (seen = world.realm.objects(PendingRemoteOpModel.schemaName).length) });
    // The null overrides the id from setUp, and the track is still sent.
    await run({ transferCollectionId: null });
    expect(seen).toBe(0);
  });
});
