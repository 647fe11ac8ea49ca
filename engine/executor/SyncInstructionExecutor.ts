/*
 * Carries out a single run for one transfer collection, either reading its due source and target
 * collections or reading them and then bringing the target up to date. The constructor resolves
 * both accounts to importers and joins the job's abort signal with one of its own, and every later
 * step shares that joined signal. A full run reads first, then uses the crash markers to recover
 * interrupted work, and only then deletes them. After that it alternates between generating and
 * executing four phases, starting over when a phase asks for new instructions. Locks on both
 * accounts are held for the whole operation, and a pause or deletion of the transfer collection
 * aborts it.
 */
import type { ObjectId } from 'bson';
import { toObjectId } from '../../database/models/BaseModel.js';
import type { CollectionModel } from '../../database/models/CollectionModel.js';
import { ImporterAuthenticationModel } from '../../database/models/ImporterAuthenticationModel.js';
import {
  isTransferCollectionModelNonNullable,
  type NonNullableTransferCollectionModel,
} from '../../database/models/isTransferCollectionModel.js';
import { PendingRemoteOpModel } from '../../database/models/PendingRemoteOpModel.js';
import { adoptEntriesOfInterruptedAdds } from './adoptEntriesOfInterruptedAdds.js';
import { interruptedWritesSettleAt } from './interruptedWritesSettleAt.js';
import { TransferCollectionModel } from '../../database/models/TransferCollectionModel.js';
import { ImporterId } from '../../music/catalogue/ImporterId.js';
import type { FeatureFlags } from '../../music/config/featureFlags.js';
import { TransferCollectionStatus } from '../../music/enums/TransferCollectionStatus.js';
import type { MusicImporter, MusicImporterClass } from '../../music/importers/MusicImporter.js';
import type { GenericCollection } from '../../music/model/GenericCollection.js';
import { getImporterById } from '../../connectors/importerRegistry.js';
import { systemClock, type Clock } from '../../platform/clock/clock.js';
import { createLogger } from '../../platform/log/logger.js';
import type { ObjectChanges, ObjectDatabase } from '../../platform/objectdb/index.js';
import { Analytics } from '../../server/telemetry/Analytics.js';
import { NotificationService, type NotificationContent } from '../../server/telemetry/NotificationService.js';
import { checkIfCollectionShouldBeFetched, madeAtOf } from '../collections/checkIfCollectionShouldBeFetched.js';
import { GetCollectionsService } from '../collections/GetCollectionsService.js';
import { NewInstructionNeededKVTOperationalError } from '../errors/NewInstructionNeededKVTOperationalError.js';
import { NewInstructionNeededReason } from '../errors/NewInstructionNeededReason.js';
import { WorkerCancelledError } from '../errors/WorkerCancelledError.js';
import { EarlierWriteMayArriveError } from '../errors/EarlierWriteMayArriveError.js';
import { requestTimeoutMs } from '../../music/http/fetchRetry.js';
import { tryAcquire, type Release } from '../locks/tryAcquire.js';
import { nextNotificationId } from '../notifications/nextNotificationId.js';
import { TransferCollectionCompletedNotification } from '../notifications/TransferCollectionCompletedNotification.js';
import { TransferCollectionSyncedNotification } from '../notifications/TransferCollectionSyncedNotification.js';
import { JobEvent, readingPriority, writingPriority, type EventOccured } from '../reporting/JobEvent.js';
import type { JobProgress, JobUpdater } from '../reporting/JobProgress.js';
import { syncRunStatsFrom, type SyncRunStats } from '../sync/SyncRunStats.js';
import { yieldToUI } from '../sync/yieldToUI.js';
import { anySignal, type AnySignalHandle } from './anySignal.js';
import { defaultSyncEngineParts } from './defaultSyncEngineParts.js';
import { isFetchableTransferCollectionStatus } from './fetchableTransferCollectionStatuses.js';
import type { ExecutorPhasesContext } from './ExecutorPhases.js';
import type { SyncEngineParts, SyncPhaseRunner } from './SyncEngineParts.js';

const log = createLogger('SyncInstructionExecutor');

/** A run never makes more passes than this, whatever the number of entries. */
export const maxAttemptsPerRun = 100;
/** The pause before a pass that follows a request for new instructions. */
export const delayBetweenPassesMs = 10;

/** How an entry operation ended; failures are not outcomes, they leave as errors. */
export type ExecutorOutcome = 'ran' | 'skipped' | 'skippedLock';

