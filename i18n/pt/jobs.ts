import type { MessageTable } from '../MessageTable.js';

/** The Portuguese messages of the background jobs' progress lines: fetching, matching, adding, clearing and moving. */
export const jobs: MessageTable = {
  'app.jobs.fetching': 'Buscando',
  'app.jobs.fetching_count': 'Buscando ({count})',
  'app.jobs.fetching_collections_title': 'Buscando a biblioteca de {authModelName}',
  'app.jobs.fetching_collections_subtitle': 'Coleções transferidas: {count}',
  'app.jobs.matching': 'Procurando correspondência',
  'app.jobs.adding': 'Adicionando',
  'app.jobs.saving': 'Salvando',
  'app.jobs.clearing': 'Esvaziando',
  'app.jobs.clearing-with-progress.title': 'Esvaziando {current}/{total}',
  'app.jobs.clearing-with-progress.albums': 'Álbuns',
  'app.jobs.clearing-with-progress.artists': 'Artistas',
  'app.jobs.processing.subtitle_short': '{name} de {artist}',
  'app.jobs.processing.subtitle_extended':
    '{name} de {artist} e mais {tracksCount, plural, one {# faixa} many {# de faixas} other {# faixas}}…',
  'app.jobs.processing.subtitle_extended_for_artists':
    '{name} e mais {artistsCount, plural, one {# artista} many {# de artistas} other {# artistas}}…',
  'app.jobs.sync-executor.moving': 'Movendo',
  'app.jobs.sync-executor.moving_tracks': 'Movendo faixas',
  'app.jobs.waiting.title': 'Aguardando para continuar com {name}',
  'app.jobs.waiting.rate_limited': '{service} pediu para aguardarmos. Nova tentativa às {time, time, short}',
  'app.jobs.waiting.service_failing': '{service} responde com erros. Nova tentativa às {time, time, short}',
  'app.jobs.waiting.no_answer': '{service} não respondeu. Nova tentativa às {time, time, short}',
};
