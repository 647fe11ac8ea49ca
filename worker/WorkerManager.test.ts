/*
 * Drives a real WorkerManager against an in-process product peer, an in-memory database and a
 * hand-moved clock, checking when job passes run and who gets told. Two kinds of time meet here:
 * socket traffic takes real time and is awaited with `until`, while sleeps, timeouts and throttles
 * move only through `clock.advance`. A test therefore has to see an answer arrive before it
 * advances the clock, or the sleep that answer plans would begin too late. Callbacks handed to the
 * manager write into arrays renewed before each test, and the assertions read those.
 */
import { io } from 'socket.io-client';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ManualClock } from '../platform/clock/clock.js';
import { captureLogs } from '../platform/log/logger.js';
import type { ObjectDatabase } from '../platform/objectdb/index.js';
import { openMemoryDeviceDatabase } from '../testing/fixtures/database/openMemoryDeviceDatabase.js';
import { WorkerCancelledError } from '../engine/errors/WorkerCancelledError.js';
import { JobEvent } from '../engine/reporting/JobEvent.js';
import type { JobProgress } from '../engine/reporting/JobProgress.js';
import { startProductPeer, type ProductPeer } from '../testing/peers/product/index.js';
import { ClientSocket } from './ClientSocket.js';
import { ClientSocketHolder } from './ClientSocketHolder.js';
import { GenericJob, type JobClass } from './GenericJob.js';
import { createPriorityWorkers } from './priorityWorkers.js';
import { runningJobs } from './runningJobs.js';
import { until } from '../testing/until.js';
import { lockRefreshMs, sharedProgressThrottleMs, WorkerManager } from './WorkerManager.js';

/**
 * Database owner used for the tokens, the manager and the peer's lock calls alike; they must agree
 * for a lock or an event to reach the manager.
 */
const owner = 'aaaaaaaaaaaaaaaaaaaaaaaa';

/** A job class that counts its passes and can report progress or wait for a gate. */
function countingJob(jobName: string, behaviour: (job: GenericJob & { report(p?: JobProgress): void }) => unknown = () => undefined) {
  // Each call yields a fresh class, so the static `passes` starts at 0 for every test that makes
  // its own job.
  return class extends GenericJob {
    static override readonly jobName = jobName;
    static passes = 0;
    report(progress?: JobProgress) {
      this.updater(progress);
    }
    override async run(): Promise<void> {
      // The class has no name to refer to, so the counter is reached through the constructor. It
      // rises before `behaviour` is awaited: a pass held at a gate already counts.
      (this.constructor as unknown as { passes: number }).passes += 1;
      await behaviour(this);
    }
  };
}

