import type { MessageTable } from '../MessageTable.js';

/** The Italian messages of the sign-in views: server-assisted sign-in, login windows, credential forms. */
export const signIn: MessageTable = {
  'app.authorization.oauth': 'Fai clic qui per accedere',
  'app.failed.authentication':
    'Sembra che l’accesso non sia riuscito.{br} Leggi i problemi di accesso più comuni nel nostro Centro assistenza:{br} <link>Impossibile accedere a un servizio musicale</link>{br} Se ancora non riesci ad accedere, contatta il nostro supporto all’indirizzo <email>{supportEmail}</email>.{br} Ci dispiace per l’accaduto e faremo del nostro meglio per aiutarti.',
  'app.musicservices.authorization.problem':
    'Si sono verificati problemi durante l’autenticazione del tuo account {musicService}, riprova più tardi.',
  'app.auth_view.login_cannot_be_connected': 'Non siamo riusciti a collegare il tuo account {musicService}. Riprova.',
  'app.auth_view.connector_not_available':
    '{musicService} non si può ancora collegare: questa versione di Korvanta non lo include. Nessun account è stato salvato.',
  'app.authorization.youtube-music.invalid-config-error':
    'Non siamo riusciti a leggere il tuo account YouTube Music. Apri {host} nel browser, verifica di vedere la tua libreria e riprova.',
  'app.login_window.look_at_second_window': 'Guarda la seconda finestra{br}e accedi lì.',
  'app.login_window.do_not_close': 'Non chiudere la finestra di accesso',
  'app.login_window.authenticate_again': 'Prova ad autenticarti di nuovo',
  'app.login_window.log_in_again': 'Accedi di nuovo',
  'app.musicservices.napster.converter.description':
    'Napster non è più disponibile per il collegamento diretto. Puoi usare il nostro strumento Napster Converter per convertire il file di esportazione di Napster e importarlo in Korvanta.',
  'app.musicservices.napster.converter.button': 'Apri Napster Converter',
  'app.musicservices.authorization.form_label': 'Accesso al servizio musicale',
  'app.musicservices.authorization.contact-support': 'Impossibile accedere a {musicService}, contatta {email}',
  'app.musicservices.authorization.not_storing_passwords':
    'Il tuo nome utente e la tua password vanno direttamente da questa app a {musicService}, una sola volta, per farti accedere. Korvanta non conserva la tua password. Teniamo solo il token di accesso che {musicService} restituisce, per poter aggiungere brani al tuo account.',
  'app.forms.login.username': 'Nome utente',
  'app.forms.login.password.label': 'Password',
  'app.forms.login.button_label': 'Accedi',
  'app.forms.login.username.required': 'Il nome utente è obbligatorio',
  'app.forms.login.password.required': 'La password è obbligatoria',
  'app.musicservices.authorization.not-available-in-your-country': '{musicService} non è disponibile nel tuo paese',
  'app.importer_limitations.apple_music': 'Al termine del trasferimento, riavvia iTunes/Music.app per vedere i brani nella tua playlist.',
  'app.importer_limitations.pandora': 'Per vedere le playlist su Pandora ti serve Pandora Premium.',
};
