import type { MessageTable } from '../MessageTable.js';

/** The Polish messages of the move of the device database to the server: notices, report, deletion prompt, reset panel. */
export const realmImport: MessageTable = {
  'app.kvt.import.report.title': 'Twoje dane są na Twoim koncie',
  'app.kvt.import.report.summary':
    'Przeniesiono {imported, plural, one {# element} few {# elementy} many {# elementów} other {# elementu}}, pozostawiono {dropped, plural, one {# element} few {# elementy} many {# elementów} other {# elementu}}.',
  'app.kvt.import.report.mismatch': 'Część elementów się nie zgadza. Zachowaliśmy kopię na tym urządzeniu i powiadomiliśmy nasz zespół.',
  'app.kvt.import.delete.title': 'Zwolnij miejsce na tym urządzeniu',
  'app.kvt.import.delete.description': 'Twoje transfery są już na Twoim koncie. Możesz usunąć starą kopię z tego urządzenia.',
  'app.kvt.import.delete.confirm': 'Usuń starą kopię',
  'app.kvt.import.delete.defer': 'Nie teraz',
  'app.kvt.import.verified.title': 'Twoje dane zostały przeniesione na konto',
  'app.kvt.import.verified.description': 'Aplikacja uruchomi się ponownie raz, aby się przełączyć. Twoje transfery i konta już tam są.',
  'app.kvt.import.write_waits.description': 'To potrwa kilka minut. Spróbuj ponownie, gdy się zakończy.',
  'app.kvt.import.second_device.title': 'Historia transferów na tym urządzeniu zostaje tutaj',
  'app.kvt.import.second_device.description':
    'Twoje konto zawiera już dane innego urządzenia. Historia transferów zapisana tylko na tym urządzeniu nie zostanie przeniesiona na Twoje konto.',
  'app.kvt.import.second_device.confirm': 'Rozumiem',
  'app.kvt.import.verified.continue': 'Dalej',
  'app.kvt.import.reason.fileBackupUnsupported': 'Kopie zapasowe plików nie są już częścią transferów',
  'app.kvt.import.reason.topSongsNotTransferable': 'Listy najpopularniejszych utworów nigdy nie mogły być przenoszone',
  'app.kvt.import.reason.convertedByMigrations': 'Zastąpione nowszym wpisem podczas aktualizacji Twoich danych',
  'app.kvt.import.reason.foldedIntoLibraryTracks': 'Zachowane jako część utworu, do którego należy',
  'app.kvt.import.reason.foldedIntoBatchUuid': 'Zachowane jako część transferu, do którego należy',
  'app.kvt.import.reason.cloudSyncTombstones': 'Zapis czegoś, co już wcześniej usunięto',
  'app.kvt.import.reason.crashJournal': 'Dziennik synchronizacji, który już nie obowiązuje',
  'app.kvt.import.reason.unknown': 'Nie wiemy dlaczego ({reason})',
  'app.kvt.import.report.column.migrated': 'W pliku',
  'app.kvt.import.report.column.imported': 'Przeniesione',
  'app.kvt.import.report.column.dropped': 'Pozostawione',
  'app.kvt.import.reset.placeholder': 'Wpisz „reset”, aby włączyć',
  'app.kvt.import.reset.button': 'Zresetuj dane serwera',
};
