import { BaseError } from './BaseError.js';

/** The service cannot empty a collection of this kind. */
export class ClearingNotSupportedError extends BaseError {
  constructor(message?: string) {
    super({ message });
    this.name = 'ClearingNotSupportedError';
  }
}
