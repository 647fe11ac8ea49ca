import type { MessageTable } from '../MessageTable.js';

/** The German messages of the crash screen and its reset. */
export const crash: MessageTable = {
  'app.modals.clear_app_state.failed':
    'Die lokalen Daten konnten nicht zurückgesetzt werden ({reason}). Es wurde nichts neu gestartet. Schließe Korvanta und versuche es erneut.',
};
