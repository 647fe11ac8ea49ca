import type { CliFailure } from '../protocol/CliResponse.js';

/** Ends a handler early with a prepared failed answer. */
export class CliFailureError extends Error {
  readonly response: CliFailure;

  constructor(response: CliFailure) {
    super(response.error.message);
    this.name = 'CliFailureError';
    this.response = response;
  }
}
