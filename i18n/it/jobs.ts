import type { MessageTable } from '../MessageTable.js';

/** The Italian messages of the background jobs' progress lines: fetching, matching, adding, clearing and moving. */
export const jobs: MessageTable = {
  'app.jobs.fetching': 'Recupero in corso',
  'app.jobs.fetching_count': 'Recupero in corso ({count})',
  'app.jobs.fetching_collections_title': 'Recupero della libreria di {authModelName}',
  'app.jobs.fetching_collections_subtitle': 'Raccolte scaricate: {count}',
  'app.jobs.matching': 'Abbinamento in corso',
  'app.jobs.adding': 'Aggiunta in corso',
  'app.jobs.saving': 'Salvataggio in corso',
  'app.jobs.clearing': 'Svuotamento in corso',
  'app.jobs.clearing-with-progress.title': 'Svuotamento {current}/{total}',
  'app.jobs.clearing-with-progress.albums': 'Album',
  'app.jobs.clearing-with-progress.artists': 'Artisti',
  'app.jobs.processing.subtitle_short': '{name} di {artist}',
  'app.jobs.processing.subtitle_extended':
    '{name} di {artist} e {tracksCount, plural, one {un altro brano} many {altri # di brani} other {altri # brani}}…',
  'app.jobs.processing.subtitle_extended_for_artists':
    '{name} e {artistsCount, plural, one {un altro artista} many {altri # di artisti} other {altri # artisti}}…',
  'app.jobs.sync-executor.moving': 'Spostamento in corso',
  'app.jobs.sync-executor.moving_tracks': 'Spostamento dei brani',
  'app.jobs.waiting.title': 'In attesa di continuare con {name}',
  'app.jobs.waiting.rate_limited': '{service} ci ha chiesto di attendere. Nuovo tentativo alle {time, time, short}',
  'app.jobs.waiting.service_failing': '{service} risponde con errori. Nuovo tentativo alle {time, time, short}',
  'app.jobs.waiting.no_answer': '{service} non ha risposto. Nuovo tentativo alle {time, time, short}',
};
