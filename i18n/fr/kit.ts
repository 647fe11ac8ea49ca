import type { MessageTable } from '../MessageTable.js';

/** The French messages of the component kit: inputs, menus, sheets and modals. */
export const kit: MessageTable = {
  'app.text_input.remove': 'Supprimer',
  'app.text_input.show_password': 'Afficher le mot de passe',
  'app.text_input.hide_password': 'Masquer le mot de passe',
  'app.options_button.aria_label': 'Menu des options',
  'app.transfer_collection_details.limitations.box.title': 'Limites',
  'app.sheet.reset': 'Réinitialiser',
  'app.modals.close': 'Fermer',
  'app.copyable_wrapper.copied': 'Copié',
};
