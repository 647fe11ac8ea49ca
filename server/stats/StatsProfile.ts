/** How much the statistics can read of a service. */
export type StatsSupportLevel = 'full' | 'limited' | 'none';

/** What the server may read of an enrolled account. */
export interface StatsScope {
  playlists: boolean;
  liked: boolean;
  albums: boolean;
  artists: boolean;
  history: boolean;
}

export type StatsScopeKey = keyof StatsScope;

/** Every scope on: what an enrolment asks for. */
export const fullStatsScope: Readonly<StatsScope> = Object.freeze({
  playlists: true,
  liked: true,
  albums: true,
  artists: true,
  history: true,
});

/** The scopes of the library, in the order the accounts screen offers a switch for each. */
export const libraryScopeKeys: readonly Exclude<StatsScopeKey, 'history'>[] = Object.freeze([
  'playlists',
  'liked',
  'albums',
  'artists',
] as const);

export type StatsProgressStepName = 'playlists' | 'liked' | 'albums' | 'artists' | 'history' | 'matching';

/** Progress of the current read of one account. */
export interface StatsAccountProgress {
  steps: { step: StatsProgressStepName; pct: number; done: boolean }[];
  itemsRead: number;
  itemsTotal: number | null;
  /** The account could be read only in part. */
  partial: boolean;
}

/** Read state of an account; any other text sent by the server is shown as idle. */
export type StatsAccountStatus = 'ready' | 'collecting' | 'queued' | 'needsReauth' | 'error' | (string & {});

/** One enrolled music-service account. */
export interface StatsAccount {
  /** The server's id of the enrolled account: the `accountId` of the account procedures and section filters. */
  id: string;
  authId: string;
  importerId: string;
  integrationId: string;
  name: string;
  imageUrl: string | null;
  support: StatsSupportLevel;
  /** False: kept but left out of the statistics. */
  enabled: boolean;
  scope: StatsScope;
  status: StatsAccountStatus;
  progress: StatsAccountProgress | null;
  supportNote?: string | null;
  lastHistoryAt?: number | null;
  lastLibraryAt?: number | null;
  lastError?: string | null;
}

export type StatsProfileStatus = 'setup' | 'processing' | 'ready';

/** The owner's statistics profile, as "stats.profile.get" answers it (null: no profile). */
export interface StatsProfile {
  status: StatsProfileStatus;
  displayName: string;
  slug: string;
  avatarUrl: string | null;
  url: string;
  visibility: 'public' | 'private';
  hiddenSections: string[];
  historyOptIn: boolean;
  /** The recorded consent; null means none was given (only null or not null is read). */
  consent: unknown;
  retentionMonths: number;
  notifications: { recapReady: boolean; streakReminders: boolean };
  lastComputedAt: number | null;
  accounts: StatsAccount[];
}
