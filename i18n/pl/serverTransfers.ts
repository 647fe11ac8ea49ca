import type { MessageTable } from '../MessageTable.js';

/** The Polish messages of the server-path collections picker and of creating transfers on the server. */
export const serverTransfers: MessageTable = {
  'app.transfer_collections_picker.reading.title': 'Czytamy Twoją bibliotekę…',
  'app.transfer_collections_picker.reading.description': 'Lista uzupełnia się na bieżąco. W międzyczasie możesz wybierać playlisty.',
  'app.transfer_collections_picker.library_capped.title': 'To nie jest cała Twoja biblioteka',
  'app.transfer_collections_picker.library_capped.description':
    'Twoja biblioteka jest tak duża, że przerwaliśmy jej czytanie w połowie. Brakującą część możesz przenieść w drugim transferze.',
  'app.transfer_collections_picker.page_cap.title': 'Pokazujemy pierwszą część Twojej biblioteki',
  'app.transfer_collections_picker.page_cap.description': 'Wyszukaj playlistę po nazwie, aby znaleźć taką, której nie ma na tej liście.',
  'app.transfer_collections_picker.selection_full.title':
    'To {limit, plural, one {# playlista} few {# playlisty} many {# playlist} other {# playlisty}} — najwięcej, ile zmieści jeden transfer',
  'app.transfer_collections_picker.selection_full.description': 'Uruchom te teraz, a resztę zaraz potem.',
  'app.transfer_collections_picker.refresh_throttled.title': 'Odświeżono przed chwilą',
  'app.transfer_collections_picker.refresh_throttled.description': 'Przez najbliższą minutę ta lista nie będzie świeższa.',
  'app.transfer_collections_picker.refresh_failed.title': 'Nie udało się ponownie odczytać Twojej biblioteki',
  'app.transfer_collections_picker.refresh_failed.description': 'Ta lista pokazuje to, co odczytaliśmy ostatnim razem.',
  'app.transfer_creation.error.title': 'Nie udało się uruchomić tego transferu',
  'app.transfer_creation.error.sign_in_again': 'Zaloguj się ponownie',
  'app.transfer_creation.error.already_running': 'Transfer tej playlisty na to konto już trwa.',
  'app.transfer_creation.error.source_library_fetching': 'Wciąż czytamy Twoją bibliotekę źródłową. Spróbuj ponownie za chwilę.',
  'app.transfer_creation.error.target_library_fetching': 'Wciąż czytamy Twoją bibliotekę docelową. Spróbuj ponownie za chwilę.',
  'app.transfer_creation.error.session_expired': 'Twoje logowanie wygasło. Zaloguj się ponownie.',
  'app.transfer_creation.error.forbidden': 'Z tego konta nie możesz przenosić. Zaloguj się ponownie na właściwe konto.',
  'app.transfer_creation.error.source_needs_reauth': 'Połącz ponownie konto źródłowe, aby uruchomić ten transfer.',
  'app.transfer_creation.error.target_needs_reauth': 'Połącz ponownie konto docelowe, aby uruchomić ten transfer.',
  'app.transfer_creation.error.unsupported_account': 'Tej usługi nie można już używać do transferów.',
  'app.transfer_creation.error.same_account': 'Wybierz dwa różne konta. Transfer nie może zaczynać się i kończyć w tym samym miejscu.',
  'app.transfer_creation.error.too_many_connections':
    'Możesz przenieść do {limit, plural, one {# playlisty} few {# playlist} many {# playlist} other {# playlisty}} naraz. Usuń kilka z listy, a resztę uruchom później.',
  'app.transfer_creation.error.missing_collections': 'Jednej z wybranych playlist już nie ma. Odśwież listę i wybierz ponownie.',
  'app.transfer_creation.error.unknown': 'Nie udało się uruchomić tego transferu. Spróbuj ponownie.',
};
