import type { MessageTable } from '../MessageTable.js';

/** The Dutch messages of a transfer's detail on the server path: its sync, run and problem boxes, and the transfers side pane. */
export const serverDetail: MessageTable = {
  'app.transfer_collection_details.status_box.syncing.title': 'Bezig met synchroniseren',
  'app.transfer_collection_details.sync_now.throttled':
    'Je hebt net om een synchronisatie gevraagd. Probeer het over {minutes, plural, one {# min.} other {# min.}} opnieuw.',
  'app.transfer_collection_details.auto_sync.on.title': 'Automatisch synchroniseren staat aan',
  'app.transfer_collection_details.sync_box.disabled.title2': 'Automatisch synchroniseren staat uit',
  'app.transfer_collection_details.auto_sync.next_run': 'De volgende ronde is {humanizedTime}.',
  'app.warning_box.turn_off': 'Uitzetten',
  'app.warning_box.enable': 'Aanzetten',
  'app.transfer_collection_details.controls.paused': 'Gepauzeerd',
  'app.transfer_collection_details.controls.running': 'Bezig',
  'app.transfer_collection_details.controls.resume': 'Hervatten',
  'app.transfer_collection_details.controls.pause': 'Pauzeren',
  'app.transfer_collection_details.controls.stop': 'Definitief stoppen',
  'app.transfer_collection_details.controls.cancel': 'Annuleren',
  'app.transfer_collection_details.logged_out.title': 'Log in bij {importerName}',
  'app.transfer_collection_details.action_required.title': 'Doe eerst iets in {importerName}',
  'app.transfer_collection_details.source_playlist_deleted.title': 'De playlist bij {importerName} bestaat niet meer',
  'app.transfer_collection_details.clearing_failed.title': 'De playlist bij {importerName} kon niet worden leeggemaakt',
  'app.transfer_collection_details.account_removed.title': 'Het account van deze overdracht is er niet meer',
  'app.transfer_collection_details.account_removed.description':
    'De overdracht blijft bewaard als geschiedenis. Koppel het account opnieuw om hem uit te voeren.',
  'app.transfer_collection_details.account_removed.card': 'Dit account is niet meer gekoppeld.',
  'app.modals.force_recreate.description_short':
    'Hiermee wordt elk nummer van deze overdracht opnieuw vanaf het begin naar {targetServiceName} geschreven. De playlist zelf blijft hetzelfde.',
  'app.transfers.mobile.create_new_transfer': 'Nieuwe overdracht maken',
};
