import type { RealmImportAttempt } from './RealmImportAttempt.js';

/**
 * Whether to offer deleting the device database: on the server path, after a verified import
 * whose counts all added up, once the server's transfer list was read, and not while deferred.
 */
export function shouldAskToDeleteRealmFile(attempt: RealmImportAttempt, isServerPath: boolean, now: number): boolean {
  return (
    !attempt.realmFileDeleted &&
    isServerPath &&
    attempt.verifiedUuid !== null &&
    attempt.countsVerified &&
    attempt.transfersReadAfterVerify &&
    (attempt.deletionDeferredUntil === null || attempt.deletionDeferredUntil <= now)
  );
}
