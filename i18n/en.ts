import type { MessageTable } from './MessageTable.js';

/** The English messages of the user interface. The English texts are the defaults written beside each message id where it is shown. */
export const en: MessageTable = {
  'app.sheet.sort_and_filter.show_transfers': 'Show {count, plural, one {# transfer} other {# transfers}}',
};
