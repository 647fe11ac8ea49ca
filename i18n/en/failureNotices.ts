import type { MessageTable } from '../MessageTable.js';

/** The English messages of failures a person is told of: a search or an export that did not work. */
export const failureNotices: MessageTable = {
  'app.transfer_collections_rematch.search_failed': 'The search on {targetName} did not work. Please try again.',
  'app.export-files.failed': 'The file could not be saved. Please try again or choose another folder.',
};
