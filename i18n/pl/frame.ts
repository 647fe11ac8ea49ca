import type { MessageTable } from '../MessageTable.js';

/** The Polish messages of the window frame: side rail, activity pills, update and offline notices, notification card. */
export const frame: MessageTable = {
  'app.tab.transfer': 'Przenieś',
  'app.tab.stats': 'Statystyki',
  'app.tab.profile': 'Profil',
  'app.side_rail.brand': 'Strona główna Korvanta',
  'app.side_rail.back': 'Wstecz',
  'app.activity.collapse': 'Ukryj aktywność',
  'app.update_toast.available.title': 'Dostępna aktualizacja',
  'app.update_toast.available.description': 'Wersja {nextVersion} jest gotowa do pobrania.',
  'app.update_toast.download': 'Pobierz',
  'app.update_toast.downloading.title': 'Pobieranie aktualizacji...',
  'app.update_toast.downloading.description': 'Ukończono {percent}%',
  'app.update_toast.downloaded.title': 'Aktualizacja gotowa',
  'app.update_toast.downloaded.description': 'Uruchom ponownie, aby zastosować aktualizację.',
  'app.update_toast.install': 'Zainstaluj i uruchom ponownie',
  'app.update_toast.install_failed.title': 'Aktualizacja nie została zainstalowana',
  'app.update_toast.install_failed.description': 'Nie udało się tu zainstalować aktualizacji. Obecna wersja działa dalej.',
  'app.notifications.connection.offline': 'Brak połączenia z internetem',
  'app.notifications.connection.offline_server': 'Nie można połączyć się z Korvanta Cloud',
  'app.notifications.card.title': 'Otrzymuj powiadomienie, gdy przeniesienie się zakończy',
  'app.notifications.tap_here': 'Dotknij tutaj, aby włączyć powiadomienia.',
  'app.notifications.cta_enable': 'Włącz',
};
