import type { AppIntl } from '../../intl/createIntl.js';

/** 1 January 2024, 00:00 UTC, a Monday: the first row of the listening clock. */
export const statsWeekdayAnchor = Date.UTC(2024, 0, 1);

/** An hour of the day as "07:00". */
export function hourLabel(hour: number): string {
  return `${String(hour).padStart(2, '0')}:00`;
}

/** The seven short weekday names in the locale, Monday first (formatted in UTC). */
export function statsWeekdayLabels(intl: AppIntl): string[] {
  return Array.from({ length: 7 }, (_, i) => intl.formatDate(statsWeekdayAnchor + i * 86_400_000, { weekday: 'short', timeZone: 'UTC' }));
}
