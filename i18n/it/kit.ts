import type { MessageTable } from '../MessageTable.js';

/** The Italian messages of the component kit: inputs, menus, sheets and modals. */
export const kit: MessageTable = {
  'app.text_input.remove': 'Rimuovi',
  'app.text_input.show_password': 'Mostra password',
  'app.text_input.hide_password': 'Nascondi password',
  'app.options_button.aria_label': 'Menu opzioni',
  'app.transfer_collection_details.limitations.box.title': 'Limitazioni',
  'app.sheet.reset': 'Reimposta',
  'app.modals.close': 'Chiudi',
  'app.copyable_wrapper.copied': 'Copiato',
};
