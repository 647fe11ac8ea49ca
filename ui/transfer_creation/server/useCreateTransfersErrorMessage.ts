import { useCallback } from 'react';
import { useAppIntl } from '../../intl/useAppIntl.js';
import { MAX_CONNECTIONS_PER_TRANSFER } from './useServerCollectionsSelection.js';
import type { CreateTransfersError } from './mapCreateTransfersError.js';
import { serverTransferMessages as m } from './serverTransferMessages.js';

/** The text of each kind of refused creation; the source text only when the refusal names the source. */
export function useCreateTransfersErrorMessage(): (error: CreateTransfersError) => string {
  const intl = useAppIntl();
  return useCallback(
    (error: CreateTransfersError) => {
      const source = 'account' in error && error.account === 'source';
      switch (error.kind) {
        case 'alreadyRunning':
          return intl.formatMessage(m.alreadyRunning);
        case 'libraryFetching':
          return intl.formatMessage(source ? m.sourceLibraryFetching : m.targetLibraryFetching);
        case 'sessionExpired':
          return intl.formatMessage(m.sessionExpired);
        case 'forbidden':
          return intl.formatMessage(m.forbidden);
        case 'needsReauthentication':
          return intl.formatMessage(source ? m.sourceNeedsReauth : m.targetNeedsReauth);
        case 'unsupported':
          return intl.formatMessage(m.unsupportedAccount);
        case 'sameAccount':
          return intl.formatMessage(m.sameAccount);
        case 'tooManyConnections':
          return intl.formatMessage(m.tooManyConnections, { limit: MAX_CONNECTIONS_PER_TRANSFER });
        case 'missingCollections':
          return intl.formatMessage(m.missingCollections);
        default:
          return intl.formatMessage(m.unknown);
      }
    },
    [intl],
  );
}
