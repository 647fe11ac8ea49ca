import type { MessageTable } from '../MessageTable.js';

/** The Italian messages of the server-path collections picker and of creating transfers on the server. */
export const serverTransfers: MessageTable = {
  'app.transfer_collections_picker.reading.title': 'Lettura della tua libreria…',
  'app.transfer_collections_picker.reading.description': "L'elenco si aggiorna strada facendo. Nel frattempo puoi scegliere le playlist.",
  'app.transfer_collections_picker.library_capped.title': 'Questa non è tutta la tua libreria',
  'app.transfer_collections_picker.library_capped.description':
    'La tua libreria è così grande che ne abbiamo interrotto la lettura a metà. Ciò che manca si può spostare con un secondo trasferimento.',
  'app.transfer_collections_picker.page_cap.title': 'Ecco la prima parte della tua libreria',
  'app.transfer_collections_picker.page_cap.description': 'Cerca una playlist per nome per trovarne una che non è in questo elenco.',
  'app.transfer_collections_picker.selection_full.title':
    '{limit, plural, one {È # playlist} many {Sono # di playlist} other {Sono # playlist}}: il massimo per un trasferimento',
  'app.transfer_collections_picker.selection_full.description': 'Avvia queste ora e il resto subito dopo.',
  'app.transfer_collections_picker.refresh_throttled.title': 'Aggiornato un attimo fa',
  'app.transfer_collections_picker.refresh_throttled.description': 'Per il prossimo minuto questo elenco non sarà più aggiornato di così.',
  'app.transfer_collections_picker.refresh_failed.title': 'Non siamo riusciti a rileggere la tua libreria',
  'app.transfer_collections_picker.refresh_failed.description': "Questo elenco mostra ciò che abbiamo letto l'ultima volta.",
  'app.transfer_creation.error.title': 'Non siamo riusciti ad avviare questo trasferimento',
  'app.transfer_creation.error.sign_in_again': 'Accedi di nuovo',
  'app.transfer_creation.error.already_running': "Un trasferimento di questa playlist verso quell'account è già in corso.",
  'app.transfer_creation.error.source_library_fetching': 'Stiamo ancora leggendo la tua libreria di origine. Riprova tra un momento.',
  'app.transfer_creation.error.target_library_fetching': 'Stiamo ancora leggendo la tua libreria di destinazione. Riprova tra un momento.',
  'app.transfer_creation.error.session_expired': 'Il tuo accesso è scaduto. Accedi di nuovo.',
  'app.transfer_creation.error.forbidden': "Non puoi trasferire da questo account. Accedi di nuovo con l'account giusto.",
  'app.transfer_creation.error.source_needs_reauth': 'Ricollega il tuo account di origine per avviare questo trasferimento.',
  'app.transfer_creation.error.target_needs_reauth': 'Ricollega il tuo account di destinazione per avviare questo trasferimento.',
  'app.transfer_creation.error.unsupported_account': 'Questo servizio non può più essere usato per i trasferimenti.',
  'app.transfer_creation.error.same_account': 'Scegli due account diversi. Un trasferimento non può iniziare e finire nello stesso posto.',
  'app.transfer_creation.error.too_many_connections':
    "Puoi spostare fino a {limit, plural, one {# playlist} many {# di playlist} other {# playlist}} alla volta. Togline alcune dall'elenco e avvia il resto dopo.",
  'app.transfer_creation.error.missing_collections': "Una delle playlist scelte non esiste più. Aggiorna l'elenco e scegli di nuovo.",
  'app.transfer_creation.error.unknown': 'Non siamo riusciti ad avviare questo trasferimento. Riprova.',
};
