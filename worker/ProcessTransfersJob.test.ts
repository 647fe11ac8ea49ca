/*
 * Checks which transfer collections a pass of `ProcessTransfersJob` reads, runs, retries or leaves
 * alone, with a scripted executor in place of the real one and a clock that moves only when a test
 * advances it. A test first makes `world`, then calls `scriptedRuns`, whose `job()` builds a new
 * job from the `world` and `clock` of that moment; running it adds to the shared `calls` and
 * `failed` lists. From one pass to the next only the database, the clock and the two module maps
 * `fetchRetryStates` and `fullRunTimes` carry state, so a back-off can be followed over several
 * jobs. The tests then compare the recorded calls, the stored status, the last progress line and
 * the analytics properties.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CollectionModel } from '../database/models/CollectionModel.js';
import { CollectionAlbumModel } from '../database/models/CollectionAlbumModel.js';
import { PendingRemoteOpModel } from '../database/models/PendingRemoteOpModel.js';
import { EarlierWriteMayArriveError } from '../engine/errors/EarlierWriteMayArriveError.js';
import { TransferCollectionItemModel } from '../database/models/TransferCollectionItemModel.js';
import { TransferCollectionModel } from '../database/models/TransferCollectionModel.js';
import { createAccount, createCollection, createTrackEntry } from '../testing/fixtures/database/transferFixture.js';
import { TransferModel } from '../database/models/TransferModel.js';
import { ImporterId } from '../music/catalogue/ImporterId.js';
import { ClearingStatus } from '../music/enums/ClearingStatus.js';
import { ImporterAuthenticationStatus } from '../music/enums/ImporterAuthenticationStatus.js';
import { TransferCollectionItemStatus } from '../music/enums/TransferCollectionItemStatus.js';
import { TransferCollectionItemType } from '../music/enums/TransferCollectionItemType.js';
import { TransferCollectionStatus } from '../music/enums/TransferCollectionStatus.js';
import { APIError } from '../music/errors/APIError.js';
import { FetchError } from '../music/errors/FetchError.js';
import { NotAuthenticatedError } from '../music/errors/NotAuthenticatedError.js';
import { CollectionType } from '../music/model/CollectionType.js';
import { ManualClock } from '../platform/clock/clock.js';
import { captureLogs } from '../platform/log/logger.js';
import { NewInstructionNeededKVTOperationalError } from '../engine/errors/NewInstructionNeededKVTOperationalError.js';
import { NewInstructionNeededReason } from '../engine/errors/NewInstructionNeededReason.js';
import type { ExecutorOutcome, SyncInstructionExecutorArgs } from '../engine/executor/SyncInstructionExecutor.js';
import { createSyncRunWorld, type SyncRunWorld } from '../testing/fixtures/syncRun/syncRunWorld.js';
import { createMissingTransferCollectionItems } from '../engine/maintenance/createMissingTransferCollectionItems.js';
import { fetchRetryStates } from './fetchRetryStates.js';
import { fullRunTimes } from './fullRunTimes.js';
import { ProcessTransfersJob } from './ProcessTransfersJob.js';

const start = 10_000_000;
let world: SyncRunWorld;
let clock: ManualClock;

beforeEach(() => {
  // Both maps live outside the job and would outlast a test. `showWaits` goes through the whole of
  // `fetchRetryStates`, so a wait left by an earlier test would make a pass here send a progress
  // update of its own.
  fetchRetryStates.clear();
  fullRunTimes.clear();
  clock = new ManualClock(start);
});
// `?.` covers a test that failed before the first world was made.
afterEach(() => world?.realm.close());

type Call = { id: string; op: 'fetch' | 'execute'; alreadyFetched?: boolean };

/**
 * Executors that follow a script: `fetch` marks the sources read (as a real read does) unless
 * the script throws; `execute` answers "ran" unless the script throws.
 */
