import type { MessageTable } from '../MessageTable.js';

/** The French messages of failures a person is told of: a search or an export that did not work. */
export const failureNotices: MessageTable = {
  'app.transfer_collections_rematch.search_failed': 'La recherche sur {targetName} n’a pas fonctionné. Veuillez réessayer.',
  'app.export-files.failed': 'Le fichier n’a pas pu être enregistré. Réessayez ou choisissez un autre dossier.',
};
