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

const libraryOnly = () => entry('limited', [false, false, false, true], 'noHistory', 'vantrel');

/** The services the statistics support, in order. */
export const statsSupportTable: readonly (readonly [string, StatsSupportEntry])[] = Object.freeze([
  ['spotify', entry('full', [true, true, true, true], null, 'vantrel')],
  ['apple-music', entry('limited', [true, true, false, true], 'noPlayTimestamps', 'upload')],
  ['amazon-music', entry('full', [true, false, false, true], null, 'vantrel')],
  ['deezer', entry('full', [true, false, false, true], null, 'upload')],
  ['tidal', libraryOnly()],
  ['youtube', libraryOnly()],
  ['qobuz', libraryOnly()],
  ['napster', libraryOnly()],
  ['sound-cloud', libraryOnly()],
  ['boomplay', libraryOnly()],
] as const);

/** The entry of every service not in the table. */
export const defaultStatsSupport: StatsSupportEntry = entry('none', [false, false, false, false], 'apiNoStats', 'none');

const byImporter = new Map(statsSupportTable);

export function statsSupportForImporter(importerId: string): StatsSupportEntry {
  return byImporter.get(importerId) ?? defaultStatsSupport;
}

/** A catalogue user id: 8-4-4-4-12 hexadecimal digits, either case, no version check. */
export const statsUuidPattern = /^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$/;
