import { FetchError } from '../../music/errors/FetchError.js';

/** A playlist answer that carries `data` but no playlist. */
export class CollectionUnreadableError extends FetchError {
  constructor(message: string) {
    super(200, message);
    this.name = 'CollectionUnreadableError';
  }
}
