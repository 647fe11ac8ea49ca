import type { MessageTable } from '../MessageTable.js';

/** The Polish messages of failures a person is told of: a search, an export or a file that did not work. */
export const failureNotices: MessageTable = {
  'app.transfer_collections_rematch.search_failed': 'Wyszukiwanie w {targetName} nie powiodło się. Spróbuj ponownie.',
  'app.export-files.failed': 'Nie udało się zapisać pliku. Spróbuj ponownie lub wybierz inny folder.',
  'app.file_columns_picker.no_rows': 'Ten plik nie zawiera utworów. Wybierz inny plik arkusza kalkulacyjnego.',
};
