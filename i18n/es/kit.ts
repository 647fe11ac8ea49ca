import type { MessageTable } from '../MessageTable.js';

/** The Spanish messages of the component kit: inputs, menus, sheets and modals. */
export const kit: MessageTable = {
  'app.text_input.remove': 'Quitar',
  'app.text_input.show_password': 'Mostrar contraseña',
  'app.text_input.hide_password': 'Ocultar contraseña',
  'app.options_button.aria_label': 'Menú de opciones',
  'app.transfer_collection_details.limitations.box.title': 'Limitaciones',
  'app.sheet.reset': 'Restablecer',
  'app.modals.close': 'Cerrar',
  'app.copyable_wrapper.copied': 'Copiado',
};
