import type { MessageTable } from './MessageTable.js';

/** The Spanish messages of the user interface. */
export const es: MessageTable = {
  'app.sheet.sort_and_filter.show_transfers': 'Mostrar {count, plural, one {# transferencia} many {# de transferencias} other {# transferencias}}',
  'app.initializing': 'Iniciando la aplicación',
  'app.loading.db': 'Cargando la base de datos',
  'app.loading.migration-to-cloud': 'Actualizando la base de datos',
  'app.loading.initial_sync': 'Sincronizando con KVT Cloud',
  'app.server_error.update': 'Actualizar',
  'app.kvt.import.moving.title': 'Moviendo tus datos a tu cuenta',
  'app.kvt.import.moving.subtitle': 'Esto tarda unos minutos. Puedes dejar la aplicación abierta.',
};
