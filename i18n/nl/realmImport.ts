import type { MessageTable } from '../MessageTable.js';

/** The Dutch messages of the move of the device database to the server: notices, report, deletion prompt, reset panel. */
export const realmImport: MessageTable = {
  'app.kvt.import.report.title': 'Je gegevens staan in je account',
  'app.kvt.import.report.summary':
    '{imported, plural, one {# item verplaatst} other {# items verplaatst}}, {dropped, plural, one {# achtergelaten} other {# achtergelaten}}.',
  'app.kvt.import.report.mismatch':
    'Sommige items zijn niet verantwoord. We hebben de kopie op dit apparaat bewaard en ons team ingelicht.',
  'app.kvt.import.delete.title': 'Maak ruimte vrij op dit apparaat',
  'app.kvt.import.delete.description': 'Je overdrachten staan nu in je account. Je kunt de oude kopie op dit apparaat verwijderen.',
  'app.kvt.import.delete.confirm': 'Oude kopie verwijderen',
  'app.kvt.import.delete.defer': 'Niet nu',
  'app.kvt.import.verified.title': 'Je gegevens zijn naar je account verplaatst',
  'app.kvt.import.verified.description': 'De app start één keer opnieuw om over te schakelen. Je overdrachten en accounts staan er al.',
  'app.kvt.import.write_waits.description': 'Dit duurt een paar minuten. Probeer het opnieuw zodra het klaar is.',
  'app.kvt.import.second_device.title': 'De overdrachtsgeschiedenis op dit apparaat blijft hier',
  'app.kvt.import.second_device.description':
    'Je account bevat al de gegevens van een ander apparaat. De overdrachtsgeschiedenis die alleen op dit apparaat is opgeslagen, gaat niet mee naar je account.',
  'app.kvt.import.second_device.confirm': 'Ik begrijp het',
  'app.kvt.import.verified.continue': 'Doorgaan',
  'app.kvt.import.reason.fileBackupUnsupported': 'Bestandsback-ups horen niet meer bij overdrachten',
  'app.kvt.import.reason.topSongsNotTransferable': 'Lijsten met topnummers konden nooit worden overgedragen',
  'app.kvt.import.reason.convertedByMigrations': 'Vervangen door een nieuwer record toen we je gegevens bijwerkten',
  'app.kvt.import.reason.foldedIntoLibraryTracks': 'Bewaard als deel van het nummer waar het bij hoort',
  'app.kvt.import.reason.foldedIntoBatchUuid': 'Bewaard als deel van de overdracht waar het bij hoort',
  'app.kvt.import.reason.cloudSyncTombstones': 'Een aantekening van iets wat je al had verwijderd',
  'app.kvt.import.reason.crashJournal': 'Een synchronisatielogboek dat niet meer geldt',
  'app.kvt.import.reason.unknown': 'We kunnen niet zeggen waarom ({reason})',
  'app.kvt.import.report.column.migrated': 'In het bestand',
  'app.kvt.import.report.column.imported': 'Verplaatst',
  'app.kvt.import.report.column.dropped': 'Achtergelaten',
  'app.kvt.import.reset.placeholder': 'Typ "reset" om in te schakelen',
  'app.kvt.import.reset.button': 'Servergegevens herstellen',
};
