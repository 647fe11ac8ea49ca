import type { MessageTable } from '../MessageTable.js';

/** The Polish messages of the application frame: loading, errors, crash screen, toasts. */
export const app: MessageTable = {
  'app.sheet.sort_and_filter.show_transfers':
    'Pokaż {count, plural, one {# transfer} few {# transfery} many {# transferów} other {# transferu}}',
  'app.initializing': 'Uruchamianie aplikacji',
  'app.loading.db': 'Wczytywanie bazy danych',
  'app.loading.migration-to-cloud': 'Aktualizowanie bazy danych',
  'app.loading.initial_sync': 'Synchronizacja z KVT Cloud',
  'app.server_error.update': 'Aktualizuj',
  'app.kvt.import.moving.title': 'Przenoszenie danych na Twoje konto',
  'app.kvt.import.moving.subtitle': 'To potrwa kilka minut. Możesz nie zamykać aplikacji.',
  'app.errors.kvt_api.try_again': 'Spróbuj ponownie',
  'app.errors.server_down.title': 'Nasz serwer jest nieosiągalny',
  'app.errors.server_down.description': 'Twoje połączenie działa, ale Korvanta nie odpowiada. Spróbuj ponownie za chwilę.',
  'app.errors.offline.title': 'Jesteś offline',
  'app.errors.offline.description': 'Aplikacja nie może połączyć się z Korvanta. Sprawdź połączenie i spróbuj ponownie.',
  'app.errors.something_went_wrong': 'Coś poszło nie tak',
  'app.errors.kvt_api.default': 'Coś poszło nie tak. Spróbuj ponownie, a jeśli problem się powtarza, napisz na {email}.',
  'app.error_boundary.crash.title': 'Przepraszamy — aplikacja musiała się zatrzymać.',
  'app.error_boundary.crash.lead':
    'To nasza wina, nie Twoja. Korvanta napotkała problem, z którego nie mogła się podnieść, i zamknęła ekran, na którym byłeś, aby chronić Twoją bibliotekę.',
  'app.error_boundary.crash.footnote':
    'Opisanie ostatnich kroków pomoże nam naprawić to znacznie szybciej — zajmie to około trzydziestu sekund i jest całkowicie dobrowolne. Możesz też napisać na {email} i podać identyfikator zgłoszenia.',
  'app.error_boundary.crash.means_label': 'Co to oznacza',
  'app.error_boundary.crash.means_saved': 'Twoje playlisty i transfery są zapisane — nic nie zginęło.',
  'app.error_boundary.crash.means_resume': 'Trwający transfer wznowi się tam, gdzie się zatrzymał.',
  'app.error_boundary.crash.means_report': 'Raport diagnostyczny jest już w drodze do naszego zespołu.',
  'app.error_boundary.crash.issue_id': 'Identyfikator zgłoszenia',
  'app.error_boundary.crash.copy_issue_id': 'Kopiuj identyfikator zgłoszenia',
  'app.error_boundary.crash.restart': 'Uruchom ponownie Korvanta',
  'app.error_boundary.crash.tell_us': 'Opowiedz nam, co się stało',
  'app.error_boundary.crash.thanks_title': 'Dziękujemy — to naprawdę pomaga.',
  'app.error_boundary.crash.thanks_body':
    'Wyślij swoje uwagi, a dołączymy je do zgłoszenia {issueId}. Jeśli będziemy potrzebować więcej, odezwiemy się mailowo.',
  'app.error_boundary.crash.reset': 'Nadal nie działa? Zresetuj dane lokalne',
  'app.error_boundary.clear_modal_info':
    'Wszystkie dane lokalne zostaną wyczyszczone, ale Twoje dane z serwisów muzycznych NIE zostaną usunięte.',
  'app.modals.unlink_account.close': 'Zamknij',
  'app.modals.unlink_account.sure': 'Czy na pewno?',
  'app.modals.clear_app_state.cta': 'Wyczyść stan aplikacji',
  'app.buttons.copy_link': 'Kopiuj link',
  'app.buttons.open': 'Otwórz',
  'app.share.published.copied': 'Skopiowano',
  'app.toasts.close': 'Zamknij',
};
