import { isTransferCollectionModelNonNullable } from '../database/models/isTransferCollectionModel.js';
import { TransferCollectionModel } from '../database/models/TransferCollectionModel.js';
import { ImporterAuthenticationStatus } from '../music/enums/ImporterAuthenticationStatus.js';
import { TransferCollectionStatus } from '../music/enums/TransferCollectionStatus.js';
import { systemClock, type Clock } from '../platform/clock/clock.js';
import { createLogger } from '../platform/log/logger.js';
import { Analytics } from '../server/telemetry/Analytics.js';
import { checkIfCollectionShouldBeFetched } from '../engine/collections/checkIfCollectionShouldBeFetched.js';
import { NewInstructionNeededKVTOperationalError } from '../engine/errors/NewInstructionNeededKVTOperationalError.js';
import { NewInstructionNeededReason } from '../engine/errors/NewInstructionNeededReason.js';
import { shouldPropagateErrorForJob } from '../engine/errors/shouldPropagateErrorForJob.js';
import { isFetchableTransferCollectionStatus } from '../engine/executor/fetchableTransferCollectionStatuses.js';
import {
  SyncInstructionExecutor,
  type ExecutorOutcome,
  type SyncInstructionExecutorArgs,
  type SyncInstructionExecutorOptions,
  type TransferAnalytics,
} from '../engine/executor/SyncInstructionExecutor.js';
import { GenericJob, type JobContext } from './GenericJob.js';
import { fetchRetryStates, type FetchRetryState } from './fetchRetryStates.js';
import { fullRunTimes } from './fullRunTimes.js';
import { getTransferErrorCode } from './getTransferErrorCode.js';
import { isTransferCollectionDirty } from './isTransferCollectionDirty.js';
import { isTransientTransferError } from '../engine/errors/isTransientTransferError.js';
import { isEarlierWriteMayArriveError } from '../engine/errors/EarlierWriteMayArriveError.js';
import { fileProblemOf } from '../platform/objectdb/index.js';
import { localStorageWait, type LocalStorageWait } from './localStorageWait.js';
import { APIError } from '../music/errors/APIError.js';
import { isFetchError } from '../music/errors/FetchError.js';
import { HttpStatus } from '../music/errors/HttpStatus.js';
import { transferWaitProgress, type TransferWaitReason } from './transferWaitProgress.js';

const log = createLogger('ProcessTransfersJob');

/** At most this many new transfers have their sources read in one pass. */
export const maxFirstReadsPerPass = 3;
/** The waits after the first, second, ... passing failure of a first read; its length is the number tolerated. */
export const transientFetchBackoffMs: readonly number[] = Object.freeze([30_000, 60_000, 120_000, 300_000, 600_000]);

/** The wait a service named with its refusal (a rate limit's "retry-after"), in milliseconds; 0 when none. */
function namedDelayOf(error: unknown): number {
  if (!(error instanceof APIError)) return 0;
  const named = Number(error.headers['retry-after']);
  return Number.isFinite(named) && named > 0 ? named : 0;
}

/**
 * The retry state after the passing failure number `failures + 1` in a row, at `at`: the next
 * attempt waits the back-off of that number, or the wait the service named when it is longer.
 */
function afterPassingFailure(lastAttemptAt: number, at: number, failures: number, error: unknown): FetchRetryState {
  // The wait for an earlier write is no failure of the service: the run goes on once it is over.
  if (isEarlierWriteMayArriveError(error))
    return { lastAttemptAt, transientFailures: failures, retryAt: error.retryAt, waitReason: 'noAnswer' };
  const retryAt = at + Math.max(transientFetchBackoffMs[failures], namedDelayOf(error));
  return { lastAttemptAt, transientFailures: failures + 1, retryAt, waitReason: waitReasonOf(error) };
}

/** Why a run waits: the service asked for it, failed, or gave no answer. */
function waitReasonOf(error: unknown): TransferWaitReason {
  if (error instanceof APIError && error.httpStatusCode === HttpStatus.TooManyRequests) return 'rateLimited';
  if (isFetchError(error) && error.code === HttpStatus.TooManyRequests) return 'rateLimited';
  if (error instanceof APIError || isFetchError(error)) return 'serviceFailing';
  return 'noAnswer';
}

/** The stored collection type that no collection kind has; sources of that type are never processed. */
const unknownCollectionType = 3;

