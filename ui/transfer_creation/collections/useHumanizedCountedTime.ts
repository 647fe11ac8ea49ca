import { useEffect, useState } from 'react';
import { useAppIntl } from '../../intl/useAppIntl.js';
import type { AppIntl } from '../../intl/createIntl.js';
import { transferCreationMessages as m } from '../transferCreationMessages.js';

/** "now" within a minute, else the long relative form of whole minutes, hours or days ago. */
export function humanizedTime(intl: AppIntl, time: number | undefined, now: number): string | undefined {
  if (time === undefined) return undefined;
  const d = now - time;
  if (d < 60_000) return intl.formatMessage(m.timeNow);
  const minutes = d / 60_000;
  const hours = minutes / 60;
  const days = hours / 24;
  const [value, unit] = days >= 1 ? [days, 'day' as const] : hours >= 1 ? [hours, 'hour' as const] : [minutes, 'minute' as const];
  return new Intl.RelativeTimeFormat(intl.locale, { numeric: 'always', style: 'long' }).format(-Math.floor(value), unit);
}

/** The humanised time of `time` against `now` (both epoch milliseconds), or nothing without a time. */
export function useHumanizedTime(time: number | undefined, now: number): string | undefined {
  return humanizedTime(useAppIntl(), time, now);
}

/** The humanised time of an epoch-ms time against the current time, read again every 60,000 ms. */
export function useHumanizedCountedTime(time: number | undefined): string | undefined {
  const intl = useAppIntl();
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), 60_000);
    return () => clearInterval(timer);
  }, []);
  return humanizedTime(intl, time, now);
}
