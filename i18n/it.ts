import type { MessageTable } from './MessageTable.js';

/** The Italian messages of the user interface. */
export const it: MessageTable = {
  'app.sheet.sort_and_filter.show_transfers': 'Mostra {count, plural, one {# trasferimento} many {# di trasferimenti} other {# trasferimenti}}',
  'app.initializing': 'Inizializzazione dell’app',
  'app.loading.db': 'Caricamento del database',
  'app.loading.migration-to-cloud': 'Aggiornamento del database',
  'app.loading.initial_sync': 'Sincronizzazione con KVT Cloud',
  'app.server_error.update': 'Aggiorna',
  'app.kvt.import.moving.title': 'Spostamento dei tuoi dati nel tuo account',
  'app.kvt.import.moving.subtitle': 'Ci vorrà qualche minuto. Puoi lasciare l’app aperta.',
};
