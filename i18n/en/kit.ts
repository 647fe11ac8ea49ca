import type { MessageTable } from '../MessageTable.js';

/** The English messages of the component kit: inputs, menus, sheets and modals. */
export const kit: MessageTable = {
  'app.text_input.remove': 'Remove',
  'app.text_input.show_password': 'Show password',
  'app.text_input.hide_password': 'Hide password',
  'app.options_button.aria_label': 'Options menu',
  'app.transfer_collection_details.limitations.box.title': 'Limitations',
  'app.sheet.reset': 'Reset',
  'app.modals.close': 'Close',
  'app.copyable_wrapper.copied': 'Copied',
};
