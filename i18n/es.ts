import type { MessageTable } from './MessageTable.js';

/** The Spanish messages of the user interface. */
export const es: MessageTable = {
  'app.sheet.sort_and_filter.show_transfers': 'Mostrar {count, plural, one {# transferencia} many {# de transferencias} other {# transferencias}}',
};
