import type { MessageTable } from '../MessageTable.js';

/** The English messages of the crash screen and its reset. */
export const crash: MessageTable = {
  'app.modals.clear_app_state.failed': 'The local data could not be reset ({reason}). Nothing was restarted. Close Korvanta and try again.',
};