/**
 * The transfer collections that may be worked on. Besides an errored one, one whose source or
 * target collection is gone waits, like an errored one, for the user's retry or for the
 * collection listing to find the collection again: a run could only write to a playlist that
 * no longer exists, or keep copying from one.
 */
const processableQuery = [
  'transfer != nil',
  'isPaused == false',
  'transfer.sourceAuthModel.status == $0',
  'transfer.targetAuthModel.status == $0',
  'NONE sourceCollections.type == $1',
  'NOT (status IN $2)',
].join(' AND ');

const waitingStatuses: readonly TransferCollectionStatus[] = Object.freeze([
  TransferCollectionStatus.ERRORED,
  TransferCollectionStatus.SOURCE_PLAYLIST_DELETED,
  TransferCollectionStatus.DESTINATION_PLAYLIST_DELETED,
]);

export type ExecutorOperation = { kind: 'fetch' } | { kind: 'execute'; alreadyFetched: boolean };
/** A run's end: the executor's outcome, a failure that passes (to be tried again later), or nothing (failed and recorded, or waiting for the disk). */
export type RunExecutorResult = ExecutorOutcome | { transient: unknown } | undefined;

const isTransient = (outcome: RunExecutorResult): outcome is { transient: unknown } => typeof outcome === 'object';

/** The parts of a pass that tests and the window's start-up may set; each has a default. */
export interface ProcessTransfersJobOptions {
  executor?: SyncInstructionExecutorOptions;
  /** Makes the executor of one run. */
  createExecutor?: (args: SyncInstructionExecutorArgs) => Pick<SyncInstructionExecutor, 'fetch' | 'execute'>;
  analytics?: Pick<TransferAnalytics, 'trackTransferFailed'>;
  clock?: Clock;
  /** The wait for a full disk or an unwritable data folder (default: the window's). */
  storageWait?: LocalStorageWait;
}

/**
 * The job of the MEDIUM loop, and with its 1,000 ms between passes the engine's polling clock:
 * one pass reads the sources of a few new transfers, then runs every transfer collection that
 * has work. A read or run that fails for a passing reason (a rate limit, a server error, no
 * answer) is tried again after a back-off, or after the wait the service named when that is
 * longer, and the progress line says what the transfer waits for; a run failing otherwise, or
 * failing for a passing reason once too often in a row, is recorded as ERRORED. A run that
 * failed because the disk is full or the data folder cannot be written is no failure of the
 * transfer: the runs wait (`LocalStorageWait`) and go on once the disk can be used.
 */
export class ProcessTransfersJob extends GenericJob {
  static override readonly jobName = 'ProcessTransfersJob';

  private readonly options: ProcessTransfersJobOptions;
  private readonly clock: Clock;
  private readonly storageWait: LocalStorageWait;

  constructor(context: JobContext, options: ProcessTransfersJobOptions = {}) {
    super(context);
    this.options = options;
    this.clock = options.clock ?? systemClock;
    this.storageWait = options.storageWait ?? localStorageWait;
  }

