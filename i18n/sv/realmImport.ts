import type { MessageTable } from '../MessageTable.js';

/** The Swedish messages of the move of the device database to the server: notices, report, deletion prompt, reset panel. */
export const realmImport: MessageTable = {
  'app.kvt.import.report.title': 'Dina data finns i ditt konto',
  'app.kvt.import.report.summary':
    '{imported, plural, one {# objekt flyttat} other {# objekt flyttade}}, {dropped, plural, one {# lämnat kvar} other {# lämnade kvar}}.',
  'app.kvt.import.report.mismatch': 'Några objekt går inte att redovisa. Vi behöll kopian på den här enheten och meddelade vårt team.',
  'app.kvt.import.delete.title': 'Frigör utrymme på den här enheten',
  'app.kvt.import.delete.description': 'Dina överföringar finns nu i ditt konto. Du kan radera den gamla kopian på den här enheten.',
  'app.kvt.import.delete.confirm': 'Radera den gamla kopian',
  'app.kvt.import.delete.defer': 'Inte nu',
  'app.kvt.import.verified.title': 'Dina data har flyttats till ditt konto',
  'app.kvt.import.verified.description': 'Appen startas om en gång för att växla över. Dina överföringar och konton finns redan där.',
  'app.kvt.import.write_waits.description': 'Det tar några minuter. Försök igen när det är klart.',
  'app.kvt.import.second_device.title': 'Överföringshistoriken på den här enheten stannar här',
  'app.kvt.import.second_device.description':
    'Ditt konto innehåller redan data från en annan enhet. Överföringshistoriken som bara sparats på den här enheten flyttas inte till ditt konto.',
  'app.kvt.import.second_device.confirm': 'Jag förstår',
  'app.kvt.import.verified.continue': 'Fortsätt',
  'app.kvt.import.reason.fileBackupUnsupported': 'Filsäkerhetskopior ingår inte längre i överföringar',
  'app.kvt.import.reason.topSongsNotTransferable': 'Listor med topplåtar har aldrig kunnat överföras',
  'app.kvt.import.reason.convertedByMigrations': 'Ersatt av en nyare post när vi uppdaterade dina data',
  'app.kvt.import.reason.foldedIntoLibraryTracks': 'Behållen som en del av låten den hör till',
  'app.kvt.import.reason.foldedIntoBatchUuid': 'Behållen som en del av överföringen den hör till',
  'app.kvt.import.reason.cloudSyncTombstones': 'En anteckning om något du redan hade raderat',
  'app.kvt.import.reason.crashJournal': 'En synkroniseringslogg som inte längre gäller',
  'app.kvt.import.reason.unknown': 'Vi kan inte säga varför ({reason})',
  'app.kvt.import.report.column.migrated': 'I filen',
  'app.kvt.import.report.column.imported': 'Flyttade',
  'app.kvt.import.report.column.dropped': 'Lämnade kvar',
  'app.kvt.import.reset.placeholder': 'Skriv ”reset” för att aktivera',
  'app.kvt.import.reset.button': 'Återställ serverdata',
};
