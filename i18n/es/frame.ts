import type { MessageTable } from '../MessageTable.js';

/** The Spanish messages of the window frame: side rail, activity pills, update and offline notices, notification card. */
export const frame: MessageTable = {
  'app.tab.transfer': 'Transferir',
  'app.tab.stats': 'Estadísticas',
  'app.tab.profile': 'Perfil',
  'app.side_rail.brand': 'Inicio de Korvanta',
  'app.side_rail.back': 'Atrás',
  'app.activity.collapse': 'Ocultar actividad',
  'app.update_toast.available.title': 'Actualización disponible',
  'app.update_toast.available.description': 'La versión {nextVersion} está lista para descargar.',
  'app.update_toast.download': 'Descargar',
  'app.update_toast.downloading.title': 'Descargando la actualización...',
  'app.update_toast.downloading.description': '{percent} % completado',
  'app.update_toast.downloaded.title': 'Actualización lista',
  'app.update_toast.downloaded.description': 'Reinicia para aplicar la actualización.',
  'app.update_toast.install': 'Instalar y reiniciar',
  'app.update_toast.install_failed.title': 'Actualización no instalada',
  'app.update_toast.install_failed.description': 'La actualización no se pudo instalar aquí. Tu versión actual sigue funcionando.',
  'app.notifications.connection.offline': 'Sin conexión a internet',
  'app.notifications.connection.offline_server': 'No se puede conectar con Korvanta Cloud',
  'app.notifications.card.title': 'Recibe un aviso cuando termine una transferencia',
  'app.notifications.tap_here': 'Toca aquí para activar las notificaciones.',
  'app.notifications.cta_enable': 'Activar',
};