  override async run(): Promise<void> {
    const processable = this.realm
      .objects<TransferCollectionModel>(TransferCollectionModel.schemaName)
      .filtered(processableQuery, ImporterAuthenticationStatus.AUTHENTICATED, unknownCollectionType, [...waitingStatuses])
      .snapshot();
    if (processable.length === 0) {
      this.showWaits([]);
      return;
    }
    const transferCollections = processable.filter((transferCollection) => {
      if (isTransferCollectionModelNonNullable(transferCollection)) return true;
      log.error('Missing values in transferCollectionModel', transferCollection.toJSON());
      return false;
    });

    const now = this.clock.now();
    const read = new Set<string>();
    const deferred = new Set<string>();
    const idOf = (transferCollection: TransferCollectionModel) => transferCollection._id.toHexString();
    for (const transferCollection of transferCollections) {
      const id = idOf(transferCollection);
      if (!fullRunTimes.has(id)) fullRunTimes.set(id, now);
    }

    const candidates = transferCollections
      .filter(
        (transferCollection) =>
          transferCollection.isValid() &&
          transferCollection.status !== TransferCollectionStatus.FORCE_SYNC_ITEMS &&
          hasNeverFetchedSourceCollection(transferCollection, now),
      )
      .sort((a, b) => (fetchRetryStates.get(idOf(a))?.lastAttemptAt ?? 0) - (fetchRetryStates.get(idOf(b))?.lastAttemptAt ?? 0));
    let firstReads = 0;
    for (const candidate of candidates) {
      const id = idOf(candidate);
      const state = fetchRetryStates.get(id);
      if (!candidate.isValid() || firstReads >= maxFirstReadsPerPass || (state && state.retryAt > now)) {
        deferred.add(id);
        continue;
      }
      firstReads += 1;
      const failures = state?.transientFailures ?? 0;
      fetchRetryStates.set(id, { lastAttemptAt: now, transientFailures: failures, retryAt: 0 });
      const outcome = await this.runExecutor(candidate, { kind: 'fetch' }, { allowTransient: failures < transientFetchBackoffMs.length });
      if (isTransient(outcome)) {
        deferred.add(id);
        fetchRetryStates.set(id, afterPassingFailure(now, now, failures, outcome.transient));
      } else {
        fetchRetryStates.set(id, { lastAttemptAt: now, transientFailures: 0, retryAt: 0 });
        if (outcome === 'ran') read.add(id);
      }
    }

    for (const transferCollection of transferCollections) {
      const id = idOf(transferCollection);
      if (!transferCollection.isValid() || deferred.has(id)) continue;
      const state = fetchRetryStates.get(id);
      const forced = transferCollection.status === TransferCollectionStatus.FORCE_SYNC_ITEMS;
      // A run that failed for a passing reason waits out its back-off; a forced sync tries at once.
      if (state && state.retryAt > this.clock.now() && !forced) continue;
      if (!isTransferCollectionDirty(this.realm, transferCollection, this.clock.now(), fullRunTimes.get(id))) continue;
      const failures = state?.transientFailures ?? 0;
      const outcome = await this.runExecutor(
        transferCollection,
        { kind: 'execute', alreadyFetched: read.has(id) },
        { allowTransient: failures < transientFetchBackoffMs.length },
      );
      if (outcome === 'ran') fullRunTimes.set(id, this.clock.now());
      if (isTransient(outcome)) {
        fetchRetryStates.set(id, afterPassingFailure(state?.lastAttemptAt ?? now, this.clock.now(), failures, outcome.transient));
      } else if (state && (state.transientFailures > 0 || state.retryAt > 0)) {
        fetchRetryStates.set(id, { lastAttemptAt: state.lastAttemptAt, transientFailures: 0, retryAt: 0 });
      }
      if (outcome === 'ran' && transferCollection.isValid() && transferCollection.status === TransferCollectionStatus.FORCE_SYNC_ITEMS) {
        this.realm.write(() =>
          TransferCollectionModel.save(this.realm, { status: TransferCollectionStatus.INITIALIZED }, transferCollection),
        );
      }
    }
    this.showWaits(transferCollections);
  }

  /**
   * The progress line of a transfer collection that waits after a passing failure of its run:
   * which service it waits for, why and until when. It goes when the wait is over.
   */
  private showWaits(transferCollections: readonly TransferCollectionModel[]): void {
    const now = this.clock.now();
    const waiting = new Map<string, TransferCollectionModel>();
    for (const transferCollection of transferCollections) {
      if (transferCollection.isValid() && !transferCollection.isPaused)
        waiting.set(transferCollection._id.toHexString(), transferCollection);
    }
    let shown = false;
    let ended = false;
    for (const [id, state] of fetchRetryStates) {
      if (!state.waitReason) continue;
      const transferCollection = waiting.get(id);
      // The wait is over, or the transfer collection went (paused, deleted, no longer processable).
      if (!transferCollection || state.retryAt <= now) {
        fetchRetryStates.set(id, { ...state, waitReason: undefined });
        ended = true;
        continue;
      }
      if (shown) continue;
      this.updater(
        transferWaitProgress({
          importerId: transferCollection.transfer?.targetAuthModel?.importerId ?? undefined,
          collectionName: transferCollection.sourceCollections[0]?.name ?? '',
          reason: state.waitReason,
          retryAt: state.retryAt,
        }),
      );
      shown = true;
    }
    if (ended && !shown) this.updater();
  }

