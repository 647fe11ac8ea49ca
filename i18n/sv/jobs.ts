import type { MessageTable } from '../MessageTable.js';

/** The Swedish messages of the background jobs' progress lines: fetching, matching, adding, clearing and moving. */
export const jobs: MessageTable = {
  'app.jobs.fetching': 'Hämtar',
  'app.jobs.fetching_count': 'Hämtar ({count})',
  'app.jobs.fetching_collections_title': 'Hämtar biblioteket för {authModelName}',
  'app.jobs.fetching_collections_subtitle': 'Nedladdade samlingar: {count}',
  'app.jobs.matching': 'Matchar',
  'app.jobs.adding': 'Lägger till',
  'app.jobs.saving': 'Sparar',
  'app.jobs.clearing': 'Tömmer',
  'app.jobs.clearing-with-progress.title': 'Tömmer {current}/{total}',
  'app.jobs.clearing-with-progress.albums': 'Album',
  'app.jobs.clearing-with-progress.artists': 'Artister',
  'app.jobs.processing.subtitle_short': '{name} av {artist}',
  'app.jobs.processing.subtitle_extended': '{name} av {artist} och {tracksCount, plural, one {# låt till} other {# låtar till}}…',
  'app.jobs.processing.subtitle_extended_for_artists': '{name} och {artistsCount, plural, one {# artist till} other {# artister till}}…',
  'app.jobs.sync-executor.moving': 'Flyttar',
  'app.jobs.sync-executor.moving_tracks': 'Flyttar låtar',
  'app.jobs.waiting.title': 'Väntar på att fortsätta med {name}',
  'app.jobs.waiting.rate_limited': '{service} bad oss vänta. Nytt försök kl. {time, time, short}',
  'app.jobs.waiting.service_failing': '{service} svarar med fel. Nytt försök kl. {time, time, short}',
  'app.jobs.waiting.no_answer': '{service} svarade inte. Nytt försök kl. {time, time, short}',
};
