import type { MessageTable } from '../MessageTable.js';

/** The Dutch messages of the screens' statuses, pickers and sign-in notes. */
export const screens: MessageTable = {
  'app.transfers.card.failed.loggedOut': 'Afgemeld · log opnieuw in',
  'app.transfers.card.failed.creationFailed': 'Mislukt: playlist niet aangemaakt · open om opnieuw te proberen',
  'app.transfers.card.failed.targetDeleted': 'Mislukt: doelplaylist verwijderd · open om het op te lossen',
  'app.transfers.card.failed.sourceDeleted': 'Mislukt: bronplaylist verwijderd · open om het op te lossen',
  'app.transfers.card.failed.sourceEmpty': 'Gestopt: de bron is leeg · voeg er nummers aan toe',
  'app.transfers.card.failed.clearingFailed': 'Mislukt: doel niet leeggemaakt · open om opnieuw te proberen',
  'app.transfers.card.failed.accountRemoved': 'Mislukt: account verwijderd · koppel het opnieuw',
  'app.transfers.card.failed.errored': 'Mislukt · open om te zien wat je kunt doen',
  'app.transfer_collection_details.songs_not_matched':
    '{total, plural, one {{count} van # nummer niet gevonden} other {{count} van # nummers niet gevonden}}',
  'app.authorization.sign_in_to': 'Inloggen bij {musicService}',
  'app.authorization.status_check_failed':
    '{musicService} was niet bereikbaar om het inloggen te starten. Controleer je verbinding en probeer het opnieuw.',
  'app.authorization.wrong_credentials':
    '{musicService} heeft deze gebruikersnaam en dit wachtwoord niet geaccepteerd. Controleer ze en probeer het opnieuw.',
  'app.collections_picker.used_targets_hint':
    'Playlists die een overdracht tussen deze twee accounts al gebruikt, worden hier niet aangeboden.',
};
