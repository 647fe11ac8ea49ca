import type { MessageTable } from '../MessageTable.js';

/** The Spanish messages of the server-path collections picker and of creating transfers on the server. */
export const serverTransfers: MessageTable = {
  'app.transfer_collections_picker.reading.title': 'Leyendo tu biblioteca…',
  'app.transfer_collections_picker.reading.description': 'La lista se actualiza sobre la marcha. Mientras tanto puedes elegir playlists.',
  'app.transfer_collections_picker.library_capped.title': 'Esta no es toda tu biblioteca',
  'app.transfer_collections_picker.library_capped.description':
    'Tu biblioteca es tan grande que dejamos de leerla a medias. Lo que falta se puede mover en una segunda transferencia.',
  'app.transfer_collections_picker.page_cap.title': 'Se muestra la primera parte de tu biblioteca',
  'app.transfer_collections_picker.page_cap.description': 'Busca una playlist por su nombre para encontrar una que no esté en esta lista.',
  'app.transfer_collections_picker.selection_full.title':
    '{limit, plural, one {Es # playlist} many {Son # de playlists} other {Son # playlists}}: lo máximo que admite una transferencia',
  'app.transfer_collections_picker.selection_full.description': 'Empieza estas ahora y el resto justo después.',
  'app.transfer_collections_picker.refresh_throttled.title': 'Actualizado hace un momento',
  'app.transfer_collections_picker.refresh_throttled.description': 'Esta lista no estará más al día durante el próximo minuto.',
  'app.transfer_collections_picker.refresh_failed.title': 'No pudimos volver a leer tu biblioteca',
  'app.transfer_collections_picker.refresh_failed.description': 'Lo que ves en esta lista es lo que leímos la última vez.',
  'app.transfer_creation.error.title': 'No pudimos iniciar esta transferencia',
  'app.transfer_creation.error.sign_in_again': 'Iniciar sesión de nuevo',
  'app.transfer_creation.error.already_running': 'Ya hay una transferencia de esta playlist a esa cuenta en curso.',
  'app.transfer_creation.error.source_library_fetching': 'Aún estamos leyendo tu biblioteca de origen. Inténtalo de nuevo en un momento.',
  'app.transfer_creation.error.target_library_fetching': 'Aún estamos leyendo tu biblioteca de destino. Inténtalo de nuevo en un momento.',
  'app.transfer_creation.error.session_expired': 'Tu sesión ha caducado. Inicia sesión de nuevo.',
  'app.transfer_creation.error.forbidden': 'No puedes transferir desde esta cuenta. Inicia sesión de nuevo con la cuenta correcta.',
  'app.transfer_creation.error.source_needs_reauth': 'Vuelve a conectar tu cuenta de origen para iniciar esta transferencia.',
  'app.transfer_creation.error.target_needs_reauth': 'Vuelve a conectar tu cuenta de destino para iniciar esta transferencia.',
  'app.transfer_creation.error.unsupported_account': 'Este servicio ya no se puede usar para transferencias.',
  'app.transfer_creation.error.same_account':
    'Elige dos cuentas distintas. Una transferencia no puede empezar y terminar en el mismo sitio.',
  'app.transfer_creation.error.too_many_connections':
    'Puedes mover hasta {limit, plural, one {# playlist} many {# de playlists} other {# playlists}} a la vez. Quita algunas de la lista y empieza el resto después.',
  'app.transfer_creation.error.missing_collections':
    'Una de las playlists que elegiste ya no existe. Actualiza la lista y vuelve a elegir.',
  'app.transfer_creation.error.unknown': 'No pudimos iniciar esta transferencia. Inténtalo de nuevo.',
};
