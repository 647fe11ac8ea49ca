/*
 * Drives the executor's phases one at a time against a prepared database world and a scripted
 * target importer, then checks what was sent to the service, what was stored and which new
 * instructions were asked for. Two setups on one world can play successive passes. Tests that
 * reach the pause after a creation run under `withTime`, since a manual clock has to be advanced
 * by hand. Spies placed inside a remote call read the crash markers while the call is under way,
 * and later checks look for markers left behind.
 */
import { describe, expect, it } from 'vitest';
import { PendingRemoteOpModel } from '../../database/models/PendingRemoteOpModel.js';
import { TransferCollectionItemModel } from '../../database/models/TransferCollectionItemModel.js';
import { ImporterId } from '../../music/catalogue/ImporterId.js';
import { ClearingStatus } from '../../music/enums/ClearingStatus.js';
import { TransferCollectionItemStatus as Status } from '../../music/enums/TransferCollectionItemStatus.js';
import { TransferCollectionStatus } from '../../music/enums/TransferCollectionStatus.js';
import { ClearingNotSupportedError } from '../../music/errors/ClearingNotSupportedError.js';
import { CouldNotCreateCollection } from '../../music/errors/CouldNotCreateCollection.js';
import { CollectionType } from '../../music/model/CollectionType.js';
import { ManualClock } from '../../platform/clock/clock.js';
import { ScriptedTargetImporter, type TargetScript } from '../../testing/fixtures/engineItems/ScriptedTargetImporter.js';
import {
  addLibraryItems,
  addTargetEntry,
  addTrackItems,
  createItemsWorld,
  type ItemsWorld,
} from '../../testing/fixtures/engineItems/itemsWorld.js';
import { NewInstructionNeededKVTOperationalError } from '../errors/NewInstructionNeededKVTOperationalError.js';
import { NewInstructionNeededReason } from '../errors/NewInstructionNeededReason.js';
import type { SyncRunStats } from '../sync/SyncRunStats.js';
import { ExecutorPhases, type ExecutorPhasesContext } from './ExecutorPhases.js';

/**
 * Builds a context in which nothing cancels the run, then lets `overrides` replace single fields
 * because they are spread last. Passing `{ isTransferToBackupImporter: true }`, for instance,
 * changes the route through phases 3 and 4 and leaves the rest as it is. The importer and the
 * clock are returned so that a test can inspect calls or move time.
 */
function setUp(world: ItemsWorld, script: TargetScript = {}, overrides: Partial<ExecutorPhasesContext> = {}) {
  const importer = new ScriptedTargetImporter(script);
  const clock = new ManualClock(1_000);
  const context: ExecutorPhasesContext = {
    transferCollection: world.transferCollection,
    realm: world.realm,
    sourceImporterId: ImporterId.Sample,
    targetImporterId: ImporterId.Demo,
    targetImporterInstance: importer,
    TargetImporter: ScriptedTargetImporter,
    sourceCountry: null,
    isTransferToBackupImporter: false,
    abortSignal: new AbortController().signal,
    checkForAbort: () => {},
    updateMessage: () => {},
    eventOccured: () => {},
    refreshTargetCollectionItems: async () => {},
    featureFlags: { collectAnonymousData: false },
    clock,
    productWebAddress: 'https://www.example.test/',
    ...overrides,
  };
  return { phases: new ExecutorPhases(context), importer, clock };
}

/**
 * With no items `setStatus` returns before it opens a write, which the write count in the phase 3
 * test depends on.
 */
const noStatusChange = { items: [] as TransferCollectionItemModel[], status: Status.Matched };
/**
 * A new object for each run, because the phases add to the counters in place and a shared one
 * would carry totals from test to test.
 */
const freshStats = (): SyncRunStats => ({ addedItems: 0, removedItems: 0, movedItems: 0, failedItems: 0 });

/**
 * Turns a request for new instructions into a value to compare: its code when the phase threw one,
 * undefined when the phase ended normally. Other errors pass through, so a real failure cannot
 * look like a missing request.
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

/** Runs a phase to its end while moving the manual clock on in steps of `step` milliseconds. */
async function withTime<T>(clock: ManualClock, promise: Promise<T>, step = 500): Promise<T> {
  // Set by `finally`, thus on success and on failure alike; otherwise a rejected phase would keep
  // the loop below turning for good.
  let done = false;
  const settled = promise.finally(() => (done = true));
  // Each round moves time by one step and then yields with `setImmediate`, so that promise
  // callbacks can run and the phase can reach its next sleep before time moves again. With steps
  // of 500 ms a round covers one pause after a creation.
  while (!done) {
    await clock.advance(step);
    await new Promise((resolve) => setImmediate(resolve));
  }
  return settled;
}

