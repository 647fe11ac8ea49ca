import type { MessageTable } from '../MessageTable.js';

/** The Dutch messages of the background jobs' progress lines: fetching, matching, adding, clearing and moving. */
export const jobs: MessageTable = {
  'app.jobs.fetching': 'Bezig met ophalen',
  'app.jobs.fetching_count': 'Bezig met ophalen ({count})',
  'app.jobs.fetching_collections_title': 'Bibliotheek van {authModelName} wordt opgehaald',
  'app.jobs.fetching_collections_subtitle': 'Gedownloade collecties: {count}',
  'app.jobs.matching': 'Bezig met koppelen',
  'app.jobs.adding': 'Bezig met toevoegen',
  'app.jobs.saving': 'Bezig met opslaan',
  'app.jobs.clearing': 'Bezig met leegmaken',
  'app.jobs.clearing-with-progress.title': 'Leegmaken {current}/{total}',
  'app.jobs.clearing-with-progress.albums': 'Albums',
  'app.jobs.clearing-with-progress.artists': 'Artiesten',
  'app.jobs.processing.subtitle_short': '{name} van {artist}',
  'app.jobs.processing.subtitle_extended': '{name} van {artist} en nog {tracksCount, plural, one {# nummer} other {# nummers}}…',
  'app.jobs.processing.subtitle_extended_for_artists': '{name} en nog {artistsCount, plural, one {# artiest} other {# artiesten}}…',
  'app.jobs.sync-executor.moving': 'Bezig met verplaatsen',
  'app.jobs.sync-executor.moving_tracks': 'Nummers worden verplaatst',
  'app.jobs.waiting.title': 'Wachten om verder te gaan met {name}',
  'app.jobs.waiting.rate_limited': '{service} vroeg ons te wachten. Nieuwe poging om {time, time, short}',
  'app.jobs.waiting.service_failing': '{service} antwoordt met fouten. Nieuwe poging om {time, time, short}',
  'app.jobs.waiting.no_answer': '{service} antwoordde niet. Nieuwe poging om {time, time, short}',
};
