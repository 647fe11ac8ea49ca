import type { MessageTable } from './MessageTable.js';

/** The Portuguese messages of the user interface. */
export const pt: MessageTable = {
  'app.sheet.sort_and_filter.show_transfers': 'Mostrar {count, plural, one {# transferência} many {# de transferências} other {# transferências}}',
  'app.initializing': 'A iniciar a aplicação',
  'app.loading.db': 'A carregar a base de dados',
  'app.loading.migration-to-cloud': 'A atualizar a base de dados',
  'app.loading.initial_sync': 'A sincronizar com a KVT Cloud',
  'app.server_error.update': 'Atualizar',
  'app.kvt.import.moving.title': 'A mover os seus dados para a sua conta',
  'app.kvt.import.moving.subtitle': 'Isto demora alguns minutos. Pode manter a aplicação aberta.',
};
