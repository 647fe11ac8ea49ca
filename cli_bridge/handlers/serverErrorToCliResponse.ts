import { CliErrorCode } from '../protocol/CliErrorCode.js';
import { failure, type CliFailure } from '../protocol/CliResponse.js';

/** The server's error code of a failed RPC call, wherever the client carries it. */
function serverCode(error: unknown): string | undefined {
  if (typeof error !== 'object' || error === null) return undefined;
  const data = (error as { data?: { code?: unknown } }).data;
  const code = data?.code ?? (error as { code?: unknown }).code;
  return typeof code === 'string' ? code : undefined;
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** A failed server call as the answer to the command-line client; `what` names the operation. */
export function serverErrorToCliResponse(error: unknown, what: string): CliFailure {
  switch (serverCode(error)) {
    case 'NOT_FOUND':
      return failure(CliErrorCode.InvalidParams, `${what}: not found`);
    case 'BAD_REQUEST':
      return failure(CliErrorCode.InvalidParams, `${what}: ${messageOf(error)}`);
    case 'PRECONDITION_FAILED':
      return failure(CliErrorCode.ServiceNotConnected, `${what}: connect the account again in the app`);
    case 'TOO_MANY_REQUESTS':
      return failure(CliErrorCode.QuotaExceeded, `${what}: too many requests, try again in a minute`);
    default:
      return failure(CliErrorCode.InternalError, `${what} failed: ${messageOf(error)}`);
  }
}