describe('WorkerManager', () => {
  let peer: ProductPeer;
  let clock: ManualClock;
  let realm: ObjectDatabase;
  let holder: ClientSocketHolder;
  let progress: { progress: JobProgress | undefined; updaterId: string }[];
  let events: { event: JobEvent; data: unknown }[];
  let reported: unknown[];
  let online: boolean;
  const managers: WorkerManager[] = [];

  // Slots without a job class are passed as undefined, yet the runners exist all the same, which
  // is why abort also clears the lines of runners that have no job.
  function manager(jobs: { high?: JobClass; medium?: JobClass; low?: JobClass[] } = {}): WorkerManager {
    const workers = createPriorityWorkers(
      {
        FetchCollectionsJob: jobs.high,
        ProcessTransfersJob: jobs.medium,
        ValidateImporterAuthModelsJob: jobs.low?.[0],
        FetchRecentlyPlayedJob: jobs.low?.[1],
      },
      { clock },
    );
    const made = new WorkerManager({
      realm,
      realmId: owner,
      workers,
      // The closure looks up `progress` on each call, so a test may assign a new array midway and
      // collect only what follows.
      appUpdater: (p, updaterId) => progress.push({ progress: p, updaterId }),
      // Read at each start, so flipping `online` affects a manager that already exists.
      isOnline: () => online,
      eventOccured: (event, data) => events.push({ event, data }),
      sockets: holder.sourceFor(peer.signDatabaseToken({ realmId: owner })),
      clock,
      reportError: (error) => reported.push(error),
    });
    managers.push(made);
    return made;
  }

  beforeEach(async () => {
    peer = await startProductPeer({ databaseTokenSecret: 'database-secret', catalogueTokenSecret: 'catalogue-secret' });
    clock = new ManualClock(1_000_000);
    realm = openMemoryDeviceDatabase();
    const services = {
      sendNotification: () => undefined,
      reloadApp: () => undefined,
      clearAllRealmJWTs: () => undefined,
      locale: () => 'en',
    };
    // Sockets share the manual clock, which lets a test run out the lock question's timeout
    // without real waiting.
    holder = new ClientSocketHolder((realmId, realmJwt) => new ClientSocket(realmId, { url: peer.baseUrl, realmJwt, services, clock }));
    progress = [];
    events = [];
    reported = [];
    online = true;
  });
  afterEach(async () => {
    // `splice(0)` empties the shared list while handing over its managers. Aborting comes before
    // the socket, database and peer close, so no planned lock refresh survives into the teardown.
    for (const m of managers.splice(0)) m.abort();
    holder.close();
    // This registry belongs to an imported module and outlives a test; leftovers could make a
    // later job count as still running.
    runningJobs.clear();
    realm.close();
    await peer.close();
  });

  // A function rather than a value, because `peer` is replaced before each test.
  const lockRequests = () => peer.socket.lockRequests.length;
  /** How many lock answers have come in: each plans the next question. */
  const refreshesPlanned = () => clock.sleeps.filter((ms) => ms === lockRefreshMs).length;

  it('registers the owner, asks for the lock, then runs the three loops with their sleeps and refreshes the lock every 5 seconds', async () => {
    const High = countingJob('High');
    const Medium = countingJob('Medium');
    const Low = countingJob('Low');
    const Low2 = countingJob('Low2');
    const m = manager({ high: High, medium: Medium, low: [Low, Low2] });
    // Registration comes from the constructor, before any start.
    await until(() => peer.socket.registrations.length === 1, 'the registration');
    // Not awaited: the promise settles only once the runners' loops have ended, which here takes
    // an abort.
    void m.startWork();
    await until(() => High.passes === 1 && Medium.passes === 1 && Low2.passes === 1, 'the first passes');
    expect(lockRequests()).toBe(1);
    expect(m.isLockAcquired).toBe(true);
    // Sorted, since the loops run side by side and their finishing order is not under test.
    expect(
      events
        .filter((e) => e.event === JobEvent.finished)
        .map((e) => (e.data as { jobName: string }).jobName)
        .sort(),
    ).toEqual(['High', 'Low', 'Low2', 'Medium']);

    await clock.advance(1_000);
    // High sleeps 100 ms between passes: the first pass plus ten more in 1,000 ms gives 11.
    expect([High.passes, Medium.passes, Low.passes]).toEqual([11, 2, 1]);
    // 1,000 ms have gone already, so the remaining 4,000 complete the 5,000 ms refresh interval.
    await clock.advance(lockRefreshMs - 1_000);
    await until(() => lockRequests() === 2, 'the lock refresh');
    await clock.advance(lockRefreshMs);
    await until(() => lockRequests() === 3, 'the next lock refresh');
    expect(Low.passes).toBe(1);
    await clock.advance(1_200_000);
    expect(Low.passes).toBe(2);
  });

  it('waits while another device holds the lock, and shows nothing of its own until the lock comes back', async () => {
    const High = countingJob('High');
    peer.socket.giveLockToAnotherDevice(owner);
    // Each answer plans the next question lockRefreshMs later, from the time it arrives over the
    // socket: time moves only once the answer is in, however slowly it travels.
    const m = manager({ high: High });
    void m.startWork();
    await until(() => refreshesPlanned() === 1, 'the first answer');
    // The loops do turn during this second, but a pass without the lock returns at once and goes
    // back to sleep.
    await clock.advance(1_000);
    expect(High.passes).toBe(0);
    expect(m.isLockAcquired).toBe(false);
    peer.socket.releaseLock(owner);
    await clock.advance(lockRefreshMs - 1_000);
    await until(() => m.isLockAcquired, 'the lock');
    await until(() => refreshesPlanned() === 2, 'the second answer');
    // The lock's arrival wakes no loop; High notices it when its current 100 ms sleep ends.
    await clock.advance(100);
    expect(High.passes).toBeGreaterThan(0);

    peer.socket.giveLockToAnotherDevice(owner);
    // A lost lock shows only in the answer to the next question, so passes may still run until
    // then.
    await clock.advance(lockRefreshMs);
    await until(() => !m.isLockAcquired, 'the lost lock');
    // Counted only after the loss is known, because the number of passes up to that moment is not
    // fixed.
    const before = High.passes;
    await clock.advance(1_000);
    expect(High.passes).toBe(before);
  });

  it('counts an unanswered lock question as granted after ten seconds', async () => {
    const High = countingJob('High');
    peer.socket.withholdLockAnswers = true;
    void manager({ high: High }).startWork();
    await until(() => lockRequests() === 1);
    // One millisecond short of the timeout the start is still waiting inside `getLock`, so no loop
    // has begun.
    await clock.advance(ClientSocket.EMIT_TIMEOUT - 1);
    expect(High.passes).toBe(0);
    await clock.advance(1);
    expect(High.passes).toBe(1);
  });

  it('shares its progress with the other devices, clears its lines on abort, and ends its loops after their sleeps', async () => {
    // The job gives only a title; the category expected below is added on the way, before the
    // manager's updater passes the same record to the window and to the socket.
    const High = countingJob('High', (job) => job.report({ title: 'Reading playlists' }));
    const Low = countingJob('Low');
    const m = manager({ high: High, low: [Low] });
    void m.startWork();
    await until(() => High.passes === 1 && Low.passes === 1);
    await until(() => peer.socket.sharedEvents.length === 1, 'the shared progress');
    expect(peer.socket.sharedEvents[0]).toMatchObject({
      type: 'worker_progress_update',
      payload: { progress: { title: 'Reading playlists', category: 'transfer' }, updaterId: 'id_HIGH' },
    });
    expect(progress.at(-1)).toEqual({ progress: { title: 'Reading playlists', category: 'transfer' }, updaterId: 'id_HIGH' });

    progress = [];
    m.abort();
    // Checked without waiting, as abort clears the lines synchronously, in the order of the
    // runners.
    expect(progress).toEqual(['id_HIGH', 'id_MEDIUM', 'id_LOW'].map((updaterId) => ({ progress: undefined, updaterId })));
    const requests = lockRequests();
    // Long enough for Low's sleep to end as well; both loops then find the signal fired and leave
    // without another pass.
    await clock.advance(1_200_000);
    expect([High.passes, Low.passes]).toEqual([1, 1]);
    await clock.advance(lockRefreshMs);
    expect(lockRequests()).toBe(requests);
  });

  it('keeps one lock refresh chain and one running pass per job over several restarts', async () => {
    // The promise executor runs synchronously, so `release` is set before anything can call it.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const Slow = countingJob('Slow', () => gate);
    const m = manager({ high: Slow });
    const logs = await captureLogs(async () => {
      void m.startWork();
      await until(() => Slow.passes === 1, 'the first pass');
      // Each start aborts the one before it. The second is aborted while its question is still
      // open, so its answer plans no refresh and its loops end before a first pass.
      void m.startWork();
      void m.startWork();
      await until(() => lockRequests() === 3, 'three starts');
      // Time moves only once the answers are in: the first start's and the last start's each plan
      // the next question from their arrival (an earlier start's answer plans nothing).
      await until(() => refreshesPlanned() === 2, 'the answer to the last start');
      // Only the last start's refresh is still pending, the first one having been cancelled, so
      // the count goes from 3 to 4 and not to 5.
      await clock.advance(lockRefreshMs);
      await until(() => lockRequests() === 4, 'one refresh');
      await until(() => refreshesPlanned() === 3, 'its answer');
      await clock.advance(lockRefreshMs);
      await until(() => lockRequests() === 5, 'one refresh');
      // A real pause, giving a surplus question time to travel over the socket before the count is
      // checked.
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(lockRequests()).toBe(5);
      expect(Slow.passes).toBe(1);
      release();
      // Lets the held pass finish its promise steps before time moves; the last start's loop can
      // then run Slow at its next turn.
      await new Promise((resolve) => setImmediate(resolve));
      await clock.advance(100);
      expect(Slow.passes).toBe(2);
    });
    expect(logs.filter((r) => r.level === 'error').map((r) => r.message)).toContain('Job Slow is currently running\u2026');
  });

  it('does not start while offline, and the server restart order starts it', async () => {
    const High = countingJob('High');
    online = false;
    const m = manager({ high: High });
    // Can be awaited, because an offline start returns before the lock question and the loops.
    const logs = await captureLogs(() => m.startWork());
    expect(logs.map((r) => r.message)).toContain('Worker not started due to being offline');
    await until(() => peer.socket.registrations.length === 1);
    expect(lockRequests()).toBe(0);
    online = true;
    // The order arrives through the listener set up in the constructor; the test itself does not
    // call `startWork` again.
    peer.socket.restartWorkers(owner);
    await until(() => High.passes === 1, 'the restarted loops');
  });

  it('gives the main window at most one progress of another device per 200 ms, and the last of a burst', async () => {
    manager();
    await until(() => peer.socket.registrations.length === 1);
    // A bare client with a token for the same owner plays the second device.
    const other = io(peer.baseUrl, { transports: ['websocket'], auth: { token: peer.signDatabaseToken({ realmId: owner }) } });
    try {
      await until(() => other.connected);
      other.emit('register', { realmId: owner });
      for (let i = 1; i <= 10; i++) {
        other.emit('share_event', {
          realmId: owner,
          type: 'worker_progress_update',
          payload: { progress: { title: `Step ${i}` }, updaterId: 'id_MEDIUM' },
        });
      }
      await until(() => peer.socket.sharedEvents.length === 10);
      // The peer has received all ten, but its relay to the manager's socket needs a little real
      // time.
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(progress.map((p) => p.progress?.title)).toEqual(['Step 1']);
      await clock.advance(sharedProgressThrottleMs);
      // Step 1 passes at once, steps 2 to 9 are overwritten within the 200 ms window, and step 10
      // comes out when it ends.
      expect(progress.map((p) => p.progress?.title)).toEqual(['Step 1', 'Step 10']);
    } finally {
      // The holder knows nothing of this client, so the shared teardown would not close it.
      other.close();
    }
  });

  it('reports a failed start and logs a cancelled one', async () => {
    const m = manager();
    const failure = new Error('socket gone');
    // An own property shadows the private method, and `start` calls it through `this`, so the
    // rejection takes the same path as a real failure.
    (m as unknown as { getLock: () => Promise<void> }).getLock = () => Promise.reject(failure);
    await m.startWork();
    expect(reported).toEqual([failure]);
    (m as unknown as { getLock: () => Promise<void> }).getLock = () => Promise.reject(new WorkerCancelledError());
    const logs = await captureLogs(() => m.startWork());
    expect(logs.map((r) => r.message)).toContain('Worker cancelled');
    // Still the single earlier entry: a cancellation goes to the log and not to `reportError`.
    expect(reported).toEqual([failure]);
  });
});
