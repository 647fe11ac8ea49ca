import type { StatsAttachInput } from './StatsAttachInput.js';
import type { StatsAccountProgress, StatsAccountStatus, StatsProfileStatus, StatsScope } from './StatsProfile.js';
import type { StatsRange } from './statsRanges.js';
import type { StatsSectionId } from './statsSectionCatalogue.js';
import type { StatsShareSelection } from './statsShareCards.js';

/** Input of "stats.profile.setup". */
export interface StatsSetupInput {
  displayName: string;
  /** IANA time-zone name. */
  timezone: string;
  historyOptIn: boolean;
  consentVersion: 1;
  accounts: StatsAttachInput[];
}

/** What the client reads of the "stats.profile.setup" answer. */
export interface StatsSetupResult {
  accounts: { id: string; importerId: string; authId: string }[];
}

/** Input of "stats.profile.update": exactly one field. */
export type StatsProfileUpdateInput =
  | { visibility: 'public' | 'private' }
  | { hiddenSections: StatsSectionId[] }
  | { historyOptIn: boolean }
  | { notifyRecapReady: boolean }
  | { notifyStreak: boolean };

export interface StatsRefreshResult {
  queued: boolean;
  /** The earliest time of the next allowed refresh when none was queued. */
  nextAllowedAt: number | null;
}

export interface StatsExportResult {
  url: string;
}

/** Input of "stats.accounts.update". */
export type StatsAccountUpdateInput = { accountId: string; scope: Partial<StatsScope> } | { accountId: string; enabled: boolean };

export interface StatsSectionInput {
  section: StatsSectionId;
  range: StatsRange;
  /** "all" or a statistics account id. */
  accountId: string;
}

/** Answer of "stats.progress.get". */
export interface StatsProgress {
  status: StatsProfileStatus;
  accounts: { accountId: string; status: StatsAccountStatus; progress: StatsAccountProgress | null }[];
}

export interface StatsShareRenderInput extends StatsShareSelection {
  accountId: string;
}

/** `url` when the image is ready at once, else `renderId` to poll. */
export type StatsShareRenderResult = { url: string } | { renderId: string };

/** Answer of "stats.share.get": "done" with `url`, "error" with `error`, any other status while rendering. */
export interface StatsShareStatus {
  status: string;
  url: string | null;
  error: string | null;
}
