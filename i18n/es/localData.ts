import type { MessageTable } from '../MessageTable.js';

/** The Spanish messages about the files kept on this device: resets, damaged, emptied, read-only or full. */
export const localData: MessageTable = {
  'app.local_data.worker_left':
    'No se pudo detener el trabajo en segundo plano, así que no se eliminó nada ni se reinició nada. Cierra Korvanta y vuelve a intentarlo.',
  'app.local_data.files_left':
    'No se pudieron eliminar estos archivos: {files}. Se conservaron tus ajustes e inicios de sesión y no se reinició nada. Cierra Korvanta y vuelve a intentarlo, o elimina estos archivos de {folder}.',
  'app.local_data.settings_left':
    'Se eliminaron las bases de datos locales, pero no se pudieron borrar los ajustes. No se reinició nada. Cierra Korvanta y vuelve a intentarlo.',
  'app.local_data.account_deleted_local_left': 'Tu cuenta se eliminó. La eliminación de los datos de este dispositivo no terminó: {reason}',
  'app.local_data.reset': 'Restablecer datos locales',
  'app.local_data.damaged.title': 'Korvanta no puede leer su base de datos',
  'app.local_data.damaged.body':
    'El archivo de base de datos {file} está dañado o no es una base de datos de Korvanta, por lo que no se pueden mostrar tus cuentas ni tus transferencias. Korvanta dejó el archivo tal como está y no cambió nada en él.',
  'app.local_data.damaged.advice':
    'Si tienes una copia anterior de este archivo, cierra Korvanta y pon la copia en su lugar. Si no, «Restablecer datos locales» elimina el archivo y empieza de cero: las cuentas y transferencias guardadas en este dispositivo desaparecerán; la música de tus servicios de música se queda como está.',
  'app.local_data.newer.title': 'Esta base de datos es de un Korvanta más reciente',
  'app.local_data.newer.body':
    'El archivo de base de datos {file} lo escribió una versión más reciente de Korvanta. Korvanta lo dejó tal como está.',
  'app.local_data.newer.advice': 'Instala la versión más reciente de Korvanta para volver a usarlo.',
  'app.local_data.read_only.title': 'Korvanta no puede escribir en su carpeta de datos',
  'app.local_data.read_only.body':
    'No se puede escribir en la carpeta de datos {folder} ni en un archivo de ella: es de solo lectura o pertenece a otro usuario. No se cambió nada.',
  'app.local_data.read_only.advice': 'Haz que tu usuario pueda escribir en la carpeta y reinicia Korvanta.',
  'app.local_data.disk_full.title': 'El disco está lleno',
  'app.local_data.disk_full.body':
    'Korvanta no puede guardar nada en {folder}: no queda espacio libre en el disco. Lo que se guardó antes se conserva.',
  'app.local_data.disk_full.advice': 'Libera espacio en el disco y reinicia Korvanta.',
  'app.local_data.settings_damaged.title': 'El archivo de ajustes estaba dañado',
  'app.local_data.settings_damaged.kept':
    'Korvanta apartó el archivo dañado como {file} y empezó con ajustes nuevos. Este dispositivo conservó su identidad, así que tus cuentas y transferencias siguen aquí. Puede que tengas que volver a iniciar sesión en Korvanta.',
  'app.local_data.settings_damaged.new_device':
    'Korvanta apartó el archivo dañado como {file} y empezó con ajustes nuevos como un dispositivo nuevo, por lo que no se muestran las cuentas y transferencias de antes. Su base de datos sigue en la carpeta de datos; escribe al soporte para recuperarlas.',
  'app.local_data.empty_database.title': 'El archivo de base de datos estaba vacío',
  'app.local_data.empty_database.body':
    'El archivo de base de datos {file} no contenía nada (se vació, por ejemplo, por un disco lleno o un fallo), así que Korvanta empieza sin cuentas ni transferencias. Si tienes una copia anterior de este archivo, cierra Korvanta y pon la copia en su lugar.',
  'app.local_data.close': 'Aceptar',
  'app.local_data.transfer_waits.disk_full': 'En espera: el disco está lleno',
  'app.local_data.transfer_waits.disk_full_detail':
    'Korvanta no puede guardar el progreso de tus transferencias. Libera espacio en el disco; continuarán por sí solas.',
  'app.local_data.transfer_waits.read_only': 'En espera: no se puede escribir en la carpeta de datos',
  'app.local_data.transfer_waits.read_only_detail':
    'Korvanta no puede guardar el progreso de tus transferencias. Vuelve a permitir la escritura en su carpeta de datos; continuarán por sí solas.',
  'app.local_data.keyring.title': 'El llavero del sistema no responde',
  'app.local_data.keyring.body':
    'Korvanta guarda la clave de tus inicios de sesión en el llavero del sistema, y el llavero no la ha entregado: puede que aún se esté iniciando o que esté bloqueado. Korvanta no ha cambiado nada, así que tus inicios de sesión, cuentas y transferencias se conservan.',
  'app.local_data.keyring.advice':
    'Desbloquea el llavero (por ejemplo, volviendo a iniciar sesión en tu escritorio) y después reinicia Korvanta.',
  'app.local_data.keyring.reset_advice':
    'Si desbloquear el llavero no sirve, o el llavero ya no está en este ordenador, «Restablecer datos locales» cierra la sesión de todas tus cuentas y elimina los datos que Korvanta guarda en este dispositivo, y Korvanta empieza de cero; la música de tus servicios de música se queda como está.',
};
