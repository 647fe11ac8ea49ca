import type { ObjectDatabase } from '../platform/objectdb/index.js';
import { createLogger } from '../platform/log/logger.js';
import { WorkerCancelledError } from '../engine/errors/WorkerCancelledError.js';
import type { EventOccured } from '../engine/reporting/JobEvent.js';
import type { JobUpdater } from '../engine/reporting/JobProgress.js';

const log = createLogger('worker');

/** What every job is built from. */
export interface JobContext {
  /** The device database, as the worker window opened it. */
  realm: ObjectDatabase;
  /** The id of the database's owner. */
  realmId: string;
  updater: JobUpdater;
  eventOccured: EventOccured;
  /** Fires when the worker stops. */
  abortSignal: AbortSignal;
}

/** A job class as the runner uses it: a unique name, a category, and a constructor for one pass. */
export interface JobClass {
  new (context: JobContext): GenericJob;
  readonly jobName: string;
  readonly category: string;
}

/** Base of every background job; one instance does one pass of one kind of work. */
export class GenericJob {
  /** Unique among the jobs of the window; the base has none. */
  static readonly jobName: string | undefined = undefined;
  static readonly category: string = 'transfer';

  protected readonly realm: ObjectDatabase;
  protected readonly realmId: string;
  protected readonly updater: JobUpdater;
  protected readonly eventOccured: EventOccured;
  protected readonly abortSignal: AbortSignal;

  constructor({ realm, realmId, updater, eventOccured, abortSignal }: JobContext) {
    this.realm = realm;
    this.realmId = realmId;
    this.updater = updater;
    this.eventOccured = eventOccured;
    this.abortSignal = abortSignal;
  }

  async run(): Promise<void> {
    log.info(`Running ${this.realmId}`);
  }

  /** Fails with `WorkerCancelledError` once the worker stopped. */
  checkForAbort(): void {
    if (this.abortSignal.aborted) throw new WorkerCancelledError();
  }
}
