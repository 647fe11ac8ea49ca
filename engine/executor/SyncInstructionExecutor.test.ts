/*
 * Drives the executor through whole runs with its reading and its four phases replaced by scripts,
 * so what is checked is the control flow around them: locks, skips, repeated passes, crash
 * markers, cancellation and the report at the end. A test first assigns the shared world, then
 * builds a scripted engine, then an executor over both, and finally reads the stored records and
 * the recorded calls. The helpers read that shared world at the moment they are called, so the
 * assignment has to come first. Scripted hooks act from inside the run by throwing, changing
 * stored fields, filling the counters or aborting.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { CollectionModel } from '../../database/models/CollectionModel.js';
import { PendingRemoteOpModel } from '../../database/models/PendingRemoteOpModel.js';
import { TransferCollectionModel } from '../../database/models/TransferCollectionModel.js';
import { createTrackEntry } from '../../testing/fixtures/database/transferFixture.js';
import { TransferCollectionStatus } from '../../music/enums/TransferCollectionStatus.js';
import { AbortedError } from '../../music/errors/AbortedError.js';
import { CollectionDoesNotExistsError } from '../../music/errors/CollectionDoesNotExistsError.js';
import { DemoImporter } from '../../connectors/demo/DemoImporter.js';
import type { MusicImporterClass, OnBatch } from '../../music/importers/MusicImporter.js';
import { CollectionType } from '../../music/model/CollectionType.js';
import { GenericCollection } from '../../music/model/GenericCollection.js';
import { captureLogs } from '../../platform/log/logger.js';
import { createSyncRunWorld, type SyncRunWorld } from '../../testing/fixtures/syncRun/syncRunWorld.js';
import { InstantClock } from '../../testing/fixtures/InstantClock.js';
import { useTestPlatformBasedUtils } from '../../testing/fixtures/testPlatformBasedUtils.js';
import { defaultRequestTimeoutMs } from '../../music/http/fetchRetry.js';
import { EarlierWriteMayArriveError } from '../errors/EarlierWriteMayArriveError.js';
import { GetCollectionsService } from '../collections/GetCollectionsService.js';
import { NewInstructionNeededKVTOperationalError } from '../errors/NewInstructionNeededKVTOperationalError.js';
import { NewInstructionNeededReason } from '../errors/NewInstructionNeededReason.js';
import { isLocked, tryAcquire } from '../locks/tryAcquire.js';
import { JobEvent } from '../reporting/JobEvent.js';
import type { SyncRunStats } from '../sync/SyncRunStats.js';
import type { ExecutorPhasesContext } from './ExecutorPhases.js';
import type { FetchCollectionArgs, SyncEngineParts, SyncPhaseRunner } from './SyncEngineParts.js';
import { SyncInstructionExecutor, type SyncInstructionExecutorOptions } from './SyncInstructionExecutor.js';

/**
 * Hooks by phase name; a phase without one does nothing and succeeds. The instruction is not
 * handed to a hook, only the run's counters and the context. Phase 1 is called without counters,
 * so a hook for it finds undefined there at run time although the type says otherwise.
 */
type PhaseScript = Partial<
  Record<
    'executePhase1' | 'executePhase2' | 'executePhase3' | 'executePhase4',
    (stats: SyncRunStats, context: ExecutorPhasesContext) => Promise<void> | void
  >
>;

