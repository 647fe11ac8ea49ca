import type { MessageTable } from './MessageTable.js';

/** The Swedish messages of the user interface. */
export const sv: MessageTable = {
  'app.sheet.sort_and_filter.show_transfers': 'Visa {count, plural, one {# överföring} other {# överföringar}}',
};