/** The desktop notifications as the executor sends them. */
export interface TransferNotifier {
  /**
   * The result is awaited, and a throw or rejection is only logged, so a failed notification does
   * not fail the run.
   */
  sendNotification(notification: NotificationContent): unknown;
}

/** The two analytics events of a finished run. */
export interface TransferAnalytics {
  /**
   * May answer with a promise or a plain value; either way the run does not wait for it.
   */
  trackTransferCompleted(props: Record<string, unknown>): Promise<unknown> | unknown;
  trackTransferFailed(props: Record<string, unknown>): Promise<unknown> | unknown;
}

/** What a run may be given besides its transfer collection; every field has a default. */
export interface SyncInstructionExecutorOptions {
  /** The importer class of a service id. */
  importerClassFor?: (importerId: string) => MusicImporterClass | undefined;
  /** The reading, planning and phases of a run. */
  engine?: SyncEngineParts;
  notifications?: TransferNotifier;
  analytics?: TransferAnalytics;
  clock?: Clock;
  featureFlags?: FeatureFlags | null;
  productWebAddress?: string;
  uploadBaseUrl?: string;
}

export interface SyncInstructionExecutorArgs extends SyncInstructionExecutorOptions {
  transferCollectionId: ObjectId | string;
  realm: ObjectDatabase;
  /**
   * Called with progress while the run works, and once without an argument when the guarded body
   * has ended.
   */
  updater: JobUpdater;
  /** The job's signal. */
  abortSignal: AbortSignal;
  eventOccured: EventOccured;
}

/**
 * The three fields are set together or all missing, so a present importer id means the instance
 * and class are there too.
 */
export interface ImporterInstanceOf {
  importerId?: ImporterId;
  importerInstance?: MusicImporter;
  Importer?: MusicImporterClass;
}

/**
 * The importer class of a service id: the service importers and the backup importer. The
 * demonstration and sample services have none here, so their accounts are never run.
 */
export function defaultImporterClassFor(importerId: string): MusicImporterClass | undefined {
  return getImporterById(importerId);
}

/**
 * One run of one transfer collection on the device database: reads the due source and target
 * collections, repairs what an interrupted run left behind, repeats the four phases with fresh
 * instructions until a pass gets through or the attempt limit is reached, and records the
 * result. Made for one entry operation (`fetch` or `execute`) and dropped afterwards.
 */
export class SyncInstructionExecutor {
  readonly transferCollection: NonNullableTransferCollectionModel;
  readonly realm: ObjectDatabase;
  readonly updater: JobUpdater;
  readonly eventOccured: EventOccured;
  readonly sourceImporterId: ImporterId;
  readonly targetImporterId: ImporterId;
  readonly sourceImporterInstance: MusicImporter;
  readonly targetImporterInstance: MusicImporter;
  readonly TargetImporter: MusicImporterClass;
  readonly sourceCountry: string | null;
  readonly isTransferToBackupImporter: boolean;
  /**
   * Lets the run abort itself on a pause or deletion without needing control over the job's
   * signal.
   */
  readonly abortController = new AbortController();
  /**
   * Must be cleaned up once. The constructor does so when it fails, and otherwise the entry
   * operation does at its end, which is why an instance serves one operation only.
   */
  readonly anySignalHandle: AnySignalHandle;
  readonly abortSignal: AbortSignal;

  private readonly transferCollectionIdString: string;
  private readonly options: SyncInstructionExecutorOptions;
  private readonly clock: Clock;
  private readonly engine: SyncEngineParts;
  /**
   * Stays undefined until first needed, which can be during the recovery of created playlists,
   * before any phase has run.
   */
  private phaseRunner: SyncPhaseRunner | undefined;

