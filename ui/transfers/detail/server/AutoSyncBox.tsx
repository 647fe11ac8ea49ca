import { useEffect, useState } from 'react';
import { systemClock, type Clock } from '../../../../platform/clock/clock.js';
import type { AppIntl } from '../../../intl/createIntl.js';
import { useAppIntl } from '../../../intl/useAppIntl.js';
import { WarningBox } from '../../../kit/index.js';
import { serverDetailMessages as s } from './serverDetailMessages.js';
import { useTransferSetSync } from './transferDetailMutations.js';

/** The interval sent when a transfer without one is switched on: a day. */
export const DEFAULT_SYNC_INTERVAL_MINUTES = 1440;

const nowMessage = { id: 'app.time.now', defaultMessage: 'now' };

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** The wait until `at` as a future relative time in whole days, hours or minutes (rounded down); "now" under a minute or when passed. */
export function humanizedFutureTime(intl: AppIntl, at: number, now: number): string {
  const left = at - now;
  if (left < MINUTE) return intl.formatMessage(nowMessage);
  let format: Intl.RelativeTimeFormat;
  try {
    format = new Intl.RelativeTimeFormat(intl.locale, { style: 'long', numeric: 'always' });
  } catch {
    format = new Intl.RelativeTimeFormat('en', { style: 'long', numeric: 'always' });
  }
  if (left >= DAY) return format.format(Math.floor(left / DAY), 'day');
  if (left >= HOUR) return format.format(Math.floor(left / HOUR), 'hour');
  return format.format(Math.floor(left / MINUTE), 'minute');
}

function useMinuteClock(clock: Clock): number {
  const [now, setNow] = useState(() => clock.now());
  useEffect(() => {
    const timer = setInterval(() => setNow(clock.now()), 60_000);
    return () => clearInterval(timer);
  }, [clock]);
  return now;
}

export interface AutoSyncBoxProps {
  transferUuid: string;
  syncEnabled: boolean;
  syncIntervalMinutes: number | null;
  nextSyncAt: number | undefined;
  clock?: Clock;
}

/** Whether auto-sync is on, when it runs next, and the switch that turns it off or on (keeping the interval). */
export function AutoSyncBox({ transferUuid, syncEnabled, syncIntervalMinutes, nextSyncAt, clock = systemClock }: AutoSyncBoxProps) {
  const intl = useAppIntl();
  const now = useMinuteClock(clock);
  const setSync = useTransferSetSync();
  const description =
    syncEnabled && nextSyncAt !== undefined
      ? intl.formatMessage(s.autoSyncNextRun, { humanizedTime: humanizedFutureTime(intl, nextSyncAt, now) })
      : undefined;
  return (
    <div className="auto-sync-box">
      <WarningBox
        tone="info"
        title={intl.formatMessage(syncEnabled ? s.autoSyncOn : s.autoSyncOff)}
        description={description}
        actionLabel={intl.formatMessage(syncEnabled ? s.turnOff : s.enable)}
        onPress={() =>
          setSync.run({ transferUuid, enabled: !syncEnabled, intervalMinutes: syncIntervalMinutes ?? DEFAULT_SYNC_INTERVAL_MINUTES })
        }
      />
    </div>
  );
}
