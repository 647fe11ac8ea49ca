import type { MessageTable } from '../MessageTable.js';

/** The Dutch messages of the component kit: inputs, menus, sheets and modals. */
export const kit: MessageTable = {
  'app.text_input.remove': 'Verwijderen',
  'app.text_input.show_password': 'Wachtwoord tonen',
  'app.text_input.hide_password': 'Wachtwoord verbergen',
  'app.options_button.aria_label': 'Optiemenu',
  'app.transfer_collection_details.limitations.box.title': 'Beperkingen',
  'app.sheet.reset': 'Herstellen',
  'app.modals.close': 'Sluiten',
  'app.copyable_wrapper.copied': 'Gekopieerd',
};
