import { useEffect, useReducer } from 'react';
import { systemClock, type Clock } from '../../platform/clock/clock.js';
import { humanizedTime } from './humanizedTime.js';
import { useAppIntl } from './useAppIntl.js';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/**
 * How long from `now` until the words for `time` change: until the elapsed time reaches its next
 * whole minute (or hour, or day, in the unit the words use), at most a minute.
 */
export function msUntilHumanizedTimeChanges(time: number, now: number): number {
  const elapsed = now - time;
  if (elapsed < MINUTE) return Math.min(MINUTE - elapsed, MINUTE);
  const unit = elapsed >= DAY ? DAY : elapsed >= HOUR ? HOUR : MINUTE;
  return Math.min(unit - (elapsed % unit), MINUTE);
}

/** `humanizedTime` against the current time, worked out again as soon as its words would change. */
export function useHumanizedCountedTime(time: number | null | undefined, clock: Clock = systemClock): string | undefined {
  const intl = useAppIntl();
  const [ticks, tick] = useReducer((count: number) => count + 1, 0);
  const now = clock.now();
  useEffect(() => {
    if (time === null || time === undefined) return;
    const timer = setTimeout(tick, msUntilHumanizedTimeChanges(time, clock.now()));
    return () => clearTimeout(timer);
  }, [clock, time, ticks]);
  return humanizedTime(intl, time, now);
}