function scriptedRuns(script: { fetch?: (id: string) => void; execute?: (id: string) => ExecutorOutcome | void } = {}) {
  const calls: Call[] = [];
  const failed: Record<string, unknown>[] = [];
  // A function and not one job, because the worker too makes a fresh instance for each pass. It
  // reads `world` and `clock` when called, so the world has to exist by then.
  const job = () =>
    new ProcessTransfersJob(
      {
        realm: world.realm,
        realmId: 'device',
        updater: world.updater,
        eventOccured: world.eventOccured,
        abortSignal: new AbortController().signal,
      },
      {
        clock,
        analytics: { trackTransferFailed: async (props) => void failed.push(props) },
        createExecutor: ({ transferCollectionId }: SyncInstructionExecutorArgs) => {
          // The id may come as a string or as an object id; both are recorded as the hex string
          // that `idOf` gives, so the expectations can compare them directly.
          const id = String(typeof transferCollectionId === 'string' ? transferCollectionId : transferCollectionId.toHexString());
          return {
            fetch: async () => {
              // Recorded before the script gets its chance to throw, so `calls` counts failed
              // attempts as well.
              calls.push({ id, op: 'fetch' });
              // A throw here skips the marking below: the sources stay never read, and the
              // transfer collection is a candidate for a first read again in a later pass.
              script.fetch?.(id);
              const transferCollection = TransferCollectionModel.get(world.realm, id)!;
              world.realm.write(() => {
                for (const source of transferCollection.sourceCollections) source.lastFetchedAt = clock.now();
                createMissingTransferCollectionItems({ transferCollection, realm: world.realm });
              });
              return 'ran';
            },
            execute: async ({ alreadyFetched } = {}) => {
              calls.push({ id, op: 'execute', alreadyFetched });
              // The answer matters to the job: only after 'ran' does it note the time of the full
              // run and set a forced sync back to INITIALIZED.
              return script.execute?.(id) ?? 'ran';
            },
          };
        },
      },
    );
  return { calls, failed, job };
}

/** A transfer collection with items to add and nothing due to be read, whose full runs fail with `failure`. */
function fullRunsFailingWith(failure: () => Error) {
  world = createSyncRunWorld();
  world.realm.write(() => createMissingTransferCollectionItems({ transferCollection: world.transferCollection, realm: world.realm }));
  // Without this the sources would count as never read, and the pass would begin with a first read
  // instead of going straight to the full run that is to fail.
  readRecently(world.transferCollection);
  return scriptedRuns({
    // `failure` is called anew for each run, so an error that carries a time is made from the
    // clock of that run.
    execute: () => {
      throw failure();
    },
  });
}

const idOf = (transferCollection: TransferCollectionModel) => transferCollection._id.toHexString();
const save = (transferCollection: TransferCollectionModel, changes: Record<string, unknown>) =>
  world.realm.write(() => TransferCollectionModel.save(world.realm, changes, transferCollection));

/** A transfer collection made earlier whose collections were read a moment ago: nothing is due. */
function readRecently(transferCollection: TransferCollectionModel) {
  world.realm.write(() => {
    // The creation has to lie before the reads: a collection last read before its transfer
    // collection was made counts as work, as the table further down shows.
    transferCollection.createdAt = start - 60_000;
    for (const collection of [...transferCollection.sourceCollections, ...transferCollection.targetCollections])
      collection.lastFetchedAt = start;
  });
}

