import type { MessageTable } from '../MessageTable.js';

/** The Swedish messages of the sign-in views: server-assisted sign-in, login windows, credential forms. */
export const signIn: MessageTable = {
  'app.authorization.oauth': 'Klicka här för att logga in',
  'app.failed.authentication':
    'Det verkar som att inloggningen inte fungerade.{br} Läs om vanliga inloggningsproblem i vårt hjälpcenter:{br} <link>Kan inte logga in på en musiktjänst</link>{br} Om du fortfarande inte kan logga in, kontakta vår support på <email>{supportEmail}</email>.{br} Vi beklagar det som hänt och gör vårt bästa för att hjälpa dig.',
  'app.musicservices.authorization.problem': 'Det uppstod problem när ditt {musicService}-konto skulle verifieras, försök igen senare.',
  'app.auth_view.login_cannot_be_connected': 'Vi kunde inte ansluta ditt {musicService}-konto. Försök igen.',
  'app.auth_view.connector_not_available':
    '{musicService} kan inte anslutas än: den här versionen av Korvanta innehåller den inte. Inget konto sparades.',
  'app.authorization.youtube-music.invalid-config-error':
    'Vi kunde inte läsa ditt YouTube Music-konto. Öppna {host} i webbläsaren, kontrollera att du ser ditt bibliotek och försök igen.',
  'app.login_window.look_at_second_window': 'Titta i det andra fönstret{br}och logga in där.',
  'app.login_window.do_not_close': 'Stäng inte inloggningsfönstret',
  'app.login_window.authenticate_again': 'Försök att verifiera igen',
  'app.login_window.log_in_again': 'Logga in igen',
  'app.musicservices.napster.converter.description':
    'Napster kan inte längre anslutas direkt. Du kan använda vårt verktyg Napster Converter för att konvertera din Napster-exportfil och importera den till Korvanta.',
  'app.musicservices.napster.converter.button': 'Öppna Napster Converter',
  'app.musicservices.authorization.form_label': 'Inloggning till musiktjänst',
  'app.musicservices.authorization.contact-support': 'Kunde inte logga in på {musicService}, kontakta {email}',
  'app.musicservices.authorization.not_storing_passwords':
    'Ditt användarnamn och lösenord går direkt från den här appen till {musicService}, en gång, för att logga in dig. Korvanta sparar inte ditt lösenord. Vi sparar bara inloggningstoken som {musicService} skickar tillbaka, så att vi kan lägga till låtar i ditt konto.',
  'app.forms.login.username': 'Användarnamn',
  'app.forms.login.password.label': 'Lösenord',
  'app.forms.login.button_label': 'Logga in',
  'app.forms.login.username.required': 'Användarnamn krävs',
  'app.forms.login.password.required': 'Lösenord krävs',
  'app.musicservices.authorization.not-available-in-your-country': '{musicService} är inte tillgänglig i ditt land',
  'app.importer_limitations.apple_music': 'Starta om iTunes/Music.app när överföringen är klar för att se låtarna i din spellista.',
  'app.importer_limitations.pandora': 'För att se spellistorna på Pandora behöver du Pandora Premium.',
};