  constructor({ transferCollectionId, realm, updater, abortSignal, eventOccured, ...options }: SyncInstructionExecutorArgs) {
    // Built before the lookup so that the error below can name the id even when no object was
    // found.
    const idText = typeof transferCollectionId === 'string' ? transferCollectionId : transferCollectionId.toHexString();
    const transferCollection = TransferCollectionModel.get(realm, toObjectId(transferCollectionId));
    // The order matters: the object must exist and be valid before its source list is read. Past
    // this check the accounts of the transfer are typed as present.
    if (
      !transferCollection ||
      !transferCollection.isValid() ||
      transferCollection.sourceCollections.length === 0 ||
      !isTransferCollectionModelNonNullable(transferCollection)
    ) {
      throw new Error(`Invalid TransferCollection: [${idText}]`);
    }
    this.transferCollection = transferCollection;
    this.transferCollectionIdString = transferCollection._id.toHexString();
    this.realm = realm;
    this.updater = updater;
    this.eventOccured = eventOccured;
    this.options = options;
    this.clock = options.clock ?? systemClock;
    this.engine = options.engine ?? defaultSyncEngineParts;
    // Aborts as soon as either the job or this run aborts; importers, phases and the pause between
    // passes all receive this one signal.
    this.anySignalHandle = anySignal([abortSignal, this.abortController.signal]);
    this.abortSignal = this.anySignalHandle.signal;
    // Once the joined signal exists, a failure while resolving the importers has to clean it up
    // here, because no entry operation will ever run to do it.
    try {
      const { transfer } = transferCollection;
      const source = this.getImporterInstance(transfer.sourceAuthModel, this.abortSignal);
      const target = this.getImporterInstance(transfer.targetAuthModel, this.abortSignal);
      // An account without an importer id gives an empty result. Stopping here is what makes the
      // non-null assertions on the instances and the class below hold.
      if (!source.importerId || !target.importerId) throw new Error('Missing importer id');
      this.sourceImporterId = source.importerId;
      this.targetImporterId = target.importerId;
      this.sourceImporterInstance = source.importerInstance!;
      this.targetImporterInstance = target.importerInstance!;
      this.TargetImporter = target.Importer!;
    } catch (error) {
      this.anySignalHandle.cleanup();
      throw error;
    }
    // The country is looked up structurally because the importer type does not declare it here. A
    // missing, empty or non-string value becomes null.
    const country = (this.sourceImporterInstance as { authenticationData?: { country?: unknown } }).authenticationData?.country;
    this.sourceCountry = typeof country === 'string' && country !== '' ? country : null;
    this.isTransferToBackupImporter = this.TargetImporter.isBackupImporter === true;
  }

  /** The importer class and an instance of it for an account; all absent without an importer id. */
  getImporterInstance(account: ImporterAuthenticationModel, abortSignal: AbortSignal): ImporterInstanceOf {
    const importerId = account.importerId;
    if (!importerId) return {};
    // A class lookup given in the options replaces the default registry entirely; there is no
    // fallback from one to the other.
    const Importer = (this.options.importerClassFor ?? defaultImporterClassFor)(importerId);
    if (!Importer) throw new Error(`No importer for the service id "${importerId}"`);
    const importerInstance = new Importer(ImporterAuthenticationModel.convertToGenericAuthenticationData(account), abortSignal);
    return { importerId: importerId as ImporterId, importerInstance, Importer };
  }

  /** The transfer collection is valid and its status asks for a forced sync. */
  get isForceSyncItems(): boolean {
    return this.transferCollection.isValid() && this.transferCollection.status === TransferCollectionStatus.FORCE_SYNC_ITEMS;
  }

  /** Only reads the due source and target collections. */
  fetch(): Promise<ExecutorOutcome> {
    // Passes no forced targets and leaves the crash markers alone, so recovery is still open to a
    // later full run.
    return this.runGuarded(async () => {
      await this.fetchCollectionItems();
      return 'ran';
    });
  }

  /**
   * The full run. `alreadyFetched` says that a `fetch` of the same job pass just read the
   * sources, so only targets named by crash markers are read again.
   */
  execute({ alreadyFetched = false }: { alreadyFetched?: boolean } = {}): Promise<ExecutorOutcome> {
    return this.runGuarded(() => this.runFull(alreadyFetched));
  }

  /**
   * Called between steps to turn an aborted signal into an error. Work already written stays, and
   * the error leaves through the cleanup of the guarded run.
   */
  checkForAbort(): void {
    if (this.abortSignal.aborted) {
      log.info('Transfer aborted');
      throw new WorkerCancelledError();
    }
  }

  /** Progress of the run, shown with the target service unless the progress names another. */
  updateMessage(progress: JobProgress): void {
    this.updater({ ...progress, importerId: progress.importerId ?? this.targetImporterId });
  }

  shouldRetryAfterNewInstruction(attempt: number, limit: number): boolean {
    // Attempts count from 1. With a limit of 3, passes 1 and 2 may be followed by another and pass
    // 3 may not; with a limit of 0 or 1 the first pass is also the last.
    return attempt < limit;
  }

