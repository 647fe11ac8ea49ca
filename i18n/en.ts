import type { MessageTable } from './MessageTable.js';

/** The English messages of the user interface. The English texts are the defaults written beside each message id where it is shown. */
export const en: MessageTable = {
  'app.sheet.sort_and_filter.show_transfers': 'Show {count, plural, one {# transfer} other {# transfers}}',
  'app.initializing': 'Initializing the app',
  'app.loading.db': 'Loading database',
  'app.loading.migration-to-cloud': 'Upgrading database',
  'app.loading.initial_sync': 'Syncing with KVT Cloud',
  'app.server_error.update': 'Update',
  'app.kvt.import.moving.title': 'Moving your data to your account',
  'app.kvt.import.moving.subtitle': 'This takes a few minutes. You can keep the app open.',
};
