/** The messages of the move of the device database to the server. */
export const realmImportMessages = {
  movingTitle: { id: 'app.kvt.import.moving.title', defaultMessage: 'Moving your data to your account' },
  movingSubtitle: { id: 'app.kvt.import.moving.subtitle', defaultMessage: 'This takes a few minutes. You can keep the app open.' },
  reportTitle: { id: 'app.kvt.import.report.title', defaultMessage: 'Your data is in your account' },
  reportSummary: {
    id: 'app.kvt.import.report.summary',
    defaultMessage:
      '{imported, plural, one {# item moved} other {# items moved}}, {dropped, plural, one {# left behind} other {# left behind}}.',
  },
  reportMismatch: {
    id: 'app.kvt.import.report.mismatch',
    defaultMessage: 'Some items are not accounted for. We kept the copy on this device and told our team.',
  },
  deleteTitle: { id: 'app.kvt.import.delete.title', defaultMessage: 'Free up space on this device' },
  deleteDescription: {
    id: 'app.kvt.import.delete.description',
    defaultMessage: 'Your transfers are in your account now. You can delete the old copy on this device.',
  },
  deleteConfirm: { id: 'app.kvt.import.delete.confirm', defaultMessage: 'Delete the old copy' },
  deleteDefer: { id: 'app.kvt.import.delete.defer', defaultMessage: 'Not now' },
  verifiedTitle: { id: 'app.kvt.import.verified.title', defaultMessage: 'Your data moved to your account' },
  verifiedDescription: {
    id: 'app.kvt.import.verified.description',
    defaultMessage: 'The app restarts once to switch over. Your transfers and accounts are already there.',
  },
  writeWaitsDescription: {
    id: 'app.kvt.import.write_waits.description',
    defaultMessage: 'This takes a few minutes. Try again once it is done.',
  },
  secondDeviceTitle: { id: 'app.kvt.import.second_device.title', defaultMessage: 'Transfer history on this device stays here' },
  secondDeviceDescription: {
    id: 'app.kvt.import.second_device.description',
    defaultMessage:
      'Your account already holds the data of another device. The transfer history saved only on this device does not move to your account.',
  },
  secondDeviceConfirm: { id: 'app.kvt.import.second_device.confirm', defaultMessage: 'I understand' },
  verifiedContinue: { id: 'app.kvt.import.verified.continue', defaultMessage: 'Continue' },
  reasonFileBackupUnsupported: {
    id: 'app.kvt.import.reason.fileBackupUnsupported',
    defaultMessage: 'File backups are not part of transfers any more',
  },
  reasonTopSongsNotTransferable: {
    id: 'app.kvt.import.reason.topSongsNotTransferable',
    defaultMessage: 'Top songs lists could never be transferred',
  },
  reasonConvertedByMigrations: {
    id: 'app.kvt.import.reason.convertedByMigrations',
    defaultMessage: 'Replaced by a newer record while we updated your data',
  },
  reasonFoldedIntoLibraryTracks: {
    id: 'app.kvt.import.reason.foldedIntoLibraryTracks',
    defaultMessage: 'Kept as part of the song it belongs to',
  },
  reasonFoldedIntoBatchUuid: {
    id: 'app.kvt.import.reason.foldedIntoBatchUuid',
    defaultMessage: 'Kept as part of the transfer it belongs to',
  },
  reasonCloudSyncTombstones: {
    id: 'app.kvt.import.reason.cloudSyncTombstones',
    defaultMessage: 'A record of something you had already deleted',
  },
  reasonCrashJournal: { id: 'app.kvt.import.reason.crashJournal', defaultMessage: 'A sync log that no longer applies' },
  reasonUnknown: { id: 'app.kvt.import.reason.unknown', defaultMessage: 'We cannot say why ({reason})' },
  columnMigrated: { id: 'app.kvt.import.report.column.migrated', defaultMessage: 'In the file' },
  columnImported: { id: 'app.kvt.import.report.column.imported', defaultMessage: 'Moved' },
  columnDropped: { id: 'app.kvt.import.report.column.dropped', defaultMessage: 'Left behind' },
  resetPlaceholder: { id: 'app.kvt.import.reset.placeholder', defaultMessage: 'Type "reset" to enable' },
  resetButton: { id: 'app.kvt.import.reset.button', defaultMessage: 'Reset server data' },
} as const;

/**
 * The keys are the reason strings as they arrive in dropReasons of the import counts, so they have
 * to match them letter for letter; "crashJournal", for example, gives "A sync log that no longer
 * applies". A renamed or misspelt key raises no error here: the reason just falls through to the
 * unknown message. A new reason therefore needs two entries, its text in realmImportMessages and
 * its key in this table. The values point at the catalogue's own objects, so each id and text is
 * written down once. reasonUnknown has no key, because it is the fallback and not a reason.
 */
const reasonMessages = {
  fileBackupUnsupported: realmImportMessages.reasonFileBackupUnsupported,
  topSongsNotTransferable: realmImportMessages.reasonTopSongsNotTransferable,
  convertedByMigrations: realmImportMessages.reasonConvertedByMigrations,
  foldedIntoLibraryTracks: realmImportMessages.reasonFoldedIntoLibraryTracks,
  foldedIntoBatchUuid: realmImportMessages.reasonFoldedIntoBatchUuid,
  cloudSyncTombstones: realmImportMessages.reasonCloudSyncTombstones,
  crashJournal: realmImportMessages.reasonCrashJournal,
} as const;

/** The message of a drop reason; a reason the system does not know names itself. */
export function importReasonMessage(reason: string): { id: string; defaultMessage: string } {
  // Object.hasOwn looks at the table's own keys only. A plain index or the `in` operator would
  // also find inherited names, so a reason called "toString" would yield a function in place of a
  // message. The same check is what makes the cast to a known key hold. Everything else, including
  // an empty string or a different letter case, gets reasonUnknown. That text contains the
  // placeholder {reason}, which is not filled in here: the caller has to pass the reason as a
  // value when formatting, so that "weirdReason" reads "We cannot say why (weirdReason)". The
  // other reason texts have no placeholder.
  return Object.hasOwn(reasonMessages, reason) ? reasonMessages[reason as keyof typeof reasonMessages] : realmImportMessages.reasonUnknown;
}
