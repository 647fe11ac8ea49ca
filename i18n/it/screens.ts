import type { MessageTable } from '../MessageTable.js';

/** The Italian messages of the screens' statuses, pickers and sign-in notes. */
export const screens: MessageTable = {
  'app.transfers.card.failed.loggedOut': 'Disconnesso · accedi di nuovo',
  'app.transfers.card.failed.creationFailed': 'Non riuscito: playlist non creata · apri per riprovare',
  'app.transfers.card.failed.targetDeleted': 'Non riuscito: playlist di destinazione eliminata · apri per risolvere',
  'app.transfers.card.failed.sourceDeleted': 'Non riuscito: playlist di origine eliminata · apri per risolvere',
  'app.transfers.card.failed.sourceEmpty': "Interrotto: l'origine è vuota · aggiungi dei brani",
  'app.transfers.card.failed.clearingFailed': 'Non riuscito: destinazione non svuotata · apri per riprovare',
  'app.transfers.card.failed.accountRemoved': 'Non riuscito: account rimosso · collegalo di nuovo',
  'app.transfers.card.failed.errored': 'Non riuscito · apri per vedere cosa fare',
  'app.transfer_collection_details.songs_not_matched':
    '{total, plural, one {{count} di # brano non abbinato} many {{count} di # brani non abbinati} other {{count} di # brani non abbinati}}',
  'app.authorization.sign_in_to': 'Accedi a {musicService}',
  'app.authorization.status_check_failed':
    "Impossibile raggiungere {musicService} per avviare l'accesso. Controlla la connessione e riprova.",
  'app.authorization.wrong_credentials': '{musicService} non ha accettato questo nome utente e questa password. Controllali e riprova.',
  'app.collections_picker.used_targets_hint': 'Le playlist già usate da un trasferimento tra questi due account non vengono proposte qui.',
};