  /** One pass per stored entry of all source and target collections, at most `maxAttemptsPerRun`. */
  getAttemptsLimit(): number {
    // Tracks, albums and artists of both sides are added up. A source with 60 tracks and a target
    // with 55 give 115, which is capped to 100, while 4 and 3 give a limit of 7. With no entries
    // the limit is 0, yet the loop still makes its first pass.
    let entries = 0;
    for (const collection of [...this.transferCollection.sourceCollections, ...this.transferCollection.targetCollections]) {
      entries += collection.tracks.length + collection.albums.length + collection.artists.length;
      if (entries >= maxAttemptsPerRun) return maxAttemptsPerRun;
    }
    return entries;
  }

  private shouldSkipDueToState(): boolean {
    const transferCollection = this.transferCollection;
    // Validity comes first, since the other two properties belong to an object that may have been
    // deleted.
    return !transferCollection.isValid() || transferCollection.isPaused || transferCollection.status === TransferCollectionStatus.ERRORED;
  }

  private isFetchable(): boolean {
    return this.transferCollection.isValid() && isFetchableTransferCollectionStatus(this.transferCollection.status);
  }

  /**
   * Wraps both entry operations: it checks the state, takes the account locks, watches for a
   * pause, runs the body and undoes all of this in reverse. A busy lock is reported as an outcome
   * and not waited for.
   */
  private async runGuarded(body: () => Promise<ExecutorOutcome>): Promise<ExecutorOutcome> {
    try {
      if (this.shouldSkipDueToState()) {
        log.info('Transfer is paused, invalid or errored, skipping execution');
        return 'skipped';
      }
      const { sourceAuthModel, targetAuthModel } = this.transferCollection.transfer;
      const sourceLockName = GetCollectionsService.getLockName(sourceAuthModel._id);
      const targetLockName = GetCollectionsService.getLockName(targetAuthModel._id);
      // A null result means that someone else holds the lock. Nothing has been acquired at this
      // point, so returning needs only the outer cleanup.
      const releaseSource = tryAcquire(sourceLockName);
      if (!releaseSource) {
        log.error('Source auth model is still fetching collections');
        return 'skippedLock';
      }
      let releaseTarget: Release | null = null;
      // When both accounts give the same lock name, the source lock already covers the target, and
      // `releaseTarget` stays null.
      if (targetLockName !== sourceLockName) {
        releaseTarget = tryAcquire(targetLockName);
        if (!releaseTarget) {
          // The inner `finally` is not reached on this path, so the source lock has to be given
          // back here or the account would stay locked.
          releaseSource();
          log.error('Target auth model is still fetching collections');
          return 'skippedLock';
        }
      }
      const transferCollection = this.transferCollection;
      const listenForPaused = (object: TransferCollectionModel, changes: ObjectChanges) => {
        // Other changes to the object, such as status writes by this run, are ignored. Only a
        // deletion, an invalid object or a pause goes on to abort.
        if (!changes.deleted && object.isValid() && !object.isPaused) return;
        log.info('Transfer was paused, aborting');
        this.abortController.abort(new WorkerCancelledError());
        // One abort is enough, so the listener takes itself off; the `finally` below removes it
        // again for runs that were not paused.
        transferCollection.removeListener(listenForPaused);
      };
      transferCollection.addListener(listenForPaused);
      // From here on the locks are released however the body ends, by result, error or
      // cancellation.
      try {
        return await body();
      } finally {
        transferCollection.removeListener(listenForPaused);
        // The cleared marker and the final progress update go out before the locks are released,
        // so they precede the next run that needs these accounts.
        this.eventOccured(JobEvent.clearCollectionBeingProcessed, { priority: writingPriority });
        this.updater();
        releaseTarget?.();
        releaseSource();
      }
    } finally {
      // Reached for skipped runs as well, because the joined signal was set up in the constructor
      // before anyone knew whether the run would start.
      this.anySignalHandle.cleanup();
    }
  }

