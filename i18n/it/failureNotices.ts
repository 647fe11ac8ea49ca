import type { MessageTable } from '../MessageTable.js';

/** The Italian messages of failures a person is told of: a search or an export that did not work. */
export const failureNotices: MessageTable = {
  'app.transfer_collections_rematch.search_failed': 'La ricerca su {targetName} non ha funzionato. Riprova.',
  'app.export-files.failed': 'Impossibile salvare il file. Riprova o scegli un’altra cartella.',
};
