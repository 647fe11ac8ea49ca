import type { MessageTable } from '../MessageTable.js';

/** The Italian messages of the window frame: side rail, activity pills, update and offline notices, notification card. */
export const frame: MessageTable = {
  'app.tab.transfer': 'Trasferisci',
  'app.tab.stats': 'Statistiche',
  'app.tab.profile': 'Profilo',
  'app.side_rail.brand': 'Home di Korvanta',
  'app.side_rail.back': 'Indietro',
  'app.activity.collapse': 'Nascondi attività',
  'app.update_toast.available.title': 'Aggiornamento disponibile',
  'app.update_toast.available.description': 'La versione {nextVersion} è pronta per il download.',
  'app.update_toast.download': 'Scarica',
  'app.update_toast.downloading.title': "Download dell'aggiornamento...",
  'app.update_toast.downloading.description': '{percent}% completato',
  'app.update_toast.downloaded.title': 'Aggiornamento pronto',
  'app.update_toast.downloaded.description': "Riavvia per applicare l'aggiornamento.",
  'app.update_toast.install': 'Installa e riavvia',
  'app.update_toast.install_failed.title': 'Aggiornamento non installato',
  'app.update_toast.install_failed.description':
    "Non è stato possibile installare l'aggiornamento qui. La versione attuale continua a funzionare.",
  'app.notifications.connection.offline': 'Nessuna connessione a internet',
  'app.notifications.connection.offline_server': 'Impossibile connettersi a Korvanta Cloud',
  'app.notifications.card.title': 'Ricevi una notifica quando un trasferimento è terminato',
  'app.notifications.tap_here': 'Tocca qui per attivare le notifiche.',
  'app.notifications.cta_enable': 'Attiva',
  'app.update_toast.up_to_date.title': 'Sei aggiornato',
  'app.update_toast.up_to_date.description': 'Korvanta {version} è la versione più recente.',
  'app.update_toast.check_failed.title': 'Impossibile cercare aggiornamenti',
  'app.update_toast.check_failed.description': 'Riprova più tardi.',
};