describe('phase 1', () => {
  it('creates the missing target playlists named with " 2" and " 3", 500 ms apart, each under its own marker', async () => {
    // The world starts with one target, so a required count of 3 runs the creation loop for n = 2
    // and n = 3.
    const world = createItemsWorld({ sourceName: 'Road trip' });
    const markersSeen: unknown[] = [];
    const { phases, importer, clock } = setUp(world);
    const createCollection = importer.createCollection.bind(importer);
    const times: number[] = [];
    // Records the time and the stored markers on entry, before the service answers; afterwards the
    // marker is gone and could not be observed.
    importer.createCollection = async (args) => {
      times.push(clock.now());
      markersSeen.push(
        world.realm.objects<PendingRemoteOpModel>(PendingRemoteOpModel.schemaName).map((m) => [m.opType, JSON.parse(m.payload)]),
      );
      return createCollection(args);
    };
    await withTime(
      clock,
      phases.executePhase1({ collectionsToClear: [], requiredTargetCollectionsCount: 3, itemsToChangeStatus: noStatusChange }),
    );
    expect(importer.operations('createCollection').map((call) => call.detail)).toEqual([
      {
        name: 'Road trip 2',
        description: 'Created with https://www.example.test/ where you can transfer playlists to Spotify, Apple Music, YouTube and others',
      },
      { name: 'Road trip 3', description: expect.any(String) },
    ]);
    // Each creation sees exactly one marker, its own: the first has been removed before the second
    // is written.
    expect(markersSeen).toEqual([[['createCollection', { name: 'Road trip 2' }]], [['createCollection', { name: 'Road trip 3' }]]]);
    expect(times[1] - times[0]).toBe(500);
    // Two pauses for two creations: the loop also sleeps after the last one.
    expect(clock.sleeps).toEqual([500, 500]);
    expect(world.transferCollection.targetCollections.map((collection) => [collection.rawId, collection.name])).toEqual([
      ['target-1', 'Road trip'],
      ['created-1', 'Road trip 2'],
      ['created-2', 'Road trip 3'],
    ]);
    expect(world.realm.objects(PendingRemoteOpModel.schemaName).length).toBe(0);
  });

  it('a refused creation marks the transfer collection and removes its marker', async () => {
    const world = createItemsWorld({ targetRawId: null });
    const { phases, importer } = setUp(world);
    importer.createCollection = async () => {
      throw new CouldNotCreateCollection();
    };
    // No clock has to be moved, because the error leaves the loop before its pause. The same error
    // type must come out, which shows that marking the failure does not replace it.
    await expect(
      phases.executePhase1({ collectionsToClear: [], requiredTargetCollectionsCount: 1, itemsToChangeStatus: noStatusChange }),
    ).rejects.toBeInstanceOf(CouldNotCreateCollection);
    expect(world.transferCollection.status).toBe(TransferCollectionStatus.CREATION_FAILED);
    expect(world.realm.objects(PendingRemoteOpModel.schemaName).length).toBe(0);
  });

  it.each([
    ['has no clearing', { clearing: 'none' }],
    ['refuses clearing', { clearing: new ClearingNotSupportedError('Demoify cannot empty a playlist') }],
  ])('a target that %s is marked ClearingNotSupported and the pass still asks for new instructions', async (_, script) => {
    const world = createItemsWorld();
    world.realm.write(() => (world.target.clearingStatus = ClearingStatus.ToBeCleared));
    const { phases } = setUp(world, script);
    // The request follows from `collectionsToClear` being non-empty, not from a successful
    // clearing, so both cases expect the same reason.
    const reason = await reasonOf(
      phases.executePhase1({ collectionsToClear: [world.target], requiredTargetCollectionsCount: 1, itemsToChangeStatus: noStatusChange }),
    );
    expect(reason).toBe(NewInstructionNeededReason.CollectionCleared);
    expect(world.target.clearingStatus).toBe(ClearingStatus.ClearingNotSupported);
  });

  it.each([CollectionType.MY_SONGS, CollectionType.ALBUMS, CollectionType.ARTISTS])(
    'a library of the account (%s) marked to be cleared is left as it is and loses the mark',
    async (type) => {
      const world = createItemsWorld();
      world.realm.write(() => Object.assign(world.target, { type, clearingStatus: ClearingStatus.ToBeCleared }));
      const { phases, importer } = setUp(world, { clearing: 'ok' });
      const reason = await reasonOf(
        phases.executePhase1({ collectionsToClear: [], requiredTargetCollectionsCount: 1, itemsToChangeStatus: noStatusChange }),
      );
      // The reason is undefined because the instruction lists nothing to clear, and the existing
      // target meets the required count of 1, so nothing is created either.
      expect([reason, importer.operations('clear').length, world.target.clearingStatus]).toEqual([
        undefined,
        0,
        ClearingStatus.NotApplicable,
      ]);
    },
  );

  it('a cleared target loses its stored entries and its items are processed again', async () => {
    const world = createItemsWorld();
    const items = addTrackItems(world, 2);
    // A first pass in backup mode fills the target with stored entries, giving the clearing
    // something to remove.
    const { phases: backup } = setUp(world, {}, { isTransferToBackupImporter: true });
    await backup.executePhase3(
      {
        tracks: {
          itemsToRemove: [],
          itemsToMatchOrAdd: items.map((item, position) => ({ item, position, collection: world.target })),
          itemsToChangeStatus: noStatusChange,
        },
        albums: { itemsToMatchOrAdd: [] },
        artists: { itemsToMatchOrAdd: [] },
      },
      freshStats(),
    );
    const { phases, importer } = setUp(world, { clearing: 'ok' });
    const reason = await reasonOf(
      phases.executePhase1({ collectionsToClear: [world.target], requiredTargetCollectionsCount: 1, itemsToChangeStatus: noStatusChange }),
    );
    expect(reason).toBe(NewInstructionNeededReason.CollectionCleared);
    expect(importer.operations('clear')).toHaveLength(1);
    expect(world.target.clearingStatus).toBe(ClearingStatus.Cleared);
    expect(world.target.tracks.length).toBe(0);
    // The links to the deleted entries are gone and the items are back at Matched, which
    // `markProcessedOnceWhenDone` counts as unfinished.
    expect(items.map((item) => [item.status, item.targetTrack])).toEqual([
      [Status.Matched, null],
      [Status.Matched, null],
    ]);
  });

  it('a failed clearing marks the collection and the transfer collection and ends the run', async () => {
    const world = createItemsWorld();
    const { phases } = setUp(world, { clearing: new Error('Server error') });
    // The thrown text is the phase's own and not 'Server error', since the service's error is
    // logged and replaced.
    await expect(
      phases.executePhase1({ collectionsToClear: [world.target], requiredTargetCollectionsCount: 1, itemsToChangeStatus: noStatusChange }),
    ).rejects.toThrow('Collection clearing failed');
    expect(world.target.clearingStatus).toBe(ClearingStatus.ClearingFailed);
    expect(world.transferCollection.status).toBe(TransferCollectionStatus.CLEARING_FAILED);
  });
});

