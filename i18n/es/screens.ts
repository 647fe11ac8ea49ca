import type { MessageTable } from '../MessageTable.js';

/** The Spanish messages of the screens' statuses, pickers and sign-in notes. */
export const screens: MessageTable = {
  'app.transfers.card.failed.loggedOut': 'Sesión cerrada · vuelve a iniciar sesión',
  'app.transfers.card.failed.creationFailed': 'Error: lista no creada · ábrela para reintentar',
  'app.transfers.card.failed.targetDeleted': 'Error: lista de destino eliminada · ábrela para solucionarlo',
  'app.transfers.card.failed.sourceDeleted': 'Error: lista de origen eliminada · ábrela para solucionarlo',
  'app.transfers.card.failed.sourceEmpty': 'Detenida: el origen está vacío · añádele canciones',
  'app.transfers.card.failed.clearingFailed': 'Error: destino no vaciado · ábrela para reintentar',
  'app.transfers.card.failed.accountRemoved': 'Error: cuenta eliminada · vuelve a conectarla',
  'app.transfers.card.failed.errored': 'Error · ábrela para ver qué hacer',
  'app.transfer_collection_details.songs_not_matched':
    '{total, plural, one {{count} de # canción sin coincidencia} many {{count} de # canciones sin coincidencia} other {{count} de # canciones sin coincidencia}}',
  'app.authorization.sign_in_to': 'Inicia sesión en {musicService}',
  'app.authorization.status_check_failed':
    'No se pudo contactar con {musicService} para iniciar sesión. Comprueba tu conexión e inténtalo de nuevo.',
  'app.authorization.wrong_credentials': '{musicService} no ha aceptado este usuario y contraseña. Revísalos e inténtalo de nuevo.',
  'app.collections_picker.used_targets_hint': 'Las listas que ya usa una transferencia entre estas dos cuentas no se ofrecen aquí.',
};
