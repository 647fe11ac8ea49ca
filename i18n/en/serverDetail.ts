import type { MessageTable } from '../MessageTable.js';

/** The English messages of a transfer's detail on the server path: its sync, run and problem boxes, and the transfers side pane. */
export const serverDetail: MessageTable = {
  'app.transfer_collection_details.status_box.syncing.title': 'SYNCING',
  'app.transfer_collection_details.sync_now.throttled':
    'You asked for a sync a moment ago. Try again in {minutes, plural, one {# min} other {# min}}.',
  'app.transfer_collection_details.auto_sync.on.title': 'Auto-sync is on',
  'app.transfer_collection_details.sync_box.disabled.title2': 'Auto-sync is disabled',
  'app.transfer_collection_details.auto_sync.next_run': 'The next run is {humanizedTime}.',
  'app.warning_box.turn_off': 'Turn off',
  'app.warning_box.enable': 'Enable',
  'app.transfer_collection_details.controls.paused': 'PAUSED',
  'app.transfer_collection_details.controls.running': 'RUNNING',
  'app.transfer_collection_details.controls.resume': 'Resume',
  'app.transfer_collection_details.controls.pause': 'Pause',
  'app.transfer_collection_details.controls.stop': 'STOP FOR GOOD',
  'app.transfer_collection_details.controls.cancel': 'Cancel',
  'app.transfer_collection_details.logged_out.title': 'Log in to {importerName}',
  'app.transfer_collection_details.action_required.title': 'Do something in {importerName} first',
  'app.transfer_collection_details.source_playlist_deleted.title': 'The playlist at {importerName} is no longer there',
  'app.transfer_collection_details.clearing_failed.title': 'The playlist at {importerName} could not be emptied',
  'app.transfer_collection_details.account_removed.title': 'The account this transfer used is gone',
  'app.transfer_collection_details.account_removed.description': 'The transfer is kept as history. Connect the account again to run it.',
  'app.transfer_collection_details.account_removed.card': 'This account is no longer connected.',
  'app.modals.force_recreate.description_short':
    'This will write every song of this transfer to {targetServiceName} again from scratch. The playlist itself stays the same.',
  'app.transfers.mobile.create_new_transfer': 'Create new transfer',
};
