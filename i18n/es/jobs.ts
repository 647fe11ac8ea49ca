import type { MessageTable } from '../MessageTable.js';

/** The Spanish messages of the background jobs' progress lines: fetching, matching, adding, clearing and moving. */
export const jobs: MessageTable = {
  'app.jobs.fetching': 'Obteniendo',
  'app.jobs.fetching_count': 'Obteniendo ({count})',
  'app.jobs.fetching_collections_title': 'Obteniendo la biblioteca de {authModelName}',
  'app.jobs.fetching_collections_subtitle': 'Colecciones descargadas: {count}',
  'app.jobs.matching': 'Buscando coincidencia',
  'app.jobs.adding': 'Añadiendo',
  'app.jobs.saving': 'Guardando',
  'app.jobs.clearing': 'Vaciando',
  'app.jobs.clearing-with-progress.title': 'Vaciando {current}/{total}',
  'app.jobs.clearing-with-progress.albums': 'Álbumes',
  'app.jobs.clearing-with-progress.artists': 'Artistas',
  'app.jobs.processing.subtitle_short': '{name} de {artist}',
  'app.jobs.processing.subtitle_extended':
    '{name} de {artist} y {tracksCount, plural, one {# canción más} many {# de canciones más} other {# canciones más}}…',
  'app.jobs.processing.subtitle_extended_for_artists':
    '{name} y {artistsCount, plural, one {# artista más} many {# de artistas más} other {# artistas más}}…',
  'app.jobs.sync-executor.moving': 'Moviendo',
  'app.jobs.sync-executor.moving_tracks': 'Moviendo canciones',
  'app.jobs.waiting.title': 'Esperando para continuar con {name}',
  'app.jobs.waiting.rate_limited': '{service} nos pidió que esperáramos. Nuevo intento a las {time, time, short}',
  'app.jobs.waiting.service_failing': '{service} responde con errores. Nuevo intento a las {time, time, short}',
  'app.jobs.waiting.no_answer': '{service} no respondió. Nuevo intento a las {time, time, short}',
};
