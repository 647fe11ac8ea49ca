import type { MessageTable } from '../MessageTable.js';

/** The Spanish messages of a transfer's detail on the server path: its sync, run and problem boxes, and the transfers side pane. */
export const serverDetail: MessageTable = {
  'app.transfer_collection_details.status_box.syncing.title': 'Sincronizando',
  'app.transfer_collection_details.sync_now.throttled':
    'Acabas de pedir una sincronización. Vuelve a intentarlo en {minutes, plural, one {# min} many {# min} other {# min}}.',
  'app.transfer_collection_details.auto_sync.on.title': 'La sincronización automática está activada',
  'app.transfer_collection_details.sync_box.disabled.title2': 'La sincronización automática está desactivada',
  'app.transfer_collection_details.auto_sync.next_run': 'La próxima ejecución es {humanizedTime}.',
  'app.warning_box.turn_off': 'Desactivar',
  'app.warning_box.enable': 'Activar',
  'app.transfer_collection_details.controls.paused': 'En pausa',
  'app.transfer_collection_details.controls.running': 'En curso',
  'app.transfer_collection_details.controls.resume': 'Reanudar',
  'app.transfer_collection_details.controls.pause': 'Pausar',
  'app.transfer_collection_details.controls.stop': 'Detener definitivamente',
  'app.transfer_collection_details.controls.cancel': 'Cancelar',
  'app.transfer_collection_details.logged_out.title': 'Inicia sesión en {importerName}',
  'app.transfer_collection_details.action_required.title': 'Primero tienes que hacer algo en {importerName}',
  'app.transfer_collection_details.source_playlist_deleted.title': 'La playlist de {importerName} ya no existe',
  'app.transfer_collection_details.clearing_failed.title': 'No se pudo vaciar la playlist de {importerName}',
  'app.transfer_collection_details.account_removed.title': 'La cuenta que usaba esta transferencia ya no existe',
  'app.transfer_collection_details.account_removed.description':
    'La transferencia se guarda como historial. Vuelve a conectar la cuenta para ejecutarla.',
  'app.transfer_collection_details.account_removed.card': 'Esta cuenta ya no está conectada.',
  'app.modals.force_recreate.description_short':
    'Esto volverá a escribir desde cero todas las canciones de esta transferencia en {targetServiceName}. La playlist en sí sigue siendo la misma.',
  'app.transfers.mobile.create_new_transfer': 'Crear una transferencia nueva',
};
