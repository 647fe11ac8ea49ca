/*
 * Runs the check for passing failures over one table of errors, covering its branches by class, by
 * name, by status and by message text.
 */
import { describe, expect, it } from 'vitest';
import { APIError } from '../../music/errors/APIError.js';
import { FetchError } from '../../music/errors/FetchError.js';
import { isTransientTransferError } from './isTransientTransferError.js';
import { EarlierWriteMayArriveError } from './EarlierWriteMayArriveError.js';

/** A failed request as another copy of the error classes makes it: known by its name. */
function foreignFetchError(code: number): Error {
  // Not an instance of the real class, so only the name and the code can identify it.
  return Object.assign(new Error('Request failed'), { name: 'FetchError', code });
}

describe('passing failures of a first read', () => {
  // 599 is the last status that counts as a server error. The TypeError passes because its message
  // matches the network pattern regardless of case, whereas the bare text "socket hang up" matches
  // too but is no Error and gives false.
  it.each([
    ['a rate limit', new APIError({ httpStatusCode: 429 }), true],
    ['a server error', new APIError({ httpStatusCode: 599 }), true],
    ['a refusal', new APIError({ httpStatusCode: 403 }), false],
    ['a FetchError with a server status', new FetchError(500), true],
    ['a FetchError of another copy of the class', foreignFetchError(503), true],
    ['a FetchError with a service code', new FetchError('invalid_grant'), false],
    ['a missing collection', new FetchError(404), false],
    ['a reset connection', new Error('read ECONNRESET'), true],
    ['a write of an earlier run that may still arrive', new EarlierWriteMayArriveError(1_000), true],
    ['a failed fetch, in any letter case', new TypeError('Failed to fetch'), true],
    ['any other error', new Error('Unexpected answer'), false],
    ['a thrown text', 'socket hang up', false],
  ])('%s', (_, error, transient) => {
    expect(isTransientTransferError(error)).toBe(transient);
  });
});
