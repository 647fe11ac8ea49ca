import type { MessageTable } from './MessageTable.js';

/** The German messages of the user interface. */
export const de: MessageTable = {
  'app.sheet.sort_and_filter.show_transfers': '{count, plural, one {# Transfer} other {# Transfers}} anzeigen',
};
