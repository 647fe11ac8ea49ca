import type { MessageTable } from '../MessageTable.js';

/** The English messages of the screens' statuses, pickers and sign-in notes. */
export const screens: MessageTable = {
  'app.transfers.card.failed.loggedOut': 'Signed out · sign in again',
  'app.transfers.card.failed.creationFailed': 'Failed: playlist not created · open to retry',
  'app.transfers.card.failed.targetDeleted': 'Failed: target playlist deleted · open to fix',
  'app.transfers.card.failed.sourceDeleted': 'Failed: source playlist deleted · open to fix',
  'app.transfers.card.failed.sourceEmpty': 'Stopped: the source is empty · add songs to it',
  'app.transfers.card.failed.clearingFailed': 'Failed: target not cleared · open to retry',
  'app.transfers.card.failed.accountRemoved': 'Failed: account removed · connect it again',
  'app.transfers.card.failed.errored': 'Failed · open to see what to do',
  'app.transfer_collection_details.songs_not_matched':
    '{total, plural, one {{count} of # song not matched} other {{count} of # songs not matched}}',
  'app.authorization.sign_in_to': 'Sign in to {musicService}',
  'app.authorization.status_check_failed': 'Could not reach {musicService} to start the sign-in. Check your connection and try again.',
  'app.authorization.wrong_credentials': '{musicService} did not accept this username and password. Check them and try again.',
  'app.collections_picker.used_targets_hint': 'Playlists that a transfer between these two accounts already uses are not offered here.',
};
