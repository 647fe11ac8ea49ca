import type { MessageTable } from '../MessageTable.js';

/** The Swedish messages of failures a person is told of: a search, an export or a file that did not work. */
export const failureNotices: MessageTable = {
  'app.transfer_collections_rematch.search_failed': 'Sökningen på {targetName} fungerade inte. Försök igen.',
  'app.export-files.failed': 'Filen kunde inte sparas. Försök igen eller välj en annan mapp.',
  'app.file_columns_picker.no_rows': 'Den här filen innehåller inga låtar. Välj en annan kalkylbladsfil.',
};
