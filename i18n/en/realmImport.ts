import type { MessageTable } from '../MessageTable.js';

/** The English messages of the move of the device database to the server: notices, report, deletion prompt, reset panel. */
export const realmImport: MessageTable = {
  'app.kvt.import.report.title': 'Your data is in your account',
  'app.kvt.import.report.summary':
    '{imported, plural, one {# item moved} other {# items moved}}, {dropped, plural, one {# left behind} other {# left behind}}.',
  'app.kvt.import.report.mismatch': 'Some items are not accounted for. We kept the copy on this device and told our team.',
  'app.kvt.import.delete.title': 'Free up space on this device',
  'app.kvt.import.delete.description': 'Your transfers are in your account now. You can delete the old copy on this device.',
  'app.kvt.import.delete.confirm': 'Delete the old copy',
  'app.kvt.import.delete.defer': 'Not now',
  'app.kvt.import.verified.title': 'Your data moved to your account',
  'app.kvt.import.verified.description': 'The app restarts once to switch over. Your transfers and accounts are already there.',
  'app.kvt.import.write_waits.description': 'This takes a few minutes. Try again once it is done.',
  'app.kvt.import.second_device.title': 'Transfer history on this device stays here',
  'app.kvt.import.second_device.description':
    'Your account already holds the data of another device. The transfer history saved only on this device does not move to your account.',
  'app.kvt.import.second_device.confirm': 'I understand',
  'app.kvt.import.verified.continue': 'Continue',
  'app.kvt.import.reason.fileBackupUnsupported': 'File backups are not part of transfers any more',
  'app.kvt.import.reason.topSongsNotTransferable': 'Top songs lists could never be transferred',
  'app.kvt.import.reason.convertedByMigrations': 'Replaced by a newer record while we updated your data',
  'app.kvt.import.reason.foldedIntoLibraryTracks': 'Kept as part of the song it belongs to',
  'app.kvt.import.reason.foldedIntoBatchUuid': 'Kept as part of the transfer it belongs to',
  'app.kvt.import.reason.cloudSyncTombstones': 'A record of something you had already deleted',
  'app.kvt.import.reason.crashJournal': 'A sync log that no longer applies',
  'app.kvt.import.reason.unknown': 'We cannot say why ({reason})',
  'app.kvt.import.report.column.migrated': 'In the file',
  'app.kvt.import.report.column.imported': 'Moved',
  'app.kvt.import.report.column.dropped': 'Left behind',
  'app.kvt.import.reset.placeholder': 'Type "reset" to enable',
  'app.kvt.import.reset.button': 'Reset server data',
};
