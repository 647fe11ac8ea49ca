import type { MessageTable } from '../MessageTable.js';

/** The Italian messages of failures a person is told of: a search, an export or a file that did not work. */
export const failureNotices: MessageTable = {
  'app.transfer_collections_rematch.search_failed': 'La ricerca su {targetName} non ha funzionato. Riprova.',
  'app.export-files.failed': 'Impossibile salvare il file. Riprova o scegli un’altra cartella.',
  'app.file_columns_picker.no_rows': 'Questo file non contiene brani. Scegli un altro foglio di calcolo.',
};
