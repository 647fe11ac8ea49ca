import type { MessageTable } from '../MessageTable.js';

/** The French messages of the crash screen and its reset. */
export const crash: MessageTable = {
  'app.modals.clear_app_state.failed':
    'Les données locales n’ont pas pu être réinitialisées ({reason}). Rien n’a été redémarré. Fermez Korvanta et réessayez.',
};
