import type { MessageTable } from '../MessageTable.js';

/** The Polish messages of the sign-in views: server-assisted sign-in, login windows, credential forms. */
export const signIn: MessageTable = {
  'app.authorization.oauth': 'Kliknij tutaj, aby się zalogować',
  'app.failed.authentication':
    'Wygląda na to, że logowanie się nie udało.{br} Przeczytaj o częstych problemach z logowaniem w naszym Centrum pomocy:{br} <link>Nie mogę zalogować się do serwisu muzycznego</link>{br} Jeśli nadal nie możesz się zalogować, skontaktuj się z naszym wsparciem pod adresem <email>{supportEmail}</email>.{br} Przepraszamy za to i zrobimy wszystko, aby Ci pomóc.',
  'app.musicservices.authorization.problem':
    'Wystąpiły problemy z uwierzytelnieniem Twojego konta {musicService}, spróbuj ponownie później.',
  'app.auth_view.login_cannot_be_connected': 'Nie udało się połączyć Twojego konta {musicService}. Spróbuj ponownie.',
  'app.auth_view.connector_not_available':
    'Nie można jeszcze połączyć {musicService}: ta wersja Korvanta go nie zawiera. Nie zapisano żadnego konta.',
  'app.authorization.youtube-music.invalid-config-error':
    'Nie udało się odczytać Twojego konta YouTube Music. Otwórz {host} w przeglądarce, sprawdź, czy widzisz swoją bibliotekę, i spróbuj ponownie.',
  'app.login_window.look_at_second_window': 'Spójrz na drugie okno{br}i zaloguj się tam.',
  'app.login_window.do_not_close': 'Nie zamykaj okna logowania',
  'app.login_window.authenticate_again': 'Spróbuj ponownie się uwierzytelnić',
  'app.login_window.log_in_again': 'Zaloguj się ponownie',
  'app.musicservices.napster.converter.description':
    'Napster nie jest już dostępny do bezpośredniego połączenia. Możesz użyć naszego narzędzia Napster Converter, aby przekonwertować plik eksportu z Napstera i zaimportować go do Korvanta.',
  'app.musicservices.napster.converter.button': 'Otwórz Napster Converter',
  'app.musicservices.authorization.form_label': 'Logowanie do serwisu muzycznego',
  'app.musicservices.authorization.contact-support': 'Nie udało się zalogować do {musicService}, skontaktuj się z {email}',
  'app.musicservices.authorization.not_storing_passwords':
    'Twoja nazwa użytkownika i hasło trafiają bezpośrednio z tej aplikacji do {musicService}, jeden raz, aby Cię zalogować. Korvanta nie przechowuje Twojego hasła. Zachowujemy tylko token logowania, który {musicService} odsyła, abyśmy mogli dodawać utwory do Twojego konta.',
  'app.forms.login.username': 'Nazwa użytkownika',
  'app.forms.login.password.label': 'Hasło',
  'app.forms.login.button_label': 'Zaloguj',
  'app.forms.login.username.required': 'Nazwa użytkownika jest wymagana',
  'app.forms.login.password.required': 'Hasło jest wymagane',
  'app.musicservices.authorization.not-available-in-your-country': '{musicService} nie jest dostępny w Twoim kraju',
  'app.importer_limitations.apple_music':
    'Po zakończeniu przenoszenia uruchom ponownie iTunes/Music.app, aby zobaczyć utwory na swojej playliście.',
  'app.importer_limitations.pandora': 'Aby zobaczyć playlisty w Pandorze, potrzebujesz Pandora Premium.',
};
