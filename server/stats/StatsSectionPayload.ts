import type { StatsRange } from './statsRanges.js';
import type { StatsSectionId } from './statsSectionCatalogue.js';
import type { TransferTotals } from './TransferTotals.js';

/** A day "YYYY-MM-DD" (shown as midnight UTC). */
export type StatsDay = string;
/** A month "YYYY-MM" (shown as its first day at midnight UTC). */
export type StatsMonth = string;

/** The section cannot be computed for this choice: "noHistory", "tooShort" or another text. */
export interface StatsUnavailable {
  unavailable: string;
}

/** The fields every section payload carries. */
export interface StatsPayloadCommon {
  section: StatsSectionId;
  range: StatsRange;
  /** "all" or a statistics account id. */
  accountId: string;
  /** When the server computed the payload (epoch ms). */
  updatedAt: number;
}

/** A track, artist or album as the statistics name it. */
export interface StatsEntity {
  id: string;
  name: string;
  subtitle: string | null;
  imageUrl: string | null;
  publicUrl: string | null;
  integrationId: string;
}

/** One line of a top list. */
export interface StatsRankedItem {
  rank: number;
  entity: StatsEntity;
  value: number;
  /** Places gained since the previous period; "new" when not ranked before; null with nothing to compare. */
  delta: number | 'new' | null;
  /** Share of plays, one decimal. */
  sharePct: number;
}

export interface StatsDayPoint {
  date: StatsDay;
  plays: number;
}

export interface StatsMonthPoint {
  month: StatsMonth;
  value: number;
}

export interface StatsKeyShare {
  key: string;
  pct: number;
}

export interface StatsOverviewPayload extends StatsPayloadCommon {
  section: 'overview';
  nowPlaying: { track: StatsEntity; integrationId: string; playsThisWeek: number } | null;
  plays: number;
  playsDeltaPct: number | null;
  minutes: number;
  distinctArtists: number;
  newArtistsThisYear: number;
  currentStreakDays: number;
  longestGapDays: number;
  /** The last 91 days. */
  dailyPlays: StatsDayPoint[];
  context: StatsKeyShare[];
  topTracks: StatsRankedItem[];
  topArtists: StatsRankedItem[];
  profileUrl: string;
}

/** Sections "tracks", "artists" and "albums". */
export interface StatsTopItemsPayload extends StatsPayloadCommon {
  section: 'tracks' | 'artists' | 'albums';
  items: StatsRankedItem[];
  /** tracks, artists: "plays", or another value when the order comes from the services' own top lists. */
  rankedBy?: string;
  /** tracks, artists: accounts whose service reports no play counts. */
  partialAccounts?: string[];
  /** artists: the top 6 artists by name. */
  shareOfPlays?: StatsKeyShare[];
  /** artists. */
  newArtistsPerMonth?: StatsMonthPoint[];
}

export interface StatsTimelinePayload extends StatsPayloadCommon {
  section: 'timeline';
  currentStreak: { days: number; since: StatsDay };
  bestStreak: { days: number; from: StatsDay; to: StatsDay };
  longestGap: { days: number; from: StatsDay; to: StatsDay };
  busiestDay: { date: StatsDay; plays: number };
  /** The last 182 days. */
  dailyPlays: StatsDayPoint[];
  monthlyPlays: StatsMonthPoint[];
}

export interface StatsClockPayload extends StatsPayloadCommon {
  section: 'clock';
  /** 7 rows (0 is Monday) of 24 hours. */
  matrix: number[][];
  peakHour: number;
  peakDays: number[];
  nightSharePct: number;
  quietestHour: number;
  quietestDay: number;
}

export interface StatsRepeatPayload extends StatsPayloadCommon {
  section: 'repeat';
  mostReplayed: { track: StatsEntity; run: number; date: StatsDay } | null;
  repeatRatePct: number;
  repeatSessions: number;
  items: { track: StatsEntity; longestRun: number; repeats: number }[];
}

export interface StatsDiscoverPayload extends StatsPayloadCommon {
  section: 'discover';
  newArtists: number;
  firstPlays: number;
  discoveryRatePerMonth: number;
  discoveryPercentile: number | null;
  newArtistsPerMonth: StatsMonthPoint[];
  firstPlaysPerMonth: StatsMonthPoint[];
  foundEarly: { artist: StatsEntity; firstPlayedAt: number; beforeSharePct: number }[];
}

export interface StatsContextPayload extends StatsPayloadCommon {
  section: 'context';
  context: StatsKeyShare[];
  topPlaylists: { name: string; plays: number }[];
}

