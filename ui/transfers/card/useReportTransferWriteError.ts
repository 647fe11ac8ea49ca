/*
 * Gives a callback that sorts a failed write into offline, throttled or other, and tells the user
 * in the way that fits.
 */
import { useCallback, useContext } from 'react';
import { isOfflineError } from '../../errors/isOfflineError.js';
import { useAppIntl } from '../../intl/useAppIntl.js';
import { useShowToast } from '../../toasts/useShowToast.js';
import { transfersMessages } from '../transfersMessages.js';
import { readRetryAfter } from './readRetryAfter.js';
import { TransferWriteErrorContext } from './TransferWriteErrorContext.js';

/**
 * In seconds: a throttle without a readable wait is told as 10 minutes.
 */
const DEFAULT_RETRY_AFTER_S = 600;

/**
 * Looks in `data` first, then in `shape.data`; an error with neither, or null, gives undefined and
 * so counts as a plain failure.
 */
function errorCode(error: unknown): unknown {
  const e = error as { data?: { code?: unknown }; shape?: { data?: { code?: unknown } } } | null;
  return e?.data?.code ?? e?.shape?.data?.code;
}

/** Tells of a failed server write: offline to the list's offline view, a throttle with the minutes to wait, anything else as a failure. */
export function useReportTransferWriteError(): (error: unknown) => void {
  const { report } = useContext(TransferWriteErrorContext);
  const intl = useAppIntl();
  const { showError } = useShowToast();
  return useCallback(
    (error: unknown) => {
      if (isOfflineError(error)) {
        report(error);
        return;
      }
      if (errorCode(error) === 'TOO_MANY_REQUESTS') {
        // Rounds up so the told wait is not too short: 61 seconds become 2 minutes, and 0 still
        // becomes 1.
        const minutes = Math.max(1, Math.ceil((readRetryAfter(error) ?? DEFAULT_RETRY_AFTER_S) / 60));
        showError(intl.formatMessage(transfersMessages.writeThrottled, { minutes }));
        return;
      }
      showError(intl.formatMessage(transfersMessages.writeFailed));
    },
    [report, intl, showError],
  );
}
