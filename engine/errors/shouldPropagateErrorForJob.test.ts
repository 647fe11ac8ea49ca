/*
 * Splits errors into those that must end the whole job and those that the catch around a single
 * step may handle, with one table for each answer.
 */
import { describe, expect, it } from 'vitest';
import { AbortedError } from '../../music/errors/AbortedError.js';
import { ActionInMusicServiceRequiredError } from '../../music/errors/ActionInMusicServiceRequiredError.js';
import { CannotReauthenticateError } from '../../music/errors/CannotReauthenticateError.js';
import { FetchError } from '../../music/errors/FetchError.js';
import { ManualLoginRequiredError } from '../../music/errors/ManualLoginRequiredError.js';
import { NotAuthenticatedError } from '../../music/errors/NotAuthenticatedError.js';
import { NewInstructionNeededKVTOperationalError } from './NewInstructionNeededKVTOperationalError.js';
import { NewInstructionNeededReason } from './NewInstructionNeededReason.js';
import { shouldPropagateErrorForJob } from './shouldPropagateErrorForJob.js';
import { WorkerCancelledError } from './WorkerCancelledError.js';

/**
 * Shared by the errors that name an account; the last row of the first table spreads it and adds
 * its own field.
 */
const account = { importerId: 'spotify', authId: 'user-1' };

describe('shouldPropagateErrorForJob', () => {
  // Either the run was stopped or the user has to act, so going on with the next item would not
  // help.
  it.each([
    ['not authenticated', new NotAuthenticatedError(account)],
    ['cancelled', new WorkerCancelledError()],
    ['aborted', new AbortedError()],
    ['manual login', new ManualLoginRequiredError(account)],
    ['action at the service', new ActionInMusicServiceRequiredError({ ...account, errorType: 'missingScopes' })],
  ])('lets %s through', (_, error) => {
    expect(shouldPropagateErrorForJob(error)).toBe(true);
  });

  // False does not mean the run goes on everywhere: `isRunEndingSearchError` still ends a search
  // on the 500 in the first row, as a passing failure. The last two rows show that any thrown
  // value may be passed in.
  it.each([
    ['a failed request', new FetchError(500, 'Server error')],
    ['a refresh that cannot happen', new CannotReauthenticateError()],
    ['a request for new instructions', new NewInstructionNeededKVTOperationalError(NewInstructionNeededReason.AddItemFailed)],
    ['a plain error', new Error('boom')],
    ['a thrown text', 'boom'],
    ['nothing', undefined],
  ])('keeps %s for the catch', (_, error) => {
    expect(shouldPropagateErrorForJob(error)).toBe(false);
  });

  it('a cancellation carries no message', () => {
    // With an empty message, a cancellation can be recognised only by its class or name.
    expect(new WorkerCancelledError()).toMatchObject({ name: 'WorkerCancelledError', message: '' });
  });
});
