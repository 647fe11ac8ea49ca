import { CouldNotCreateCollection } from './CouldNotCreateCollection.js';
import { isFetchError } from './FetchError.js';

/** The error of a failed create as an importer reports it: the service's refusal is `CouldNotCreateCollection`. */
export function collectionCreateError(error: unknown): unknown {
  return isFetchError(error) ? new CouldNotCreateCollection(error.message) : error;
}