  /** One executor run; failures other than aborts and account errors are recorded and end in nothing. */
  async runExecutor(
    transferCollection: TransferCollectionModel,
    operation: ExecutorOperation,
    { allowTransient = false }: { allowTransient?: boolean } = {},
  ): Promise<RunExecutorResult> {
    // While the disk is full (or the data folder unwritable), runs wait; the line says so.
    let waiting = this.storageWait.waitingAt(this.clock.now());
    if (waiting) {
      this.updater(waiting);
      return undefined;
    }
    try {
      this.checkForAbort();
      const args: SyncInstructionExecutorArgs = {
        ...this.options.executor,
        transferCollectionId: transferCollection._id,
        realm: this.realm,
        updater: this.updater,
        abortSignal: this.abortSignal,
        eventOccured: this.eventOccured,
      };
      const executor = (this.options.createExecutor ?? ((executorArgs) => new SyncInstructionExecutor(executorArgs)))(args);
      const outcome =
        operation.kind === 'fetch' ? await executor.fetch() : await executor.execute({ alreadyFetched: operation.alreadyFetched });
      this.storageWait.succeeded();
      return outcome;
    } catch (error) {
      if (shouldPropagateErrorForJob(error)) throw error;
      const problem = fileProblemOf(error);
      if (problem === 'diskFull' || problem === 'readOnly') {
        log.warn('A transfer run could not save its progress; transfers wait for the disk', { problem });
        waiting = this.storageWait.failed(problem, this.clock.now());
        return undefined;
      }
      if (allowTransient && isTransientTransferError(error)) {
        log.warn(
          operation.kind === 'fetch'
            ? 'Transient error while reading a new transfer, will retry later'
            : 'Transient error while running a transfer, will retry later',
          error,
        );
        return { transient: error };
      }
      this.recordFailure(transferCollection, error);
      return undefined;
    } finally {
      this.updater(waiting ?? undefined);
    }
  }

  /**
   * ERRORED for a failed run, with the analytics event. A run that ended because a source or
   * target collection is gone keeps the status that says so: the screens show it, and the
   * collection listing puts the transfer collection back into play when the collection returns.
   */
  private recordFailure(transferCollection: TransferCollectionModel, error: unknown): void {
    const { realm } = this;
    let status: TransferCollectionStatus = TransferCollectionStatus.ERRORED;
    try {
      if (transferCollection.isValid()) {
        if (isCollectionGone(transferCollection, error)) status = transferCollection.status;
        else realm.write(() => TransferCollectionModel.save(realm, { status: TransferCollectionStatus.ERRORED }, transferCollection));
      }
    } catch (writeError) {
      log.error('Recording a failed transfer run failed', writeError);
    }
    try {
      const transfer = transferCollection.isValid() ? transferCollection.transfer : null;
      const sourceServiceId = transfer?.sourceAuthModel?.importerId;
      const targetServiceId = transfer?.targetAuthModel?.importerId;
      if (sourceServiceId && targetServiceId) {
        const errorCode = getTransferErrorCode(error);
        const props: Record<string, unknown> = {
          sourceServiceId,
          targetServiceId,
          status,
          ...(error instanceof Error ? { errorName: error.name } : {}),
          ...(errorCode !== undefined ? { errorCode } : {}),
        };
        Promise.resolve((this.options.analytics ?? Analytics).trackTransferFailed(props)).catch((reportError: unknown) =>
          log.warn('Reporting a failed transfer failed', reportError),
        );
      }
    } catch (reportError) {
      log.warn('Reporting a failed transfer failed', reportError);
    }
    log.error('Transfer run failed', error);
  }
}

/** A transfer collection whose status is fetchable and one of whose sources was never read but is due. */
function hasNeverFetchedSourceCollection(transferCollection: TransferCollectionModel, now: number): boolean {
  const { status } = transferCollection;
  if (!isFetchableTransferCollectionStatus(status)) return false;
  return transferCollection.sourceCollections.some(
    (collection) =>
      (collection.lastFetchedAt === null || collection.lastFetchedAt === undefined) &&
      checkIfCollectionShouldBeFetched(collection, status, false, now),
  );
}

/** The run ended because the executor found a source or target collection gone, and wrote so. */
function isCollectionGone(transferCollection: TransferCollectionModel, error: unknown): boolean {
  if (!(error instanceof NewInstructionNeededKVTOperationalError)) return false;
  return (
    (error.code === NewInstructionNeededReason.SourceCollectionDeleted &&
      transferCollection.status === TransferCollectionStatus.SOURCE_PLAYLIST_DELETED) ||
    (error.code === NewInstructionNeededReason.TargetCollectionDeleted &&
      transferCollection.status === TransferCollectionStatus.DESTINATION_PLAYLIST_DELETED)
  );
}
