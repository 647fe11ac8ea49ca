import type { MessageTable } from '../MessageTable.js';

/** The Portuguese messages of the component kit: inputs, menus, sheets and modals. */
export const kit: MessageTable = {
  'app.text_input.remove': 'Remover',
  'app.text_input.show_password': 'Mostrar senha',
  'app.text_input.hide_password': 'Ocultar senha',
  'app.options_button.aria_label': 'Menu de opções',
  'app.transfer_collection_details.limitations.box.title': 'Limitações',
  'app.sheet.reset': 'Redefinir',
  'app.modals.close': 'Fechar',
  'app.copyable_wrapper.copied': 'Copiado',
};
