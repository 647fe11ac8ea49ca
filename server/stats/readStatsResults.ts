/*
 * Turns the raw answers of the setup, refresh, export, progress and share procedures into typed
 * results. Each reader gives `readAnswer` the procedure name, a shape and the answer. Most shapes
 * are plain lists of fields, but the two share shapes are written by hand because their fields
 * depend on one another. The readers share no state and can run in any order.
 */
import { statsAccountProgressShape } from './readStatsProfile.js';
import type {
  StatsExportResult,
  StatsProgress,
  StatsRefreshResult,
  StatsSetupResult,
  StatsShareRenderResult,
  StatsShareStatus,
} from './StatsProcedures.js';
import {
  instant,
  isPlainRecord,
  list,
  nonEmptyText,
  nullable,
  oneOf,
  optional,
  readAnswer,
  record,
  shapeFault,
  text,
  bool,
  type Check,
} from './statsAnswerShape.js';

const setupShape = record<StatsSetupResult>({
  accounts: list(record<StatsSetupResult['accounts'][number]>({ id: nonEmptyText, importerId: nonEmptyText, authId: nonEmptyText })),
});

/** What the client reads of the "stats.profile.setup" answer. */
export function readStatsSetupResult(answer: unknown): StatsSetupResult {
  return readAnswer('stats.profile.setup', setupShape, answer);
}

export function readStatsRefreshResult(answer: unknown): StatsRefreshResult {
  return readAnswer('stats.profile.refresh', record<StatsRefreshResult>({ queued: bool, nextAllowedAt: optional(instant, null) }), answer);
}

export function readStatsExportResult(answer: unknown): StatsExportResult {
  return readAnswer('stats.profile.export', record<StatsExportResult>({ url: nonEmptyText }), answer);
}

/**
 * The nested progress uses the same shape as the accounts of a profile, so a change to that shape
 * affects both answers.
 */
const progressShape = record<StatsProgress>({
  status: oneOf(['setup', 'processing', 'ready']),
  accounts: list(
    record<StatsProgress['accounts'][number]>({ accountId: nonEmptyText, status: text, progress: nullable(statsAccountProgressShape) }),
  ),
});

export function readStatsProgress(answer: unknown): StatsProgress {
  return readAnswer('stats.progress.get', progressShape, answer);
}

/**
 * The `url` is tried first and wins when both are present: a record with url "u" and renderId "r"
 * gives only the url. An empty string counts as missing, so url "" with renderId "r" gives the
 * renderId.
 */
const renderShape: Check<StatsShareRenderResult> = (value, at) => {
  if (isPlainRecord(value) && typeof value.url === 'string' && value.url !== '') return { url: value.url };
  if (isPlainRecord(value) && typeof value.renderId === 'string' && value.renderId !== '') return { renderId: value.renderId };
  return shapeFault(at, 'must hold a url or a renderId');
};

export function readStatsShareRenderResult(answer: unknown): StatsShareRenderResult {
  return readAnswer('stats.share.render', renderShape, answer);
}

const shareStatusShape: Check<StatsShareStatus> = (value, at) => {
  // The fields are checked before the rule below, so that rule can rely on `status` being text and
  // on a missing `url` reading as null.
  const status = record<StatsShareStatus>({ status: text, url: optional(text, null), error: optional(text, null) })(value, at);
  // A null and an empty `url` are both refused, but only for the exact word "done". With other
  // words the url may be missing, so callers should read it only after seeing "done".
  if (status.status === 'done' && !status.url) return shapeFault(`${at}url`, 'must be set when the render is done');
  return status;
};

export function readStatsShareStatus(answer: unknown): StatsShareStatus {
  return readAnswer('stats.share.get', shareStatusShape, answer);
}
