/*
 * Checks the answer that describes a user's statistics profile and turns it into a typed value.
 * The reader at the end settles a missing profile itself and hands anything else to the profile
 * shape, which runs the account, scope and progress shapes nested in it. The shapes are constants
 * built when the module loads, and their order matters because the account shape takes the scope
 * and progress shapes as values.
 */
import type { StatsAccount, StatsAccountProgress, StatsProfile, StatsScope } from './StatsProfile.js';
import { isStatsSectionId, type StatsSectionId } from './statsSectionCatalogue.js';
import {
  absentOr,
  anyValue,
  bool,
  count,
  instant,
  list,
  listOf,
  nonEmptyText,
  nullable,
  num,
  oneOf,
  optional,
  pct,
  readAnswer,
  record,
  text,
  type Check,
} from './statsAnswerShape.js';

export const statsScopeShape: Check<StatsScope> = record<StatsScope>({
  playlists: bool,
  liked: bool,
  albums: bool,
  artists: bool,
  history: bool,
});

/**
 * Fields are checked one by one: `itemsRead` is not compared with `itemsTotal`, and `itemsTotal`
 * may be null, so code that divides the two must handle both cases.
 */
export const statsAccountProgressShape: Check<StatsAccountProgress> = record<StatsAccountProgress>({
  steps: list(
    record<StatsAccountProgress['steps'][number]>({
      step: oneOf(['playlists', 'liked', 'albums', 'artists', 'history', 'matching']),
      pct,
      done: bool,
    }),
  ),
  itemsRead: count,
  itemsTotal: nullable(count),
  partial: bool,
});

/**
 * `support` accepts three words only, but `status` is free text, so code that switches on an
 * account's status needs a default branch.
 */
const statsAccountShape: Check<StatsAccount> = record<StatsAccount>({
  id: nonEmptyText,
  authId: nonEmptyText,
  importerId: nonEmptyText,
  integrationId: text,
  name: text,
  imageUrl: nullable(text),
  support: oneOf(['full', 'limited', 'none']),
  enabled: bool,
  scope: statsScopeShape,
  status: text,
  progress: nullable(statsAccountProgressShape),
  supportNote: absentOr(nullable(text)),
  lastHistoryAt: absentOr(nullable(instant)),
  lastLibraryAt: absentOr(nullable(instant)),
  lastError: absentOr(nullable(text)),
});

/**
 * `status` and `visibility` are closed lists: a new word from the server makes the whole profile
 * fail until it is added here.
 */
const statsProfileShape: Check<StatsProfile> = record<StatsProfile>({
  status: oneOf(['setup', 'processing', 'ready']),
  displayName: text,
  slug: text,
  avatarUrl: nullable(text),
  url: text,
  visibility: oneOf(['public', 'private']),
  // Section ids this client does not know (a newer server's) are left out.
  hiddenSections: listOf<StatsSectionId>((value) => value as StatsSectionId, isStatsSectionId),
  historyOptIn: bool,
  consent: anyValue,
  retentionMonths: num,
  notifications: record<StatsProfile['notifications']>({ recapReady: bool, streakReminders: bool }),
  lastComputedAt: optional(instant, null),
  accounts: list(statsAccountShape),
});

/** The answer of "stats.profile.get": the profile, or null when the user has none. Fails with `StatsAnswerError`. */
export function readStatsProfile(answer: unknown): StatsProfile | null {
  // This must come before the shape check, which expects a record. Both empty values become null,
  // so callers have one case to test.
  if (answer === null || answer === undefined) return null;
  return readAnswer('stats.profile.get', statsProfileShape, answer);
}
