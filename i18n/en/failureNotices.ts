import type { MessageTable } from '../MessageTable.js';

/** The English messages of failures a person is told of: a search, an export or a file that did not work. */
export const failureNotices: MessageTable = {
  'app.transfer_collections_rematch.search_failed': 'The search on {targetName} did not work. Please try again.',
  'app.export-files.failed': 'The file could not be saved. Please try again or choose another folder.',
  'app.file_columns_picker.no_rows': 'This file holds no songs. Choose another spreadsheet file.',
};
