import type { MessageTable } from '../MessageTable.js';

/** The Swedish messages of the crash screen and its reset. */
export const crash: MessageTable = {
  'app.modals.clear_app_state.failed':
    'De lokala uppgifterna kunde inte återställas ({reason}). Inget startades om. Stäng Korvanta och försök igen.',
};
