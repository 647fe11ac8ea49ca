import type { MessageTable } from '../MessageTable.js';

/** The Italian messages of a transfer's detail on the server path: its sync, run and problem boxes, and the transfers side pane. */
export const serverDetail: MessageTable = {
  'app.transfer_collection_details.status_box.syncing.title': 'Sincronizzazione',
  'app.transfer_collection_details.sync_now.throttled':
    'Hai appena chiesto una sincronizzazione. Riprova tra {minutes, plural, one {# min} many {# min} other {# min}}.',
  'app.transfer_collection_details.auto_sync.on.title': 'La sincronizzazione automatica è attiva',
  'app.transfer_collection_details.sync_box.disabled.title2': 'La sincronizzazione automatica è disattivata',
  'app.transfer_collection_details.auto_sync.next_run': 'La prossima esecuzione è {humanizedTime}.',
  'app.warning_box.turn_off': 'Disattiva',
  'app.warning_box.enable': 'Attiva',
  'app.transfer_collection_details.controls.paused': 'In pausa',
  'app.transfer_collection_details.controls.running': 'In corso',
  'app.transfer_collection_details.controls.resume': 'Riprendi',
  'app.transfer_collection_details.controls.pause': 'Metti in pausa',
  'app.transfer_collection_details.controls.stop': 'Ferma definitivamente',
  'app.transfer_collection_details.controls.cancel': 'Annulla',
  'app.transfer_collection_details.logged_out.title': 'Accedi a {importerName}',
  'app.transfer_collection_details.action_required.title': 'Prima devi fare qualcosa in {importerName}',
  'app.transfer_collection_details.source_playlist_deleted.title': 'La playlist su {importerName} non esiste più',
  'app.transfer_collection_details.clearing_failed.title': 'Non è stato possibile svuotare la playlist su {importerName}',
  'app.transfer_collection_details.account_removed.title': 'L’account usato da questo trasferimento non c’è più',
  'app.transfer_collection_details.account_removed.description':
    'Il trasferimento resta come cronologia. Ricollega l’account per eseguirlo.',
  'app.transfer_collection_details.account_removed.card': 'Questo account non è più collegato.',
  'app.modals.force_recreate.description_short':
    'Ogni brano di questo trasferimento verrà riscritto da zero su {targetServiceName}. La playlist stessa resta la stessa.',
  'app.transfers.mobile.create_new_transfer': 'Crea un nuovo trasferimento',
};
