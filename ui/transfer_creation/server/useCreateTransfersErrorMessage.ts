import { useCallback } from 'react';
import { useAppIntl } from '../../intl/useAppIntl.js';
import type { MessageDescriptor } from '../../intl/MessageDescriptor.js';
import { MAX_CONNECTIONS_PER_TRANSFER } from './useServerCollectionsSelection.js';
import type { CreateTransfersError, CreateTransfersErrorKind } from './mapCreateTransfersError.js';
import { serverTransferMessages as m } from './serverTransferMessages.js';

/** The text of each kind of refusal that says the same whichever account it names; the rest say which. */
const textsByKind: Partial<Record<CreateTransfersErrorKind, MessageDescriptor>> = {
  alreadyRunning: m.alreadyRunning,
  sessionExpired: m.sessionExpired,
  forbidden: m.forbidden,
  unsupported: m.unsupportedAccount,
  sameAccount: m.sameAccount,
  missingCollections: m.missingCollections,
};

/** The text of each kind of refused creation; the source text only when the refusal names the source. */
export function useCreateTransfersErrorMessage(): (error: CreateTransfersError) => string {
  const intl = useAppIntl();
  return useCallback(
    (error: CreateTransfersError) => {
      const source = 'account' in error && error.account === 'source';
      switch (error.kind) {
        case 'libraryFetching':
          return intl.formatMessage(source ? m.sourceLibraryFetching : m.targetLibraryFetching);
        case 'needsReauthentication':
          return intl.formatMessage(source ? m.sourceNeedsReauth : m.targetNeedsReauth);
        case 'tooManyConnections':
          return intl.formatMessage(m.tooManyConnections, { limit: MAX_CONNECTIONS_PER_TRANSFER });
        default:
          return intl.formatMessage(textsByKind[error.kind] ?? m.unknown);
      }
    },
    [intl],
  );
}
