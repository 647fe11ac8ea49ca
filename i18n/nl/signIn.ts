import type { MessageTable } from '../MessageTable.js';

/** The Dutch messages of the sign-in views: server-assisted sign-in, login windows, credential forms. */
export const signIn: MessageTable = {
  'app.authorization.oauth': 'Klik hier om in te loggen',
  'app.failed.authentication':
    'Het lijkt erop dat inloggen niet is gelukt.{br} Lees over veelvoorkomende inlogproblemen in ons Helpcentrum:{br} <link>Kan niet inloggen bij een muziekdienst</link>{br} Lukt inloggen nog steeds niet, neem dan contact op met onze support via <email>{supportEmail}</email>.{br} Het spijt ons dat dit is gebeurd, en we doen ons best om je te helpen.',
  'app.musicservices.authorization.problem':
    'Er waren problemen bij het verifiëren van je {musicService}-account, probeer het later opnieuw.',
  'app.auth_view.login_cannot_be_connected': 'We konden je {musicService}-account niet koppelen. Probeer het opnieuw.',
  'app.auth_view.connector_not_available':
    '{musicService} kan nog niet worden gekoppeld: deze versie van Korvanta bevat het niet. Er is geen account opgeslagen.',
  'app.authorization.youtube-music.invalid-config-error':
    'We konden je YouTube Music-account niet lezen. Open {host} in je browser, controleer of je je bibliotheek ziet en probeer het opnieuw.',
  'app.login_window.look_at_second_window': 'Kijk naar het tweede venster{br}en log daar in.',
  'app.login_window.do_not_close': 'Sluit het inlogvenster niet',
  'app.login_window.authenticate_again': 'Probeer opnieuw te verifiëren',
  'app.login_window.log_in_again': 'Opnieuw inloggen',
  'app.musicservices.napster.converter.description':
    'Napster kan niet meer rechtstreeks worden gekoppeld. Met onze tool Napster Converter kun je je Napster-exportbestand omzetten en in Korvanta importeren.',
  'app.musicservices.napster.converter.button': 'Napster Converter openen',
  'app.musicservices.authorization.form_label': 'Inloggen bij muziekdienst',
  'app.musicservices.authorization.contact-support': 'Inloggen bij {musicService} mislukt, neem contact op met {email}',
  'app.musicservices.authorization.not_storing_passwords':
    'Je gebruikersnaam en wachtwoord gaan rechtstreeks van deze app naar {musicService}, één keer, om je in te loggen. Korvanta bewaart je wachtwoord niet. We bewaren alleen het inlogtoken dat {musicService} terugstuurt, zodat we nummers aan je account kunnen toevoegen.',
  'app.forms.login.username': 'Gebruikersnaam',
  'app.forms.login.password.label': 'Wachtwoord',
  'app.forms.login.button_label': 'Inloggen',
  'app.forms.login.username.required': 'Gebruikersnaam is verplicht',
  'app.forms.login.password.required': 'Wachtwoord is verplicht',
  'app.musicservices.authorization.not-available-in-your-country': '{musicService} is niet beschikbaar in je land',
  'app.importer_limitations.apple_music':
    'Start iTunes/Music.app opnieuw nadat de overdracht is voltooid om de nummers in je playlist te zien.',
  'app.importer_limitations.pandora': 'Om de playlists op Pandora te zien, heb je Pandora Premium nodig.',
};
