import { BaseError } from './BaseError.js';
import { isErrorOf } from './isErrorOf.js';

/** A request that failed for good: `code` is an HTTP status or the service's own error code. */
export class FetchError extends BaseError {
  readonly code: number | string;
  readonly responseText?: string;
  declare readonly response?: Response;

  constructor(code: number | string, message?: string, responseText?: string, response?: Response) {
    super({ message });
    this.name = 'FetchError';
    this.code = code;
    if (responseText !== undefined) this.responseText = responseText;
    // Not enumerable: the answer object names the full address and every header, so it stays
    // out of inspected logs and error reports.
    if (response !== undefined) Object.defineProperty(this, 'response', { value: response, enumerable: false });
  }
}

/** True for a `FetchError`, also one made by another copy of the class (told by its name). */
export function isFetchError(error: unknown): error is FetchError {
  return isErrorOf(error, FetchError, 'FetchError');
}
