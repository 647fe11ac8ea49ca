/*
 * Builds the rate-limit error from a delay alone; status, message and operational flag are fixed.
 */
import { APIError } from './APIError.js';
import { HttpStatus } from './HttpStatus.js';

export const HTTP429_MESSAGE =
  'You have exceeded the rate limit for this endpoint or server is currently unable to handle the request. Please wait and retry after the indicated time.';

/** The service asked to wait `delay` milliseconds before the next request. */
export class HTTP429Error extends APIError {
  /**
   * The delay travels as text in a `retry-after` header and stays in milliseconds: 3000 becomes
   * '3000'.
   */
  constructor(delay: number) {
    super({
      message: HTTP429_MESSAGE,
      httpStatusCode: HttpStatus.TooManyRequests,
      isOperational: true,
      headers: { 'retry-after': String(delay) },
    });
    this.name = 'HTTP429Error';
  }
}
