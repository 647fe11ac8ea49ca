import type { MessageTable } from '../MessageTable.js';

/** The Italian messages of the move of the device database to the server: notices, report, deletion prompt, reset panel. */
export const realmImport: MessageTable = {
  'app.kvt.import.report.title': 'I tuoi dati sono nel tuo account',
  'app.kvt.import.report.summary':
    '{imported, plural, one {# elemento spostato} many {# di elementi spostati} other {# elementi spostati}}, {dropped, plural, one {# lasciato indietro} many {# lasciati indietro} other {# lasciati indietro}}.',
  'app.kvt.import.report.mismatch':
    'Alcuni elementi non tornano nel conteggio. Abbiamo tenuto la copia su questo dispositivo e avvisato il nostro team.',
  'app.kvt.import.delete.title': 'Libera spazio su questo dispositivo',
  'app.kvt.import.delete.description':
    'I tuoi trasferimenti ora sono nel tuo account. Puoi eliminare la vecchia copia su questo dispositivo.',
  'app.kvt.import.delete.confirm': 'Elimina la vecchia copia',
  'app.kvt.import.delete.defer': 'Non ora',
  'app.kvt.import.verified.title': 'I tuoi dati sono stati spostati nel tuo account',
  'app.kvt.import.verified.description':
    'L’app si riavvia una volta per passare al nuovo sistema. I tuoi trasferimenti e account sono già lì.',
  'app.kvt.import.write_waits.description': 'Ci vorrà qualche minuto. Riprova quando avrà finito.',
  'app.kvt.import.second_device.title': 'La cronologia dei trasferimenti di questo dispositivo resta qui',
  'app.kvt.import.second_device.description':
    'Il tuo account contiene già i dati di un altro dispositivo. La cronologia dei trasferimenti salvata solo su questo dispositivo non viene spostata nel tuo account.',
  'app.kvt.import.second_device.confirm': 'Ho capito',
  'app.kvt.import.verified.continue': 'Continua',
  'app.kvt.import.reason.fileBackupUnsupported': 'I backup su file non fanno più parte dei trasferimenti',
  'app.kvt.import.reason.topSongsNotTransferable': 'Gli elenchi dei brani più ascoltati non si sono mai potuti trasferire',
  'app.kvt.import.reason.convertedByMigrations': 'Sostituito da un record più recente durante l’aggiornamento dei tuoi dati',
  'app.kvt.import.reason.foldedIntoLibraryTracks': 'Conservato come parte del brano a cui appartiene',
  'app.kvt.import.reason.foldedIntoBatchUuid': 'Conservato come parte del trasferimento a cui appartiene',
  'app.kvt.import.reason.cloudSyncTombstones': 'Una traccia di qualcosa che avevi già eliminato',
  'app.kvt.import.reason.crashJournal': 'Un registro di sincronizzazione non più valido',
  'app.kvt.import.reason.unknown': 'Non sappiamo dire perché ({reason})',
  'app.kvt.import.report.column.migrated': 'Nel file',
  'app.kvt.import.report.column.imported': 'Spostati',
  'app.kvt.import.report.column.dropped': 'Lasciati indietro',
  'app.kvt.import.reset.placeholder': 'Scrivi «reset» per attivare',
  'app.kvt.import.reset.button': 'Reimposta i dati del server',
};
