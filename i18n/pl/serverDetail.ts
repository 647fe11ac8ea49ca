import type { MessageTable } from '../MessageTable.js';

/** The Polish messages of a transfer's detail on the server path: its sync, run and problem boxes, and the transfers side pane. */
export const serverDetail: MessageTable = {
  'app.transfer_collection_details.status_box.syncing.title': 'Synchronizowanie',
  'app.transfer_collection_details.sync_now.throttled':
    'Przed chwilą poprosiłeś o synchronizację. Spróbuj ponownie za {minutes, plural, one {# min} few {# min} many {# min} other {# min}}.',
  'app.transfer_collection_details.auto_sync.on.title': 'Automatyczna synchronizacja jest włączona',
  'app.transfer_collection_details.sync_box.disabled.title2': 'Automatyczna synchronizacja jest wyłączona',
  'app.transfer_collection_details.auto_sync.next_run': 'Następne uruchomienie: {humanizedTime}.',
  'app.warning_box.turn_off': 'Wyłącz',
  'app.warning_box.enable': 'Włącz',
  'app.transfer_collection_details.controls.paused': 'Wstrzymano',
  'app.transfer_collection_details.controls.running': 'Trwa',
  'app.transfer_collection_details.controls.resume': 'Wznów',
  'app.transfer_collection_details.controls.pause': 'Wstrzymaj',
  'app.transfer_collection_details.controls.stop': 'Zatrzymaj na dobre',
  'app.transfer_collection_details.controls.cancel': 'Anuluj',
  'app.transfer_collection_details.logged_out.title': 'Zaloguj się do {importerName}',
  'app.transfer_collection_details.action_required.title': 'Najpierw zrób coś w {importerName}',
  'app.transfer_collection_details.source_playlist_deleted.title': 'Playlisty w {importerName} już nie ma',
  'app.transfer_collection_details.clearing_failed.title': 'Nie udało się opróżnić playlisty w {importerName}',
  'app.transfer_collection_details.account_removed.title': 'Konta używanego przez ten transfer już nie ma',
  'app.transfer_collection_details.account_removed.description':
    'Transfer zostaje zachowany jako historia. Połącz konto ponownie, aby go uruchomić.',
  'app.transfer_collection_details.account_removed.card': 'To konto nie jest już połączone.',
  'app.modals.force_recreate.description_short':
    'Każdy utwór tego transferu zostanie ponownie zapisany od zera w {targetServiceName}. Sama playlista pozostaje taka sama.',
  'app.transfers.mobile.create_new_transfer': 'Utwórz nowy transfer',
};
