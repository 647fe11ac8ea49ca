import type { MessageTable } from '../MessageTable.js';

/** The Polish messages of the crash screen and its reset. */
export const crash: MessageTable = {
  'app.modals.clear_app_state.failed':
    'Nie udało się zresetować danych lokalnych ({reason}). Nic nie zostało uruchomione ponownie. Zamknij Korvantę i spróbuj ponownie.',
};