  /**
   * Recovery comes before planning, so that the first instructions already take account of what an
   * interrupted run achieved at the service.
   */
  private async runFull(alreadyFetched: boolean): Promise<ExecutorOutcome> {
    this.checkForAbort();
    // A snapshot keeps this list fixed while the steps below change the database.
    const markers = PendingRemoteOpModel.getForTransferCollection(this.realm, this.transferCollection._id).snapshot();
    // A write of an earlier run that may still be on its way would arrive after the read that
    // looks for it, and be sent again: the run waits until it can no longer arrive.
    const settleAt = markers.length === 0 ? null : interruptedWritesSettleAt(markers, this.clock.now(), requestTimeoutMs());
    // Thrown before anything is read or deleted, so the markers survive and a later run makes the
    // same check again. Null means there is nothing to wait for.
    if (settleAt !== null) throw new EarlierWriteMayArriveError(settleAt);
    const forcedTargets = new Set<string>();
    for (const marker of markers) {
      // Markers without a collection id name no target to read again and are passed over here.
      if (marker.collectionId) forcedTargets.add(marker.collectionId.toHexString());
    }
    // Must precede the recovery steps: adopting entries depends on the target entries that this
    // read stores.
    await this.fetchCollectionItems(forcedTargets, alreadyFetched);
    // Reading may have changed the status, so it is tested again before the target service is
    // asked for its playlists.
    if (this.isFetchable()) await this.reconcileDanglingCreatedCollections();
    this.checkForAbort();
    if (this.isFetchable()) {
      adoptEntriesOfInterruptedAdds(this.realm, this.transferCollection);
      // Deleted last, because both recovery steps read these markers. If listing the target's
      // playlists fails or the run is aborted, they are still there for the next run.
      this.clearDanglingRemoteOps();
    }
    this.checkForAbort();
    // The state was checked before the read, but a pause, deletion or error status may have come
    // since then.
    if (this.shouldSkipDueToState()) {
      log.info('Transfer is paused, invalid or errored after fetch, skipping execution');
      return 'skipped';
    }

    const generator = this.engine.createGenerator(this.transferCollection, this.realm, this.abortSignal);
    const phases = this.phases();
    const limit = this.getAttemptsLimit();
    // Remembered before the phases run, because the final bookkeeping compares it with the value
    // afterwards to recognise the first completed transfer.
    const processedOnceAtStart = this.transferCollection.processedOnce;
    // Created outside the loop so that repeated passes keep adding to the same statistics.
    const stats = syncRunStatsFrom(this.transferCollection);
    let attempt = 0;
    let limitReached = false;
    for (;;) {
      attempt += 1;
      try {
        // Each phase is generated only after the one before it has been executed, so its
        // instructions can build on the results. Generating all four up front would plan from
        // outdated data.
        const phase1 = generator.generatePhase1();
        // Generating may take a while, so an abort is noticed before the new instructions touch
        // anything.
        this.checkForAbort();
        await phases.executePhase1(phase1);
        await yieldToUI();
        const phase2 = generator.generatePhase2();
        this.checkForAbort();
        await phases.executePhase2(phase2, stats);
        await yieldToUI();
        const phase3 = generator.generatePhase3();
        this.checkForAbort();
        await phases.executePhase3(phase3, stats);
        await yieldToUI();
        const phase4 = generator.generatePhase4();
        this.checkForAbort();
        await phases.executePhase4(phase4, stats);
        // All four phases got through, so no further pass is needed and the final bookkeeping
        // follows.
        break;
      } catch (error) {
        // Only a request for new instructions starts another pass. Cancellation and every other
        // error leave the run at once.
        if (!(error instanceof NewInstructionNeededKVTOperationalError)) throw error;
        const again = this.shouldRetryAfterNewInstruction(attempt, limit);
        log.info(`shouldGenerateNewInstructions failed with ${error.message}. Attempt: ${attempt} < ${limit}`);
        if (!again) limitReached = true;
        this.checkForAbort();
        // An aborted sleep may reject; that rejection is dropped, and the check on the next line
        // raises the usual cancellation error instead.
        await this.clock.sleep(delayBetweenPassesMs, this.abortSignal).catch(() => undefined);
        this.checkForAbort();
        // Comes after the abort checks, so a run cancelled during its last attempt ends as
        // cancelled and not as having reached the limit.
        if (!again) break;
      }
    }
    if (limitReached) {
      log.warn(
        `SyncInstructionExecutor for [${this.transferCollectionIdString}] reached the attempts limit (${attempt}/${limit}) with pending work; leaving status untouched for the next poll.`,
      );
      // Returns without the final bookkeeping: the sync time, the notification, the analytics and
      // the reset of the pending counters are all left out.
      return 'ran';
    }
    await this.onFinal(stats, processedOnceAtStart);
    return 'ran';
  }

