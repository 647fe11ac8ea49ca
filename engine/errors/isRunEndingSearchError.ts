import { HTTP429Error } from '../../music/errors/HTTP429Error.js';
import { isTransientTransferError } from './isTransientTransferError.js';
import { shouldPropagateErrorForJob } from './shouldPropagateErrorForJob.js';

/**
 * Whether a failed search ends the run with its error instead of settling its item: the errors
 * that end the job, a service's request for a long wait, and the failures that pass (a server
 * error, a rate limit that outlasted the retries, a dropped connection). Those say nothing about
 * the item, which stays to be matched once the run's wait is over.
 */
export function isRunEndingSearchError(error: unknown): boolean {
  return shouldPropagateErrorForJob(error) || error instanceof HTTP429Error || isTransientTransferError(error);
}
