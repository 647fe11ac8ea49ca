import { isErrorOf } from '../../music/errors/isErrorOf.js';

/** The worker stopped: thrown by every abort test of the worker and the engine. Carries no message. */
export class WorkerCancelledError extends Error {
  constructor() {
    super();
    this.name = 'WorkerCancelledError';
  }
}

/** True for a `WorkerCancelledError`, also one made by another copy of the class (told by its name). */
export function isWorkerCancelledError(error: unknown): error is WorkerCancelledError {
  return isErrorOf(error, WorkerCancelledError, 'WorkerCancelledError');
}