  /** The phases of this run, made once. */
  private phases(): SyncPhaseRunner {
    // Recovery and all passes share one runner, so anything it keeps between calls lasts for the
    // whole run.
    this.phaseRunner ??= this.engine.createPhases(this.phaseContext());
    return this.phaseRunner;
  }

  /**
   * Gives the phases what they need of this run without handing over the executor itself. The two
   * addresses are left out entirely when not configured, instead of being passed as undefined.
   */
  private phaseContext(): ExecutorPhasesContext {
    const { options } = this;
    return {
      transferCollection: this.transferCollection,
      realm: this.realm,
      sourceImporterId: this.sourceImporterId,
      targetImporterId: this.targetImporterId,
      targetImporterInstance: this.targetImporterInstance,
      TargetImporter: this.TargetImporter,
      sourceCountry: this.sourceCountry,
      isTransferToBackupImporter: this.isTransferToBackupImporter,
      abortSignal: this.abortSignal,
      checkForAbort: () => this.checkForAbort(),
      updateMessage: (progress) => this.updateMessage(progress),
      eventOccured: this.eventOccured,
      // A refresh asked for by a phase reads the target with `skipDataUpload` set, unlike the
      // ordinary read at the start of a run.
      refreshTargetCollectionItems: (collection) => this.readCollection(collection, this.targetImporterInstance, true),
      featureFlags: options.featureFlags,
      clock: this.clock,
      ...(options.productWebAddress !== undefined ? { productWebAddress: options.productWebAddress } : {}),
      ...(options.uploadBaseUrl !== undefined ? { uploadBaseUrl: options.uploadBaseUrl } : {}),
    };
  }

  /**
   * Returns the count reported by the engine's read, which the source check uses to tell an empty
   * playlist from a filled one. `skipDataUpload` is passed on only when true.
   */
  private readCollection(collection: CollectionModel, importerInstance: MusicImporter, skipDataUpload = false): Promise<number> {
    return this.engine.fetchItemsAndUpdateRealm({
      collectionModel: collection,
      realm: this.realm,
      importerInstance,
      updater: this.updater,
      featureFlags: this.options.featureFlags,
      clock: this.clock,
      ...(skipDataUpload ? { skipDataUpload } : {}),
    });
  }

  /**
   * Reads the due source collections (none when `alreadyFetched`) and the due target
   * collections (with `alreadyFetched`, only those named by crash markers; never VK targets).
   */
  async fetchCollectionItems(forcedTargets: ReadonlySet<string> = new Set(), alreadyFetched = false): Promise<void> {
    if (!this.isFetchable()) return;
    const transferCollection = this.transferCollection;
    // Status and time are taken once, so all collections are judged against the same values.
    const status = transferCollection.status;
    const now = this.clock.now();
    const madeAt = madeAtOf(transferCollection);
    const sources = alreadyFetched
      ? []
      : transferCollection.sourceCollections.filter((collection) =>
          checkIfCollectionShouldBeFetched(collection, status, false, now, madeAt),
        );
    const targets = transferCollection.targetCollections.filter((collection) => {
      // A target named by a crash marker is forced, because its stored entries may lack what the
      // interrupted run sent.
      const force = forcedTargets.has(collection._id.toHexString());
      if (alreadyFetched && !force) return false;
      if (collection.authenticationModel?.importerId === ImporterId.VK) return false;
      return checkIfCollectionShouldBeFetched(collection, status, force, now, madeAt);
    });
    // With nothing due, no reading event is sent and the status is left as it is.
    if (sources.length === 0 && targets.length === 0) return;
    this.eventOccured(JobEvent.collectionBeingProcessed, {
      transferCollectionIdString: this.transferCollectionIdString,
      priority: readingPriority,
    });

    // `before` sums the stored tracks and `read` the counts just read, over all due sources
    // together. One empty source among filled ones therefore does not make the transfer count as
    // empty.
    let before = 0;
    let read = 0;
    for (const source of sources) {
      this.checkForAbort();
      // Has to be taken before the read, which updates the stored collection.
      before += source.tracks.length;
      read += await this.readOrMarkDeleted(source, this.sourceImporterInstance, 'source');
      await yieldToUI();
    }
    if (sources.length > 0) {
      // Read afresh, since the value from the start may be outdated by now. Stored counts of 12
      // and 8 with nothing read give `before` 20 and `read` 0, so the status becomes empty. A
      // source that had no tracks before and has none now changes nothing.
      const current = transferCollection.status;
      if (current === TransferCollectionStatus.SOURCE_PLAYLIST_EMPTY && read > 0) {
        // Items have come back to a source that was marked empty, so the transfer starts from the
        // initial status again.
        this.writeStatus(TransferCollectionStatus.INITIALIZED);
      } else if (current !== TransferCollectionStatus.SOURCE_PLAYLIST_EMPTY && read === 0 && before > 0) {
        this.writeStatus(TransferCollectionStatus.SOURCE_PLAYLIST_EMPTY);
      }
    }
    // Targets follow the sources, so a deleted source ends the run before any target is read.
    for (const target of targets) {
      this.checkForAbort();
      await this.readOrMarkDeleted(target, this.targetImporterInstance, 'target');
      await yieldToUI();
    }
  }

