/*
 * Turns the flags and counts of one transfer into two cards, one with an action and one that just
 * reports. They rank the flags differently: the first looks at the pause before completion, the
 * second at completion before the pause, so a paused transfer that is done offers resume on one
 * card and reads as completed on the other. Pausing goes through a shared hook, while asking for a
 * sync writes to the database here, after a check for a running import.
 */
import { CircleAlert, Pause, Play, RefreshCw } from 'lucide-react';
import { kitTheme } from '../../kit/kitTheme.js';
import { toObjectId } from '../../../database/models/BaseModel.js';
import { createLogger } from '../../../platform/log/logger.js';
import { useRealm } from '../../gates/useRealm.js';
import { useRefuseWriteDuringImport } from '../../gates/useRefuseWriteDuringImport.js';
import { useHumanizedCountedTime } from '../../intl/useHumanizedCountedTime.js';
import { useAppIntl } from '../../intl/useAppIntl.js';
import { useSetDetailPaused } from './useSetDetailPaused.js';
import { refreshTransferCollection } from './deviceDetailWrites.js';
import { StatCard } from './StatCard.js';
import { transferDetailMessages as m } from './transferDetailMessages.js';

const log = createLogger('transfer-detail');

/** Where the sync stands: paused (resume), finished (last synced, sync now) or syncing (pause). */
export function DeviceSyncStatusCard({
  transferCollectionIdString,
  lastSyncedAt,
  completed,
  isPaused,
}: {
  transferCollectionIdString: string;
  lastSyncedAt: number | undefined;
  completed: boolean;
  isPaused: boolean;
}) {
  const intl = useAppIntl();
  const database = useRealm();
  const setPaused = useSetDetailPaused(transferCollectionIdString);
  const refuse = useRefuseWriteDuringImport();
  // Called above the early returns, as React needs the same hooks in the same order on each
  // render, even though the paused card does not show this text.
  const humanized = useHumanizedCountedTime(lastSyncedAt);
  if (isPaused) {
    return (
      <StatCard
        testID="sync-status-card"
        label={intl.formatMessage(m.pausedTitle)}
        icon={<Play size={18} />}
        actionLabel={intl.formatMessage(m.pausedFooter)}
        onPress={() => void setPaused(false)}
      />
    );
  }
  // Reached when the transfer is not paused. The header passes a failed transfer as completed too,
  // so that one gets the sync action here instead of a pause.
  if (completed) {
    const syncNow = () => {
      const id = toObjectId(transferCollectionIdString);
      // Without a usable id nothing is asked or written; refuse() comes next, so the write below
      // never starts while it says no.
      if (!id || refuse()) return;
      try {
        refreshTransferCollection(database, id);
      } catch (error) {
        log.error('Asking for a sync failed', error);
      }
    };
    return (
      <StatCard
        testID="sync-status-card"
        label={intl.formatMessage(m.lastSyncedTitle)}
        value={humanized ?? intl.formatMessage(m.notApplicable)}
        actionLabel={intl.formatMessage(m.syncNow)}
        onPress={syncNow}
      />
    );
  }
  // The work goes on (or waits for its next pass): the card says the sync runs, and offers the pause.
  return (
    <StatCard
      testID="sync-status-card"
      label={intl.formatMessage(m.syncingTitle)}
      icon={<Pause size={18} />}
      actionLabel={intl.formatMessage(m.pendingFooter)}
      onPress={() => void setPaused(true)}
    />
  );
}

/** How far the transfer has come, with a tick bar; a transfer stopped on a problem never reads as completed, and songs that did not reach the target are counted. */
export function DeviceProgressCard({
  percentage,
  completed,
  isPaused,
  isFailed = false,
  unmatched = 0,
  songsCount = 0,
}: {
  percentage: number;
  completed: boolean;
  isPaused: boolean;
  isFailed?: boolean;
  unmatched?: number;
  songsCount?: number;
}) {
  const intl = useAppIntl();
  // The first true flag wins: failed, then completed, then paused, else syncing. With completed
  // true and unmatched 1 the title says that songs were not matched; with isFailed true as well it
  // still says stopped.
  const label = isFailed
    ? m.stoppedTitle
    : completed
      ? unmatched > 0
        ? m.completedNotMatchedTitle
        : m.completedTitle
      : isPaused
        ? m.pausedTitle
        : m.syncingTitle;
  const syncing = !isFailed && !completed && !isPaused;
  // Independent of the title: unmatched 1 with songsCount 3 gives a note of 1 of 3 even on a
  // stopped transfer, and 0 gives no note.
  const notMatched = unmatched > 0 ? intl.formatMessage(m.songsNotMatched, { count: unmatched, total: songsCount }) : undefined;
  return (
    <StatCard
      testID="progress-card"
      label={intl.formatMessage(label)}
      icon={isFailed ? <CircleAlert size={18} color={kitTheme.dangerText} /> : syncing ? <RefreshCw size={18} /> : undefined}
      spin={syncing}
      value={`${percentage}%`}
      note={notMatched}
      barPercentage={percentage}
    />
  );
}
