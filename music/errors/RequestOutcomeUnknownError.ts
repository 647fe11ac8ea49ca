import { isErrorOf } from './isErrorOf.js';

/**
 * A write that got no answer: the connection broke after it was sent, or no answer came in
 * time. The service may have applied it, so it is not sent again blind; whoever sent it looks
 * at the service before writing the same again.
 */
export class RequestOutcomeUnknownError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'RequestOutcomeUnknownError';
  }
}

/** True for a `RequestOutcomeUnknownError`, also one made by another copy of the class (told by its name). */
export function isRequestOutcomeUnknownError(error: unknown): error is RequestOutcomeUnknownError {
  return isErrorOf(error, RequestOutcomeUnknownError, 'RequestOutcomeUnknownError');
}
