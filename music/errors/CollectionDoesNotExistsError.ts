import { BaseError } from './BaseError.js';

/** The collection is gone at its service. */
export class CollectionDoesNotExistsError extends BaseError {
  constructor(message?: string) {
    super({ message });
    this.name = 'CollectionDoesNotExistsError';
  }
}
