import { CollectionDoesNotExistsError } from './CollectionDoesNotExistsError.js';
import { isFetchError } from './FetchError.js';

/**
 * The error of a failed read of one collection as an importer reports it: the service's refusal
 * (a 4xx status or its own error code) says the collection is not there; a rate limit or a
 * server failure that outlasted the retries says nothing about the collection and stays a
 * `FetchError`, as does every other error.
 */
export function collectionReadError(error: unknown): unknown {
  if (!isFetchError(error)) return error;
  const { code } = error;
  if (code === 429 || (typeof code === 'number' && code >= 500 && code <= 599)) return error;
  return new CollectionDoesNotExistsError(error.message);
}