  private async readOrMarkDeleted(
    collection: CollectionModel,
    importerInstance: MusicImporter,
    side: 'source' | 'target',
  ): Promise<number> {
    try {
      return await this.readCollection(collection, importerInstance);
    } catch (error) {
      // The error is recognised by its name, not its class. Everything else, such as a network
      // failure, is passed on without touching the status.
      if (!(error instanceof Error) || error.name !== 'CollectionDoesNotExistsError') throw error;
      if (side === 'source') {
        this.writeStatus(TransferCollectionStatus.SOURCE_PLAYLIST_DELETED);
        // The status is saved before this is thrown. During the initial read the error arises
        // outside the pass loop, so it ends the operation instead of starting another pass.
        throw new NewInstructionNeededKVTOperationalError(NewInstructionNeededReason.SourceCollectionDeleted);
      }
      this.writeStatus(TransferCollectionStatus.DESTINATION_PLAYLIST_DELETED);
      throw new NewInstructionNeededKVTOperationalError(NewInstructionNeededReason.TargetCollectionDeleted);
    }
  }

  private writeStatus(status: TransferCollectionStatus): void {
    const { realm, transferCollection } = this;
    // Each status change is a write of its own, so it is stored even when an error is thrown right
    // after it.
    realm.write(() => TransferCollectionModel.save(realm, { status }, transferCollection));
  }

  /**
   * Takes over the playlists that an interrupted run created at the target service and never
   * recorded: for each name of a "createCollection" marker, the one collection of the target
   * account with exactly that name that is not yet a target. None or several: nothing, and
   * phase 1 creates the playlist again when it is still required.
   */
  async reconcileDanglingCreatedCollections(): Promise<void> {
    // A set, so that several markers with the same name lead to one lookup and at most one
    // adoption.
    const names = new Set<string>();
    const markers = PendingRemoteOpModel.getForTransferCollection(this.realm, this.transferCollection._id)
      .filtered('opType == $0', 'createCollection')
      .snapshot();
    for (const marker of markers) {
      // A damaged payload yields no name, and its marker is then simply ignored here.
      const name = createdCollectionName(marker.payload);
      if (name) names.add(name);
    }
    // Saves listing the whole target account when no playlist creation was interrupted.
    if (names.size === 0) return;
    // Playlists that are already targets of this transfer are left out by their service id, so
    // they can neither be adopted twice nor make a name ambiguous.
    const known = new Set(this.transferCollection.targetCollections.map((collection) => collection.rawId));
    const found = new Map<string, Map<string, GenericCollection>>();
    await this.targetImporterInstance.getPaginatedCollections({
      onBatch: (batch) => {
        for (const collection of batch) {
          if (!collection.name || !names.has(collection.name) || known.has(collection.rawId)) continue;
          let sameName = found.get(collection.name);
          // Keyed by service id, so a playlist that turns up in two batches still counts as one
          // candidate.
          if (!sameName) found.set(collection.name, (sameName = new Map()));
          sameName.set(collection.rawId, collection);
        }
      },
    });
    for (const name of names) {
      const candidates = [...(found.get(name)?.values() ?? [])];
      // One unknown playlist with the name is adopted. With two, nothing tells which one the
      // interrupted run made, and choosing wrongly would write into a playlist of the user's own.
      if (candidates.length === 1) {
        log.info(`Adopting the playlist "${name}" that an interrupted run created`);
        this.phases().saveTargetCollectionInRealm(candidates[0]);
      } else if (candidates.length > 1) {
        log.warn(`Found ${candidates.length} playlists named "${name}" that no transfer owns; none is adopted`);
      }
    }
  }