/** Engine parts whose reading and phases follow a script, recording what they were asked. */
function scriptedEngine(script: { fetch?: (args: FetchCollectionArgs) => Promise<number> | number; phases?: PhaseScript } = {}) {
  const fetched: string[] = [];
  const phaseCalls: string[] = [];
  const saved: GenericCollection[] = [];
  const engine: SyncEngineParts = {
    fetchItemsAndUpdateRealm: async (args) => {
      // Noted before the script runs, so a reading that fails is listed too. A collection without
      // a service id appears as an empty string.
      fetched.push(args.collectionModel.rawId ?? '');
      // By default the service holds what is stored.
      return script.fetch ? await script.fetch(args) : args.collectionModel.tracks.length;
    },
    // Fixed strings are enough here because the scripted runner ignores its instructions; which
    // phase runs never depends on what the database holds.
    createGenerator: () => ({
      generatePhase1: () => 'phase 1',
      generatePhase2: () => 'phase 2',
      generatePhase3: () => 'phase 3',
      generatePhase4: () => 'phase 4',
    }),
    createPhases: (context) => {
      // Builds one phase method. The name is recorded before the hook is called, so a phase that
      // throws still counts as called. Because the method is async, a hook's plain throw reaches
      // the executor as a rejected promise, just as a failed request would.
      const phase = (name: keyof PhaseScript) => async (_: unknown, stats?: SyncRunStats) => {
        phaseCalls.push(name);
        await script.phases?.[name]?.(stats!, context);
      };
      const runner: SyncPhaseRunner = {
        executePhase1: phase('executePhase1'),
        executePhase2: phase('executePhase2'),
        executePhase3: phase('executePhase3'),
        executePhase4: phase('executePhase4'),
        // Besides recording the collection, this really stores it under the target account and
        // appends it to the run's targets, so later steps of the same run can find it. The
        // transfer must have a target account at this point.
        saveTargetCollectionInRealm: (collection) => {
          saved.push(collection);
          context.realm.write(() => {
            const account = context.transferCollection.transfer!.targetAuthModel!;
            context.transferCollection.targetCollections.push(CollectionModel.convenienceCreate(collection, account, context.realm));
          });
        },
      };
      return runner;
    },
  };
  return { engine, fetched, phaseCalls, saved };
}

/** A demonstration target whose account lists the given playlists. */
function targetListing(playlists: { rawId: string; name: string }[]): MusicImporterClass {
  // Hands over the whole list in a single batch and waits for the receiver to finish with it. An
  // empty list still produces one batch, an empty one.
  class ListingImporter extends DemoImporter {
    override async getPaginatedCollections({ onBatch }: { onBatch: OnBatch<GenericCollection> }): Promise<void> {
      await onBatch(playlists.map((p) => new GenericCollection({ ...p, type: CollectionType.PLAYLIST, itemCount: 0 })));
    }
  }
  // The class itself is returned, not an instance, since the importerClassFor option answers with
  // a class.
  return ListingImporter;
}

/**
 * Sinks for notifications and analytics events. Each notification is copied as it arrives, so a
 * later change to the sent object cannot alter what a test compares.
 */
const recorded = () => {
  const notifications: { id: string; title: string; message: string }[] = [];
  const completed: Record<string, unknown>[] = [];
  const failed: Record<string, unknown>[] = [];
  return {
    notifications,
    completed,
    failed,
    notifier: { sendNotification: (n: { id: string; title: string; message: string }) => void notifications.push({ ...n }) },
    analytics: {
      trackTransferCompleted: async (props: Record<string, unknown>) => void completed.push(props),
      trackTransferFailed: async (props: Record<string, unknown>) => void failed.push(props),
    },
  };
};

// Requests wait for their answers as long as the platform's default here.
useTestPlatformBasedUtils();

/**
 * Replaced by each test that needs a fresh database; makeExecutor and setFields always work on the
 * current one.
 */
let world: SyncRunWorld;
// The optional access covers a test that fails before any world was made, where closing would
// otherwise add a second error.
afterEach(() => world?.realm.close());

/**
 * Builds a new executor over the current world. The options are spread last, so a test can
 * override any default, such as the clock. Without an override each executor gets its own clock
 * starting at 1,000,000, so a test that needs time to pass between two runs must hand both the
 * same clock. The default abort signal never fires, because nothing keeps its controller.
 */
