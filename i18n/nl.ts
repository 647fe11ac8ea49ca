import type { MessageTable } from './MessageTable.js';

/** The Dutch messages of the user interface. */
export const nl: MessageTable = {
  'app.sheet.sort_and_filter.show_transfers': '{count, plural, one {# overdracht} other {# overdrachten}} tonen',
  'app.initializing': 'De app wordt gestart',
  'app.loading.db': 'Database laden',
  'app.loading.migration-to-cloud': 'Database bijwerken',
  'app.loading.initial_sync': 'Synchroniseren met KVT Cloud',
  'app.server_error.update': 'Bijwerken',
  'app.kvt.import.moving.title': 'Je gegevens worden naar je account verplaatst',
  'app.kvt.import.moving.subtitle': 'Dit duurt een paar minuten. Je kunt de app open laten.',
};
