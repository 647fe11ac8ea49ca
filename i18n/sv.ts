import type { MessageTable } from './MessageTable.js';

/** The Swedish messages of the user interface. */
export const sv: MessageTable = {
  'app.sheet.sort_and_filter.show_transfers': 'Visa {count, plural, one {# överföring} other {# överföringar}}',
  'app.initializing': 'Appen startas',
  'app.loading.db': 'Databasen läses in',
  'app.loading.migration-to-cloud': 'Databasen uppgraderas',
  'app.loading.initial_sync': 'Synkroniserar med KVT Cloud',
  'app.server_error.update': 'Uppdatera',
  'app.kvt.import.moving.title': 'Dina data flyttas till ditt konto',
  'app.kvt.import.moving.subtitle': 'Det tar några minuter. Du kan låta appen vara öppen.',
};
