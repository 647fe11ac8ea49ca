import type { MessageTable } from '../MessageTable.js';

/** The Portuguese messages of the background jobs' progress lines: fetching, matching, adding, clearing and moving. */
export const jobs: MessageTable = {
  'app.jobs.fetching': 'A obter',
  'app.jobs.fetching_count': 'A obter ({count})',
  'app.jobs.fetching_collections_title': 'A obter a biblioteca de {authModelName}',
  'app.jobs.fetching_collections_subtitle': 'Coleções transferidas: {count}',
  'app.jobs.matching': 'A procurar correspondência',
  'app.jobs.adding': 'A adicionar',
  'app.jobs.saving': 'A guardar',
  'app.jobs.clearing': 'A esvaziar',
  'app.jobs.clearing-with-progress.title': 'A esvaziar {current}/{total}',
  'app.jobs.clearing-with-progress.albums': 'Álbuns',
  'app.jobs.clearing-with-progress.artists': 'Artistas',
  'app.jobs.processing.subtitle_short': '{name} de {artist}',
  'app.jobs.processing.subtitle_extended': '{name} de {artist} e mais {tracksCount} faixas…',
  'app.jobs.processing.subtitle_extended_for_artists': '{name} e mais {artistsCount} artistas…',
  'app.jobs.sync-executor.moving': 'A mover',
  'app.jobs.sync-executor.moving_tracks': 'A mover faixas',
  'app.jobs.waiting.title': 'Aguardando para continuar com {name}',
  'app.jobs.waiting.rate_limited': '{service} pediu para aguardarmos. Nova tentativa às {time, time, short}',
  'app.jobs.waiting.service_failing': '{service} responde com erros. Nova tentativa às {time, time, short}',
  'app.jobs.waiting.no_answer': '{service} não respondeu. Nova tentativa às {time, time, short}',
};
