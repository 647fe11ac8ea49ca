import type { MessageTable } from '../MessageTable.js';

/** The Polish messages of the background jobs' progress lines: fetching, matching, adding, clearing and moving. */
export const jobs: MessageTable = {
  'app.jobs.fetching': 'Pobieranie',
  'app.jobs.fetching_count': 'Pobieranie ({count})',
  'app.jobs.fetching_collections_title': 'Pobieranie biblioteki {authModelName}',
  'app.jobs.fetching_collections_subtitle': 'Pobrane kolekcje: {count}',
  'app.jobs.matching': 'Dopasowywanie',
  'app.jobs.adding': 'Dodawanie',
  'app.jobs.saving': 'Zapisywanie',
  'app.jobs.clearing': 'Czyszczenie',
  'app.jobs.clearing-with-progress.title': 'Czyszczenie {current}/{total}',
  'app.jobs.clearing-with-progress.albums': 'Albumy',
  'app.jobs.clearing-with-progress.artists': 'Wykonawcy',
  'app.jobs.processing.subtitle_short': '{name} – {artist}',
  'app.jobs.processing.subtitle_extended':
    '{name} – {artist} i {tracksCount, plural, one {# kolejny utwór} few {# kolejne utwory} many {# kolejnych utworów} other {# kolejnego utworu}}…',
  'app.jobs.processing.subtitle_extended_for_artists':
    '{name} i {artistsCount, plural, one {# kolejny wykonawca} few {# kolejni wykonawcy} many {# kolejnych wykonawców} other {# kolejnego wykonawcy}}…',
  'app.jobs.sync-executor.moving': 'Przenoszenie',
  'app.jobs.sync-executor.moving_tracks': 'Przenoszenie utworów',
  'app.jobs.waiting.title': 'Oczekiwanie na kontynuację: {name}',
  'app.jobs.waiting.rate_limited': '{service} poprosił o odczekanie. Ponowna próba o {time, time, short}',
  'app.jobs.waiting.service_failing': '{service} odpowiada błędami. Ponowna próba o {time, time, short}',
  'app.jobs.waiting.no_answer': '{service} nie odpowiedział. Ponowna próba o {time, time, short}',
};
