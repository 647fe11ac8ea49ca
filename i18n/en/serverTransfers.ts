import type { MessageTable } from '../MessageTable.js';

/** The English messages of the server-path collections picker and of creating transfers on the server. */
export const serverTransfers: MessageTable = {
  'app.transfer_collections_picker.reading.title': 'Reading your library…',
  'app.transfer_collections_picker.reading.description': 'The list updates as we go. You can pick playlists in the meantime.',
  'app.transfer_collections_picker.library_capped.title': 'This is not your whole library',
  'app.transfer_collections_picker.library_capped.description':
    'Your library is so large that we stopped reading it partway. What is missing can be moved in a second transfer.',
  'app.transfer_collections_picker.page_cap.title': 'Showing the first part of your library',
  'app.transfer_collections_picker.page_cap.description': 'Search for a playlist by name to find one that is not on this list.',
  'app.transfer_collections_picker.selection_full.title':
    'That is {limit, plural, one {# playlist} other {# playlists}} — the most one transfer can take',
  'app.transfer_collections_picker.selection_full.description': 'Start these now, and the rest straight afterwards.',
  'app.transfer_collections_picker.refresh_throttled.title': 'Refreshed a moment ago',
  'app.transfer_collections_picker.refresh_throttled.description': 'This list is as fresh as it gets for the next minute.',
  'app.transfer_collections_picker.refresh_failed.title': 'We could not read your library again',
  'app.transfer_collections_picker.refresh_failed.description': 'What is on this list is what we read last time.',
  'app.transfer_creation.error.title': 'We could not start this transfer',
  'app.transfer_creation.error.sign_in_again': 'Sign in again',
  'app.transfer_creation.error.already_running': 'A transfer of this playlist to that account is already running.',
  'app.transfer_creation.error.source_library_fetching': 'We are still reading your source library. Try again in a moment.',
  'app.transfer_creation.error.target_library_fetching': 'We are still reading your destination library. Try again in a moment.',
  'app.transfer_creation.error.session_expired': 'Your sign-in has expired. Sign in again.',
  'app.transfer_creation.error.forbidden': 'This account is not yours to transfer from. Sign in again with the right account.',
  'app.transfer_creation.error.source_needs_reauth': 'Connect your source account again to start this transfer.',
  'app.transfer_creation.error.target_needs_reauth': 'Connect your destination account again to start this transfer.',
  'app.transfer_creation.error.unsupported_account': 'This service can no longer be used for transfers.',
  'app.transfer_creation.error.same_account': 'Pick two different accounts. A transfer cannot start and end in the same place.',
  'app.transfer_creation.error.too_many_connections':
    'You can move up to {limit, plural, one {# playlist} other {# playlists}} at a time. Take some off the list and start the rest afterwards.',
  'app.transfer_creation.error.missing_collections': 'One of the playlists you picked is gone. Refresh the list and pick again.',
  'app.transfer_creation.error.unknown': 'We could not start this transfer. Please try again.',
};