export interface StatsMoverItem {
  entity: StatsEntity;
  kind: 'track' | 'artist';
  delta: number | null;
  rank: number | null;
  previousRank: number | null;
}

export interface StatsMoversPayload extends StatsPayloadCommon {
  section: 'movers';
  compared: { current: StatsMonth; previous: StatsMonth };
  climbers: StatsMoverItem[];
  fallers: StatsMoverItem[];
  entered: StatsMoverItem[];
  dropped: StatsMoverItem[];
}

export interface StatsRecentPayload extends StatsPayloadCommon {
  section: 'recent';
  hasTimestamps: boolean;
  items: { track: StatsEntity; playedAt: number | null; integrationId: string }[];
}

export interface StatsLibraryPayload extends StatsPayloadCommon {
  section: 'library';
  tracks: number;
  minutes: number;
  playlists: number;
  albums: number;
  artists: number;
  avgDurationMs: number;
  oldestYear: number | null;
  newestYear: number | null;
  added30d: number;
  explicitPct: number;
  /** Keys "under2m", "2to3m", "3to4m", "4to5m", "5to7m", "over7m" in that order. */
  duration: StatsKeyShare[];
}

export interface StatsGrowthPayload extends StatsPayloadCommon {
  section: 'growth';
  byYear: { year: number; tracks: number }[];
  addedThisYear: number;
  addedPerMonth: StatsMonthPoint[];
  biggestMonth: { month: StatsMonth; tracks: number } | null;
  removedThisYear: number;
}

export interface StatsDecadesPayload extends StatsPayloadCommon {
  section: 'decades';
  byDecade: StatsKeyShare[];
  medianYear: number | null;
  oldest: { track: StatsEntity; year: number } | null;
  newest: { track: StatsEntity; year: number } | null;
}

export interface StatsHealthPayload extends StatsPayloadCommon {
  section: 'health';
  duplicates: number;
  duplicatePlaylists: number;
  deadTracks: number;
  overlappingPairs: number;
  playlists: { id: string; name: string; tracks: number; duplicates: number; dead: number; health: number }[];
  overlap: { a: string; b: string; pct: number }[];
}

export interface StatsServicesPayload extends StatsPayloadCommon {
  section: 'services';
  accounts: { accountId: string; integrationId: string; tracks: number; playlists: number; uniqueTracks: number }[];
  uniqueTracks: number;
  matchedEverywherePct: number;
  onlyOnOne: number;
  overlap: { a: string; b: string; matchedPct: number; missing: number }[];
  transfer: TransferTotals | null;
}

export interface StatsWorldPayload extends StatsPayloadCommon {
  section: 'world';
  percentiles: { key: string; percentile: number; value: number }[];
  vsCountry: { countryCode: string; items: { artist: StatsEntity; youPer1000: number; countryPer1000: number }[] } | null;
}

/** Card kinds; a view leaves out a kind it does not know. */
export type StatsRecapCardKind = 'hours' | 'genre' | 'topArtist' | 'streak' | 'discovery' | 'share' | (string & {});

export interface StatsRecapPayload extends StatsPayloadCommon {
  section: 'recap';
  year: number;
  available: boolean;
  cards: {
    kind: StatsRecapCardKind;
    value: number | null;
    secondaryValue: number | null;
    label: string | null;
    entity: StatsEntity | null;
  }[];
}

/** A payload of one section, told apart by its own `section` field. */
export type StatsSectionData =
  | StatsOverviewPayload
  | StatsTopItemsPayload
  | StatsTimelinePayload
  | StatsClockPayload
  | StatsRepeatPayload
  | StatsDiscoverPayload
  | StatsContextPayload
  | StatsMoversPayload
  | StatsRecentPayload
  | StatsLibraryPayload
  | StatsGrowthPayload
  | StatsDecadesPayload
  | StatsHealthPayload
  | StatsServicesPayload
  | StatsWorldPayload
  | StatsRecapPayload;

/** The answer of "stats.section.get". */
export type StatsSectionPayload = StatsUnavailable | StatsSectionData;

/** A record is the unavailable kind exactly when it has the key `unavailable`. */
export function isStatsUnavailable(payload: StatsSectionPayload): payload is StatsUnavailable {
  return Object.hasOwn(payload, 'unavailable');
}

/** The payload type of one section id ("tracks", "artists" and "albums" share `StatsTopItemsPayload`). */
export type StatsPayloadOf<K extends StatsSectionId> = StatsSectionData extends infer P
  ? P extends { section: infer S }
    ? K extends S
      ? P
      : never
    : never
  : never;
