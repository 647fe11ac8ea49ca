import type { MessageTable } from '../MessageTable.js';

/** The German messages of the background jobs' progress lines: fetching, matching, adding, clearing and moving. */
export const jobs: MessageTable = {
  'app.jobs.fetching': 'Wird abgerufen',
  'app.jobs.fetching_count': 'Wird abgerufen ({count})',
  'app.jobs.fetching_collections_title': 'Mediathek von {authModelName} wird abgerufen',
  'app.jobs.fetching_collections_subtitle': 'Heruntergeladene Sammlungen: {count}',
  'app.jobs.matching': 'Wird abgeglichen',
  'app.jobs.adding': 'Wird hinzugefügt',
  'app.jobs.saving': 'Wird gespeichert',
  'app.jobs.clearing': 'Wird geleert',
  'app.jobs.clearing-with-progress.title': 'Wird geleert {current}/{total}',
  'app.jobs.clearing-with-progress.albums': 'Alben',
  'app.jobs.clearing-with-progress.artists': 'Künstler',
  'app.jobs.processing.subtitle_short': '{name} von {artist}',
  'app.jobs.processing.subtitle_extended': '{name} von {artist} und {tracksCount, plural, one {# weiterer Titel} other {# weitere Titel}}…',
  'app.jobs.processing.subtitle_extended_for_artists':
    '{name} und {artistsCount, plural, one {# weiterer Künstler} other {# weitere Künstler}}…',
  'app.jobs.sync-executor.moving': 'Wird verschoben',
  'app.jobs.sync-executor.moving_tracks': 'Titel werden verschoben',
  'app.jobs.waiting.title': 'Warten, um mit {name} fortzufahren',
  'app.jobs.waiting.rate_limited': '{service} hat uns gebeten zu warten. Neuer Versuch um {time, time, short}',
  'app.jobs.waiting.service_failing': '{service} antwortet mit Fehlern. Neuer Versuch um {time, time, short}',
  'app.jobs.waiting.no_answer': '{service} hat nicht geantwortet. Neuer Versuch um {time, time, short}',
};
