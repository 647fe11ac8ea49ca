import type { MessageTable } from '../MessageTable.js';

/** The German messages of a transfer's detail on the server path: its sync, run and problem boxes, and the transfers side pane. */
export const serverDetail: MessageTable = {
  'app.transfer_collection_details.status_box.syncing.title': 'Synchronisierung läuft',
  'app.transfer_collection_details.sync_now.throttled':
    'Du hast gerade erst eine Synchronisierung angefordert. Versuche es in {minutes, plural, one {# Min.} other {# Min.}} erneut.',
  'app.transfer_collection_details.auto_sync.on.title': 'Automatische Synchronisierung ist an',
  'app.transfer_collection_details.sync_box.disabled.title2': 'Automatische Synchronisierung ist aus',
  'app.transfer_collection_details.auto_sync.next_run': 'Der nächste Lauf ist {humanizedTime}.',
  'app.warning_box.turn_off': 'Ausschalten',
  'app.warning_box.enable': 'Einschalten',
  'app.transfer_collection_details.controls.paused': 'Pausiert',
  'app.transfer_collection_details.controls.running': 'Läuft',
  'app.transfer_collection_details.controls.resume': 'Fortsetzen',
  'app.transfer_collection_details.controls.pause': 'Pausieren',
  'app.transfer_collection_details.controls.stop': 'Endgültig beenden',
  'app.transfer_collection_details.controls.cancel': 'Abbrechen',
  'app.transfer_collection_details.logged_out.title': 'Bei {importerName} anmelden',
  'app.transfer_collection_details.action_required.title': 'Zuerst ist in {importerName} etwas zu tun',
  'app.transfer_collection_details.source_playlist_deleted.title': 'Die Playlist bei {importerName} ist nicht mehr da',
  'app.transfer_collection_details.clearing_failed.title': 'Die Playlist bei {importerName} konnte nicht geleert werden',
  'app.transfer_collection_details.account_removed.title': 'Das Konto dieser Übertragung ist nicht mehr da',
  'app.transfer_collection_details.account_removed.description':
    'Die Übertragung bleibt als Verlauf erhalten. Verbinde das Konto erneut, um sie auszuführen.',
  'app.transfer_collection_details.account_removed.card': 'Dieses Konto ist nicht mehr verbunden.',
  'app.modals.force_recreate.description_short':
    'Dadurch wird jeder Song dieser Übertragung erneut von Grund auf zu {targetServiceName} geschrieben. Die Playlist selbst bleibt dieselbe.',
  'app.transfers.mobile.create_new_transfer': 'Neue Übertragung erstellen',
};
