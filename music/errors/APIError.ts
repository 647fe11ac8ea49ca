/*
 * Adds an HTTP status, an optional service code and response headers to `BaseError`, which
 * receives the message, details and operational flag.
 */
import { BaseError } from './BaseError.js';

export interface APIErrorFields {
  message?: string;
  httpStatusCode: number;
  internalCode?: string | number;
  isOperational?: boolean;
  headers?: Record<string, string>;
  details?: unknown;
}

/** A refusal by a service's interface. Only its rate-limit form (`HTTP429Error`) is ever made. */
export class APIError extends BaseError {
  readonly httpStatusCode: number;
  readonly internalCode?: string | number;
  readonly headers: Record<string, string>;

  /**
   * Left-out `headers` become `{}`, so a reader can look one up without a check; a left-out
   * `isOperational` becomes false in `BaseError`.
   */
  constructor({ message, httpStatusCode, internalCode, isOperational, headers = {}, details }: APIErrorFields) {
    super({ message, details, isOperational });
    this.httpStatusCode = httpStatusCode;
    if (internalCode !== undefined) this.internalCode = internalCode;
    this.headers = headers;
  }
}
