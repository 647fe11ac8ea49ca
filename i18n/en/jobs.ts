import type { MessageTable } from '../MessageTable.js';

/** The English messages of the background jobs' progress lines: fetching, matching, adding, clearing and moving. */
export const jobs: MessageTable = {
  'app.jobs.fetching': 'Fetching',
  'app.jobs.fetching_count': 'Fetching ({count})',
  'app.jobs.fetching_collections_title': 'Fetching library data of {authModelName}',
  'app.jobs.fetching_collections_subtitle': 'Downloaded collections: {count}',
  'app.jobs.matching': 'Matching',
  'app.jobs.adding': 'Adding',
  'app.jobs.saving': 'Saving',
  'app.jobs.clearing': 'Clearing',
  'app.jobs.clearing-with-progress.title': 'Clearing {current}/{total}',
  'app.jobs.clearing-with-progress.albums': 'Albums',
  'app.jobs.clearing-with-progress.artists': 'Artists',
  'app.jobs.processing.subtitle_short': '{name} by {artist}',
  'app.jobs.processing.subtitle_extended': '{name} by {artist} and {tracksCount, plural, one {# more track} other {# more tracks}}…',
  'app.jobs.processing.subtitle_extended_for_artists': '{name} and {artistsCount, plural, one {# more artist} other {# more artists}}…',
  'app.jobs.sync-executor.moving': 'Moving',
  'app.jobs.sync-executor.moving_tracks': 'Moving tracks',
  'app.jobs.waiting.title': 'Waiting to go on with {name}',
  'app.jobs.waiting.rate_limited': '{service} asked us to wait. Trying again at {time, time, short}',
  'app.jobs.waiting.service_failing': '{service} answers with errors. Trying again at {time, time, short}',
  'app.jobs.waiting.no_answer': '{service} did not answer. Trying again at {time, time, short}',
};
