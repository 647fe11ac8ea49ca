import { CouldNotCreateCollection } from '../errors/CouldNotCreateCollection.js';
import { isFetchError } from '../errors/FetchError.js';

/**
 * The collection a service created: a refused request becomes `CouldNotCreateCollection` with
 * the request's message, and an answer that names no collection one without a message.
 */
export async function createCollectionOrFail<T>(create: () => Promise<T | null | undefined>): Promise<T> {
  let created: T | null | undefined;
  try {
    created = await create();
  } catch (error) {
    if (isFetchError(error)) throw new CouldNotCreateCollection(error.message);
    throw error;
  }
  if (created === null || created === undefined) throw new CouldNotCreateCollection();
  return created;
}
