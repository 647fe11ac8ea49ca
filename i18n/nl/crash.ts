import type { MessageTable } from '../MessageTable.js';

/** The Dutch messages of the crash screen and its reset. */
export const crash: MessageTable = {
  'app.modals.clear_app_state.failed':
    'De lokale gegevens konden niet worden gewist ({reason}). Er is niets opnieuw gestart. Sluit Korvanta en probeer het opnieuw.',
};
