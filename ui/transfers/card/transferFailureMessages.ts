import type { MessageDescriptor } from '../../intl/MessageDescriptor.js';
import { TransferCardState } from './TransferCardState.js';

/** What a card says of a failed transfer: what went wrong and what to do about it. */
export const transferFailureMessages: Readonly<Partial<Record<TransferCardState, MessageDescriptor>>> = {
  [TransferCardState.LoggedOut]: { id: 'app.transfers.card.failed.loggedOut', defaultMessage: 'Signed out · sign in again' },
  [TransferCardState.CreationFailed]: {
    id: 'app.transfers.card.failed.creationFailed',
    defaultMessage: 'Failed: playlist not created · open to retry',
  },
  [TransferCardState.TargetDeleted]: {
    id: 'app.transfers.card.failed.targetDeleted',
    defaultMessage: 'Failed: target playlist deleted · open to fix',
  },
  [TransferCardState.SourceDeleted]: {
    id: 'app.transfers.card.failed.sourceDeleted',
    defaultMessage: 'Failed: source playlist deleted · open to fix',
  },
  [TransferCardState.SourceEmpty]: {
    id: 'app.transfers.card.failed.sourceEmpty',
    defaultMessage: 'Stopped: the source is empty · add songs to it',
  },
  [TransferCardState.ClearingFailed]: {
    id: 'app.transfers.card.failed.clearingFailed',
    defaultMessage: 'Failed: target not cleared · open to retry',
  },
  [TransferCardState.AccountRemoved]: {
    id: 'app.transfers.card.failed.accountRemoved',
    defaultMessage: 'Failed: account removed · connect it again',
  },
  [TransferCardState.Errored]: { id: 'app.transfers.card.failed.errored', defaultMessage: 'Failed · open to see what to do' },
};
