import type { MessageTable } from '../MessageTable.js';

/** The German messages of the sign-in views: server-assisted sign-in, login windows, credential forms. */
export const signIn: MessageTable = {
  'app.authorization.oauth': 'Hier klicken, um dich anzumelden',
  'app.failed.authentication':
    'Die Anmeldung hat anscheinend nicht geklappt.{br} Lies in unserem Hilfe-Center über häufige Anmeldeprobleme:{br} <link>Anmeldung bei einem Musikdienst nicht möglich</link>{br} Wenn du dich weiterhin nicht anmelden kannst, wende dich an unseren Support unter <email>{supportEmail}</email>.{br} Es tut uns leid, und wir tun unser Bestes, um dir zu helfen.',
  'app.musicservices.authorization.problem':
    'Bei der Anmeldung deines {musicService}-Kontos gab es Probleme. Bitte versuche es später noch einmal.',
  'app.auth_view.login_cannot_be_connected': 'Wir konnten dein {musicService}-Konto nicht verbinden. Bitte versuche es erneut.',
  'app.auth_view.connector_not_available':
    '{musicService} kann noch nicht verbunden werden: Diese Version von Korvanta enthält es nicht. Es wurde kein Konto gespeichert.',
  'app.authorization.youtube-music.invalid-config-error':
    'Wir konnten dein YouTube-Music-Konto nicht lesen. Öffne {host} in deinem Browser, prüfe, ob du deine Mediathek siehst, und versuche es erneut.',
  'app.login_window.look_at_second_window': 'Sieh dir das zweite Fenster an{br}und melde dich dort an.',
  'app.login_window.do_not_close': 'Schließe das Anmeldefenster nicht',
  'app.login_window.authenticate_again': 'Bitte versuche erneut, dich anzumelden',
  'app.login_window.log_in_again': 'Erneut anmelden',
  'app.musicservices.napster.converter.description':
    'Napster kann nicht mehr direkt verbunden werden. Mit unserem Napster Converter kannst du deine Napster-Exportdatei umwandeln und in Korvanta importieren.',
  'app.musicservices.napster.converter.button': 'Napster Converter öffnen',
  'app.musicservices.authorization.form_label': 'Anmeldung beim Musikdienst',
  'app.musicservices.authorization.contact-support': 'Anmeldung bei {musicService} fehlgeschlagen, bitte wende dich an {email}',
  'app.musicservices.authorization.not_storing_passwords':
    'Dein Benutzername und dein Passwort gehen direkt von dieser App an {musicService}, einmal, um dich anzumelden. Korvanta speichert dein Passwort nicht. Wir behalten nur das Anmelde-Token, das {musicService} zurückschickt, damit wir Songs zu deinem Konto hinzufügen können.',
  'app.forms.login.username': 'Benutzername',
  'app.forms.login.password.label': 'Passwort',
  'app.forms.login.button_label': 'Anmelden',
  'app.forms.login.username.required': 'Benutzername ist erforderlich',
  'app.forms.login.password.required': 'Passwort ist erforderlich',
  'app.musicservices.authorization.not-available-in-your-country': '{musicService} ist in deinem Land nicht verfügbar',
  'app.importer_limitations.apple_music':
    'Starte nach Abschluss der Übertragung iTunes/Music.app neu, um die Titel in deiner Playlist zu sehen.',
  'app.importer_limitations.pandora': 'Um die Playlists auf Pandora zu sehen, brauchst du Pandora Premium.',
};
