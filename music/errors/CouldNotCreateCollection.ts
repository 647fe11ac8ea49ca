import { BaseError } from './BaseError.js';

/** The service refused to create a collection. */
export class CouldNotCreateCollection extends BaseError {
  constructor(message?: string) {
    super({ message });
    this.name = 'CouldNotCreateCollection';
  }
}
