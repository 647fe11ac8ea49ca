import { useCallback } from 'react';
import { useAppIntl } from '../intl/useAppIntl.js';
import { useShowToast } from '../toasts/useShowToast.js';
import { realmImportMessages } from '../import/realmImportMessages.js';
import { useIsWriteBlockedByImport } from './useIsWriteBlockedByImport.js';

/**
 * For screens that write on their own: while the device database is being moved, tells the user
 * the write waits and answers true, so the caller skips it; false otherwise.
 */
export function useRefuseWriteDuringImport(): () => boolean {
  const blocked = useIsWriteBlockedByImport();
  const intl = useAppIntl();
  const toast = useShowToast();
  return useCallback(() => {
    if (!blocked) return false;
    toast.showInfo(intl.formatMessage(realmImportMessages.writeWaitsDescription), intl.formatMessage(realmImportMessages.movingTitle));
    return true;
  }, [blocked, intl, toast]);
}
