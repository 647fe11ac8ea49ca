import { APIError } from '../../music/errors/APIError.js';
import { isFetchError } from '../../music/errors/FetchError.js';
import { HttpStatus } from '../../music/errors/HttpStatus.js';
import { isRequestOutcomeUnknownError } from '../../music/errors/RequestOutcomeUnknownError.js';
import { isEarlierWriteMayArriveError } from './EarlierWriteMayArriveError.js';

/** Messages of network failures that pass. */
export const transientNetworkErrorPattern = /network request failed|failed to fetch|network ?error|ECONNRESET|ETIMEDOUT|socket hang up/i;

/** A rate limit (429) or a server error (500 to 599). */
export function isServerOrRateLimitStatus(code: unknown): boolean {
  if (typeof code !== 'number') return false;
  return code === HttpStatus.TooManyRequests || (code >= 500 && code <= 599);
}

/** A success status whose body could not be read: an answer cut short or garbled on the way. */
const isSuccessStatus = (code: unknown) => typeof code === 'number' && code >= 200 && code <= 299;

/**
 * Whether a failure is worth trying again later: rate limits, server errors, dropped
 * connections, writes left without an answer, answers whose body was not what was promised, and
 * a write of an earlier run that may still arrive.
 */
export function isTransientTransferError(error: unknown): boolean {
  if (isRequestOutcomeUnknownError(error) || isEarlierWriteMayArriveError(error)) return true;
  if (error instanceof APIError) return isServerOrRateLimitStatus(error.httpStatusCode);
  if (isFetchError(error)) return isServerOrRateLimitStatus(error.code) || isSuccessStatus(error.code);
  if (error instanceof SyntaxError) return true;
  if (error instanceof Error) return transientNetworkErrorPattern.test(error.message);
  return false;
}