describe('phase 3', () => {
  it('a backup target records every item at 100 % and Added at its position, 50 per write, with no service call', async () => {
    const world = createItemsWorld();
    const items = addTrackItems(world, 120);
    const { phases, importer } = setUp(world, {}, { isTransferToBackupImporter: true });
    // Kept so that the counting wrapper can call it and the test can put it back. The items were
    // added earlier, so the count covers the phase alone.
    const write = world.realm.write.bind(world.realm);
    let writes = 0;
    world.realm.write = ((fn: () => unknown) => {
      writes += 1;
      return write(fn);
    }) as typeof world.realm.write;
    const stats = freshStats();
    await phases.executePhase3(
      {
        tracks: {
          itemsToRemove: [],
          itemsToMatchOrAdd: items.map((item, position) => ({ item, position, collection: world.target })),
          itemsToChangeStatus: noStatusChange,
        },
        albums: { itemsToMatchOrAdd: [] },
        artists: { itemsToMatchOrAdd: [] },
      },
      stats,
    );
    world.realm.write = write;
    expect(importer.calls).toEqual([]);
    expect(items.every((item) => item.status === Status.Added && item.matchingPercentage === 100)).toBe(true);
    expect(items.map((item) => item.targetTrack?.position)).toEqual(items.map((_, index) => index));
    expect(items[5].matchedTrack?.globalId).toBe('source-Song 5');
    // Three writes of items (50, 50, 20), then processedOnce and the counters.
    expect(writes).toBe(5);
    expect(world.transferCollection.processedOnce).toBe(true);
    expect(world.transferCollection.pendingSyncStatsAdded).toBe(120);
  });

  it('persists the counters also when matching asks for new instructions', async () => {
    const world = createItemsWorld();
    const items = addTrackItems(world, 3);
    // One song is not found and one search fails, so matching ends with a request for new
    // instructions instead of finishing the phase.
    const { phases } = setUp(world, { notFound: new Set(['Song 1']), failSearch: new Map([['Song 2', new Error('down')]]) });
    // Starting at 4 makes the stored value recognisable: it has to come from persisting these
    // counters, not from a default of zero.
    const stats = { ...freshStats(), addedItems: 4 };
    const reason = await reasonOf(
      phases.executePhase3(
        {
          tracks: {
            itemsToRemove: [],
            itemsToMatchOrAdd: items.map((item, position) => ({ item, position, collection: world.target })),
            itemsToChangeStatus: noStatusChange,
          },
          albums: { itemsToMatchOrAdd: [] },
          artists: { itemsToMatchOrAdd: [] },
        },
        stats,
      ),
    );
    expect(reason).toBe(NewInstructionNeededReason.MatchingFailed);
    expect(world.transferCollection.pendingSyncStatsAdded).toBe(4);
    // The error skips `markProcessedOnceWhenDone`, so an interrupted pass is not recorded as
    // complete.
    expect(world.transferCollection.processedOnce).toBe(false);
  });
});

