import { CouldNotCreateCollection } from '../../music/errors/CouldNotCreateCollection.js';
import { isFetchError } from '../../music/errors/FetchError.js';

/**
 * Runs a connector's playlist creation: a `FetchError` becomes `CouldNotCreateCollection` with
 * its message, an answer without a readable playlist `CouldNotCreateCollection` without one;
 * every other error (refused credentials, abort) passes unchanged.
 */
export async function createPlaylistOrFail<T>(create: () => Promise<T | null | undefined>): Promise<T> {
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
