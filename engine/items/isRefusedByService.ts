import { ActionInMusicServiceRequiredError } from '../../music/errors/ActionInMusicServiceRequiredError.js';
import { APIError } from '../../music/errors/APIError.js';
import { CouldNotCreateCollection } from '../../music/errors/CouldNotCreateCollection.js';
import { isFetchError } from '../../music/errors/FetchError.js';
import { ItemAlreadyExistsInCollectionError } from '../../music/errors/ItemAlreadyExistsInCollectionError.js';
import { ManualLoginRequiredError } from '../../music/errors/ManualLoginRequiredError.js';
import { NotAuthenticatedError } from '../../music/errors/NotAuthenticatedError.js';

const isClientErrorStatus = (code: unknown) => typeof code === 'number' && code >= 400 && code <= 499;

/**
 * Whether a failed write was answered by the service with a refusal, so that it surely changed
 * nothing there: the account errors, "already there", a refused creation, and answers with a
 * status from 400 to 499.
 * Anything else (an abort, no answer, a server error, a failure after the answer) leaves open
 * what the service holds.
 */
export function isRefusedByService(error: unknown): boolean {
  if (
    error instanceof NotAuthenticatedError ||
    error instanceof ManualLoginRequiredError ||
    error instanceof ActionInMusicServiceRequiredError
  )
    return true;
  if (error instanceof ItemAlreadyExistsInCollectionError || error instanceof CouldNotCreateCollection) return true;
  if (error instanceof APIError) return isClientErrorStatus(error.httpStatusCode);
  return isFetchError(error) && isClientErrorStatus(error.code);
}
