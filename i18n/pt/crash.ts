import type { MessageTable } from '../MessageTable.js';

/** The Portuguese messages of the crash screen and its reset. */
export const crash: MessageTable = {
  'app.modals.clear_app_state.failed':
    'Não foi possível redefinir os dados locais ({reason}). Nada foi reiniciado. Feche o Korvanta e tente novamente.',
};
