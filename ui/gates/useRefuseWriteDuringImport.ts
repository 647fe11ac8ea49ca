import { useCallback } from 'react';
import { useAppIntl } from '../intl/useAppIntl.js';
import { useShowToast } from '../toasts/useShowToast.js';
import { useIsWriteBlockedByImport } from './useIsWriteBlockedByImport.js';

const messages = {
  description: { id: 'app.kvt.import.write_waits.description', defaultMessage: 'This takes a few minutes. Try again once it is done.' },
  title: { id: 'app.kvt.import.moving.title', defaultMessage: 'Moving your data to your account' },
};

/**
 * A test for the screens' writes: while the move of the device database to the server blocks
 * writes it shows the move's notice and answers true (the caller then writes nothing); otherwise
 * it answers false.
 */
export function useRefuseWriteDuringImport(): () => boolean {
  const blocked = useIsWriteBlockedByImport();
  const intl = useAppIntl();
  const { showInfo } = useShowToast();
  return useCallback(() => {
    if (!blocked) return false;
    showInfo(intl.formatMessage(messages.description), intl.formatMessage(messages.title));
    return true;
  }, [blocked, intl, showInfo]);
}