function makeExecutor(
  engine: SyncEngineParts,
  options: Partial<SyncInstructionExecutorOptions> = {},
  abortSignal = new AbortController().signal,
) {
  return new SyncInstructionExecutor({
    transferCollectionId: world.transferCollection._id,
    realm: world.realm,
    updater: world.updater,
    eventOccured: world.eventOccured,
    abortSignal,
    engine,
    clock: new InstantClock(1_000_000),
    // The accounts are Spotify accounts; their importer here answers from memory.
    importerClassFor: () => DemoImporter,
    ...options,
  });
}

/**
 * Writes in its own transaction. It can also be called from inside a phase, which is how a pause
 * in the middle of a run is produced.
 */
const setFields = (changes: Record<string, unknown>) =>
  world.realm.write(() => TransferCollectionModel.save(world.realm, changes, world.transferCollection));

describe('SyncInstructionExecutor', () => {
  // The limit follows the number of stored entries but is capped: 3 entries allow 3 passes, 150
  // entries allow 100.
  it.each([
    ['one pass per stored entry', 3, 3],
    ['at most 100 passes', 150, 100],
  ])('a run that keeps asking for new instructions stops at the attempt limit: %s', async (_, entries, passes) => {
    world = createSyncRunWorld({ entries });
    const { engine, phaseCalls } = scriptedEngine({
      phases: {
        // Failing on every pass means no pass is ever completed, so only the attempt limit can end
        // the run.
        executePhase3: () => {
          throw new NewInstructionNeededKVTOperationalError(NewInstructionNeededReason.AddItemFailed);
        },
      },
    });
    const clock = new InstantClock(1_000_000);
    const sink = recorded();
    setFields({ pendingSyncStatsAdded: 4 });
    const logs = await captureLogs(async () => {
      expect(await makeExecutor(engine, { clock, notifications: sink.notifier, analytics: sink.analytics }).execute()).toBe('ran');
    });
    // Phase 1 runs once in each pass, so its calls count the passes.
    expect(phaseCalls.filter((name) => name === 'executePhase1')).toHaveLength(passes);
    // There is one sleep of 10 per pass, the last one included: 3 passes leave three entries in
    // the list.
    expect(clock.sleeps).toEqual(Array(passes).fill(10));
    expect(logs.some((r) => r.level === 'warn' && r.message.includes(`reached the attempts limit (${passes}/${passes})`))).toBe(true);
    // The work left and its counters wait for the next run.
    expect(world.transferCollection.pendingSyncStatsAdded).toBe(4);
    // A run stopped at its limit is not a completed transfer, so nothing is announced even though
    // 4 added items are pending.
    expect(sink.notifications).toEqual([]);
  });

  it('with no stored entry at all the first request for new instructions ends the run without a notification', async () => {
    world = createSyncRunWorld({ entries: 0 });
    const sink = recorded();
    const { engine, phaseCalls } = scriptedEngine({
      phases: {
        // Thrown in the first phase, so the single recorded call shows both that one pass is made
        // with nothing to count and that no second one follows. The request itself does not
        // surface: execute still answers 'ran'.
        executePhase1: () => {
          throw new NewInstructionNeededKVTOperationalError(NewInstructionNeededReason.CollectionCleared);
        },
      },
    });
    expect(await makeExecutor(engine, { notifications: sink.notifier }).execute()).toBe('ran');
    expect(phaseCalls).toEqual(['executePhase1']);
    expect(sink.notifications).toEqual([]);
  });

  it('gives up at once while an account lists its collections, and releases what it took', async () => {
    world = createSyncRunWorld();
    const { engine, phaseCalls } = scriptedEngine();
    // Holding the target's lock from outside plays the part of a listing in progress. The source's
    // lock is free at this time, which makes the later check meaningful: the executor must not
    // keep it after giving up on the target.
    const releaseTarget = tryAcquire(GetCollectionsService.getLockName(world.targetAccount._id))!;
    const logs = await captureLogs(async () => expect(await makeExecutor(engine).execute()).toBe('skippedLock'));
    // The lock is held by name, apart from the database, so closing the world afterwards would not
    // free it.
    releaseTarget();
    expect(logs.some((r) => r.level === 'error' && r.message === 'Target auth model is still fetching collections')).toBe(true);
    expect(isLocked(GetCollectionsService.getLockName(world.sourceAccount._id))).toBe(false);
    expect(phaseCalls).toEqual([]);
    expect(world.events).toEqual([]);
  });

  it('takes one lock when source and target are one account, and frees it after the run', async () => {
    world = createSyncRunWorld({ sameAccount: true });
    const lockName = GetCollectionsService.getLockName(world.sourceAccount._id);
    // Both sides give the same lock name here. A second attempt on it would find the run's own
    // lock and end as 'skippedLock', so the name must be taken once. The check inside phase 2
    // shows it is held while the phases work.
    const { engine } = scriptedEngine({ phases: { executePhase2: () => expect(isLocked(lockName)).toBe(true) } });
    expect(await makeExecutor(engine).execute()).toBe('ran');
    expect(isLocked(lockName)).toBe(false);
  });

  it.each([
    ['paused', { isPaused: true }],
    ['errored', { status: TransferCollectionStatus.ERRORED }],
  ])('skips a transfer collection that is %s', async (_, fields) => {
    world = createSyncRunWorld();
    setFields(fields);
    const { engine, fetched } = scriptedEngine();
    // The skip comes before any reading: the list of fetched collections stays empty.
    expect(await makeExecutor(engine).execute()).toBe('skipped');
    expect(fetched).toEqual([]);
  });

  it('a pause while a phase waits for the service aborts the request, releases the locks and clears the shown collection', async () => {
    world = createSyncRunWorld();
    const { engine } = scriptedEngine({
      phases: {
        executePhase3: (_, { abortSignal }) =>
          new Promise<void>((_resolve, reject) => {
            // A request in flight: fails as aborted when the run's signal fires.
            abortSignal.addEventListener('abort', () => reject(new AbortedError('Request aborted')), { once: true });
            setFields({ isPaused: true });
          }),
      },
    });
    await expect(makeExecutor(engine).execute()).rejects.toBeInstanceOf(AbortedError);
    expect(isLocked(GetCollectionsService.getLockName(world.sourceAccount._id))).toBe(false);
    expect(isLocked(GetCollectionsService.getLockName(world.targetAccount._id))).toBe(false);
    // Clearing the shown collection must be the last event and the last progress value, even when
    // the run ends with an error; otherwise the paused collection would still be displayed as
    // being processed.
    expect(world.events.at(-1)).toEqual({ event: JobEvent.clearCollectionBeingProcessed, data: { priority: 10 } });
    expect(world.progress.at(-1)).toBeUndefined();
  });

  it('the job stopping ends the run with a cancellation at the next abort test', async () => {
    world = createSyncRunWorld();
    const job = new AbortController();
    // The hook only fires the signal and then returns normally, so the rejection has to come from
    // the executor's own test of the signal. Its name differs from the AbortedError that a pause
    // produces.
    const { engine } = scriptedEngine({ phases: { executePhase1: () => job.abort() } });
    await expect(makeExecutor(engine, {}, job.signal).execute()).rejects.toMatchObject({ name: 'WorkerCancelledError' });
  });

  it.each([
    ['source', 'source-playlist', TransferCollectionStatus.SOURCE_PLAYLIST_DELETED, NewInstructionNeededReason.SourceCollectionDeleted],
    [
      'target',
      'target-playlist',
      TransferCollectionStatus.DESTINATION_PLAYLIST_DELETED,
      NewInstructionNeededReason.TargetCollectionDeleted,
    ],
  ])('a %s collection gone at its service is recorded and ends the run', async (_, rawId, status, reason) => {
    world = createSyncRunWorld({ withTarget: true });
    const { engine, phaseCalls } = scriptedEngine({
      fetch: ({ collectionModel }) => {
        // Only the collection under test is missing; the other reading answers 3 entries, so the
        // recorded status shows which side was blamed.
        if (collectionModel.rawId === rawId) throw new CollectionDoesNotExistsError();
        return 3;
      },
    });
    // A request for new instructions raised inside a phase leads to another pass, but this one
    // leaves execute as an error whose code names the side. The status is already stored by then
    // and no phase has run.
    await expect(makeExecutor(engine).execute()).rejects.toMatchObject({ code: reason });
    expect(world.transferCollection.status).toBe(status);
    expect(phaseCalls).toEqual([]);
  });

  it('marks an emptied source as empty, and a refilled one as initialised again', async () => {
    world = createSyncRunWorld({ entries: 2 });
    // Changed between the two readings while the engine stays the same. The script writes nothing,
    // so the 2 stored entries remain throughout; the status therefore follows the count answered
    // by the reading: 0 marks the source as empty, 5 brings it back to initialised.
    let entriesAtService = 0;
    const { engine } = scriptedEngine({ fetch: () => entriesAtService });
    expect(await makeExecutor(engine).fetch()).toBe('ran');
    expect(world.transferCollection.status).toBe(TransferCollectionStatus.SOURCE_PLAYLIST_EMPTY);
    entriesAtService = 5;
    await makeExecutor(engine).fetch();
    expect(world.transferCollection.status).toBe(TransferCollectionStatus.INITIALIZED);
  });

  it('reads a target named by a crash marker even after the sources were just read, then deletes every marker', async () => {
    world = createSyncRunWorld({ withTarget: true });
    const now = 1_000_000;
    world.realm.write(() => {
      // Both reading times equal the executor's clock, so neither collection is due for reading by
      // age. Only the markers give a reason to read the target.
      world.source.lastFetchedAt = now;
      world.target!.lastFetchedAt = now;
    });
    for (const opType of ['add', 'move'] as const) {
      PendingRemoteOpModel.createMarker(world.realm, {
        opType,
        transferCollectionId: world.transferCollection._id,
        collectionId: world.target!._id,
      });
    }
    const { engine, fetched } = scriptedEngine();
    await makeExecutor(engine).execute({ alreadyFetched: true });
    // The exact list matters: the source is not read again, and the target is read once although
    // two markers name it.
    expect(fetched).toEqual(['target-playlist']);
    expect(PendingRemoteOpModel.getForTransferCollection(world.realm, world.transferCollection._id).length).toBe(0);
  });

  it('a crash marker of a write that may still be on its way: nothing is read or sent before it can no longer arrive, then the target is read', async () => {
    world = createSyncRunWorld({ withTarget: true });
    const clock = new InstantClock(1_000_000);
    // Sent at 980,000, which is less than the request timeout before the clock's 1,000,000, so the
    // service might still carry the write out.
    const sentAt = clock.now() - 20_000;
    PendingRemoteOpModel.createMarker(world.realm, {
      opType: 'add',
      transferCollectionId: world.transferCollection._id,
      collectionId: world.target!._id,
      payload: { globalIds: ['g1'] },
      createdAt: sentAt,
    });
    const { engine, fetched, phaseCalls } = scriptedEngine();
    // Turns the rejection into a value so that its retry time can be examined. Had the run
    // succeeded, the value would be 'ran' and the type check below would fail.
    const waiting = await makeExecutor(engine, { clock })
      .execute()
      .catch((error: unknown) => error);
    expect(waiting).toBeInstanceOf(EarlierWriteMayArriveError);
    // The wait is counted from when the write was sent, not from when this run noticed it.
    expect((waiting as EarlierWriteMayArriveError).retryAt).toBe(sentAt + defaultRequestTimeoutMs);
    expect(fetched).toEqual([]);
    expect(phaseCalls).toEqual([]);
    // The marker has to survive the refused run, as it is what tells the next one to read the
    // target.
    expect(PendingRemoteOpModel.getForTransferCollection(world.realm, world.transferCollection._id).length).toBe(1);

    // The clock now stands at 1,040,000, which is 60,000 after the write was sent, and the second
    // executor shares it.
    await clock.advance(40_000);
    expect(await makeExecutor(engine, { clock }).execute()).toBe('ran');
    expect(fetched).toContain('target-playlist');
    expect(PendingRemoteOpModel.getForTransferCollection(world.realm, world.transferCollection._id).length).toBe(0);
  });

  it.each([
    [
      'exactly one untracked playlist of that name is adopted',
      [
        { rawId: 'made-before', name: 'Road trip' },
        { rawId: 'other', name: 'Gym' },
      ],
      ['made-before'],
    ],
    [
      'two of that name: none is adopted',
      [
        { rawId: 'a', name: 'Road trip' },
        { rawId: 'b', name: 'Road trip' },
      ],
      [],
    ],
    ['a playlist already recorded as a target is not a candidate', [{ rawId: 'target-playlist', name: 'Road trip' }], []],
  ])('a playlist created by an interrupted run: %s', async (_, playlists, adopted) => {
    // The recorded target is needed for the last case, where the listed playlist has the right
    // name but its id already belongs to a target.
    world = createSyncRunWorld({ withTarget: true });
    // This marker carries only a name and no collection, so the target account's listing has to be
    // searched by name. With two matches the name cannot tell which one the interrupted run made,
    // so neither is taken.
    PendingRemoteOpModel.createMarker(world.realm, {
      opType: 'createCollection',
      transferCollectionId: world.transferCollection._id,
      payload: { name: 'Road trip' },
    });
    const { engine, saved } = scriptedEngine();
    await makeExecutor(engine, { importerClassFor: () => targetListing(playlists) }).execute();
    // Adoption is visible through the runner: an adopted playlist is one the executor asked it to
    // save as a target.
    expect(saved.map((collection) => collection.rawId)).toEqual(adopted);
  });

  describe('the end of a run', () => {
    // Scripts a run that completes in one pass with the given counters. With markDone the
    // collection also becomes processed during that run, which is what makes it the first
    // completed transfer.
    const finishWith = (counts: Partial<SyncRunStats>, markDone = false) =>
      scriptedEngine({
        phases: {
          executePhase3: (stats, { realm, transferCollection }) => {
            // Fills the run's own counters object in place; replacing it would leave the executor
            // reading the old one.
            Object.assign(stats, counts);
            if (markDone) realm.write(() => TransferCollectionModel.save(realm, { processedOnce: true }, transferCollection));
          },
        },
      }).engine;

    it('announces the first completed transfer and records it as initial', async () => {
      world = createSyncRunWorld();
      const sink = recorded();
      const engine = finishWith({ addedItems: 10, movedItems: 2, failedItems: 3 }, true);
      await makeExecutor(engine, { notifications: sink.notifier, analytics: sink.analytics }).execute();
      // Added and moved items are both reported as matched, 10 + 2 = 12, and the 3 failed ones as
      // not found.
      expect(sink.notifications).toEqual([{ id: expect.any(String), title: '"Road trip" completed', message: '12 matched, 3 not found' }]);
      expect(sink.completed).toEqual([
        {
          sourceServiceId: 'spotify',
          targetServiceId: 'spotify',
          isInitial: true,
          addedItems: 10,
          removedItems: 0,
          movedItems: 2,
          failedItems: 3,
        },
      ]);
      expect(world.transferCollection.lastSyncedAt).toBe(1_000_000);
      expect(world.transferCollection.pendingSyncStatsAdded).toBe(0);
    });

    it('a later run in which items only failed sends the synced notice and the all-failed event', async () => {
      world = createSyncRunWorld();
      // Already processed before the run starts, so the notice says synced instead of completed.
      setFields({ processedOnce: true });
      const sink = recorded();
      await makeExecutor(finishWith({ failedItems: 5 }), { notifications: sink.notifier, analytics: sink.analytics }).execute();
      expect(sink.notifications).toMatchObject([{ title: '"Road trip" synced', message: '5 not found' }]);
      expect(sink.completed).toEqual([]);
      // The failure event is chosen from the counters: 5 failed and nothing added, removed or
      // moved. The collection's status remains initialised, so the event carries its own error
      // name.
      expect(sink.failed).toEqual([
        {
          sourceServiceId: 'spotify',
          targetServiceId: 'spotify',
          status: TransferCollectionStatus.INITIALIZED,
          errorName: 'all_items_failed',
        },
      ]);
    });

    // The last column is the expected time of the last sync: null means it was never stamped,
    // 1,000,000 is the executor's clock.
    it.each([
      ['leaves the time of the last sync alone', TransferCollectionStatus.INITIALIZED, null],
      ['stamps it for a forced sync', TransferCollectionStatus.FORCE_SYNC_ITEMS, 1_000_000],
    ])('a later run with nothing to do is silent and %s', async (_, status, lastSyncedAt) => {
      world = createSyncRunWorld();
      setFields({ processedOnce: true, status });
      const sink = recorded();
      await makeExecutor(finishWith({}), { notifications: sink.notifier, analytics: sink.analytics }).execute();
      expect([sink.notifications, sink.completed, sink.failed]).toEqual([[], [], []]);
      expect(world.transferCollection.lastSyncedAt).toBe(lastSyncedAt);
    });

    it('counters left by an earlier run that stopped at its limit are reported by the next complete one', async () => {
      world = createSyncRunWorld();
      setFields({ processedOnce: true, pendingSyncStatsAdded: 7 });
      const sink = recorded();
      // The run itself changes nothing and would be silent, as in the cases above. The 7 carried
      // over are enough for a notice, and resetting them to 0 keeps the following run from
      // reporting them again.
      await makeExecutor(finishWith({}), { notifications: sink.notifier, analytics: sink.analytics }).execute();
      expect(sink.notifications).toMatchObject([{ message: '7 added' }]);
      expect(world.transferCollection.pendingSyncStatsAdded).toBe(0);
    });
  });

  it.each([
    ['a demonstration account', (w: SyncRunWorld) => w.realm.write(() => (w.sourceAccount.importerId = 'demoify')), /demoify/],
    [
      'no transfer collection with that id',
      (w: SyncRunWorld) => w.realm.write(() => w.realm.delete(w.transferCollection)),
      /^Invalid TransferCollection: \[[0-9a-f]{24}\]$/,
    ],
    [
      'an account without importer id',
      (w: SyncRunWorld) => w.realm.write(() => (w.targetAccount.importerId = null)),
      /^Missing importer id$/,
    ],
    [
      'an importer id without importer',
      (w: SyncRunWorld) => w.realm.write(() => (w.targetAccount.importerId = 'no-such-service')),
      /no-such-service/,
    ],
  ])('cannot be made for %s', (_, damage, message) => {
    world = createSyncRunWorld();
    // Read before the damage is done, since one of the cases deletes the record the id belongs to.
    const id = world.transferCollection._id;
    damage(world);
    // Wrapped in a function because the constructor itself must throw, before execute is ever
    // called. The executor is built directly, without makeExecutor, whose importerClassFor answers
    // with a class for every id and would hide the unknown one.
    const make = () =>
      new SyncInstructionExecutor({
        transferCollectionId: id,
        realm: world.realm,
        updater: () => {},
        eventOccured: () => {},
        abortSignal: new AbortController().signal,
        engine: scriptedEngine().engine,
      });
    expect(make).toThrow(message);
  });

  it('counts the entries of source and target collections toward the attempt limit', () => {
    world = createSyncRunWorld({ entries: 2, withTarget: true });
    // Two source entries and this one in the target give a limit of 3; counting the source alone
    // would give 2.
    world.realm.write(() => createTrackEntry(world.realm, world.target!, 't0', 0));
    expect(makeExecutor(scriptedEngine().engine).getAttemptsLimit()).toBe(3);
  });
});
