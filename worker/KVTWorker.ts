import { systemClock, type Clock } from '../platform/clock/clock.js';
import { createLogger } from '../platform/log/logger.js';
import { ActionInMusicServiceRequiredError } from '../music/errors/ActionInMusicServiceRequiredError.js';
import { ManualLoginRequiredError } from '../music/errors/ManualLoginRequiredError.js';
import { NotAuthenticatedError } from '../music/errors/NotAuthenticatedError.js';
import { isErrorOf } from '../music/errors/isErrorOf.js';
import { WorkerCancelledError } from '../engine/errors/WorkerCancelledError.js';
import { JobEvent } from '../engine/reporting/JobEvent.js';
import type { JobUpdater } from '../engine/reporting/JobProgress.js';
import type { JobClass, JobContext } from './GenericJob.js';
import { handleActionInMusicServiceRequiredError } from './handleActionInMusicServiceRequiredError.js';
import { handleManualLoginRequiredError } from './handleManualLoginRequiredError.js';
import { handleNotAuthenticatedError, type AccountRefreshOptions } from './handleNotAuthenticatedError.js';
import { runningJobs } from './runningJobs.js';

const log = createLogger('worker');

/** A pass running this long gets one warning; it is never stopped for it. */
export const longPassWarningMs = 600_000;

export interface KVTWorkerOptions extends AccountRefreshOptions {
  /** Times the long-pass warning. */
  clock?: Clock;
}

/**
 * A runner of an ordered list of job classes. Each `run` is one pass over the list: a fresh job
 * instance per job, never two passes of one job name at a time in the window, the account
 * errors a job lets through turned into account statuses, and every job's end reported.
 */
export class KVTWorker {
  private readonly clock: Clock;
  private readonly refreshOptions: AccountRefreshOptions;

  constructor(
    readonly jobs: readonly JobClass[],
    /** Milliseconds the manager sleeps between two passes. */
    readonly delay: number,
    readonly id: string,
    options: KVTWorkerOptions = {},
  ) {
    this.clock = options.clock ?? systemClock;
    this.refreshOptions = { importerClassFor: options.importerClassFor };
  }

  /**
   * Runs every job of the list in order. Fails when the abort signal has fired before a job
   * (the rest wait for the next call) or when a job fails with an error that is not an
   * account error.
   */
  async run(context: JobContext): Promise<void> {
    for (const Job of this.jobs) {
      if (context.abortSignal.aborted) throw new WorkerCancelledError();
      const { jobName, category } = Job;
      if (runningJobs.get(jobName)) {
        log.error(`Job ${jobName} is currently running\u2026`);
        continue;
      }
      const updater: JobUpdater = (progress) => context.updater(progress ? { ...progress, category } : undefined);
      runningJobs.set(jobName, true);
      const longPass = new AbortController();
      this.clock.sleep(longPassWarningMs, longPass.signal).then(
        () => log.warn(`Job ${jobName} has been running continuously for over 10 minutes; it may be wedged (not aborting).`),
        () => undefined,
      );
      try {
        const job = new Job({ ...context, updater });
        await job.run();
      } catch (error) {
        if (isErrorOf(error, NotAuthenticatedError, 'NotAuthenticatedError'))
          await handleNotAuthenticatedError(context.realm, error, this.refreshOptions);
        else if (isErrorOf(error, ManualLoginRequiredError, 'ManualLoginRequiredError'))
          handleManualLoginRequiredError(context.realm, error);
        else if (isErrorOf(error, ActionInMusicServiceRequiredError, 'ActionInMusicServiceRequiredError'))
          handleActionInMusicServiceRequiredError(context.realm, error);
        else {
          context.eventOccured(JobEvent.crashed, { error });
          throw error;
        }
      } finally {
        longPass.abort();
        try {
          context.eventOccured(JobEvent.finished, { jobName });
        } finally {
          runningJobs.set(jobName, false);
        }
      }
    }
  }
}
