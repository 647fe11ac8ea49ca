import type { MessageTable } from './MessageTable.js';

/** The Polish messages of the user interface. */
export const pl: MessageTable = {
  'app.sheet.sort_and_filter.show_transfers': 'Pokaż {count, plural, one {# transfer} few {# transfery} many {# transferów} other {# transferu}}',
  'app.initializing': 'Uruchamianie aplikacji',
  'app.loading.db': 'Wczytywanie bazy danych',
  'app.loading.migration-to-cloud': 'Aktualizowanie bazy danych',
  'app.loading.initial_sync': 'Synchronizacja z KVT Cloud',
  'app.server_error.update': 'Aktualizuj',
  'app.kvt.import.moving.title': 'Przenoszenie danych na Twoje konto',
  'app.kvt.import.moving.subtitle': 'To potrwa kilka minut. Możesz nie zamykać aplikacji.',
};
