import type { MessageTable } from '../MessageTable.js';

/** The German messages of the component kit: inputs, menus, sheets and modals. */
export const kit: MessageTable = {
  'app.text_input.remove': 'Entfernen',
  'app.text_input.show_password': 'Passwort anzeigen',
  'app.text_input.hide_password': 'Passwort verbergen',
  'app.options_button.aria_label': 'Optionsmenü',
  'app.transfer_collection_details.limitations.box.title': 'Einschränkungen',
  'app.sheet.reset': 'Zurücksetzen',
  'app.modals.close': 'Schließen',
  'app.copyable_wrapper.copied': 'Kopiert',
};
