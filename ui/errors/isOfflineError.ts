import { OfflineError } from './OfflineError.js';

/** True exactly when the error is an `OfflineError`. */
export function isOfflineError(error: unknown): error is OfflineError {
  return error instanceof OfflineError;
}
