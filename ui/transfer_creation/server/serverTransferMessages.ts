/** The texts of the server-path collections picker and of creating transfers on the server: the id and the English default of each. */
const message = (id: string, defaultMessage: string) => ({ id, defaultMessage });

/**
 * The id is what a translation is found by, so renaming one loses its translations and brings back
 * the English default; the property name is only for code. Texts in braces need their value when
 * formatted: a limit of 200 gives "200 playlists" and 1 gives "1 playlist", with # replaced by the
 * number. Messages about one side of a transfer come in source and target pairs instead of taking
 * the side as a value, so each sentence can be translated whole. The mapCreateTransfersError tests
 * compare the creation error texts word for word, so a change of wording there must be made in
 * both places.
 */
export const serverTransferMessages = {
  offlineTitle: message('app.offline_banner.title', 'You are offline'),
  serverDownTitle: message('app.offline_banner.server_down_title', 'Our server is unreachable'),
  lastUpdated: message('app.offline_banner.last_updated', 'Last updated {humanizedTime}'),
  readingTitle: message('app.transfer_collections_picker.reading.title', 'Reading your library…'),
  readingDescription: message(
    'app.transfer_collections_picker.reading.description',
    'The list updates as we go. You can pick playlists in the meantime.',
  ),
  cappedTitle: message('app.transfer_collections_picker.library_capped.title', 'This is not your whole library'),
  cappedDescription: message(
    'app.transfer_collections_picker.library_capped.description',
    'Your library is so large that we stopped reading it partway. What is missing can be moved in a second transfer.',
  ),
  pageCapTitle: message('app.transfer_collections_picker.page_cap.title', 'Showing the first part of your library'),
  pageCapDescription: message(
    'app.transfer_collections_picker.page_cap.description',
    'Search for a playlist by name to find one that is not on this list.',
  ),
  selectionFullTitle: message(
    'app.transfer_collections_picker.selection_full.title',
    'That is {limit, plural, one {# playlist} other {# playlists}} — the most one transfer can take',
  ),
  selectionFullDescription: message(
    'app.transfer_collections_picker.selection_full.description',
    'Start these now, and the rest straight afterwards.',
  ),
  throttledTitle: message('app.transfer_collections_picker.refresh_throttled.title', 'Refreshed a moment ago'),
  throttledDescription: message(
    'app.transfer_collections_picker.refresh_throttled.description',
    'This list is as fresh as it gets for the next minute.',
  ),
  refreshFailedTitle: message('app.transfer_collections_picker.refresh_failed.title', 'We could not read your library again'),
  refreshFailedDescription: message(
    'app.transfer_collections_picker.refresh_failed.description',
    'What is on this list is what we read last time.',
  ),
  creationErrorTitle: message('app.transfer_creation.error.title', 'We could not start this transfer'),
  signInAgain: message('app.transfer_creation.error.sign_in_again', 'Sign in again'),
  tryAgain: message('app.errors.kvt_api.try_again', 'Try again'),
  alreadyRunning: message('app.transfer_creation.error.already_running', 'A transfer of this playlist to that account is already running.'),
  sourceLibraryFetching: message(
    'app.transfer_creation.error.source_library_fetching',
    'We are still reading your source library. Try again in a moment.',
  ),
  targetLibraryFetching: message(
    'app.transfer_creation.error.target_library_fetching',
    'We are still reading your destination library. Try again in a moment.',
  ),
  sessionExpired: message('app.transfer_creation.error.session_expired', 'Your sign-in has expired. Sign in again.'),
  forbidden: message(
    'app.transfer_creation.error.forbidden',
    'This account is not yours to transfer from. Sign in again with the right account.',
  ),
  sourceNeedsReauth: message(
    'app.transfer_creation.error.source_needs_reauth',
    'Connect your source account again to start this transfer.',
  ),
  targetNeedsReauth: message(
    'app.transfer_creation.error.target_needs_reauth',
    'Connect your destination account again to start this transfer.',
  ),
  unsupportedAccount: message('app.transfer_creation.error.unsupported_account', 'This service can no longer be used for transfers.'),
  sameAccount: message(
    'app.transfer_creation.error.same_account',
    'Pick two different accounts. A transfer cannot start and end in the same place.',
  ),
  tooManyConnections: message(
    'app.transfer_creation.error.too_many_connections',
    'You can move up to {limit, plural, one {# playlist} other {# playlists}} at a time. Take some off the list and start the rest afterwards.',
  ),
  missingCollections: message(
    'app.transfer_creation.error.missing_collections',
    'One of the playlists you picked is gone. Refresh the list and pick again.',
  ),
  unknown: message('app.transfer_creation.error.unknown', 'We could not start this transfer. Please try again.'),
};
