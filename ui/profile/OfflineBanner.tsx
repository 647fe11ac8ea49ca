import type { AppIntl } from '../intl/createIntl.js';
import { useAppIntl } from '../intl/useAppIntl.js';
import { WarningBox } from '../kit/WarningBox.js';
import { profileMessages as m } from './profileMessages.js';
import { useProfileServices } from './ProfileServices.js';

/** How long ago a time was, in the largest whole unit ("5 minutes ago"). */
export function humanizedTime(intl: AppIntl, at: number, now: number): string {
  const seconds = Math.round((at - now) / 1000);
  const units: [Intl.RelativeTimeFormatUnit, number][] = [
    ['day', 86_400],
    ['hour', 3_600],
    ['minute', 60],
  ];
  for (const [unit, size] of units)
    if (Math.abs(seconds) >= size) return intl.formatRelativeTime(Math.round(seconds / size), unit, { numeric: 'auto' });
  return intl.formatRelativeTime(seconds, 'second', { numeric: 'auto' });
}

/** The notice above a list shown from saved data while offline or while the server does not answer. */
export function OfflineBanner({ lastUpdatedAt, reason = 'offline' }: { lastUpdatedAt?: number | null; reason?: 'offline' | 'serverDown' }) {
  const intl = useAppIntl();
  const { now } = useProfileServices();
  return (
    <WarningBox
      tone="warn"
      title={intl.formatMessage(reason === 'serverDown' ? m.serverDownTitle : m.offlineTitle)}
      description={
        typeof lastUpdatedAt === 'number'
          ? intl.formatMessage(m.lastUpdated, { humanizedTime: humanizedTime(intl, lastUpdatedAt, now()) })
          : undefined
      }
    />
  );
}
