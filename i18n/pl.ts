import type { MessageTable } from './MessageTable.js';

/** The Polish messages of the user interface. */
export const pl: MessageTable = {
  'app.sheet.sort_and_filter.show_transfers': 'Pokaż {count, plural, one {# transfer} few {# transfery} many {# transferów} other {# transferu}}',
};
