import type { MessageTable } from '../MessageTable.js';

/** The Dutch messages of failures a person is told of: a search, an export or a file that did not work. */
export const failureNotices: MessageTable = {
  'app.transfer_collections_rematch.search_failed': 'Zoeken op {targetName} is niet gelukt. Probeer het opnieuw.',
  'app.export-files.failed': 'Het bestand kon niet worden opgeslagen. Probeer het opnieuw of kies een andere map.',
  'app.file_columns_picker.no_rows': 'Dit bestand bevat geen nummers. Kies een ander spreadsheetbestand.',
};
