import type { MessageTable } from '../MessageTable.js';

/** The French messages of failures a person is told of: a search, an export or a file that did not work. */
export const failureNotices: MessageTable = {
  'app.transfer_collections_rematch.search_failed': 'La recherche sur {targetName} n’a pas fonctionné. Veuillez réessayer.',
  'app.export-files.failed': 'Le fichier n’a pas pu être enregistré. Réessayez ou choisissez un autre dossier.',
  'app.file_columns_picker.no_rows': 'Ce fichier ne contient aucun titre. Choisissez un autre fichier de tableur.',
};
