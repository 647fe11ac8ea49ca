import type { AppIntl } from '../../intl/createIntl.js';

const minuteMs = 60_000;
const hourMs = 3_600_000;
const dayMs = 86_400_000;

/** Half toward positive infinity, without a negative zero. */
const round = (n: number) => {
  const r = Math.floor(n + 0.5);
  return Object.is(r, -0) ? 0 : r;
};

/**
 * How long ago `at` was, in minutes below an hour, hours below a day, else days, in the locale's
 * words ("now", "yesterday" in place of 0 minutes or 1 day). A time in the future counts as now.
 */
export function relativeTime(intl: AppIntl, at: number, now: number = Date.now()): string {
  const d = Math.max(0, now - at);
  const options = { numeric: 'auto' } as const;
  if (d < hourMs) return intl.formatRelativeTime(-round(d / minuteMs) || 0, 'minute', options);
  if (d < dayMs) return intl.formatRelativeTime(-round(d / hourMs), 'hour', options);
  return intl.formatRelativeTime(-round(d / dayMs), 'day', options);
}
