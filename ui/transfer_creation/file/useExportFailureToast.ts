import { useCallback } from 'react';
import { createLogger } from '../../../platform/log/logger.js';
import { useAppIntl } from '../../intl/useAppIntl.js';
import { useShowToast } from '../../toasts/useShowToast.js';

const log = createLogger('file-export');

const exportFailed = {
  id: 'app.export-files.failed',
  defaultMessage: 'The file could not be saved. Please try again or choose another folder.',
};

/** Tells the person that an export they asked for was not written (an error toast), and logs why. */
export function useExportFailureToast(): (error: unknown) => void {
  const intl = useAppIntl();
  const toast = useShowToast();
  return useCallback(
    (error: unknown) => {
      log.error('An export failed', error);
      toast.showError(intl.formatMessage(exportFailed));
    },
    [intl, toast],
  );
}
