import type { MessageTable } from '../MessageTable.js';

/** The Spanish messages of failures a person is told of: a search, an export or a file that did not work. */
export const failureNotices: MessageTable = {
  'app.transfer_collections_rematch.search_failed': 'La búsqueda en {targetName} no ha funcionado. Inténtalo de nuevo.',
  'app.export-files.failed': 'No se pudo guardar el archivo. Inténtalo de nuevo o elige otra carpeta.',
  'app.file_columns_picker.no_rows': 'Este archivo no contiene canciones. Elige otro archivo de hoja de cálculo.',
};
