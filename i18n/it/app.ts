import type { MessageTable } from '../MessageTable.js';

/** The Italian messages of the application frame: loading, errors, crash screen, toasts. */
export const app: MessageTable = {
  'app.sheet.sort_and_filter.show_transfers':
    'Mostra {count, plural, one {# trasferimento} many {# di trasferimenti} other {# trasferimenti}}',
  'app.initializing': 'Inizializzazione dell’app',
  'app.loading.db': 'Caricamento del database',
  'app.loading.migration-to-cloud': 'Aggiornamento del database',
  'app.loading.initial_sync': 'Sincronizzazione con KVT Cloud',
  'app.server_error.update': 'Aggiorna',
  'app.kvt.import.moving.title': 'Spostamento dei tuoi dati nel tuo account',
  'app.kvt.import.moving.subtitle': 'Ci vorrà qualche minuto. Puoi lasciare l’app aperta.',
  'app.errors.kvt_api.try_again': 'Riprova',
  'app.errors.server_down.title': 'Il nostro server non è raggiungibile',
  'app.errors.server_down.description': 'La tua connessione funziona, ma Korvanta non risponde. Riprova tra un momento.',
  'app.errors.offline.title': 'Sei offline',
  'app.errors.offline.description': "L'app non riesce a raggiungere Korvanta. Controlla la connessione e riprova.",
  'app.errors.something_went_wrong': 'Qualcosa è andato storto',
  'app.errors.kvt_api.default': 'Qualcosa è andato storto. Riprova e, se il problema persiste, contatta {email}.',
  'app.error_boundary.crash.title': "Ci dispiace — l'app si è dovuta fermare.",
  'app.error_boundary.crash.lead':
    'È colpa nostra, non tua. Korvanta ha incontrato un problema da cui non è riuscito a riprendersi e ha chiuso la schermata in cui eri per proteggere la tua libreria.',
  'app.error_boundary.crash.footnote':
    "Raccontarci gli ultimi passaggi che hai fatto ci aiuta a risolvere molto più in fretta: ci vogliono circa trenta secondi ed è del tutto facoltativo. Puoi anche scrivere a {email} indicando l'ID del problema.",
  'app.error_boundary.crash.means_label': 'Cosa significa',
  'app.error_boundary.crash.means_saved': 'Le tue playlist e i tuoi trasferimenti sono salvati: non è andato perso nulla.',
  'app.error_boundary.crash.means_resume': 'Il trasferimento in corso riprenderà da dove si è fermato.',
  'app.error_boundary.crash.means_report': 'Un rapporto diagnostico è già in viaggio verso il nostro team.',
  'app.error_boundary.crash.issue_id': 'ID del problema',
  'app.error_boundary.crash.copy_issue_id': "Copia l'ID del problema",
  'app.error_boundary.crash.restart': 'Riavvia Korvanta',
  'app.error_boundary.crash.tell_us': 'Raccontaci cosa è successo',
  'app.error_boundary.crash.thanks_title': 'Grazie: ci aiuta davvero.',
  'app.error_boundary.crash.thanks_body':
    'Invia le tue note e le allegheremo al problema {issueId}. Ti scriveremo via email se ci servirà altro.',
  'app.error_boundary.crash.reset': 'Ancora non funziona? Reimposta i dati locali',
  'app.error_boundary.clear_modal_info':
    'Tutti i dati locali verranno cancellati, ma i tuoi dati dei servizi musicali NON verranno eliminati.',
  'app.modals.unlink_account.close': 'Chiudi',
  'app.modals.unlink_account.sure': 'Sei sicuro?',
  'app.modals.clear_app_state.cta': "Cancella stato dell'app",
  'app.buttons.copy_link': 'Copia link',
  'app.buttons.open': 'Apri',
  'app.share.published.copied': 'Copiato',
  'app.toasts.close': 'Chiudi',
};
