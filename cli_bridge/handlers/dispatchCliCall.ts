/*
 * Takes a call from its raw name and params to a finished answer. The name is checked against the
 * method table first; then the handler runs, and what it throws becomes a failure response, so a
 * caller gets a refusal as a value and not as a rejection.
 */
import { CliErrorCode } from '../protocol/CliErrorCode.js';
import { describeMethod, failure, type CliResponse } from '../protocol/CliResponse.js';
import type { CliBridgeContext } from './CliBridgeContext.js';
import { CliFailureError } from './CliFailureError.js';
import { cliMethodTable, isCliMethod } from './cliMethodTable.js';
import { CliRealmUnavailableOnServerPathError } from './CliRealmUnavailableOnServerPathError.js';
import { messageOf } from './handlerParams.js';

/** Runs one call's handler; whatever happens, the answer is one `CliResponse`. */
export async function dispatchCliCall(context: CliBridgeContext, method: unknown, params: unknown): Promise<CliResponse> {
  if (!isCliMethod(method)) return failure(CliErrorCode.MethodNotFound, `Unknown method ${describeMethod(method)}`);
  try {
    // The `await` matters: without it a rejected handler would settle outside this `try` and skip
    // the `catch`.
    return await cliMethodTable[method](context, params);
  } catch (error) {
    // This error already carries its full response, as when `asParams` refuses the arguments.
    if (error instanceof CliFailureError) return error.response;
    if (error instanceof CliRealmUnavailableOnServerPathError) {
      return failure(
        CliErrorCode.UnsupportedOperation,
        'This command needs the music service on this device. Your data is on your account.',
      );
    }
    return failure(CliErrorCode.InternalError, messageOf(error));
  }
}
