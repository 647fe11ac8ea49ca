import type { AppIntl } from '../../intl/createIntl.js';
import type { StatsScopeKey } from '../../../server/stats/StatsProfile.js';
import {
  statsContextMessages,
  statsDurationMessages,
  statsPercentileMessages,
  statsPercentileTopMessage,
  statsScopeMessages,
} from './statsMessages.js';

const pick = <T extends object>(table: T, key: string, fallback: keyof T): T[keyof T] =>
  Object.hasOwn(table, key) ? table[key as keyof T] : table[fallback];

/** Where a play came from; a key not listed reads "Elsewhere". */
export function statsContextLabel(intl: AppIntl, key: string): string {
  return intl.formatMessage(pick(statsContextMessages, key, 'unknown'));
}

/** A track-length bucket; a key not listed reads "Over 7 min". */
export function statsDurationLabel(intl: AppIntl, key: string): string {
  return intl.formatMessage(pick(statsDurationMessages, key, 'over7m'));
}

/** A world measure; a key not listed reads "Discovery". */
export function statsPercentileLabel(intl: AppIntl, key: string): string {
  return intl.formatMessage(pick(statsPercentileMessages, key, 'discovery'));
}

/** "Top {pct}%" with `pct` = 100 − percentile. */
export function percentileLabel(intl: AppIntl, percentile: number): string {
  return intl.formatMessage(statsPercentileTopMessage, { pct: 100 - percentile });
}

/** The label and description of a consent scope; any key but the four library ones is the history scope. */
export function statsScopeCopy(intl: AppIntl, scope: StatsScopeKey | string): { label: string; description: string } {
  const entry = pick(statsScopeMessages, scope, 'history');
  return { label: intl.formatMessage(entry.label), description: intl.formatMessage(entry.description) };
}
