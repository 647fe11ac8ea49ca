/**
 * One pass of the move of the device database to the catalogue server: copy, hash, ticket,
 * upload, commit, follow the server's processing and check the counts, recording the outcome in
 * the stored attempt so that later passes resume, back off, or stop once verified.
 */
import { compareImportCounts } from './compareImportCounts.js';
import type { RealmImportAttempt } from './RealmImportAttempt.js';
import type { ImportStatus, RealmImportState } from './RealmImportState.js';

/** The largest copy the server accepts. */
export const maxImportFileBytes = 536_870_912;
/** Longest time a pass follows a server import. */
export const maxImportPollMs = 1_800_000;
/**
 * Pause between two status calls. Against the limit of 1,800,000 ms this allows roughly 600 polls
 * in a pass.
 */
export const importPollWaitMs = 3_000;

export interface ImportTicket {
  importUuid: string;
  uploadUrl: string;
  uploadHeaders: Record<string, string>;
}

export interface ImportStartRequest {
  schemaVersion: number;
  byteLength: number;
  sha256: string;
  counts: Record<string, number>;
  platform: string;
  appVersion: string;
}

export interface RealmFileCopy {
  path: string;
  byteLength: number;
  sha256: string;
  /** The objects of every model in the copy, when the copy was counted. */
  counts?: Record<string, number>;
}

export interface RealmImportDeps {
  start(request: ImportStartRequest): Promise<ImportTicket>;
  commit(importUuid: string): Promise<ImportStatus>;
  /** Without an id: the owner's latest import. */
  status(importUuid?: string | null): Promise<ImportStatus | null>;
  abort(importUuid: string): Promise<unknown>;
  copyRealmFile(): Promise<RealmFileCopy>;
  removeCopy(path: string): Promise<void>;
  removeStaleCopy(): Promise<void>;
  upload(request: { path: string; uploadUrl: string; headers: Record<string, string> }): Promise<void>;
  countRows(): Promise<Record<string, number>> | Record<string, number>;
  readAttempt(): Promise<RealmImportAttempt>;
  writeAttempt(attempt: RealmImportAttempt): Promise<void>;
  schemaVersion: number;
  platform: string;
  appVersion: string;
  now(): number;
  sleep(ms: number): Promise<void>;
  /**
   * Asked before each wait of the polling loop; false ends the following without counting as a
   * failure.
   */
  isActive(): boolean;
  onState(state: RealmImportState): void;
  onCountsMismatch(report: { importUuid: string; message: string }): void;
}

/**
 * Statuses under which an import found on the server is taken over instead of starting a new one.
 * Uploading and failed are left out, since neither can be followed to an end.
 */
const following = new Set(['queued', 'running', 'verified']);

/**
 * Fields not given are null, so each state is complete and carries nothing over from the one
 * before.
 */
