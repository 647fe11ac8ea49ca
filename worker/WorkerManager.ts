import { systemClock, type Clock } from '../platform/clock/clock.js';
import { createLogger } from '../platform/log/logger.js';
import type { ObjectDatabase } from '../platform/objectdb/index.js';
import { throttle } from '../music/utils/throttle.js';
import { isWorkerCancelledError } from '../engine/errors/WorkerCancelledError.js';
import type { EventOccured } from '../engine/reporting/JobEvent.js';
import type { JobProgress, JobUpdater } from '../engine/reporting/JobProgress.js';
import { WorkerSocketEvent, type ClientSocket } from './ClientSocket.js';
import type { KVTWorker } from './KVTWorker.js';

const log = createLogger('worker-manager');

/** A console line of the manager. */
export function workerLog(message: string, ...values: unknown[]): void {
  log.info(message, ...values);
}

/** Milliseconds between two questions for the job lock. */
export const lockRefreshMs = 5_000;
/** Progress shared by other devices reaches the main window at most once in this time. */
export const sharedProgressThrottleMs = 200;

/** Progress of a runner's line ("id_HIGH", ...) to the main window; no record clears the line. */
export type AppUpdater = (progress: JobProgress | undefined, updaterId: string) => void;

/** The window's one socket: the one it holds for `realmId`, made (the old one closed) when needed. */
export interface SocketSource {
  socketFor(realmId: string): ClientSocket;
}

export interface WorkerManagerArgs {
  realm: ObjectDatabase;
  realmId: string;
  workers: readonly KVTWorker[];
  appUpdater: AppUpdater;
  isOnline: () => boolean;
  eventOccured: EventOccured;
  sockets: SocketSource;
  clock?: Clock;
  /** Where unexpected failures of a start go. */
  reportError: (error: unknown) => void;
}

/**
 * Runs the window's job runners for one database owner while this device holds the owner's
 * job lock at the product server. Each start asks for the lock, refreshes it every 5 seconds,
 * and runs one loop per runner until the start is aborted.
 */
export class WorkerManager {
  readonly realm: ObjectDatabase;
  readonly realmId: string;
  readonly workers: readonly KVTWorker[];
  isLockAcquired = false;
  socket: ClientSocket | undefined;

  private readonly appUpdater: AppUpdater;
  private readonly isOnline: () => boolean;
  private readonly eventOccured: EventOccured;
  private readonly sockets: SocketSource;
  private readonly clock: Clock;
  private readonly reportError: (error: unknown) => void;
  private abortController = new AbortController();
  private pendingRefresh: AbortController | undefined;
  private runningPasses = 0;
  private idleWaiters: (() => void)[] = [];

  constructor(args: WorkerManagerArgs) {
    this.realm = args.realm;
    this.realmId = args.realmId;
    this.workers = args.workers;
    this.appUpdater = args.appUpdater;
    this.isOnline = args.isOnline;
    this.eventOccured = args.eventOccured;
    this.sockets = args.sockets;
    this.clock = args.clock ?? systemClock;
    this.reportError = args.reportError;
    this.listen();
  }

  /** Connects the socket and listens to the progress of the owner's other devices and to restart orders. */
  private listen(): void {
    this.connectToSocket();
    const socket = this.socket;
    if (!socket) return;
    const showShared = throttle(
      (progress: JobProgress | undefined, updaterId: string) => this.appUpdater(progress, updaterId),
      sharedProgressThrottleMs,
      this.clock,
    );
    socket.handleWorkerProgressUpdate(({ progress, updaterId }) => showShared(progress ?? undefined, updaterId));
    socket.handleWorkerRestart(() => void this.startWork());
  }

  private connectToSocket(): void {
    if (this.abortController.signal.aborted) return;
    const socket = this.sockets.socketFor(this.realmId);
    if (socket !== this.socket) {
      this.socket = socket;
      socket.register();
    }
  }

  /** Starts anew: the earlier start is aborted; failures are logged or reported, never thrown. */
  async startWork(): Promise<void> {
    try {
      await this.start();
    } catch (error) {
      if (isWorkerCancelledError(error)) workerLog('Worker cancelled');
      else this.reportError(error);
    }
  }

  private async start(): Promise<void> {
    this.abort();
    const controller = new AbortController();
    this.abortController = controller;
    const { signal } = controller;
    workerLog('Starting worker');
    if (!this.isOnline()) {
      workerLog('Worker not started due to being offline');
      return;
    }
    await this.getLock(signal);
    workerLog('Started');
    await Promise.all(this.workers.map((worker) => this.runWorker(worker, signal)));
  }

  /** Fires the current start's signal, cancels the pending lock refresh and clears the progress lines. */
  abort(): AbortSignal {
    const controller = this.abortController;
    controller.abort();
    this.pendingRefresh?.abort();
    this.pendingRefresh = undefined;
    for (const worker of this.workers) this.appUpdater(undefined, worker.id);
    return controller.signal;
  }

  /** Resolves when no runner pass of this manager is running (at once when none is). */
  whenIdle(): Promise<void> {
    if (this.runningPasses === 0) return Promise.resolve();
    return new Promise((resolve) => this.idleWaiters.push(resolve));
  }

  /** Asks for the lock and plans the next question; a start that ended plans nothing. */
  private async getLock(signal: AbortSignal): Promise<void> {
    if (signal.aborted) return;
    if (!this.socket) this.connectToSocket();
    if (this.socket) {
      const answer = await this.socket.setLock();
      if (signal.aborted) return;
      if (answer !== this.isLockAcquired) workerLog('Is locked', answer);
      this.isLockAcquired = answer;
    }
    this.pendingRefresh?.abort();
    const next = new AbortController();
    this.pendingRefresh = next;
    this.clock.sleep(lockRefreshMs, next.signal).then(
      () => {
        if (this.pendingRefresh === next) this.pendingRefresh = undefined;
        this.getLock(signal).catch((error) => log.error('Refreshing the job lock failed', error));
      },
      () => undefined,
    );
  }

  /** One runner's loop: a pass while the lock is held, then its sleep, until the signal fires. */
  private async runWorker(worker: KVTWorker, signal: AbortSignal): Promise<void> {
    while (!signal.aborted) {
      try {
        await this.doAllJobs(worker, signal);
      } catch (error) {
        log.error(`The ${worker.id} runner's pass failed`, error);
      }
      // An abort does not cut the sleep short: the loop ends at its next test.
      await this.clock.sleep(worker.delay);
    }
  }

  private async doAllJobs(worker: KVTWorker, signal: AbortSignal): Promise<void> {
    if (!this.isLockAcquired) return;
    const updaterId = worker.id;
    const updater: JobUpdater = (progress) => {
      this.appUpdater(progress, updaterId);
      this.socket?.shareEvent(WorkerSocketEvent.WORKER_PROGRESS_UPDATE, { progress, updaterId });
    };
    this.runningPasses += 1;
    try {
      await worker.run({ realm: this.realm, realmId: this.realmId, abortSignal: signal, updater, eventOccured: this.eventOccured });
    } catch (error) {
      if (isWorkerCancelledError(error)) updater(undefined);
      throw error;
    } finally {
      this.runningPasses -= 1;
      if (this.runningPasses === 0) for (const resolve of this.idleWaiters.splice(0)) resolve();
    }
  }
}