  /** Deletes every crash marker of the transfer collection, in one write. */
  clearDanglingRemoteOps(): void {
    const { realm } = this;
    const markers = PendingRemoteOpModel.getForTransferCollection(realm, this.transferCollection._id).snapshot();
    // Avoids opening a write when there is nothing to delete.
    if (markers.length === 0) return;
    realm.write(() => realm.delete([...markers]));
  }

  /** The bookkeeping of a finished run: time of the last sync, notification, analytics, counters. */
  async onFinal(stats: SyncRunStats, processedOnceAtStart: boolean): Promise<void> {
    const { realm, transferCollection } = this;
    // Failed items count here but not in `changed` below. A later run with 3 failures and nothing
    // else has a total of 3 and 0 changes: it updates the sync time, sends the synced notification
    // and is reported to analytics as failed.
    const total = stats.removedItems + stats.addedItems + stats.failedItems + stats.movedItems;
    if (total > 0 || this.isForceSyncItems) {
      realm.write(() => TransferCollectionModel.save(realm, { lastSyncedAt: this.clock.now() }, transferCollection));
    }
    // True only for the run in which the flag went from false to true. A first transfer that is
    // still unfinished has false on both sides and gets neither a notification nor an event.
    const isInitial = !processedOnceAtStart && transferCollection.processedOnce;
    const notification = isInitial
      ? new TransferCollectionCompletedNotification(nextNotificationId(), transferCollection, stats)
      : processedOnceAtStart && total > 0
        ? new TransferCollectionSyncedNotification(nextNotificationId(), transferCollection, stats)
        : null;
    if (notification) {
      try {
        // Awaited inside its own `try`, so that a failure still lets the analytics and the counter
        // reset below go ahead.
        await (this.options.notifications ?? new NotificationService()).sendNotification(notification);
      } catch (error) {
        log.warn('The transfer notification could not be sent', error);
      }
    }
    const changed = stats.addedItems + stats.removedItems + stats.movedItems;
    const services = { sourceServiceId: this.sourceImporterId, targetServiceId: this.targetImporterId };
    const analytics = this.options.analytics ?? Analytics;
    if (isInitial || (processedOnceAtStart && changed > 0)) {
      // Sent without waiting, so slow analytics do not hold up the end of the run or the release
      // of the locks.
      this.report(() =>
        analytics.trackTransferCompleted({
          ...services,
          isInitial,
          addedItems: stats.addedItems,
          removedItems: stats.removedItems,
          movedItems: stats.movedItems,
          failedItems: stats.failedItems,
        }),
      );
    } else if (processedOnceAtStart && stats.failedItems > 0 && changed === 0) {
      this.report(() => analytics.trackTransferFailed({ ...services, status: transferCollection.status, errorName: 'all_items_failed' }));
    }
    this.resetStatsInRealm();
  }

  private report(send: () => unknown): void {
    try {
      // Wrapping the result handles plain values and promises alike. The inner `catch` takes later
      // rejections, the outer one errors thrown before a promise exists.
      Promise.resolve(send()).catch((error: unknown) => log.warn('A transfer analytics event failed', error));
    } catch (error) {
      log.warn('A transfer analytics event failed', error);
    }
  }

  private resetStatsInRealm(): void {
    const { realm, transferCollection } = this;
    // The collection may have been deleted while the notification was awaited, and a deleted
    // object must not be written to.
    if (!transferCollection.isValid()) return;
    realm.write(() =>
      TransferCollectionModel.save(
        realm,
        { pendingSyncStatsAdded: 0, pendingSyncStatsRemoved: 0, pendingSyncStatsMoved: 0, pendingSyncStatsFailed: 0 },
        transferCollection,
      ),
    );
  }
}

/** The playlist name a "createCollection" marker carries; none for a damaged payload. */
function createdCollectionName(payload: string): string | null {
  try {
    const parsed: unknown = JSON.parse(payload);
    // JSON may parse to null, a number or a string, so the value is tested before its `name` is
    // read; null needs the truthiness test because its type is also "object".
    const name = parsed && typeof parsed === 'object' ? (parsed as { name?: unknown }).name : undefined;
    return typeof name === 'string' && name !== '' ? name : null;
  } catch {
    // Text that is not JSON counts as having no name, so one bad marker does not stop the recovery
    // of the others.
    return null;
  }
}
