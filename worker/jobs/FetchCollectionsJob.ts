/*
 * Refreshes the stored collection lists of accounts, one account at a time. A run takes a fixed
 * set of due accounts from the database, skips those that are gone, locked or without an importer
 * class, and hands the rest to the listing service together with a progress setter. The service
 * writes the results, and its new read time is what keeps an account out of the next run. Ordinary
 * failures end with that account, while an abort or an error that must propagate ends the whole
 * run.
 */
import { systemClock, type Clock } from '../../platform/clock/clock.js';
import { createLogger } from '../../platform/log/logger.js';
import { ImporterAuthenticationStatus } from '../../music/enums/ImporterAuthenticationStatus.js';
import type { MusicImporter, MusicImporterClass } from '../../music/importers/MusicImporter.js';
import { getBackupImportersIds, getImporterById } from '../../connectors/importerRegistry.js';
import { ImporterAuthenticationModel } from '../../database/models/ImporterAuthenticationModel.js';
import { GetCollectionsService } from '../../engine/collections/GetCollectionsService.js';
import { shouldPropagateErrorForJob } from '../../engine/errors/shouldPropagateErrorForJob.js';
import { WorkerCancelledError } from '../../engine/errors/WorkerCancelledError.js';
import { isLocked } from '../../engine/locks/tryAcquire.js';
import type { JobProgress } from '../../engine/reporting/JobProgress.js';
import { GenericJob, type JobContext } from '../GenericJob.js';

const log = createLogger('FetchCollectionsJob');

/** An account's collection list is read again after this time. */
export const collectionsFreshMs = 3_600_000;

/**
 * The names in braces must match the keys of `values` set in `getUpdaterFunction`.
 */
export const fetchingCollectionsMessages = {
  title: { id: 'app.jobs.fetching_collections_title', defaultMessage: 'Fetching library data of {authModelName}' },
  subTitle: { id: 'app.jobs.fetching_collections_subtitle', defaultMessage: 'Downloaded collections: {count}' },
} as const;

export interface FetchCollectionsJobOptions {
  clock?: Clock;
  /** Finds the importer class of a service; the registry by default. */
  importerClassFor?: (importerId: string) => MusicImporterClass | undefined;
}

/**
 * Lists the collections of every signed-in account whose list is older than an hour or that
 * the screens asked to read again. An account that a transfer run is using is left for a later
 * pass.
 */
export class FetchCollectionsJob extends GenericJob {
  static override readonly jobName = 'FetchCollectionsJob';
  static override readonly category = 'transfer';

  private readonly clock: Clock;
  private readonly importerClassFor: (importerId: string) => MusicImporterClass | undefined;

  constructor(context: JobContext, options: FetchCollectionsJobOptions = {}) {
    super(context);
    this.clock = options.clock ?? systemClock;
    this.importerClassFor = options.importerClassFor ?? getImporterById;
  }

  /** The progress setter of one account, handed to the listing service. */
  getUpdaterFunction(importerId: string, accountName: string): (count: number) => void {
    return (count) => {
      const progress: JobProgress = {
        importerId,
        title: { ...fetchingCollectionsMessages.title, values: { authModelName: accountName } },
      };
      // A count of 0 leaves the subtitle out, so the line shows just the account until something
      // has been downloaded.
      if (count > 0) progress.subTitle = { ...fetchingCollectionsMessages.subTitle, values: { count: String(count) } };
      this.updater(progress);
    };
  }

  override async run(): Promise<void> {
    // Fixed once per run. A list read exactly an hour ago equals the cut-off and is not yet due,
    // since the query asks for strictly less.
    const cutOff = this.clock.now() - collectionsFreshMs;
    const accounts = this.realm
      .objects<ImporterAuthenticationModel>(ImporterAuthenticationModel.schemaName)
      .filtered(
        'status == $0 AND (forceFetchCollections == true OR collectionsFetchedAt == null OR collectionsFetchedAt < $1) AND NOT (importerId IN $2)',
        ImporterAuthenticationStatus.AUTHENTICATED,
        cutOff,
        getBackupImportersIds(),
      )
      .snapshot();
    // The loop walks a snapshot because listing an account changes the very fields the query
    // tests, and a live result would shift under the loop.
    for (const account of accounts) {
      if (this.abortSignal.aborted) throw new WorkerCancelledError();
      // An earlier account's listing was awaited, so this one may have been deleted since the
      // snapshot was taken.
      if (!account.isValid()) continue;
      const importerId = account.importerId;
      // The lock is only looked at here, not taken. Nothing is written for a skipped account, so
      // it still matches the query on the next run.
      if (!importerId || isLocked(GetCollectionsService.getLockName(account._id))) continue;
      const Importer = this.importerClassFor(importerId);
      if (!Importer) {
        // Not a failure worth a line ten times a second: such an account is never listed.
        log.debug(`No importer for ${importerId}; its collections are not listed`);
        continue;
      }
      // The try covers one account, so that a service that fails does not keep the accounts after
      // it from being listed.
      try {
        await this.listAccount(account, importerId, Importer);
      } catch (error) {
        // Errors that concern the job as a whole, such as a lost sign-in, must reach the caller
        // and not end as a log line.
        if (shouldPropagateErrorForJob(error)) throw error;
        log.error(`Loading collections for ${importerId} failed`, error);
      } finally {
        // Called without a value to clear the progress line. It runs on success, on a logged
        // failure and before a rethrown error leaves the loop.
        this.updater();
      }
    }
  }

  private async listAccount(account: ImporterAuthenticationModel, importerId: string, Importer: MusicImporterClass): Promise<void> {
    const setProgress = this.getUpdaterFunction(importerId, account.title ?? '');
    // Shows the account's title before the first page arrives, as the service reports only once it
    // has collections.
    setProgress(0);
    const importerInstance: MusicImporter = new Importer(
      ImporterAuthenticationModel.convertToGenericAuthenticationData(account),
      this.abortSignal,
    );
    log.info(`Loading collections for ${importerId}`);
    const service = new GetCollectionsService({
      realm: this.realm,
      authModel: account,
      importerInstance,
      onCollectionsChunkFetch: setProgress,
      abortSignal: this.abortSignal,
      clock: this.clock,
    });
    // Gives an abort one more chance to end the job before any loading starts.
    this.checkForAbort();
    await service.loadCollections();
  }
}
