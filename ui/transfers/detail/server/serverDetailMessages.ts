/** The texts that only the server detail of a transfer and the transfers side pane show. */
export const serverDetailMessages = {
  syncingTitle: { id: 'app.transfer_collection_details.status_box.syncing.title', defaultMessage: 'SYNCING' },
  syncNowThrottled: {
    id: 'app.transfer_collection_details.sync_now.throttled',
    defaultMessage: 'You asked for a sync a moment ago. Try again in {minutes, plural, one {# min} other {# min}}.',
  },
  autoSyncOn: { id: 'app.transfer_collection_details.auto_sync.on.title', defaultMessage: 'Auto-sync is on' },
  autoSyncOff: { id: 'app.transfer_collection_details.sync_box.disabled.title2', defaultMessage: 'Auto-sync is disabled' },
  autoSyncNextRun: { id: 'app.transfer_collection_details.auto_sync.next_run', defaultMessage: 'The next run is {humanizedTime}.' },
  turnOff: { id: 'app.warning_box.turn_off', defaultMessage: 'Turn off' },
  enable: { id: 'app.warning_box.enable', defaultMessage: 'Enable' },
  controlsPaused: { id: 'app.transfer_collection_details.controls.paused', defaultMessage: 'PAUSED' },
  controlsRunning: { id: 'app.transfer_collection_details.controls.running', defaultMessage: 'RUNNING' },
  controlsResume: { id: 'app.transfer_collection_details.controls.resume', defaultMessage: 'Resume' },
  controlsPause: { id: 'app.transfer_collection_details.controls.pause', defaultMessage: 'Pause' },
  controlsStop: { id: 'app.transfer_collection_details.controls.stop', defaultMessage: 'STOP FOR GOOD' },
  controlsCancel: { id: 'app.transfer_collection_details.controls.cancel', defaultMessage: 'Cancel' },
  loggedOutTitle: { id: 'app.transfer_collection_details.logged_out.title', defaultMessage: 'Log in to {importerName}' },
  actionRequiredTitle: {
    id: 'app.transfer_collection_details.action_required.title',
    defaultMessage: 'Do something in {importerName} first',
  },
  sourceDeletedTitle: {
    id: 'app.transfer_collection_details.source_playlist_deleted.title',
    defaultMessage: 'The playlist at {importerName} is no longer there',
  },
  clearingFailedTitle: {
    id: 'app.transfer_collection_details.clearing_failed.title',
    defaultMessage: 'The playlist at {importerName} could not be emptied',
  },
  accountRemovedTitle: {
    id: 'app.transfer_collection_details.account_removed.title',
    defaultMessage: 'The account this transfer used is gone',
  },
  accountRemovedDescription: {
    id: 'app.transfer_collection_details.account_removed.description',
    defaultMessage: 'The transfer is kept as history. Connect the account again to run it.',
  },
  accountRemovedCard: {
    id: 'app.transfer_collection_details.account_removed.card',
    defaultMessage: 'This account is no longer connected.',
  },
  forceRecreateDescriptionShort: {
    id: 'app.modals.force_recreate.description_short',
    defaultMessage:
      'This will write every song of this transfer to {targetServiceName} again from scratch. The playlist itself stays the same.',
  },
  createNewTransfer: { id: 'app.transfers.mobile.create_new_transfer', defaultMessage: 'Create new transfer' },
};
