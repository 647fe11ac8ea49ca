import type { MessageTable } from './MessageTable.js';

/** The Dutch messages of the user interface. */
export const nl: MessageTable = {
  'app.sheet.sort_and_filter.show_transfers': '{count, plural, one {# overdracht} other {# overdrachten}} tonen',
};
