import type { MessageTable } from '../MessageTable.js';

/** The Swedish messages of the component kit: inputs, menus, sheets and modals. */
export const kit: MessageTable = {
  'app.text_input.remove': 'Ta bort',
  'app.text_input.show_password': 'Visa lösenord',
  'app.text_input.hide_password': 'Dölj lösenord',
  'app.options_button.aria_label': 'Alternativmeny',
  'app.transfer_collection_details.limitations.box.title': 'Begränsningar',
  'app.sheet.reset': 'Återställ',
  'app.modals.close': 'Stäng',
  'app.copyable_wrapper.copied': 'Kopierat',
};
