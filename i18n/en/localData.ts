import type { MessageTable } from '../MessageTable.js';

/** The English messages about the files kept on this device: resets, damaged, emptied, read-only or full. */
export const localData: MessageTable = {
  'app.local_data.worker_left':
    'The background work could not be stopped, so nothing was deleted and nothing was restarted. Close Korvanta and try again.',
  'app.local_data.files_left':
    'These files could not be deleted: {files}. Your settings and sign-ins were kept and nothing was restarted. Close Korvanta and try again, or delete these files from {folder}.',
  'app.local_data.settings_left':
    'The local databases were deleted, but the settings could not be cleared. Nothing was restarted. Close Korvanta and try again.',
  'app.local_data.account_deleted_local_left': 'Your account was deleted. Removing the data on this device did not finish: {reason}',
  'app.local_data.reset': 'Reset local data',
  'app.local_data.damaged.title': 'Korvanta cannot read its database',
  'app.local_data.damaged.body':
    'The database file {file} is damaged or is not a Korvanta database, so your accounts and transfers cannot be shown. Korvanta left the file as it is and changed nothing in it.',
  'app.local_data.damaged.advice':
    'If you have a copy of this file from before, close Korvanta and put the copy in its place. Otherwise “Reset local data” deletes the file and starts afresh: the accounts and transfers kept on this device are then gone; the music on your music services stays as it is.',
  'app.local_data.newer.title': 'This database is from a newer Korvanta',
  'app.local_data.newer.body': 'The database file {file} was written by a newer version of Korvanta. Korvanta left it as it is.',
  'app.local_data.newer.advice': 'Install the newest version of Korvanta to use it again.',
  'app.local_data.read_only.title': 'Korvanta cannot write to its data folder',
  'app.local_data.read_only.body':
    'The data folder {folder} or a file in it cannot be written: it is read-only or belongs to another user. Nothing was changed.',
  'app.local_data.read_only.advice': 'Make the folder writable for your user, then restart Korvanta.',
  'app.local_data.disk_full.title': 'The disk is full',
  'app.local_data.disk_full.body':
    'Korvanta cannot save anything in {folder}: there is no free space left on the disk. What was saved before is kept.',
  'app.local_data.disk_full.advice': 'Free some space on the disk, then restart Korvanta.',
  'app.local_data.settings_damaged.title': 'The settings file was damaged',
  'app.local_data.settings_damaged.kept':
    'Korvanta set the damaged file aside as {file} and started with new settings. This device kept its identity, so your accounts and transfers are still here. You may have to sign in to Korvanta again.',
  'app.local_data.settings_damaged.new_device':
    'Korvanta set the damaged file aside as {file} and started with new settings as a new device, so the accounts and transfers of before are not shown. Their database is still in the data folder; write to support to get them back.',
  'app.local_data.empty_database.title': 'The database file was empty',
  'app.local_data.empty_database.body':
    'The database file {file} held nothing (it had been emptied, for example by a full disk or a crash), so Korvanta starts without accounts or transfers. If you have a copy of this file from before, close Korvanta and put the copy in its place.',
  'app.local_data.close': 'OK',
  'app.local_data.transfer_waits.disk_full': 'Waiting: the disk is full',
  'app.local_data.transfer_waits.disk_full_detail':
    'Korvanta cannot save the progress of your transfers. Free some space on the disk; they go on by themselves.',
  'app.local_data.transfer_waits.read_only': 'Waiting: the data folder cannot be written',
  'app.local_data.transfer_waits.read_only_detail':
    'Korvanta cannot save the progress of your transfers. Make its data folder writable again; they go on by themselves.',
  'app.local_data.keyring.title': 'The system keyring does not answer',
  'app.local_data.keyring.body':
    'Korvanta keeps the key to your sign-ins in the system keyring, and the keyring did not give it: it may still be starting, or it is locked. Korvanta changed nothing, so your sign-ins, accounts and transfers are kept.',
  'app.local_data.keyring.advice': 'Unlock the keyring (for example by signing in to your desktop session again), then restart Korvanta.',
  'app.local_data.keyring.reset_advice':
    'If unlocking the keyring does not help, or the keyring is no longer on this computer, “Reset local data” signs you out of every account and deletes the data Korvanta keeps on this device, and Korvanta starts afresh; the music on your music services stays as it is.',
};
