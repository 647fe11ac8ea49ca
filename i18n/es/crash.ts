import type { MessageTable } from '../MessageTable.js';

/** The Spanish messages of the crash screen and its reset. */
export const crash: MessageTable = {
  'app.modals.clear_app_state.failed':
    'No se pudieron restablecer los datos locales ({reason}). No se reinició nada. Cierra Korvanta y vuelve a intentarlo.',
};
