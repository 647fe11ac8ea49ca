import type { MessageTable } from '../MessageTable.js';

/** The Dutch messages of the server-path collections picker and of creating transfers on the server. */
export const serverTransfers: MessageTable = {
  'app.transfer_collections_picker.reading.title': 'Je bibliotheek wordt gelezen…',
  'app.transfer_collections_picker.reading.description': 'De lijst groeit intussen mee. Je kunt alvast playlists kiezen.',
  'app.transfer_collections_picker.library_capped.title': 'Dit is niet je hele bibliotheek',
  'app.transfer_collections_picker.library_capped.description':
    'Je bibliotheek is zo groot dat we halverwege zijn gestopt met lezen. Wat ontbreekt kun je in een tweede overdracht verplaatsen.',
  'app.transfer_collections_picker.page_cap.title': 'Het eerste deel van je bibliotheek',
  'app.transfer_collections_picker.page_cap.description': 'Zoek een playlist op naam om er een te vinden die niet in deze lijst staat.',
  'app.transfer_collections_picker.selection_full.title':
    'Dat {limit, plural, one {is # playlist} other {zijn # playlists}} — het meeste wat één overdracht aankan',
  'app.transfer_collections_picker.selection_full.description': 'Start deze nu en de rest meteen daarna.',
  'app.transfer_collections_picker.refresh_throttled.title': 'Zojuist vernieuwd',
  'app.transfer_collections_picker.refresh_throttled.description': 'Deze lijst wordt de komende minuut niet verser.',
  'app.transfer_collections_picker.refresh_failed.title': 'We konden je bibliotheek niet opnieuw lezen',
  'app.transfer_collections_picker.refresh_failed.description': 'Deze lijst toont wat we de vorige keer lazen.',
  'app.transfer_creation.error.title': 'We konden deze overdracht niet starten',
  'app.transfer_creation.error.sign_in_again': 'Opnieuw inloggen',
  'app.transfer_creation.error.already_running': 'Een overdracht van deze playlist naar dat account loopt al.',
  'app.transfer_creation.error.source_library_fetching': 'We lezen je bronbibliotheek nog. Probeer het zo nog eens.',
  'app.transfer_creation.error.target_library_fetching': 'We lezen je doelbibliotheek nog. Probeer het zo nog eens.',
  'app.transfer_creation.error.session_expired': 'Je aanmelding is verlopen. Log opnieuw in.',
  'app.transfer_creation.error.forbidden': 'Vanaf dit account mag jij niet overdragen. Log opnieuw in met het juiste account.',
  'app.transfer_creation.error.source_needs_reauth': 'Verbind je bronaccount opnieuw om deze overdracht te starten.',
  'app.transfer_creation.error.target_needs_reauth': 'Verbind je doelaccount opnieuw om deze overdracht te starten.',
  'app.transfer_creation.error.unsupported_account': 'Deze dienst kan niet meer voor overdrachten worden gebruikt.',
  'app.transfer_creation.error.same_account':
    'Kies twee verschillende accounts. Een overdracht kan niet op dezelfde plek beginnen en eindigen.',
  'app.transfer_creation.error.too_many_connections':
    'Je kunt tot {limit, plural, one {# playlist} other {# playlists}} tegelijk verplaatsen. Haal er een paar van de lijst en start de rest daarna.',
  'app.transfer_creation.error.missing_collections': 'Een van de gekozen playlists bestaat niet meer. Vernieuw de lijst en kies opnieuw.',
  'app.transfer_creation.error.unknown': 'We konden deze overdracht niet starten. Probeer het opnieuw.',
};
