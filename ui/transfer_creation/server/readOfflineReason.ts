import { isOfflineError } from '../../errors/isOfflineError.js';
import type { OfflineReason } from '../../errors/OfflineError.js';

/** Why a failed server call could not reach the server, or undefined when it did reach it. */
export function readOfflineReason(error: unknown): OfflineReason | undefined {
  if (!error) return undefined;
  if (isOfflineError(error)) return error.reason;
  // A failure without the server's data record never got an answer.
  const data = (error as { data?: unknown }).data;
  const cause = (error as { cause?: unknown }).cause;
  if (data === undefined && (cause instanceof TypeError || (error instanceof TypeError && /fetch/i.test(error.message))))
    return 'serverDown';
  return undefined;
}
