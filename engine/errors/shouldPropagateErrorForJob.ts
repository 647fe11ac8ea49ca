import { AbortedError } from '../../music/errors/AbortedError.js';
import { ActionInMusicServiceRequiredError } from '../../music/errors/ActionInMusicServiceRequiredError.js';
import { ManualLoginRequiredError } from '../../music/errors/ManualLoginRequiredError.js';
import { NotAuthenticatedError } from '../../music/errors/NotAuthenticatedError.js';
import { WorkerCancelledError } from './WorkerCancelledError.js';

const propagated = [NotAuthenticatedError, WorkerCancelledError, AbortedError, ManualLoginRequiredError, ActionInMusicServiceRequiredError];
const propagatedNames = new Set(propagated.map((type) => type.name));

/**
 * Whether an error must leave every catch of the jobs and the engine unchanged, so that it ends
 * the job pass and reaches the runner: the account errors, cancellation and abort.
 */
export function shouldPropagateErrorForJob(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  return propagated.some((type) => error instanceof type) || propagatedNames.has(error.name);
}
