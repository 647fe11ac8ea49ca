import { useEffect, useState } from 'react';
import { systemClock, type Clock } from '../../platform/clock/clock.js';
import { humanizedTime } from './humanizedTime.js';
import { useAppIntl } from './useAppIntl.js';

/** `humanizedTime` against the current time, worked out again every minute. */
export function useHumanizedCountedTime(time: number | null | undefined, clock: Clock = systemClock): string | undefined {
  const intl = useAppIntl();
  const [now, setNow] = useState(() => clock.now());
  useEffect(() => {
    const timer = setInterval(() => setNow(clock.now()), 60_000);
    return () => clearInterval(timer);
  }, [clock]);
  return humanizedTime(intl, time, now);
}
