import type { AppIntl } from '../../intl/createIntl.js';

/** A statistics day "YYYY-MM-DD" as its midnight UTC (epoch ms); NaN for another text. */
export function statsDayToTime(day: string): number {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day);
  return match ? Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3])) : Number.NaN;
}

/** A statistics month "YYYY-MM" as midnight UTC of its first day (epoch ms); NaN for another text. */
export function statsMonthToTime(month: string): number {
  const match = /^(\d{4})-(\d{2})$/.exec(month);
  return match ? Date.UTC(Number(match[1]), Number(match[2]) - 1, 1) : Number.NaN;
}

/** A statistics day in the locale, read in UTC so that it never shifts to the day before. */
export function formatStatsDay(
  intl: AppIntl,
  day: string,
  options: Intl.DateTimeFormatOptions = { day: 'numeric', month: 'short', year: 'numeric' },
): string {
  return intl.formatDate(statsDayToTime(day), { ...options, timeZone: 'UTC' });
}

/** A statistics month in the locale, read in UTC. */
export function formatStatsMonth(intl: AppIntl, month: string, options: Intl.DateTimeFormatOptions = { month: 'short' }): string {
  return intl.formatDate(statsMonthToTime(month), { ...options, timeZone: 'UTC' });
}
