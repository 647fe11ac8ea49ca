import { BaseError } from './BaseError.js';

/** The collection already holds the item that was to be added. */
export class ItemAlreadyExistsInCollectionError extends BaseError {
  constructor(message?: string) {
    super({ message });
    this.name = 'ItemAlreadyExistsInCollectionError';
  }
}
