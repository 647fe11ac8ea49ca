import type { MessageTable } from './MessageTable.js';

/** The French messages of the user interface. */
export const fr: MessageTable = {
  'app.sheet.sort_and_filter.show_transfers': 'Afficher {count, plural, one {# transfert} many {# de transferts} other {# transferts}}',
};
