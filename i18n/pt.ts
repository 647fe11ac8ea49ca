import type { MessageTable } from './MessageTable.js';

/** The Portuguese messages of the user interface. */
export const pt: MessageTable = {
  'app.sheet.sort_and_filter.show_transfers': 'Mostrar {count, plural, one {# transferência} many {# de transferências} other {# transferências}}',
};
