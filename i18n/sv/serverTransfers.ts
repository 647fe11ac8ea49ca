import type { MessageTable } from '../MessageTable.js';

/** The Swedish messages of the server-path collections picker and of creating transfers on the server. */
export const serverTransfers: MessageTable = {
  'app.transfer_collections_picker.reading.title': 'Läser ditt bibliotek…',
  'app.transfer_collections_picker.reading.description': 'Listan uppdateras under tiden. Du kan redan välja spellistor.',
  'app.transfer_collections_picker.library_capped.title': 'Det här är inte hela ditt bibliotek',
  'app.transfer_collections_picker.library_capped.description':
    'Ditt bibliotek är så stort att vi slutade läsa det halvvägs. Det som saknas kan flyttas i en andra överföring.',
  'app.transfer_collections_picker.page_cap.title': 'Här visas första delen av ditt bibliotek',
  'app.transfer_collections_picker.page_cap.description': 'Sök efter en spellista med namn för att hitta en som inte finns i listan.',
  'app.transfer_collections_picker.selection_full.title':
    'Det är {limit, plural, one {# spellista} other {# spellistor}} — det mesta en överföring klarar',
  'app.transfer_collections_picker.selection_full.description': 'Starta dessa nu och resten direkt efteråt.',
  'app.transfer_collections_picker.refresh_throttled.title': 'Uppdaterades nyss',
  'app.transfer_collections_picker.refresh_throttled.description': 'Listan blir inte färskare under den närmaste minuten.',
  'app.transfer_collections_picker.refresh_failed.title': 'Vi kunde inte läsa ditt bibliotek igen',
  'app.transfer_collections_picker.refresh_failed.description': 'Listan visar det vi läste förra gången.',
  'app.transfer_creation.error.title': 'Vi kunde inte starta den här överföringen',
  'app.transfer_creation.error.sign_in_again': 'Logga in igen',
  'app.transfer_creation.error.already_running': 'En överföring av den här spellistan till det kontot pågår redan.',
  'app.transfer_creation.error.source_library_fetching': 'Vi läser fortfarande ditt källbibliotek. Försök igen om en stund.',
  'app.transfer_creation.error.target_library_fetching': 'Vi läser fortfarande ditt målbibliotek. Försök igen om en stund.',
  'app.transfer_creation.error.session_expired': 'Din inloggning har gått ut. Logga in igen.',
  'app.transfer_creation.error.forbidden': 'Du får inte överföra från det här kontot. Logga in igen med rätt konto.',
  'app.transfer_creation.error.source_needs_reauth': 'Anslut ditt källkonto igen för att starta den här överföringen.',
  'app.transfer_creation.error.target_needs_reauth': 'Anslut ditt målkonto igen för att starta den här överföringen.',
  'app.transfer_creation.error.unsupported_account': 'Den här tjänsten kan inte längre användas för överföringar.',
  'app.transfer_creation.error.same_account': 'Välj två olika konton. En överföring kan inte börja och sluta på samma ställe.',
  'app.transfer_creation.error.too_many_connections':
    'Du kan flytta upp till {limit, plural, one {# spellista} other {# spellistor}} åt gången. Ta bort några från listan och starta resten efteråt.',
  'app.transfer_creation.error.missing_collections': 'En av de valda spellistorna finns inte längre. Uppdatera listan och välj igen.',
  'app.transfer_creation.error.unknown': 'Vi kunde inte starta den här överföringen. Försök igen.',
};
