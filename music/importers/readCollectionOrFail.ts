import { CollectionDoesNotExistsError } from '../errors/CollectionDoesNotExistsError.js';
import { collectionReadError } from '../errors/collectionReadError.js';

/**
 * The collection a service gave back: a refused request becomes `CollectionDoesNotExistsError`
 * with the request's message, and an answer that names no collection one without a message. A
 * rate limit or a server failure that outlasted the retries says nothing about the collection:
 * it passes on as it is, so that a live collection is never taken as deleted.
 */
export async function readCollectionOrFail<T>(read: () => Promise<T | null | undefined>): Promise<T> {
  let found: T | null | undefined;
  try {
    found = await read();
  } catch (error) {
    throw collectionReadError(error);
  }
  if (found === null || found === undefined) throw new CollectionDoesNotExistsError();
  return found;
}
