/** The messages about the files Korvanta keeps on this device: resets, damaged, read-only or full disks, a keyring that does not answer. */
export const localDataMessages = {
  failed: {
    id: 'app.modals.clear_app_state.failed',
    defaultMessage: 'The local data could not be reset ({reason}). Nothing was restarted. Close Korvanta and try again.',
  },
  workerLeft: {
    id: 'app.local_data.worker_left',
    defaultMessage:
      'The background work could not be stopped, so nothing was deleted and nothing was restarted. Close Korvanta and try again.',
  },
  filesLeft: {
    id: 'app.local_data.files_left',
    defaultMessage:
      'These files could not be deleted: {files}. Your settings and sign-ins were kept and nothing was restarted. Close Korvanta and try again, or delete these files from {folder}.',
  },
  settingsLeft: {
    id: 'app.local_data.settings_left',
    defaultMessage:
      'The local databases were deleted, but the settings could not be cleared. Nothing was restarted. Close Korvanta and try again.',
  },
  accountDeletedLocalLeft: {
    id: 'app.local_data.account_deleted_local_left',
    defaultMessage: 'Your account was deleted. Removing the data on this device did not finish: {reason}',
  },
  resetLocalData: { id: 'app.local_data.reset', defaultMessage: 'Reset local data' },
  damagedTitle: { id: 'app.local_data.damaged.title', defaultMessage: 'Korvanta cannot read its database' },
  damagedBody: {
    id: 'app.local_data.damaged.body',
    defaultMessage:
      'The database file {file} is damaged or is not a Korvanta database, so your accounts and transfers cannot be shown. Korvanta left the file as it is and changed nothing in it.',
  },
  damagedAdvice: {
    id: 'app.local_data.damaged.advice',
    defaultMessage:
      'If you have a copy of this file from before, close Korvanta and put the copy in its place. Otherwise “Reset local data” deletes the file and starts afresh: the accounts and transfers kept on this device are then gone; the music on your music services stays as it is.',
  },
  newerTitle: { id: 'app.local_data.newer.title', defaultMessage: 'This database is from a newer Korvanta' },
  newerBody: {
    id: 'app.local_data.newer.body',
    defaultMessage: 'The database file {file} was written by a newer version of Korvanta. Korvanta left it as it is.',
  },
  newerAdvice: { id: 'app.local_data.newer.advice', defaultMessage: 'Install the newest version of Korvanta to use it again.' },
  readOnlyTitle: { id: 'app.local_data.read_only.title', defaultMessage: 'Korvanta cannot write to its data folder' },
  readOnlyBody: {
    id: 'app.local_data.read_only.body',
    defaultMessage:
      'The data folder {folder} or a file in it cannot be written: it is read-only or belongs to another user. Nothing was changed.',
  },
  readOnlyAdvice: {
    id: 'app.local_data.read_only.advice',
    defaultMessage: 'Make the folder writable for your user, then restart Korvanta.',
  },
  diskFullTitle: { id: 'app.local_data.disk_full.title', defaultMessage: 'The disk is full' },
  diskFullBody: {
    id: 'app.local_data.disk_full.body',
    defaultMessage: 'Korvanta cannot save anything in {folder}: there is no free space left on the disk. What was saved before is kept.',
  },
  diskFullAdvice: { id: 'app.local_data.disk_full.advice', defaultMessage: 'Free some space on the disk, then restart Korvanta.' },
  settingsDamagedTitle: { id: 'app.local_data.settings_damaged.title', defaultMessage: 'The settings file was damaged' },
  settingsDamagedKept: {
    id: 'app.local_data.settings_damaged.kept',
    defaultMessage:
      'Korvanta set the damaged file aside as {file} and started with new settings. This device kept its identity, so your accounts and transfers are still here. You may have to sign in to Korvanta again.',
  },
  settingsDamagedNewDevice: {
    id: 'app.local_data.settings_damaged.new_device',
    defaultMessage:
      'Korvanta set the damaged file aside as {file} and started with new settings as a new device, so the accounts and transfers of before are not shown. Their database is still in the data folder; write to support to get them back.',
  },
  emptyDatabaseTitle: { id: 'app.local_data.empty_database.title', defaultMessage: 'The database file was empty' },
  emptyDatabaseBody: {
    id: 'app.local_data.empty_database.body',
    defaultMessage:
      'The database file {file} held nothing (it had been emptied, for example by a full disk or a crash), so Korvanta starts without accounts or transfers. If you have a copy of this file from before, close Korvanta and put the copy in its place.',
  },
  close: { id: 'app.local_data.close', defaultMessage: 'OK' },
  keyringTitle: { id: 'app.local_data.keyring.title', defaultMessage: 'The system keyring does not answer' },
  keyringBody: {
    id: 'app.local_data.keyring.body',
    defaultMessage:
      'Korvanta keeps the key to your sign-ins in the system keyring, and the keyring did not give it: it may still be starting, or it is locked. Korvanta changed nothing, so your sign-ins, accounts and transfers are kept.',
  },
  keyringAdvice: {
    id: 'app.local_data.keyring.advice',
    defaultMessage: 'Unlock the keyring (for example by signing in to your desktop session again), then restart Korvanta.',
  },
  keyringResetAdvice: {
    id: 'app.local_data.keyring.reset_advice',
    defaultMessage:
      'If unlocking the keyring does not help, or the keyring is no longer on this computer, “Reset local data” signs you out of every account and deletes the data Korvanta keeps on this device, and Korvanta starts afresh; the music on your music services stays as it is.',
  },
};
