import type { MessageTable } from '../MessageTable.js';

/** The Swedish messages of a transfer's detail on the server path: its sync, run and problem boxes, and the transfers side pane. */
export const serverDetail: MessageTable = {
  'app.transfer_collection_details.status_box.syncing.title': 'Synkroniserar',
  'app.transfer_collection_details.sync_now.throttled':
    'Du bad om en synkning alldeles nyss. Försök igen om {minutes, plural, one {# min} other {# min}}.',
  'app.transfer_collection_details.auto_sync.on.title': 'Automatisk synkning är på',
  'app.transfer_collection_details.sync_box.disabled.title2': 'Automatisk synkning är av',
  'app.transfer_collection_details.auto_sync.next_run': 'Nästa körning är {humanizedTime}.',
  'app.warning_box.turn_off': 'Stäng av',
  'app.warning_box.enable': 'Slå på',
  'app.transfer_collection_details.controls.paused': 'Pausad',
  'app.transfer_collection_details.controls.running': 'Pågår',
  'app.transfer_collection_details.controls.resume': 'Återuppta',
  'app.transfer_collection_details.controls.pause': 'Pausa',
  'app.transfer_collection_details.controls.stop': 'Stoppa för gott',
  'app.transfer_collection_details.controls.cancel': 'Avbryt',
  'app.transfer_collection_details.logged_out.title': 'Logga in på {importerName}',
  'app.transfer_collection_details.action_required.title': 'Gör något i {importerName} först',
  'app.transfer_collection_details.source_playlist_deleted.title': 'Spellistan på {importerName} finns inte längre',
  'app.transfer_collection_details.clearing_failed.title': 'Spellistan på {importerName} kunde inte tömmas',
  'app.transfer_collection_details.account_removed.title': 'Kontot som överföringen använde finns inte längre',
  'app.transfer_collection_details.account_removed.description': 'Överföringen sparas som historik. Anslut kontot igen för att köra den.',
  'app.transfer_collection_details.account_removed.card': 'Det här kontot är inte längre anslutet.',
  'app.modals.force_recreate.description_short':
    'Detta skriver alla låtar i överföringen till {targetServiceName} igen från början. Själva spellistan förblir densamma.',
  'app.transfers.mobile.create_new_transfer': 'Skapa ny överföring',
};
