import type { MessageTable } from '../MessageTable.js';

/** The Polish messages of the screens' statuses, pickers and sign-in notes. */
export const screens: MessageTable = {
  'app.transfers.card.failed.loggedOut': 'Wylogowano · zaloguj się ponownie',
  'app.transfers.card.failed.creationFailed': 'Niepowodzenie: playlista nie została utworzona · otwórz, aby ponowić',
  'app.transfers.card.failed.targetDeleted': 'Niepowodzenie: docelowa playlista usunięta · otwórz, aby naprawić',
  'app.transfers.card.failed.sourceDeleted': 'Niepowodzenie: źródłowa playlista usunięta · otwórz, aby naprawić',
  'app.transfers.card.failed.sourceEmpty': 'Zatrzymano: źródło jest puste · dodaj do niego utwory',
  'app.transfers.card.failed.clearingFailed': 'Niepowodzenie: cel nie został wyczyszczony · otwórz, aby ponowić',
  'app.transfers.card.failed.accountRemoved': 'Niepowodzenie: konto usunięte · połącz je ponownie',
  'app.transfers.card.failed.errored': 'Niepowodzenie · otwórz, aby zobaczyć, co zrobić',
  'app.transfer_collection_details.songs_not_matched':
    '{total, plural, one {{count} z # utworu niedopasowane} few {{count} z # utworów niedopasowane} many {{count} z # utworów niedopasowane} other {{count} z # utworu niedopasowane}}',
  'app.authorization.sign_in_to': 'Zaloguj się do {musicService}',
  'app.authorization.status_check_failed':
    'Nie udało się połączyć z {musicService}, aby rozpocząć logowanie. Sprawdź połączenie i spróbuj ponownie.',
  'app.authorization.wrong_credentials': '{musicService} nie zaakceptował tej nazwy użytkownika i hasła. Sprawdź je i spróbuj ponownie.',
  'app.collections_picker.used_targets_hint':
    'Playlisty, których używa już przeniesienie między tymi dwoma kontami, nie są tu proponowane.',
};