describe('ProcessTransfersJob', () => {
  it('reads the sources of at most three new transfers per pass, oldest attempt first, and runs only those', async () => {
    world = createSyncRunWorld();
    // Five new transfers against a limit of three first reads per pass. None has been attempted,
    // so all sort as attempted at 0 and keep their order; the last two are deferred, which also
    // keeps them out of the full runs of that pass.
    const all = [world.transferCollection, ...['b', 'c', 'd', 'e'].map((rawId) => world.addTransferCollection(rawId))];
    const { calls, job } = scriptedRuns();
    await job().run();
    const firstPass = all.slice(0, 3).map(idOf);
    expect(calls.filter((c) => c.op === 'fetch').map((c) => c.id)).toEqual(firstPass);
    expect(calls.filter((c) => c.op === 'execute')).toEqual(firstPass.map((id) => ({ id, op: 'execute', alreadyFetched: true })));

    await clock.advance(1_000);
    // New call lists over the same world. The first three now have read sources and are no longer
    // candidates, which leaves the places of this pass to the other two.
    const second = scriptedRuns();
    await second.job().run();
    expect(second.calls.filter((c) => c.op === 'fetch').map((c) => c.id)).toEqual(all.slice(3).map(idOf));
  });

  // Five passing failures are tolerated, one for each entry of `transientFetchBackoffMs`. The
  // sixth attempt runs with five failures counted, so `allowTransient` is false and the same error
  // is recorded as ERRORED.
  it.each([
    ['HTTP 503', () => new APIError({ httpStatusCode: 503 })],
    ['HTTP 429', () => new APIError({ httpStatusCode: 429 })],
    ['a FetchError with code 502', () => new FetchError(502, 'Bad gateway')],
    ['a dropped connection', () => new Error('socket hang up')],
  ])('a first read failing with %s backs off 30, 60, 120, 300 and 600 seconds, then the sixth failure is an error', async (_, failure) => {
    world = createSyncRunWorld();
    const runs = scriptedRuns({
      fetch: () => {
        throw failure();
      },
    });
    const fetchesAt: number[] = [];
    for (const wait of [0, 30_000, 60_000, 120_000, 300_000, 600_000]) {
      // Just before the back-off ends nothing is tried.
      if (wait > 0) {
        // One millisecond short of `retryAt` the transfer is deferred; at `retryAt` itself it is
        // tried, since only a later `retryAt` holds it back.
        await clock.advance(wait - 1);
        await runs.job().run();
        await clock.advance(1);
      }
      // Taken after the early pass, so a read made too early is missing from `fetchesAt`. It would
      // also have started the next back-off, and the pass on time would then read nothing.
      const before = runs.calls.length;
      await captureLogs(() => runs.job().run());
      if (runs.calls.length > before) fetchesAt.push(clock.now() - start);
      // A transfer whose first read failed for a passing reason is deferred for the whole pass, so
      // no full run may follow on sources that were never read.
      expect(runs.calls.some((c) => c.op === 'execute')).toBe(false);
    }
    // The sums of the waits: 30,000, then 30,000 + 60,000 = 90,000, then + 120,000 = 210,000, +
    // 300,000 = 510,000 and + 600,000 = 1,110,000.
    expect(fetchesAt).toEqual([0, 30_000, 90_000, 210_000, 510_000, 1_110_000]);
    expect(world.transferCollection.status).toBe(TransferCollectionStatus.ERRORED);
    expect(runs.failed).toHaveLength(1);
  });

  // No retry is left to wait for here: although the first failure would be allowed to pass, the
  // error is not of the passing kind, so a single pass records it and reports it once.
  it('a first read failing with a 404 is not passing: ERRORED with the code reported', async () => {
    world = createSyncRunWorld();
    const runs = scriptedRuns({
      fetch: () => {
        throw new FetchError(404, 'Not found');
      },
    });
    await captureLogs(() => runs.job().run());
    expect(world.transferCollection.status).toBe(TransferCollectionStatus.ERRORED);
    expect(runs.failed).toEqual([
      {
        sourceServiceId: 'spotify',
        targetServiceId: 'spotify',
        status: TransferCollectionStatus.ERRORED,
        errorName: 'FetchError',
        errorCode: '404',
      },
    ]);
  });

  // The source was never read, yet the forced status keeps the transfer collection out of the
  // first reads. The full run is therefore told `alreadyFetched: false` and has to do the reading
  // itself.
  it('a forced sync gets no first read, a full run, and is initialised again afterwards', async () => {
    world = createSyncRunWorld();
    save(world.transferCollection, { status: TransferCollectionStatus.FORCE_SYNC_ITEMS });
    const runs = scriptedRuns();
    await runs.job().run();
    expect(runs.calls).toEqual([{ id: idOf(world.transferCollection), op: 'execute', alreadyFetched: false }]);
    expect(world.transferCollection.status).toBe(TransferCollectionStatus.INITIALIZED);
  });

  it('a full run failing for a passing reason waits its back-off with a line that says why, a forced sync tries at once, and a sixth failure in a row is an error', async () => {
    const runs = fullRunsFailingWith(() => new FetchError(503, 'Wrong response status code (503)'));
    const executesAt: number[] = [];
    const run = async () => {
      const before = runs.calls.length;
      await captureLogs(() => runs.job().run());
      if (runs.calls.length > before) executesAt.push(clock.now() - start);
    };
    await run();
    expect(world.transferCollection.status).not.toBe(TransferCollectionStatus.ERRORED);
    // The end of the run clears the progress line, and `showWaits` sends the waiting line after it
    // at the end of the pass, so the last entry is the one to look at.
    expect(world.progress.at(-1)?.subTitle).toMatchObject({ id: 'app.jobs.waiting.service_failing', values: { time: start + 30_000 } });
    await clock.advance(29_999);
    // Still one millisecond inside the 30 second back-off, so this pass adds nothing to
    // `executesAt`; the 29,999 in the list comes from the forced run that follows.
    await run();
    save(world.transferCollection, { status: TransferCollectionStatus.FORCE_SYNC_ITEMS });
    await run();
    // The forced run failed, so its status was not set back by the job. Left forced, the transfer
    // collection would ignore each back-off from here on.
    save(world.transferCollection, { status: TransferCollectionStatus.INITIALIZED });
    for (const wait of [60_000, 120_000, 300_000, 600_000]) {
      await clock.advance(wait);
      await run();
    }
    // The forced failure is the second in a row and starts the 60 second wait from its own time:
    // 29,999 + 60,000 = 89,999, then + 120,000, + 300,000 and + 600,000. The run at 1,109,999 is
    // the sixth failure, which is no longer tolerated.
    expect(executesAt).toEqual([0, 29_999, 89_999, 209_999, 509_999, 1_109_999]);
    expect(world.transferCollection.status).toBe(TransferCollectionStatus.ERRORED);
  });

  it('a full run that must wait for an earlier write runs again once that write can no longer arrive, the wait counting as no failure', async () => {
    const runs = fullRunsFailingWith(() => new EarlierWriteMayArriveError(clock.now() + 45_000));
    const executes = () => runs.calls.filter((call) => call.op === 'execute').length;
    // Eight rounds are more than the five failures tolerated in a row. If the wait counted as a
    // failure, the sixth round would end in ERRORED.
    for (let round = 1; round <= 8; round++) {
      await captureLogs(() => runs.job().run());
      expect(executes()).toBe(round);
      expect(world.progress.at(-1)?.subTitle).toMatchObject({ id: 'app.jobs.waiting.no_answer', values: { time: clock.now() + 45_000 } });
      // The error names its own time to go on, 45 seconds after the run, and that replaces the
      // back-off table: nothing runs at 44,999 ms, and the next round begins at exactly 45,000.
      await clock.advance(44_999);
      await captureLogs(() => runs.job().run());
      expect(executes()).toBe(round);
      await clock.advance(1);
    }
    expect(world.transferCollection.status).not.toBe(TransferCollectionStatus.ERRORED);
  });

  it('the line of a waiting transfer goes when it is paused', async () => {
    const runs = fullRunsFailingWith(() => new Error('socket hang up'));
    await captureLogs(() => runs.job().run());
    expect(world.progress.at(-1)?.subTitle).toMatchObject({ id: 'app.jobs.waiting.no_answer' });
    // A paused transfer collection drops out of the query, so the next pass may find nothing to
    // process. It still has to call `showWaits`, or the old line would stay on the screen.
    save(world.transferCollection, { isPaused: true });
    await runs.job().run();
    expect(world.progress.at(-1)).toBeUndefined();
  });

  // Each change breaks one condition of the query that picks the transfer collections. The source
  // was never read and there are items to add, so without the change the pass would have both a
  // read and a run to do.
  it.each([
    [
      'the source account needs signing in again',
      (w: SyncRunWorld) => (w.sourceAccount.status = ImporterAuthenticationStatus.NEEDS_REAUTHENTICATION),
    ],
    ['it is paused', (w: SyncRunWorld) => (w.transferCollection.isPaused = true)],
    ['it is errored', (w: SyncRunWorld) => (w.transferCollection.status = TransferCollectionStatus.ERRORED)],
    ['a source has the stored type 3', (w: SyncRunWorld) => (w.source.type = 3 as CollectionType)],
    ['its source playlist is gone', (w: SyncRunWorld) => (w.transferCollection.status = TransferCollectionStatus.SOURCE_PLAYLIST_DELETED)],
    [
      'its target playlist is gone',
      (w: SyncRunWorld) => (w.transferCollection.status = TransferCollectionStatus.DESTINATION_PLAYLIST_DELETED),
    ],
  ])('a transfer collection is left alone, even with items to add, when %s', async (_, change) => {
    world = createSyncRunWorld();
    world.realm.write(() => {
      change(world);
      createMissingTransferCollectionItems({ transferCollection: world.transferCollection, realm: world.realm });
    });
    const runs = scriptedRuns();
    await runs.job().run();
    expect(runs.calls).toEqual([]);
  });

  // An account error is rethrown without being recorded, so that the worker can turn it into an
  // account status. `toBe` asks for the very same error object, the single call shows that the
  // second transfer was not tried, and the status is not ERRORED.
  it('an account error ends the pass unchanged', async () => {
    world = createSyncRunWorld();
    world.addTransferCollection('b');
    const error = new NotAuthenticatedError({ importerId: 'spotify', authId: 'target-user' });
    const runs = scriptedRuns({
      fetch: () => {
        throw error;
      },
    });
    await expect(runs.job().run()).rejects.toBe(error);
    expect(runs.calls).toHaveLength(1);
    expect(world.transferCollection.status).toBe(TransferCollectionStatus.INITIALIZED);
  });

  it.each([
    ['source', NewInstructionNeededReason.SourceCollectionDeleted, TransferCollectionStatus.SOURCE_PLAYLIST_DELETED],
    ['target', NewInstructionNeededReason.TargetCollectionDeleted, TransferCollectionStatus.DESTINATION_PLAYLIST_DELETED],
  ])('a run that found its %s collection deleted keeps saying so instead of ERRORED', async (_, reason, status) => {
    world = createSyncRunWorld({ withTarget: true });
    readRecently(world.transferCollection);
    // Nothing is due after `readRecently`, so the forced status is what gives the pass a run.
    save(world.transferCollection, { status: TransferCollectionStatus.FORCE_SYNC_ITEMS });
    const runs = scriptedRuns({
      execute: () => {
        // The status is written before the throw because the job keeps it only when the error's
        // reason and the stored status agree; with either one missing it would write ERRORED over
        // it.
        save(world.transferCollection, { status });
        throw new NewInstructionNeededKVTOperationalError(reason);
      },
    });
    await captureLogs(() => runs.job().run());
    expect(world.transferCollection.status).toBe(status);
    expect(runs.failed).toMatchObject([{ status, errorName: 'NewInstructionNeededKVTOperationalError' }]);
  });

  describe('which transfer collections have work', () => {
    // Starts from a world with nothing to do, so that the one change made by `prepare` decides the
    // answer. `prepare` comes after `readRecently` to be able to override its times, and runs
    // inside a write transaction, so it must not open one itself. A read counts as work just as a
    // full run does.
    const dirtyAfter = async (prepare: (w: SyncRunWorld) => void) => {
      world = createSyncRunWorld({ withTarget: true });
      readRecently(world.transferCollection);
      world.realm.write(() => prepare(world));
      const runs = scriptedRuns();
      await runs.job().run();
      return runs.calls.length > 0;
    };
    const item = (w: SyncRunWorld, status: TransferCollectionItemStatus, withTargetEntry = false) => {
      const sourceTrack = w.source.tracks[0];
      const targetTrack = withTargetEntry ? createTrackEntry(w.realm, w.target!, 't0', 0) : null;
      TransferCollectionItemModel.create(w.realm, {
        transferCollection: w.transferCollection,
        sourceTrack,
        targetTrack,
        type: TransferCollectionItemType.track,
        status,
      });
    };

    // In the last two cases the creation moves to `start + 1`, one millisecond after the reads at
    // `start`. The final case moves the source's read to `start + 1` too, which is early enough no
    // more, so the target alone, still at `start`, makes the work.
    it.each([
      [
        'only added and not-matched items',
        (w: SyncRunWorld) => (item(w, TransferCollectionItemStatus.Added, true), item(w, TransferCollectionItemStatus.NotMatched)),
        false,
      ],
      ['an item to match', (w: SyncRunWorld) => item(w, TransferCollectionItemStatus.Processing), true],
      [
        'an item marked as having no match, still at the target',
        (w: SyncRunWorld) => item(w, TransferCollectionItemStatus.CannotMatch, true),
        true,
      ],
      [
        'an item marked as having no match, gone from the target',
        (w: SyncRunWorld) => item(w, TransferCollectionItemStatus.CannotMatch),
        false,
      ],
      [
        'an item deleted at the source and gone from the target',
        (w: SyncRunWorld) => item(w, TransferCollectionItemStatus.DeletedAtSource),
        false,
      ],
      ['a target to clear', (w: SyncRunWorld) => (w.target!.clearingStatus = ClearingStatus.ToBeCleared), true],
      [
        'only a library of the account marked to be cleared (by an older database)',
        (w: SyncRunWorld) => Object.assign(w.target!, { type: CollectionType.MY_SONGS, clearingStatus: ClearingStatus.ToBeCleared }),
        false,
      ],
      [
        'a crash marker that names a collection',
        (w: SyncRunWorld) =>
          w.realm.create(PendingRemoteOpModel.schemaName, {
            _id: new (w.transferCollection._id.constructor as new () => typeof w.transferCollection._id)(),
            opType: 'add',
            transferCollectionId: w.transferCollection._id,
            collectionId: w.target!._id,
            payload: '{}',
            createdAt: start,
          }),
        true,
      ],
      ['a source read 15 minutes ago', (w: SyncRunWorld) => (w.source.lastFetchedAt = start - 900_000), true],
      [
        'a source read a moment ago, before the transfer collection was made',
        (w: SyncRunWorld) => (w.transferCollection.createdAt = start + 1),
        true,
      ],
      [
        'a target read a moment ago, before the transfer collection was made',
        (w: SyncRunWorld) => ((w.transferCollection.createdAt = start + 1), (w.source.lastFetchedAt = start + 1)),
        true,
      ],
    ])('%s: %s', async (_, prepare, dirty) => {
      expect(await dirtyAfter(prepare)).toBe(dirty);
    });

    it('a source that another transfer collection read since this one last ran is work, though it is not due', async () => {
      world = createSyncRunWorld({ withTarget: true });
      const first = world.transferCollection;
      const second = world.realm.write(() => {
        const transfer = TransferModel.convenienceCreate(
          world.sourceAccount,
          createAccount(world.realm, 'other-target', ImporterId.Deezer),
          world.realm,
        );
        return TransferCollectionModel.convenienceCreate(transfer, world.source, world.realm);
      });
      readRecently(first);
      // Puts the creation before the shared source's read at `start`, so that this transfer
      // collection has no work of its own in the first pass.
      world.realm.write(() => (second.createdAt = start - 60_000));
      const runs = scriptedRuns({
        execute: (id) => {
          // The first one's run reads its due collections, the shared source among them, as a real run does.
          if (id !== idOf(first)) return;
          world.realm.write(() => {
            for (const collection of [...first.sourceCollections, ...first.targetCollections]) collection.lastFetchedAt = clock.now();
          });
        },
      });
      // This pass runs nothing but is needed: the job notes `start` as the last full run of both.
      // Seen for the first time only after the 15 minutes, the second would get that later time,
      // and the shared read would not be newer than it.
      await runs.job().run();
      expect(runs.calls).toEqual([]);

      // After 15 minutes the source is due and the first one's run reads it, at `start + 900,000`.
      // For the second it is then no longer due, but that read is newer than its noted time
      // `start`, so it runs in the same pass.
      await clock.advance(900_000);
      await runs.job().run();
      expect(runs.calls.map((call) => call.id)).toEqual([idOf(first), idOf(second)]);
      // The second's own run moved its noted time up to that of the shared read, so the read
      // counts as new only once.
      await clock.advance(1_000);
      await runs.job().run();
      expect(runs.calls).toHaveLength(2);
    });

    // Both items look unfinished by their status, but no run could finish them. Counted as work,
    // they would start a full run in each pass without end.
    it.each([
      ['whose source entry has no catalogue album can never be matched', 'source' as const, TransferCollectionItemStatus.Processing],
      [
        'deleted at the source that stays saved at the target is never removed by a run',
        'target' as const,
        TransferCollectionItemStatus.DeletedAtSource,
      ],
    ])('an album %s and leaves no work', async (_, side, status) => {
      expect(
        await dirtyAfter((w) => {
          const albums = createCollection(
            w.realm,
            side === 'source' ? w.sourceAccount : w.targetAccount,
            'albums',
            CollectionType.ALBUMS,
            'Albums',
          );
          // The missing `globalAlbum` is what makes the source case impossible to match. In the
          // target case the item's status, together with the album still being there, is the
          // point.
          const album = CollectionAlbumModel.create(w.realm, { entryId: 'al-1', collection: albums, globalAlbum: null });
          TransferCollectionItemModel.create(w.realm, {
            transferCollection: w.transferCollection,
            ...(side === 'source' ? { sourceAlbum: album } : { targetAlbum: album }),
            type: TransferCollectionItemType.album,
            status,
          });
          // Marks the album collection as just read, so that the item is the only thing left that
          // could count as work.
          CollectionModel.save(w.realm, { lastFetchedAt: start }, albums);
        }),
      ).toBe(false);
    });
  });
});
