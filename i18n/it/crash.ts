import type { MessageTable } from '../MessageTable.js';

/** The Italian messages of the crash screen and its reset. */
export const crash: MessageTable = {
  'app.modals.clear_app_state.failed':
    'Non è stato possibile ripristinare i dati locali ({reason}). Non è stato riavviato nulla. Chiudi Korvanta e riprova.',
};
