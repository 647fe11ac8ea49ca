import type { MessageTable } from './MessageTable.js';

/** The German messages of the user interface. */
export const de: MessageTable = {
  'app.sheet.sort_and_filter.show_transfers': '{count, plural, one {# Transfer} other {# Transfers}} anzeigen',
  'app.initializing': 'App wird initialisiert',
  'app.loading.db': 'Datenbank wird geladen',
  'app.loading.migration-to-cloud': 'Datenbank wird aktualisiert',
  'app.loading.initial_sync': 'Synchronisierung mit KVT Cloud',
  'app.server_error.update': 'Aktualisieren',
  'app.kvt.import.moving.title': 'Deine Daten werden in dein Konto übertragen',
  'app.kvt.import.moving.subtitle': 'Das dauert einige Minuten. Du kannst die App geöffnet lassen.',
};
