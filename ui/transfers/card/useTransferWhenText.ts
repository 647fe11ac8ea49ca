import { useHumanizedCountedTime } from '../../intl/useHumanizedCountedTime.js';
import { useAppIntl } from '../../intl/useAppIntl.js';
import { transfersMessages } from '../transfersMessages.js';
import type { TransferCardState } from './TransferCardState.js';
import { transferFailureMessages } from './transferFailureMessages.js';

/**
 * The time line of a card: for a failed transfer what went wrong and what to do; "Paused"; for
 * a finished transfer how long ago it synced ("n/a" without a time); else "Syncing now".
 */
export function useTransferWhenText({
  isPaused,
  completed,
  lastSyncedAt,
  failure,
}: {
  isPaused: boolean;
  completed: boolean;
  lastSyncedAt: number | undefined;
  failure?: TransferCardState | undefined;
}): string {
  const intl = useAppIntl();
  const since = useHumanizedCountedTime(lastSyncedAt);
  if (failure !== undefined) return intl.formatMessage(transferFailureMessages[failure] ?? transferFailureMessages.errored!);
  if (isPaused) return intl.formatMessage(transfersMessages.filterPaused);
  if (completed) return since ?? intl.formatMessage(transfersMessages.notApplicable);
  return intl.formatMessage(transfersMessages.syncingNow);
}
