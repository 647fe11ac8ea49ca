import type { MessageTable } from '../MessageTable.js';

/** The Spanish messages of the move of the device database to the server: notices, report, deletion prompt, reset panel. */
export const realmImport: MessageTable = {
  'app.kvt.import.report.title': 'Tus datos están en tu cuenta',
  'app.kvt.import.report.summary':
    '{imported, plural, one {# elemento movido} many {# de elementos movidos} other {# elementos movidos}}, {dropped, plural, one {# se quedó atrás} many {# se quedaron atrás} other {# se quedaron atrás}}.',
  'app.kvt.import.report.mismatch':
    'Faltan algunos elementos en el recuento. Hemos conservado la copia en este dispositivo y avisado a nuestro equipo.',
  'app.kvt.import.delete.title': 'Libera espacio en este dispositivo',
  'app.kvt.import.delete.description': 'Tus transferencias ya están en tu cuenta. Puedes borrar la copia antigua de este dispositivo.',
  'app.kvt.import.delete.confirm': 'Borrar la copia antigua',
  'app.kvt.import.delete.defer': 'Ahora no',
  'app.kvt.import.verified.title': 'Tus datos se han movido a tu cuenta',
  'app.kvt.import.verified.description': 'La aplicación se reinicia una vez para cambiar. Tus transferencias y cuentas ya están allí.',
  'app.kvt.import.write_waits.description': 'Esto tarda unos minutos. Vuelve a intentarlo cuando termine.',
  'app.kvt.import.second_device.title': 'El historial de transferencias de este dispositivo se queda aquí',
  'app.kvt.import.second_device.description':
    'Tu cuenta ya contiene los datos de otro dispositivo. El historial de transferencias guardado solo en este dispositivo no se mueve a tu cuenta.',
  'app.kvt.import.second_device.confirm': 'Entendido',
  'app.kvt.import.verified.continue': 'Continuar',
  'app.kvt.import.reason.fileBackupUnsupported': 'Las copias de seguridad en archivo ya no forman parte de las transferencias',
  'app.kvt.import.reason.topSongsNotTransferable': 'Las listas de canciones más escuchadas nunca se pudieron transferir',
  'app.kvt.import.reason.convertedByMigrations': 'Sustituido por un registro más reciente al actualizar tus datos',
  'app.kvt.import.reason.foldedIntoLibraryTracks': 'Conservado como parte de la canción a la que pertenece',
  'app.kvt.import.reason.foldedIntoBatchUuid': 'Conservado como parte de la transferencia a la que pertenece',
  'app.kvt.import.reason.cloudSyncTombstones': 'Un registro de algo que ya habías borrado',
  'app.kvt.import.reason.crashJournal': 'Un registro de sincronización que ya no se aplica',
  'app.kvt.import.reason.unknown': 'No sabemos por qué ({reason})',
  'app.kvt.import.report.column.migrated': 'En el archivo',
  'app.kvt.import.report.column.imported': 'Movidos',
  'app.kvt.import.report.column.dropped': 'Se quedaron atrás',
  'app.kvt.import.reset.placeholder': 'Escribe «reset» para activarlo',
  'app.kvt.import.reset.button': 'Restablecer los datos del servidor',
};
