/** The texts of the server review's notices. */
export const kvtMatchReviewMessages = {
  searchAgain: {
    id: 'app.kvt_match_review.notice.search_again',
    defaultMessage: 'These results are too old to use. We looked again — please pick from the new list.',
  },
  notUnderReview: { id: 'app.kvt_match_review.notice.not_under_review', defaultMessage: 'This item is no longer under review.' },
  rateLimited: {
    id: 'app.kvt_match_review.notice.rate_limited',
    defaultMessage: '{targetName} is asking us to slow down. Try again in {seconds, plural, one {# second} other {# seconds}}.',
  },
  timeout: { id: 'app.kvt_match_review.notice.timeout', defaultMessage: '{targetName} did not answer in time. Please try again.' },
  reconnect: { id: 'app.kvt_match_review.notice.reconnect', defaultMessage: 'Connect {targetName} again before you look for a new match.' },
  transferCancelled: {
    id: 'app.kvt_match_review.notice.transfer_cancelled',
    defaultMessage: 'This transfer was cancelled, so its matches cannot be changed.',
  },
  serviceUnsupported: {
    id: 'app.kvt_match_review.notice.service_unsupported',
    defaultMessage: 'Korvanta no longer supports {targetName}, so this match cannot be changed.',
  },
  searchUnsupported: {
    id: 'app.kvt_match_review.notice.search_unsupported',
    defaultMessage: 'Albums cannot be searched on {targetName}, so this match cannot be changed.',
  },
  artist: {
    id: 'app.kvt_match_review.notice.artist',
    defaultMessage: 'Artists cannot be re-matched. You follow an artist, so there is no song to correct.',
  },
  other: { id: 'app.kvt_match_review.notice.other', defaultMessage: 'We could not do that. Please try again.' },
  reconnectAction: { id: 'app.kvt_match_review.notice.reconnect_action', defaultMessage: 'Log in again' },
  tryAgain: { id: 'app.errors.kvt_api.try_again', defaultMessage: 'Try again' },
  close: { id: 'app.modals.close', defaultMessage: 'Close' },
};
