import { BaseError } from '../../music/errors/BaseError.js';

/** A stored collection, entry, album or artist that cannot be turned into its generic form. */
export class InvalidCollectionError extends BaseError {
  constructor(message?: string) {
    super({ message, isOperational: false });
    this.name = 'InvalidCollectionError';
  }
}