describe('saved albums', () => {
  it('stand for the target library: its collection is recorded without a request, and a backup target keeps every album at 100 %', async () => {
    const world = createItemsWorld({ type: CollectionType.ALBUMS, targetRawId: null });
    const items = addLibraryItems(world, 'album', ['North', 'South']);
    const { phases, importer, clock } = setUp(world, {}, { isTransferToBackupImporter: true });
    // Time must be moved here too, because the pause follows the recording of a library just as it
    // follows a created playlist.
    await withTime(
      clock,
      phases.executePhase1({ collectionsToClear: [], requiredTargetCollectionsCount: 1, itemsToChangeStatus: noStatusChange }),
    );
    const [library] = world.transferCollection.targetCollections;
    expect([library?.type, library?.authenticationModel?.authId]).toEqual([CollectionType.ALBUMS, 'target']);
    const stats = freshStats();
    await phases.executePhase3(
      {
        tracks: { itemsToRemove: [], itemsToMatchOrAdd: [], itemsToChangeStatus: noStatusChange },
        albums: { itemsToMatchOrAdd: items },
        artists: { itemsToMatchOrAdd: [] },
      },
      stats,
    );
    // Covers both phases above, since they share one importer: neither recording the library nor
    // keeping the albums calls the service.
    expect(importer.calls).toEqual([]);
    expect(
      items.map((item) => [
        item.status,
        item.matchingPercentage,
        item.matchedAlbum?.globalId,
        item.targetAlbum?.collection?._id.equals(library._id),
      ]),
    ).toEqual([
      [Status.Added, 100, 'source-North', true],
      [Status.Added, 100, 'source-South', true],
    ]);
    expect(stats.addedItems).toBe(2);
  });
});

describe('phase 2', () => {
  it('turns target entries nobody transferred into items of manual additions', async () => {
    const world = createItemsWorld();
    const entry = world.realm.write(() => addTargetEntry(world, 'By hand', 0));
    const { phases } = setUp(world);
    const stats = freshStats();
    const instruction = { trackItemsToRemove: [], albumItemsToRemove: [], artistItemsToRemove: [], itemsAddedManually: [entry] };
    // Run twice with the same entry on purpose: the item is looked up by transfer collection and
    // target entry, so the second run updates the first run's item and the list below holds one
    // row.
    await phases.executePhase2(instruction, stats);
    await phases.executePhase2(instruction, stats);
    const manual = world.transferCollection.items.filtered('status == $0', Status.ManuallyAddedAtTarget);
    expect(manual.map((item) => [item.type, item.targetTrack?.entryId])).toEqual([['track', 'target-By hand']]);
  });
});

