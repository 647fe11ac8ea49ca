import { CollectionDoesNotExistsError } from '../errors/CollectionDoesNotExistsError.js';
import { isFetchError } from '../errors/FetchError.js';

/**
 * The collection a service gave back: a refused request becomes `CollectionDoesNotExistsError`
 * with the request's message, and an answer that names no collection one without a message.
 */
export async function readCollectionOrFail<T>(read: () => Promise<T | null | undefined>): Promise<T> {
  let found: T | null | undefined;
  try {
    found = await read();
  } catch (error) {
    if (isFetchError(error)) throw new CollectionDoesNotExistsError(error.message);
    throw error;
  }
  if (found === null || found === undefined) throw new CollectionDoesNotExistsError();
  return found;
}
