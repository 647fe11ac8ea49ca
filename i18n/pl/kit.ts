import type { MessageTable } from '../MessageTable.js';

/** The Polish messages of the component kit: inputs, menus, sheets and modals. */
export const kit: MessageTable = {
  'app.text_input.remove': 'Usuń',
  'app.text_input.show_password': 'Pokaż hasło',
  'app.text_input.hide_password': 'Ukryj hasło',
  'app.options_button.aria_label': 'Menu opcji',
  'app.transfer_collection_details.limitations.box.title': 'Ograniczenia',
  'app.sheet.reset': 'Resetuj',
  'app.modals.close': 'Zamknij',
  'app.copyable_wrapper.copied': 'Skopiowano',
};
