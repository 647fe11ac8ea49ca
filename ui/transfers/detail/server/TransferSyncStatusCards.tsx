/*
 * Shows two cards, the time of the last sync and the current progress, plus a notice when a manual
 * sync was throttled. The sync button and the notice share one mutation: pressing the button runs
 * it, and its error is turned into the waiting time.
 */
import { CircleAlert, RefreshCw } from 'lucide-react';
import { useHumanizedCountedTime } from '../../../intl/useHumanizedCountedTime.js';
import { useAppIntl } from '../../../intl/useAppIntl.js';
import { kitTheme, WarningBox } from '../../../kit/index.js';
import { StatCard } from '../StatCard.js';
import { transferDetailMessages as m } from '../transferDetailMessages.js';
import { getSyncNowRetryAfter } from './kvtTransferDetailMappers.js';
import { serverDetailMessages as s } from './serverDetailMessages.js';
import { useTransferSyncNow } from './transferDetailMutations.js';

export interface TransferSyncStatusCardsProps {
  transferUuid: string;
  /**
   * Undefined means no known sync, and the card then shows the "not applicable" text.
   */
  lastSyncedAt: number | undefined;
  /**
   * Printed as it is given and also used for the bar; no rounding or clamping happens here.
   */
  percentage: number;
  /**
   * Ignored when failed is set, since the failed title and icon are chosen first.
   */
  completed: boolean;
  /** The transfer failed: the progress reads as failed and does not spin. */
  failed?: boolean;
  syncEnabled: boolean;
}

/** When the transfer last synced (with "Sync. now" while auto-sync is on), how far it is, and how long to wait after a throttled sync-now. */
export function TransferSyncStatusCards({
  transferUuid,
  lastSyncedAt,
  percentage,
  completed,
  failed = false,
  syncEnabled,
}: TransferSyncStatusCardsProps) {
  const intl = useAppIntl();
  const humanized = useHumanizedCountedTime(lastSyncedAt ?? null);
  const syncNow = useTransferSyncNow();
  const { run, reset } = syncNow;
  // Undefined unless the last attempt was throttled, which hides the notice. The wait is in
  // seconds and is shown in whole minutes, rounded up with a minimum of 1: 30 gives 1, 90 gives 2,
  // and 0 still gives 1.
  const retryAfter = getSyncNowRetryAfter(syncNow.error);
  return (
    <div className="sync-status-cards" style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      <div style={{ display: 'flex', gap: 8, flexWrap: 'wrap' }}>
        <StatCard
          testID="last-synced-card"
          label={intl.formatMessage(m.lastSyncedTitle)}
          value={humanized ?? intl.formatMessage(m.notApplicable)}
          {...(syncEnabled
            ? {
                actionLabel: intl.formatMessage(m.syncNow),
                // The reset comes first so that an earlier throttling error does not linger while
                // the new attempt runs.
                onPress: () => {
                  reset();
                  run({ transferUuid });
                },
              }
            : {})}
        />
        <StatCard
          testID="progress-card"
          label={intl.formatMessage(failed ? m.stoppedTitle : completed ? m.completedTitle : s.syncingTitle)}
          icon={failed ? <CircleAlert size={18} color={kitTheme.dangerText} /> : completed ? undefined : <RefreshCw size={18} />}
          spin={!failed && !completed}
          value={`${percentage}%`}
          barPercentage={percentage}
        />
      </div>
      {retryAfter !== undefined && (
        <div className="sync-now-throttled">
          <WarningBox tone="info" title={intl.formatMessage(s.syncNowThrottled, { minutes: Math.max(1, Math.ceil(retryAfter / 60)) })} />
        </div>
      )}
    </div>
  );
}