function state(phase: RealmImportState['phase'], fields: Partial<RealmImportState> = {}): RealmImportState {
  return { phase, importUuid: null, status: null, error: null, nextAttemptAt: null, ...fields };
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Anything can be thrown, so each step tolerates a missing value; a null or an error without data
 * is simply no conflict.
 */
function isConflict(error: unknown): boolean {
  const data = (error as { data?: { code?: unknown } } | null)?.data;
  return data?.code === 'CONFLICT';
}

/** The back-off after the given number of failures in a row. */
export function importBackoffMs(failureCount: number): number {
  // The count includes the failure just recorded, so the first failure arrives as 1 and waits one
  // hour.
  if (failureCount <= 1) return 3_600_000;
  if (failureCount === 2) return 21_600_000;
  return 86_400_000;
}

/**
 * Stores the failure and returns the matching failed state. The wait is computed from the raised
 * count, so a stored count of 1 becomes 2 and sets the next attempt six hours ahead. The given id
 * replaces the stored one: null makes the next pass ask for the owner's latest import, while an id
 * makes it ask for that import.
 */
export async function recordImportFailure(
  deps: RealmImportDeps,
  attempt: RealmImportAttempt,
  { importUuid, error }: { importUuid: string | null; error: string },
): Promise<RealmImportState> {
  const failureCount = attempt.failureCount + 1;
  const nextAttemptAt = deps.now() + importBackoffMs(failureCount);
  await deps.writeAttempt({ ...attempt, failureCount, nextAttemptAt, lastError: error, importUuid });
  return state('failed', { importUuid, error, nextAttemptAt });
}

/**
 * Takes a verified import as this device's: the counts are checked, and only counts that add up
 * allow the device copy to be deleted later. A mismatch is reported.
 */
export async function finishVerified(deps: RealmImportDeps, attempt: RealmImportAttempt, status: ImportStatus): Promise<RealmImportState> {
  const report = compareImportCounts(status);
  if (report.hasMismatch) deps.onCountsMismatch({ importUuid: status.uuid, message: report.mismatchSummary });
  // Written even on a mismatch, so later passes do not import again; countsVerified alone records
  // whether the counts added up. The failure count and back-off are cleared with it.
  await deps.writeAttempt({
    ...attempt,
    importUuid: status.uuid,
    verifiedUuid: status.uuid,
    countsVerified: !report.hasMismatch,
    failureCount: 0,
    nextAttemptAt: null,
    lastError: null,
  });
  return state('verified', { importUuid: status.uuid, status });
}

/** Follows a queued or running import until it ends, the screen goes or the time is up. */
export async function pollRealmImport(deps: RealmImportDeps, initial: ImportStatus): Promise<RealmImportState> {
  const startedAt = deps.now();
  let status = initial;
  while (status.status === 'queued' || status.status === 'running') {
    // Ends in the polling phase, not in failure. No back-off is recorded for it, so a later pass
    // can look the import up and go on following.
    if (!deps.isActive() || deps.now() - startedAt > maxImportPollMs) return state('polling', { importUuid: status.uuid, status });
    deps.onState(state('polling', { importUuid: status.uuid, status }));
    await deps.sleep(importPollWaitMs);
    const next = await deps.status(status.uuid);
    // The server no longer knows the import, so waiting longer could not bring an end.
    if (!next) return state('failed', { importUuid: status.uuid, status, error: 'The import is gone' });
    status = next;
  }
  if (status.status === 'verified') return state('verified', { importUuid: status.uuid, status });
  if (status.status === 'failed') return state('failed', { importUuid: status.uuid, status, error: status.error || 'The import failed' });
  // Reached by any status outside the four handled above, such as uploading; treating it as an end
  // keeps the loop from waiting on a stage it does not know.
  return state('failed', { importUuid: status.uuid, status, error: `The import stopped at ${status.status}` });
}

/**
 * Follows an import and settles its end in the stored attempt: a verification goes through the
 * count check, a failure through the back-off. An unfinished following is returned without a
 * write. Both an import found on the server and one just committed come through here.
 */
export async function followExistingImport(
  deps: RealmImportDeps,
  attempt: RealmImportAttempt,
  status: ImportStatus,
): Promise<RealmImportState> {
  if (status.status === 'verified') return finishVerified(deps, attempt, status);
  const polled = await pollRealmImport(deps, status);
  if (polled.phase === 'verified' && polled.status) return finishVerified(deps, attempt, polled.status);
  if (polled.phase === 'failed')
    return recordImportFailure(deps, attempt, { importUuid: polled.importUuid, error: polled.error ?? 'The import failed' });
  return polled;
}

async function ignoreFailure(work: () => Promise<unknown>): Promise<void> {
  try {
    await work();
  } catch {
    // Cleaning up after a failure never hides the failure itself.
  }
}

/**
 * Either a ticket to upload with, or the final state of a pass that followed another import
 * instead.
 */
type Started = { ticket: ImportTicket } | { followed: RealmImportState };

/**
 * Asks for a ticket and resolves one conflict. On a conflict the owner's latest import decides:
 * one that can be followed is followed to its end, and a stale upload is aborted to make room for
 * a second start. Other errors go to the caller, which removes the copy and records the failure.
 */
async function startImport(
  deps: RealmImportDeps,
  attempt: RealmImportAttempt,
  request: ImportStartRequest,
  copyPath: string,
): Promise<Started> {
  try {
    return { ticket: await deps.start(request) };
  } catch (error) {
    if (!isConflict(error)) throw error;
  }
  const latest = await deps.status(null);
  if (latest && following.has(latest.status)) {
    // The other import makes this copy useless, and following may take long, so the file goes
    // first.
    await ignoreFailure(() => deps.removeCopy(copyPath));
    return { followed: await followExistingImport(deps, attempt, latest) };
  }
  if (latest?.status === 'uploading') await ignoreFailure(() => deps.abort(latest.uuid));
  // Tried only once more; a second conflict is thrown and ends the pass as a failure.
  return { ticket: await deps.start(request) };
}

/** One pass; resolves with its final state. */
export async function runRealmImport(deps: RealmImportDeps): Promise<RealmImportState> {
  let attempt = await deps.readAttempt();

  if (attempt.verifiedUuid) {
    // Comes before the back-off check, so a confirmed verification ends the pass whatever failures
    // are stored.
    const verified = await deps.status(attempt.verifiedUuid);
    if (verified?.status === 'verified') return state('verified', { importUuid: attempt.verifiedUuid, status: verified });
    // The server no longer confirms the import, so everything that rested on it is reset and
    // stored before the pass goes on to import anew.
    attempt = { ...attempt, verifiedUuid: null, countsVerified: false, transfersReadAfterVerify: false };
    await deps.writeAttempt(attempt);
  }

  if (attempt.nextAttemptAt !== null && deps.now() < attempt.nextAttemptAt) {
    return state('waiting', { importUuid: attempt.importUuid, error: attempt.lastError, nextAttemptAt: attempt.nextAttemptAt });
  }

  // Without a stored id this asks for the owner's latest import, so an import this device has no
  // record of is found too.
  const existing = await deps.status(attempt.importUuid);
  if (existing && following.has(existing.status)) return followExistingImport(deps, attempt, existing);
  if (existing?.status === 'uploading') {
    // An upload left unfinished cannot be resumed, as the pass takes a new copy and a new ticket.
    // A failed abort is ignored here; a conflict at the start gets another try at it.
    await ignoreFailure(() => deps.abort(existing.uuid));
    // The stored id is dropped only when it names the aborted import; any other id stays as it is.
    if (existing.uuid === attempt.importUuid) {
      attempt = { ...attempt, importUuid: null };
      await deps.writeAttempt(attempt);
    }
  }

  deps.onState(state('copying'));
  let copy: RealmFileCopy;
  try {
    copy = await deps.copyRealmFile();
  } catch (error) {
    // The copy failed, so no path was returned; the stale copy is found from the database instead.
    await ignoreFailure(() => deps.removeStaleCopy());
    return recordImportFailure(deps, attempt, { importUuid: null, error: messageOf(error) });
  }
  // Checked before a ticket is requested. Exactly 536,870,912 bytes pass, and one more is refused.
  if (copy.byteLength > maxImportFileBytes) {
    await ignoreFailure(() => deps.removeCopy(copy.path));
    return recordImportFailure(deps, attempt, {
      importUuid: null,
      error: `The Realm file is ${copy.byteLength} bytes, over the ${maxImportFileBytes} the server accepts`,
    });
  }

  let ticket: ImportTicket;
  try {
    // Counts taken from the copy describe the very file that is sent; the open database is counted
    // only when the copy brings none.
    const counts = copy.counts ?? (await deps.countRows());
    const request = {
      schemaVersion: deps.schemaVersion,
      byteLength: copy.byteLength,
      sha256: copy.sha256,
      counts,
      platform: deps.platform,
      appVersion: deps.appVersion,
    };
    const started = await startImport(deps, attempt, request, copy.path);
    // The import followed after a conflict has already been recorded by followExistingImport, so
    // its state is returned as it is.
    if ('followed' in started) return started.followed;
    ticket = started.ticket;
  } catch (error) {
    await ignoreFailure(() => deps.removeCopy(copy.path));
    return recordImportFailure(deps, attempt, { importUuid: null, error: messageOf(error) });
  }

  // Stored before the upload begins, so that a pass cut short leaves the id behind and the next
  // one can find and abort the unfinished upload.
  attempt = { ...attempt, importUuid: ticket.importUuid };
  await deps.writeAttempt(attempt);

  try {
    deps.onState(state('uploading', { importUuid: ticket.importUuid }));
    await deps.upload({ path: copy.path, uploadUrl: ticket.uploadUrl, headers: ticket.uploadHeaders ?? {} });
    const committed = await deps.commit(ticket.importUuid);
    deps.onState(state('committed', { importUuid: ticket.importUuid, status: committed }));
    // Once committed, the server has the file, so the copy does not stay on disk while the
    // processing is followed.
    await ignoreFailure(() => deps.removeCopy(copy.path));
    // The await keeps a rejection while following inside this try; returning the bare promise
    // would skip the cleanup below.
    return await followExistingImport(deps, attempt, committed);
  } catch (error) {
    // The copy may already be gone when the error came after the commit. Both cleanups swallow
    // their own errors, so the first error is the one recorded.
    await ignoreFailure(() => deps.removeCopy(copy.path));
    await ignoreFailure(() => deps.abort(ticket.importUuid));
    // The import has just been aborted, so its id is not kept and the next attempt starts from the
    // owner's latest import.
    return recordImportFailure(deps, attempt, { importUuid: null, error: messageOf(error) });
  }
}
