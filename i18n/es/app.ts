import type { MessageTable } from '../MessageTable.js';

/** The Spanish messages of the application frame: loading, errors, crash screen, toasts. */
export const app: MessageTable = {
  'app.sheet.sort_and_filter.show_transfers':
    'Mostrar {count, plural, one {# transferencia} many {# de transferencias} other {# transferencias}}',
  'app.initializing': 'Iniciando la aplicación',
  'app.loading.db': 'Cargando la base de datos',
  'app.loading.migration-to-cloud': 'Actualizando la base de datos',
  'app.loading.initial_sync': 'Sincronizando con KVT Cloud',
  'app.server_error.update': 'Actualizar',
  'app.kvt.import.moving.title': 'Moviendo tus datos a tu cuenta',
  'app.kvt.import.moving.subtitle': 'Esto tarda unos minutos. Puedes dejar la aplicación abierta.',
  'app.errors.kvt_api.try_again': 'Reintentar',
  'app.errors.server_down.title': 'No se puede acceder a nuestro servidor',
  'app.errors.server_down.description': 'Tu conexión funciona, pero Korvanta no responde. Vuelve a intentarlo en un momento.',
  'app.errors.offline.title': 'Estás sin conexión',
  'app.errors.offline.description': 'La aplicación no puede conectar con Korvanta. Comprueba tu conexión y vuelve a intentarlo.',
  'app.errors.something_went_wrong': 'Algo salió mal',
  'app.errors.kvt_api.default': 'Algo salió mal. Vuelve a intentarlo y, si el problema continúa, escribe a {email}.',
  'app.error_boundary.crash.title': 'Lo sentimos: la aplicación tuvo que detenerse.',
  'app.error_boundary.crash.lead':
    'Es culpa nuestra, no tuya. Korvanta encontró algo de lo que no pudo recuperarse y cerró la pantalla en la que estabas para mantener tu biblioteca a salvo.',
  'app.error_boundary.crash.footnote':
    'Contarnos los últimos pasos que diste nos ayuda a arreglarlo mucho más rápido: lleva unos treinta segundos y es totalmente opcional. También puedes escribir a {email} e indicar el ID de la incidencia.',
  'app.error_boundary.crash.means_label': 'Qué significa esto',
  'app.error_boundary.crash.means_saved': 'Tus listas y transferencias están guardadas: no se perdió nada.',
  'app.error_boundary.crash.means_resume': 'La transferencia en curso continuará donde se detuvo.',
  'app.error_boundary.crash.means_report': 'Ya hay un informe de diagnóstico en camino a nuestro equipo.',
  'app.error_boundary.crash.issue_id': 'ID de la incidencia',
  'app.error_boundary.crash.copy_issue_id': 'Copiar ID de la incidencia',
  'app.error_boundary.crash.restart': 'Reiniciar Korvanta',
  'app.error_boundary.crash.tell_us': 'Cuéntanos qué pasó',
  'app.error_boundary.crash.thanks_title': 'Gracias: nos ayuda mucho.',
  'app.error_boundary.crash.thanks_body':
    'Envía tus notas y las adjuntaremos a la incidencia {issueId}. Te escribiremos por correo si necesitamos más.',
  'app.error_boundary.crash.reset': '¿Sigue fallando? Restablecer datos locales',
  'app.error_boundary.clear_modal_info': 'Se borrarán todos los datos locales, pero tus datos de los servicios de música NO se eliminarán.',
  'app.modals.unlink_account.close': 'Cerrar',
  'app.modals.unlink_account.sure': '¿Estás seguro?',
  'app.modals.clear_app_state.cta': 'Borrar estado de la app',
  'app.buttons.copy_link': 'Copiar enlace',
  'app.buttons.open': 'Abrir',
  'app.share.published.copied': 'Copiado',
  'app.toasts.close': 'Cerrar',
};
