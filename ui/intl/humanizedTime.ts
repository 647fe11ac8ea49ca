import type { AppIntl } from './createIntl.js';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

const nowMessage = { id: 'app.time.now', defaultMessage: 'now' };

/**
 * How long ago `time` was, in words: "now" under a minute, else whole days, hours or minutes
 * (the largest unit of at least one), rounded down; nothing for no time.
 */
export function humanizedTime(intl: AppIntl, time: number | null | undefined, now: number): string | undefined {
  if (time === null || time === undefined) return undefined;
  const elapsed = now - time;
  if (elapsed < MINUTE) return intl.formatMessage(nowMessage);
  let format: Intl.RelativeTimeFormat;
  try {
    format = new Intl.RelativeTimeFormat(intl.locale, { style: 'long', numeric: 'always' });
  } catch {
    format = new Intl.RelativeTimeFormat('en', { style: 'long', numeric: 'always' });
  }
  if (elapsed >= DAY) return format.format(-Math.floor(elapsed / DAY), 'day');
  if (elapsed >= HOUR) return format.format(-Math.floor(elapsed / HOUR), 'hour');
  return format.format(-Math.floor(elapsed / MINUTE), 'minute');
}
