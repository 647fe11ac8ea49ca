import { useHumanizedCountedTime } from '../../intl/useHumanizedCountedTime.js';
import { useAppIntl } from '../../intl/useAppIntl.js';
import { transfersMessages } from '../transfersMessages.js';

/** The time line of a card: "Paused"; for a finished transfer how long ago it synced ("n/a" without a time); else "Syncing now". */
export function useTransferWhenText({ isPaused, completed, lastSyncedAt }: { isPaused: boolean; completed: boolean; lastSyncedAt: number | undefined }): string {
  const intl = useAppIntl();
  const since = useHumanizedCountedTime(lastSyncedAt);
  if (isPaused) return intl.formatMessage(transfersMessages.filterPaused);
  if (completed) return since ?? intl.formatMessage(transfersMessages.notApplicable);
  return intl.formatMessage(transfersMessages.syncingNow);
}
