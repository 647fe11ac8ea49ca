import { inListOrder } from '../../music/catalogue/services/serviceDescriptions.js';
import type { StatsSupportLevel } from './StatsProfile.js';

/** What the statistics can do for one service. */
export interface StatsSupportEntry {
  support: StatsSupportLevel;
  history: boolean;
  tops: boolean;
  nowPlaying: boolean;
  library: boolean;
  note: null | 'noHistory' | 'noPlayTimestamps' | 'apiNoStats';
  /** How the server reaches the account: its own connection, the uploaded credentials, or not at all. */
  attach: 'vantrel' | 'upload' | 'none';
}

const entry = (
  support: StatsSupportLevel,
  [history, tops, nowPlaying, library]: [boolean, boolean, boolean, boolean],
  note: StatsSupportEntry['note'],
  attach: StatsSupportEntry['attach'],
): StatsSupportEntry => Object.freeze({ support, history, tops, nowPlaying, library, note, attach });

/** The services the statistics support, in order, from the services' descriptions. */
export const statsSupportTable: readonly (readonly [string, StatsSupportEntry])[] = Object.freeze(
  inListOrder('stats').flatMap(({ importerId, stats }) => (stats ? [[importerId.id, Object.freeze({ ...stats })] as const] : [])),
);

/** The entry of every service not in the table. */
export const defaultStatsSupport: StatsSupportEntry = entry('none', [false, false, false, false], 'apiNoStats', 'none');

const byImporter = new Map(statsSupportTable);

export function statsSupportForImporter(importerId: string): StatsSupportEntry {
  return byImporter.get(importerId) ?? defaultStatsSupport;
}

/** A catalogue user id: 8-4-4-4-12 hexadecimal digits, either case, no version check. */
export const statsUuidPattern = /^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$/;
