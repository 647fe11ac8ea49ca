import type { MessageTable } from '../MessageTable.js';

/** The German messages of the move of the device database to the server: notices, report, deletion prompt, reset panel. */
export const realmImport: MessageTable = {
  'app.kvt.import.report.title': 'Deine Daten sind in deinem Konto',
  'app.kvt.import.report.summary':
    '{imported, plural, one {# Eintrag übertragen} other {# Einträge übertragen}}, {dropped, plural, one {# zurückgelassen} other {# zurückgelassen}}.',
  'app.kvt.import.report.mismatch':
    'Einige Einträge fehlen in der Abrechnung. Wir haben die Kopie auf diesem Gerät behalten und unser Team informiert.',
  'app.kvt.import.delete.title': 'Speicherplatz auf diesem Gerät freigeben',
  'app.kvt.import.delete.description': 'Deine Transfers sind jetzt in deinem Konto. Du kannst die alte Kopie auf diesem Gerät löschen.',
  'app.kvt.import.delete.confirm': 'Alte Kopie löschen',
  'app.kvt.import.delete.defer': 'Nicht jetzt',
  'app.kvt.import.verified.title': 'Deine Daten sind in dein Konto umgezogen',
  'app.kvt.import.verified.description': 'Die App startet einmal neu, um umzuschalten. Deine Transfers und Konten sind schon dort.',
  'app.kvt.import.write_waits.description': 'Das dauert einige Minuten. Versuche es erneut, sobald es fertig ist.',
  'app.kvt.import.second_device.title': 'Der Transferverlauf auf diesem Gerät bleibt hier',
  'app.kvt.import.second_device.description':
    'Dein Konto enthält bereits die Daten eines anderen Geräts. Der nur auf diesem Gerät gespeicherte Transferverlauf wird nicht in dein Konto übertragen.',
  'app.kvt.import.second_device.confirm': 'Verstanden',
  'app.kvt.import.verified.continue': 'Weiter',
  'app.kvt.import.reason.fileBackupUnsupported': 'Dateisicherungen gehören nicht mehr zu Transfers',
  'app.kvt.import.reason.topSongsNotTransferable': 'Listen mit Top-Songs konnten nie übertragen werden',
  'app.kvt.import.reason.convertedByMigrations': 'Beim Aktualisieren deiner Daten durch einen neueren Eintrag ersetzt',
  'app.kvt.import.reason.foldedIntoLibraryTracks': 'Als Teil des zugehörigen Songs behalten',
  'app.kvt.import.reason.foldedIntoBatchUuid': 'Als Teil des zugehörigen Transfers behalten',
  'app.kvt.import.reason.cloudSyncTombstones': 'Ein Vermerk über etwas, das du bereits gelöscht hattest',
  'app.kvt.import.reason.crashJournal': 'Ein Synchronisierungsprotokoll, das nicht mehr gilt',
  'app.kvt.import.reason.unknown': 'Wir können nicht sagen, warum ({reason})',
  'app.kvt.import.report.column.migrated': 'In der Datei',
  'app.kvt.import.report.column.imported': 'Übertragen',
  'app.kvt.import.report.column.dropped': 'Zurückgelassen',
  'app.kvt.import.reset.placeholder': 'Gib „reset“ ein, um es zu aktivieren',
  'app.kvt.import.reset.button': 'Serverdaten zurücksetzen',
};
