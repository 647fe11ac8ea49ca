import type { MessageTable } from '../MessageTable.js';

/** The Swedish messages of the screens' statuses, pickers and sign-in notes. */
export const screens: MessageTable = {
  'app.transfers.card.failed.loggedOut': 'Utloggad · logga in igen',
  'app.transfers.card.failed.creationFailed': 'Misslyckades: spellistan skapades inte · öppna för att försöka igen',
  'app.transfers.card.failed.targetDeleted': 'Misslyckades: målspellistan raderades · öppna för att åtgärda',
  'app.transfers.card.failed.sourceDeleted': 'Misslyckades: källspellistan raderades · öppna för att åtgärda',
  'app.transfers.card.failed.sourceEmpty': 'Stoppad: källan är tom · lägg till låtar i den',
  'app.transfers.card.failed.clearingFailed': 'Misslyckades: målet tömdes inte · öppna för att försöka igen',
  'app.transfers.card.failed.accountRemoved': 'Misslyckades: kontot togs bort · anslut det igen',
  'app.transfers.card.failed.errored': 'Misslyckades · öppna för att se vad du kan göra',
  'app.transfer_collection_details.songs_not_matched':
    '{total, plural, one {{count} av # låt matchades inte} other {{count} av # låtar matchades inte}}',
  'app.authorization.sign_in_to': 'Logga in på {musicService}',
  'app.authorization.status_check_failed':
    'Det gick inte att nå {musicService} för att börja logga in. Kontrollera anslutningen och försök igen.',
  'app.authorization.wrong_credentials':
    '{musicService} godkände inte det här användarnamnet och lösenordet. Kontrollera dem och försök igen.',
  'app.collections_picker.used_targets_hint': 'Spellistor som en överföring mellan de här två kontona redan använder erbjuds inte här.',
};
