import type { MessageTable } from './MessageTable.js';

/** The Italian messages of the user interface. */
export const it: MessageTable = {
  'app.sheet.sort_and_filter.show_transfers': 'Mostra {count, plural, one {# trasferimento} many {# di trasferimenti} other {# trasferimenti}}',
};
