import type { MessageTable } from './MessageTable.js';

/** The French messages of the user interface. */
export const fr: MessageTable = {
  'app.sheet.sort_and_filter.show_transfers': 'Afficher {count, plural, one {# transfert} many {# de transferts} other {# transferts}}',
  'app.initializing': 'Initialisation de l’application',
  'app.loading.db': 'Chargement de la base de données',
  'app.loading.migration-to-cloud': 'Mise à niveau de la base de données',
  'app.loading.initial_sync': 'Synchronisation avec KVT Cloud',
  'app.server_error.update': 'Mettre à jour',
  'app.kvt.import.moving.title': 'Transfert de vos données vers votre compte',
  'app.kvt.import.moving.subtitle': 'Cela prend quelques minutes. Vous pouvez laisser l’application ouverte.',
};