describe('phase 4', () => {
  /** Added items whose target entries stand at the positions given, in a collection of `size` entries. */
  function withTargets(size: number) {
    // Item n is linked to the entry at position n, so expected orders can be read straight from
    // the song names.
    const world = createItemsWorld();
    const items = addTrackItems(world, size);
    world.realm.write(() =>
      items.forEach((item, position) => {
        const targetTrack = addTargetEntry(world, `Song ${position}`, position);
        TransferCollectionItemModel.save(world.realm, { status: Status.Added, targetTrack, matchedTrack: targetTrack.globalTrack }, item);
      }),
    );
    return { world, items };
  }
  const segment = (items: TransferCollectionItemModel[], offset: number) => ({
    sourcePosition: 0,
    targetPosition: 0,
    items,
    offset,
    index: 0,
  });
  // Reads the order back from the stored positions, not from the order in which the entries were
  // created.
  const order = (world: ItemsWorld) => world.target.tracks.sorted('position').map((entry) => entry.globalTrack!.name);

  it('moves a segment under a "move" marker naming its entries, and counts it', async () => {
    const { world, items } = withTargets(5);
    let seen: unknown;
    const { phases, importer } = setUp(world, {
      moveMany: 'ok',
      onMove: () =>
        (seen = world.realm
          .objects<PendingRemoteOpModel>(PendingRemoteOpModel.schemaName)
          .map((m) => [m.opType, m.collectionId?.toHexString(), JSON.parse(m.payload)])),
    });
    // One of the two items carries an earlier failure, so the successful move has a status to put
    // right.
    world.realm.write(() => TransferCollectionItemModel.save(world.realm, { status: Status.MovingFailed }, items[3]));
    const stats = freshStats();
    await phases.executePhase4({ itemsToMove: [[segment([items[3], items[4]], -2)]] }, stats);
    // A negative offset keeps the segment's order, so the ids go out as Song 3, Song 4.
    expect(importer.operations('moveMany').map((call) => call.detail)).toEqual([
      { offset: -2, entryIds: ['target-Song 3', 'target-Song 4'] },
    ]);
    expect(seen).toEqual([['move', world.target._id.toHexString(), { entryIds: ['target-Song 3', 'target-Song 4'] }]]);
    // Songs 3 and 4 each go up two places, to positions 1 and 2, and Songs 1 and 2 slide behind
    // them.
    expect(order(world)).toEqual(['Song 0', 'Song 3', 'Song 4', 'Song 1', 'Song 2']);
    expect(items[3].status).toBe(Status.Added);
    expect(stats.movedItems).toBe(2);
    expect(world.transferCollection.pendingSyncStatsMoved).toBe(2);
    expect(world.realm.objects(PendingRemoteOpModel.schemaName).length).toBe(0);
  });

  it('a failed move marks its item, counts it, asks for new instructions and removes its marker', async () => {
    const { world, items } = withTargets(3);
    const { phases } = setUp(world, { moveMany: new Error('Conflict') });
    const stats = freshStats();
    const reason = await reasonOf(phases.executePhase4({ itemsToMove: [[segment([items[0]], 2)]] }, stats));
    expect(reason).toBe(NewInstructionNeededReason.MoveTracksFailed);
    expect(items[0].status).toBe(Status.MovingFailed);
    // Counted before the error is thrown and stored by `finally`, so the failure is not lost with
    // the abandoned pass.
    expect(world.transferCollection.pendingSyncStatsFailed).toBe(1);
    expect(world.realm.objects(PendingRemoteOpModel.schemaName).length).toBe(0);
  });

  it('a backup target applies the moves to the stored positions only, last item first for a positive offset', async () => {
    const { world, items } = withTargets(4);
    const { phases, importer } = setUp(world, {}, { isTransferToBackupImporter: true });
    const moved = segment([items[0], items[1]], 2);
    const stats = freshStats();
    await phases.executePhase4({ itemsToMove: [[moved]] }, stats);
    // The reversal happens in the instruction's own array, so the segment held by the test shows
    // it.
    expect(moved.items).toEqual([items[1], items[0]]);
    // From 0, 1, 2, 3: Song 1 moves two places to give 0, 2, 3, 1, then Song 0 moves two to give
    // 2, 3, 0, 1. Starting with Song 0 would first shift Song 1 away from its planned position.
    expect(order(world)).toEqual(['Song 2', 'Song 3', 'Song 0', 'Song 1']);
    expect(importer.calls).toEqual([]);
    expect(stats.movedItems).toBe(2);
  });
});
