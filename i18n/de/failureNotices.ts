import type { MessageTable } from '../MessageTable.js';

/** The German messages of failures a person is told of: a search, an export or a file that did not work. */
export const failureNotices: MessageTable = {
  'app.transfer_collections_rematch.search_failed': 'Die Suche auf {targetName} hat nicht funktioniert. Bitte versuche es erneut.',
  'app.export-files.failed': 'Die Datei konnte nicht gespeichert werden. Bitte versuche es erneut oder wähle einen anderen Ordner.',
  'app.file_columns_picker.no_rows': 'Diese Datei enthält keine Titel. Wähle eine andere Tabellendatei.',
};
